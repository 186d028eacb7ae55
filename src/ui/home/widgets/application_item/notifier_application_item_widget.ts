import { LMBaseNotifier } from '../../../../lm/base/lm_base_notifier';
import type { CustomResponse } from '../../../../network/models/custom_response';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { ProductSource } from '../../../../utils/common_network_utils';
import { isFavouriteRequesting, toggleItemFavourite } from '../item_favourite_toggle';

/** The favourite of one application card or row; the counts live in the shared application object. */
export class ApplicationItemWidgetNotifier extends LMBaseNotifier {
  constructor(readonly application: QNApplicationModel) {
    super();
  }

  get isRequesting(): boolean {
    return isFavouriteRequesting(this.application);
  }

  /** Adds or removes the application from the user's favourites; the outcome's message is the text to show. */
  async clickFavor(): Promise<CustomResponse> {
    const outcome = await toggleItemFavourite(
      this.application,
      this.application.id ?? '',
      ProductSource.application,
    );
    this.notifyListeners();
    return outcome;
  }
}

/** The notifier of an application card. */
export class ApplicationGridItemWidgetNotifier extends ApplicationItemWidgetNotifier {}

/** The notifier of an application row. */
export class ApplicationListItemWidgetNotifier extends ApplicationItemWidgetNotifier {}
