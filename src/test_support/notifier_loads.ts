import { beforeEach, type MockInstance, vi } from 'vitest';
import { LMBaseNotifier } from '../lm/core/base/lm_base_notifier';

type StartLoads = (...loads: Promise<unknown>[]) => void;

/**
 * Watches, in every test of the file, the loads that notifiers begin on their own account (their `startLoads`),
 * for the notifiers a page or popup makes out of the test's reach.
 */
export function watchNotifierLoads(): { settled(): Promise<void> } {
  let starts: MockInstance<StartLoads>;
  beforeEach(() => {
    starts = vi.spyOn(LMBaseNotifier.prototype as unknown as { startLoads: StartLoads }, 'startLoads');
  });
  return {
    /** Ends once every such load has ended, including the loads begun meanwhile. */
    async settled() {
      let waited = 0;
      while (waited < starts.mock.contexts.length) {
        const batch = new Set(starts.mock.contexts.slice(waited) as LMBaseNotifier[]);
        waited = starts.mock.contexts.length;
        await Promise.all([...batch].map((notifier) => notifier.ready()));
      }
    },
  };
}
