import { ChangeNotifier } from '../notifier/change_notifier';
import { LMCommonUtils } from '../utils/lm_common_utils';

const ended = (): void => undefined;

/** Base of every page and part notifier. */
export class LMBaseNotifier extends ChangeNotifier {
  private _ready: Promise<void> = Promise.resolve();

  /**
   * Settles once every load begun through `startLoads` has ended, failed ones too, including the loads begun
   * while it waits (a reply that starts the next load); it never rejects.
   */
  async ready(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = this._ready;
      await awaited;
    } while (awaited !== this._ready);
  }

  /** Loads begun on the notifier's own account (when it is made, mostly), for `ready`; one that throws is logged. */
  protected startLoads(...loads: Promise<unknown>[]): void {
    const settled = loads.map((load) =>
      load.then(ended, (error: unknown) => LMCommonUtils.getLogger().e('a load failed', error)),
    );
    this._ready = Promise.all([this._ready, ...settled]).then(ended);
  }
}
