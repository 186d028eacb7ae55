import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { ProductSource } from '../../../../utils/common_network_utils';
import { CatalogueItemFavouriteNotifier } from '../../catalogue/notifier_catalogue_item_favourite';

/** The favourite of one application card or row; the counts live in the shared application object. */
export class ApplicationItemWidgetNotifier extends CatalogueItemFavouriteNotifier<QNApplicationModel> {
  constructor(readonly application: QNApplicationModel) {
    super(application, application.id ?? '', ProductSource.application);
  }
}

/** The notifier of an application card. */
export class ApplicationGridItemWidgetNotifier extends ApplicationItemWidgetNotifier {}

/** The notifier of an application row. */
export class ApplicationListItemWidgetNotifier extends ApplicationItemWidgetNotifier {}
