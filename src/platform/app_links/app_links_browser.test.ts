/*
 * Checks that a launch link is read from the page address and removed, while other parameters, the
 * hash and the history state stay.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLinks } from './app_links_browser';

const SHARE = 'qn-nubicore://app/share/item?type=application&id=1001';
const AUTHORIZATION = 'qn-nubicore://app/authorization?token=brv%2B7788';
/**
 * Encodes the whole link once more: `%2B` becomes `%252B` in the address, and reading the query
 * gives `%2B` back.
 */
const encoded = (link: string) => encodeURIComponent(link);

afterEach(() => window.history.replaceState(null, '', '/'));

describe('BrowserAppLinks', () => {
  it.each([
    { address: `/?link=${encoded(SHARE)}`, link: SHARE, left: '/' },
    { address: `/?tab=2&link=${encoded(AUTHORIZATION)}#top`, link: AUTHORIZATION, left: '/?tab=2#top' },
    { address: `/#link=${encoded(SHARE)}`, link: null, left: `/#link=${encoded(SHARE)}` },
    { address: '/?tab=2', link: null, left: '/?tab=2' },
  ])('reads the launch link of $address and leaves $left', async ({ address, link, left }) => {
    // The address must be set before the object is built, since the link is taken during
    // construction.
    window.history.replaceState({ kept: true }, '', address);
    const links = new BrowserAppLinks();
    expect(await links.launchLink()).toBe(link);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(left);
    expect(window.history.state).toEqual({ kept: true });
  });
});
