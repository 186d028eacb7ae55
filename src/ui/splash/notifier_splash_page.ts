import { LMBaseNotifier } from '../../lm/base/lm_base_notifier';

/** The splash page's notifier; it has no state of its own. */
export class SplashPageNotifier extends LMBaseNotifier {}
