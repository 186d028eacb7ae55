import { CATALOGUE_ROW_HEIGHT } from '../../catalogue/catalogue_item_layouts';
import { CatalogueListRow } from '../../catalogue/widget_catalogue_item';
import { APPLICATION_ITEM } from './application_item_kind';
import type { ApplicationItemProps } from './widget_application_item_parts';

/** Design height of a row. */
export const APPLICATION_ROW_HEIGHT = CATALOGUE_ROW_HEIGHT;

/** The row of one application: picture on the left, its texts and controls in a column on the right. */
export const ApplicationListItemWidget = (item: ApplicationItemProps) => (
  <CatalogueListRow kind={APPLICATION_ITEM} item={item} />
);
