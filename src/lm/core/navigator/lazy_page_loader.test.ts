/*
 * Checks that an operation opens one page at a time, by playing short scripts of steps against
 * `openLoadedPage` and comparing the outcome. The first group has no navigator: it decides by hand
 * when a page's code arrives or fails, and so covers the loading phase. The second group mounts a
 * navigator and lets the code arrive at once, so the transition of the pushed page is what keeps
 * an operation busy. The map of opening operations belongs to the loader module and outlives a
 * case, so a case must not leave an operation blocked for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordConsole } from '../../../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { LMRoute } from '../../views/navigator/lm_route';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { openLoadedPage, PAGE_LOAD_FAILED_TEXT } from './lazy_page_loader';

/** An open of operation `open` named `as`; its code arrives or fails when a later step says so. */
type Step = { open: string; as: string } | { arrive: string } | { fail: string };

interface Outcome {
  /** The opens whose code was asked for. */
  loads: string[];
  /** The opens that showed their page, in order. */
  opened: string[];
  /** What each open completed with. */
  results: Record<string, boolean>;
  /**
   * Counts only the toasts with the load failure text.
   */
  toasts: number;
}

/**
 * Plays the steps in order. An open is started but not awaited, so that later steps can act while
 * its code is still on the way; `arrive` and `fail` then wait for the open they settle.
 */
async function run(steps: readonly Step[]): Promise<Outcome> {
  const toasts = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
  recordConsole('error');
  const outcome: Outcome = { loads: [], opened: [], results: {}, toasts: 0 };
  const codes = new Map<string, { arrive: () => void; fail: () => void }>();
  const pending = new Map<string, Promise<boolean>>();
  // Awaiting the open, not just its code, matters: the operation is released in the `finally` of
  // `openLoadedPage`, and the next step may open the same operation again.
  const settle = async (name: string, how: 'arrive' | 'fail') => {
    codes.get(name)?.[how]();
    outcome.results[name] = (await pending.get(name)) ?? false;
  };
  for (const step of steps) {
    if ('open' in step) {
      const name = step.as;
      // Called synchronously within `openLoadedPage`, before its first wait, so the entry in
      // `codes` is there when the next step looks for it. A dropped open never gets here and
      // leaves no entry in `loads`.
      const load = () =>
        new Promise<string>((arrive, fail) => {
          outcome.loads.push(name);
          codes.set(name, {
            arrive: () => arrive(name),
            fail: () => fail(new TypeError('Failed to fetch dynamically imported module')),
          });
        });
      // The opener only notes the name and puts no route on top, so the operation ends as soon as
      // the opener has returned.
      pending.set(
        name,
        openLoadedPage(step.open, load, (module) => outcome.opened.push(module)),
      );
    } else if ('arrive' in step) await settle(step.arrive, 'arrive');
    else await settle(step.fail, 'fail');
  }
  // Picks up the dropped opens, which no step settles. A script must settle every load it starts,
  // or this wait never ends.
  for (const [name, result] of pending) outcome.results[name] = await result;
  outcome.toasts = toasts.mock.calls.filter(([text]) => text === PAGE_LOAD_FAILED_TEXT).length;
  return outcome;
}

describe('openLoadedPage while a page is opening', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // In the first case `first` enters the operation into the map without a route and asks for its
  // code. `second` finds that entry, so it completes with `false` without loading. When the code
  // of `first` arrives, one page opens: `loads` and `opened` both hold just `first`.
  it.each<[string, Step[], Outcome]>([
    [
      'a second open of the operation while its code loads is dropped: one page',
      [
        { open: 'showNewsDetailPage', as: 'first' },
        { open: 'showNewsDetailPage', as: 'second' },
        { arrive: 'first' },
      ],
      { loads: ['first'], opened: ['first'], results: { first: true, second: false }, toasts: 0 },
    ],
    [
      'another operation opens beside it',
      [
        { open: 'showNewsDetailPage', as: 'news' },
        { open: 'showApplicationDetailPage', as: 'application' },
        { arrive: 'application' },
        { arrive: 'news' },
      ],
      {
        loads: ['news', 'application'],
        opened: ['application', 'news'],
        results: { news: true, application: true },
        toasts: 0,
      },
    ],
    [
      'an open after the page has opened loads and opens again',
      [
        { open: 'showNewsDetailPage', as: 'first' },
        { arrive: 'first' },
        { open: 'showNewsDetailPage', as: 'later' },
        { arrive: 'later' },
      ],
      {
        loads: ['first', 'later'],
        opened: ['first', 'later'],
        results: { first: true, later: true },
        toasts: 0,
      },
    ],
    [
      'after a failed load the next open loads afresh and opens',
      [
        { open: 'showNewsDetailPage', as: 'failed' },
        { fail: 'failed' },
        { open: 'showNewsDetailPage', as: 'retry' },
        { arrive: 'retry' },
      ],
      { loads: ['failed', 'retry'], opened: ['retry'], results: { failed: false, retry: true }, toasts: 1 },
    ],
    [
      'an open during a load that then fails is dropped; the one after the failure opens',
      [
        { open: 'showNewsDetailPage', as: 'failed' },
        { open: 'showNewsDetailPage', as: 'dropped' },
        { fail: 'failed' },
        { open: 'showNewsDetailPage', as: 'retry' },
        { arrive: 'retry' },
      ],
      {
        loads: ['failed', 'retry'],
        opened: ['retry'],
        results: { failed: false, dropped: false, retry: true },
        toasts: 1,
      },
    ],
  ])('%s', async (_title, steps, expected) => {
    expect(await run(steps)).toEqual(expected);
  });
});

/**
 * With the page's code already in the browser: an open of operation `open` named `as` pushes a page named so
 * (`fails`: its code does not arrive); `ms` runs the push transition that long; `back` pops the top page.
 */
type ShownStep = { open: string; as: string; fails?: true } | { ms: number } | { back: true };

interface ShownOutcome {
  /** The pages on the stack above the first route, bottom to top. */
  stack: string[];
  /** What each open completed with. */
  results: Record<string, boolean>;
}

/**
 * Plays the steps on a mounted navigator. Unlike in `run`, each open is awaited before the next
 * step, so what can still block a later open is the transition of a page already pushed.
 */
async function runShown(steps: readonly ShownStep[]): Promise<ShownOutcome> {
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
  recordConsole('error');
  harness = mountNavigator(() => 'home');
  const { navigator, run } = harness;
  const results: Record<string, boolean> = {};
  for (const step of steps) {
    if ('open' in step) {
      const load = () =>
        step.fails
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : Promise.resolve(step.as);
      // The promise of `push` settles only when the page is popped, so it is dropped here;
      // `openLoadedPage` completes once the page has been pushed, not once it has been shown.
      const opened = openLoadedPage(
        step.open,
        load,
        (name) => void navigator.push(new LMRoute('push', () => name)),
      );
      await run(0);
      results[step.as] = await opened;
    } else if ('ms' in step) await run(step.ms);
    else {
      navigator.pop();
      await run(0);
    }
  }
  // The first route is left out, and the rest are named by their elements, since each route here
  // builds a bare string.
  return { stack: navigator.routes.slice(1).map((route) => String(route.element)), results };
}

let harness: NavigatorHarness | undefined;

describe('openLoadedPage while the page it opened slides in', () => {
  afterEach(() => {
    // Some cases end with a page still sliding in, under the operation the next case opens. An
    // entry whose route does not belong to the navigator on screen is discarded by `isOpening`, so
    // it does not block that case.
    harness?.unmount();
    harness = undefined;
    vi.restoreAllMocks();
  });

  // A push runs for 350 ms. After 100 ms the first page is still moving and a second open of its
  // operation is dropped; after 400 ms it has been fully shown and the operation is free again.
  // Popping the page at 100 ms frees it too, because a route that has left the stack also ends the
  // wait.
  it.each<[string, ShownStep[], ShownOutcome]>([
    [
      'a second open of the operation during the push is dropped: one page',
      [
        { open: 'showApplicationDetailPage', as: 'first' },
        { ms: 100 },
        { open: 'showApplicationDetailPage', as: 'second' },
      ],
      { stack: ['first'], results: { first: true, second: false } },
    ],
    [
      'once the first page has shown, a new open pushes its page',
      [
        { open: 'showApplicationDetailPage', as: 'first' },
        { ms: 400 },
        { open: 'showApplicationDetailPage', as: 'later' },
      ],
      { stack: ['first', 'later'], results: { first: true, later: true } },
    ],
    [
      'a page taken back before it showed lets the next open through',
      [
        { open: 'showApplicationDetailPage', as: 'first' },
        { ms: 100 },
        { back: true },
        { open: 'showApplicationDetailPage', as: 'again' },
      ],
      { stack: ['again'], results: { first: true, again: true } },
    ],
    [
      'a failed open lets the next one through',
      [
        { open: 'showApplicationDetailPage', as: 'failed', fails: true },
        { open: 'showApplicationDetailPage', as: 'retry' },
      ],
      { stack: ['retry'], results: { failed: false, retry: true } },
    ],
    [
      'another operation during the push opens its page',
      [
        { open: 'showApplicationDetailPage', as: 'application' },
        { ms: 100 },
        { open: 'showNewsDetailPage', as: 'news' },
      ],
      { stack: ['application', 'news'], results: { application: true, news: true } },
    ],
  ])('%s', async (_title, steps, expected) => {
    expect(await runShown(steps)).toEqual(expected);
  });
});
