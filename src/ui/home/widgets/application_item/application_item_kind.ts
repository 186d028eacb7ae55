/*
 * Plugs applications into the shared catalogue card and row: it tells them where the record is,
 * what to show of it, which notifier to create and which texts to draw.
 */
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import type { CatalogueItemKind } from '../../catalogue/catalogue_item_kind';
import {
  ApplicationGridItemWidgetNotifier,
  ApplicationListItemWidgetNotifier,
} from './notifier_application_item_widget';
import { type ApplicationItemProps, ApplicationItemTexts } from './widget_application_item_parts';

/** The cards and rows of applications: the title, the photo, the tags or description and the rating. */
export const APPLICATION_ITEM: CatalogueItemKind<ApplicationItemProps, QNApplicationModel> = {
  record: (item) => item.application,
  face: ({ id, title, photoUrl }) => ({ id: id ?? '', name: title ?? '', picturePath: photoUrl }),
  look: {
    cardMarker: 'data-application-card',
    rowMarker: 'data-application-row',
    nameMarker: 'data-application-title',
    cardPictureHeight: '46%',
    rowSide: 15,
  },
  // Both classes inherit everything from the same base and write to the same application object;
  // any shape other than `card` gets the row's.
  notifier: (application, shape) =>
    shape === 'card'
      ? new ApplicationGridItemWidgetNotifier(application)
      : new ApplicationListItemWidgetNotifier(application),
  Texts: ApplicationItemTexts,
};
