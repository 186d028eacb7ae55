/*
 * Drives `ready()` with promises that the tests settle by hand, so each test decides when a load
 * ends and can look at `ready()` in between. ChainedLoads begins its second load inside the
 * handler of its first, so `ready()` has to notice a load that did not exist when it was called.
 */
import { describe, expect, it } from 'vitest';
import { recordConsole } from '../../../test_support/console_lines';
import { LMBaseNotifier } from './lm_base_notifier';

/**
 * The promise executor runs synchronously, so `open` and `fail` are set before `gate` returns,
 * which is what the `!` relies on.
 */
function gate<T = void>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** A notifier whose first load, once answered, begins a second one, as a list reply begins a detail load. */
class ChainedLoads extends LMBaseNotifier {
  readonly first = gate();
  readonly second = gate();
  readonly ended: string[] = [];

  constructor() {
    super();
    this.startLoads(
      this.first.promise.then(() => {
        this.ended.push('first');
        // Called before the first load's own promise settles, so `_ready` has already been
        // replaced when the loop in `ready()` compares it.
        this.startLoads(this.second.promise.then(() => void this.ended.push('second')));
      }),
    );
  }

  begin(load: Promise<unknown>): void {
    this.startLoads(load);
  }
}

const isSettled = async (promise: Promise<void>) => {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  // Enough turns for every chained step of an answered load.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  return settled;
};

describe('LMBaseNotifier.ready', () => {
  it('is settled at once when nothing was begun', async () => {
    expect(await isSettled(new LMBaseNotifier().ready())).toBe(true);
  });

  it('waits for a load that a reply began while it was waiting', async () => {
    const notifier = new ChainedLoads();
    const ready = notifier.ready();
    notifier.first.open();
    expect(await isSettled(ready)).toBe(false);
    expect(notifier.ended).toEqual(['first']);
    notifier.second.open();
    await ready;
    expect(notifier.ended).toEqual(['first', 'second']);
  });

  it('resolves when a load failed, and logs the failure', async () => {
    const errors = recordConsole('error');
    const notifier = new ChainedLoads();
    const failing = gate();
    notifier.begin(failing.promise);
    // Both gates must open as well: `ready()` waits for every load, so a closed one would leave it
    // pending.
    notifier.first.open();
    notifier.second.open();
    failing.fail(new Error('连接已断开'));
    await expect(notifier.ready()).resolves.toBeUndefined();
    expect(errors.mock.calls.flat().join('\n')).toContain('连接已断开');
  });
});
