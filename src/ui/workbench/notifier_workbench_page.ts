import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';

/** Tells the workbench's sample-data notice to redraw: on a change of inner tab and of the sign-in state. */
export class WorkBenchPageNotifier extends LMBaseNotifier {
  changed(): void {
    this.notifyListeners();
  }
}
