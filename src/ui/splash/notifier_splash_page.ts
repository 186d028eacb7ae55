import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';

/** The splash page's notifier; it has no state of its own. */
export class SplashPageNotifier extends LMBaseNotifier {}
