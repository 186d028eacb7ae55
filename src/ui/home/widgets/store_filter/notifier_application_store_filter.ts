import { LMBaseNotifier } from '../../../../lm/core/base/lm_base_notifier';

/** Redraws the open filter panel's sections and its confirm button when notified. */
export class ApplicationStoreFilterNotifier extends LMBaseNotifier {}
