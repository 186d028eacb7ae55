import { CatalogueGridCard } from '../../catalogue/widget_catalogue_item';
import { APPLICATION_ITEM } from './application_item_kind';
import type { ApplicationItemProps } from './widget_application_item_parts';

/** The card of one application in a two-column grid; it fills its cell. */
export const ApplicationGridItemWidget = (item: ApplicationItemProps) => (
  <CatalogueGridCard kind={APPLICATION_ITEM} item={item} />
);
