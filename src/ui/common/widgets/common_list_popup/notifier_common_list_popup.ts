import { LMBaseNotifier } from '../../../../lm/core/base/lm_base_notifier';

/** Provided to the list popup's content; it never notifies. */
export class CommonListPopupNotifier extends LMBaseNotifier {}
