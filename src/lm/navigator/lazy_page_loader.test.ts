/*
 * Plays scripted sequences of opens, arrivals and failures against `openLoadedPage` and compares
 * the whole outcome. `run` hands each open a load that stays pending until a later step settles
 * it, so a script decides exactly which opens overlap. The table then states which opens asked for
 * code, which showed a page, what each promise gave and how many failure toasts appeared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordConsole } from '../../test_support/console_lines';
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
  toasts: number;
}

async function run(steps: readonly Step[]): Promise<Outcome> {
  const toasts = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
  recordConsole('error');
  const outcome: Outcome = { loads: [], opened: [], results: {}, toasts: 0 };
  // Filled only when an open's load is really called, so a dropped open has no entry here, while
  // `pending` holds a promise for every open.
  const codes = new Map<string, { arrive: () => void; fail: () => void }>();
  const pending = new Map<string, Promise<boolean>>();
  const settle = async (name: string, how: 'arrive' | 'fail') => {
    codes.get(name)?.[how]();
    // Waiting for the open to complete before the next step matters: a following open of the same
    // operation must come after the load has ended, not during it.
    outcome.results[name] = (await pending.get(name)) ?? false;
  };
  for (const step of steps) {
    if ('open' in step) {
      const name = step.as;
      const load = () =>
        new Promise<string>((arrive, fail) => {
          outcome.loads.push(name);
          codes.set(name, {
            arrive: () => arrive(name),
            fail: () => fail(new TypeError('Failed to fetch dynamically imported module')),
          });
        });
      // The promise is stored without being awaited, so the next step runs while this code is
      // still loading.
      pending.set(
        name,
        openLoadedPage(step.open, load, (module) => outcome.opened.push(module)),
      );
    } else if ('arrive' in step) await settle(step.arrive, 'arrive');
    else await settle(step.fail, 'fail');
  }
  // Collects the opens no step settled, such as dropped ones. A promise that never completes would
  // hang the test here.
  for (const [name, result] of pending) outcome.results[name] = await result;
  // Counts only toasts with the load failure text, so a different error message shows up as a
  // wrong count.
  outcome.toasts = toasts.mock.calls.filter(([text]) => text === PAGE_LOAD_FAILED_TEXT).length;
  return outcome;
}

describe('openLoadedPage while a page is opening', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // In the last case `dropped` comes while `failed` is loading: it asks for no code and gives
  // false. The single toast belongs to `failed`, and `retry` then loads anew because that load is
  // over.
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
