import { afterEach, describe, expect, it } from 'vitest';
import { checkCookie } from './web_view';
import { BrowserWebViewHost } from './web_view_browser';

const cookie = (name: string, value: string, domain = 'localhost', path = '/') => ({
  name,
  value,
  domain,
  path,
});

describe('cookie checks', () => {
  it.each([
    [cookie('token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig-_'), true],
    [cookie('nubicore-token', 'a%3Bb'), true],
    [cookie('token', ''), true],
    [cookie('token', 'abc; Domain=evil.example'), false],
    [cookie('token', 'a b'), false],
    [cookie('token', 'a,b'), false],
    [cookie('token', '令牌'), false],
    [cookie('to ken', 'a'), false],
    [cookie('token=', 'a'), false],
    [cookie('token', 'a', 'evil.example; Secure'), false],
    [cookie('token', 'a', '.nubicore.example'), true],
    [cookie('token', 'a', 'localhost', '/survey/'), true],
    [cookie('token', 'a', 'localhost', 'survey'), false],
    [cookie('token', 'a', 'localhost', '/; Domain=evil.example'), false],
  ])('%j allowed: %s', (candidate, allowed) => {
    if (allowed) expect(() => checkCookie(candidate)).not.toThrow();
    else expect(() => checkCookie(candidate)).toThrow();
  });
});

describe('BrowserWebViewHost cookies', () => {
  const host = new BrowserWebViewHost();
  afterEach(() => host.clearCookies());

  it("sets, removes and clears cookies of the page's own site", async () => {
    await host.setCookie({ ...cookie('token', 'abc123'), secure: false });
    await host.setCookie({ ...cookie('lang', 'zh'), secure: false });
    expect(document.cookie).toContain('token=abc123');
    await host.removeCookie('token', 'localhost', '/');
    expect(document.cookie).not.toContain('token=');
    expect(document.cookie).toContain('lang=zh');
    await host.clearCookies();
    expect(document.cookie).toBe('');
  });

  it('refuses cookies of another site and values that would add attributes', async () => {
    await expect(
      host.setCookie({ ...cookie('token', 'a', 'gateway.nubicore.example'), secure: true }),
    ).rejects.toThrow(/cannot set cookies for gateway\.nubicore\.example/);
    await expect(host.setCookie({ ...cookie('token', 'a; Path=/x'), secure: false })).rejects.toThrow();
    expect(document.cookie).toBe('');
  });
});
