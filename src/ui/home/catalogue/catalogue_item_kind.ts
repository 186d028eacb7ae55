import type { ComponentType } from 'react';
import type { CatalogueItemCounts } from '../widgets/catalogue_item_version';
import type { CatalogueItemFavouriteNotifier } from './notifier_catalogue_item_favourite';

/** The two presentations of a catalogue record: a card of a two-column grid, or a row of a list. */
export type CatalogueItemShape = 'card' | 'row';

/** What every list hands to a card or a row besides its record. */
export interface CatalogueItemCallbacks {
  onShare: () => void;
  /** A tap on the item outside its two controls. */
  onTap?: () => void;
}

/** What a card or a row shows of every record: its id (in the item's marker), name and picture path. */
export interface CatalogueItemFace {
  id: string;
  name: string;
  picturePath: string | null;
}

/** How one kind's cards and rows look where the kinds differ. */
export interface CatalogueItemLook {
  /** The data attributes marking a card, a row (each holding the record's id) and the name control. */
  cardMarker: `data-${string}`;
  rowMarker: `data-${string}`;
  nameMarker: `data-${string}`;
  /** The share of a card's height that its picture takes. */
  cardPictureHeight: string;
  /** A row's padding at either side, in design units. */
  rowSide: number;
}

/**
 * What tells one kind of catalogue record (an application, a solution) apart in its cards and rows: `P` the
 * props a list hands to an item, `R` the record shown. A module constant.
 */
export interface CatalogueItemKind<P extends CatalogueItemCallbacks, R extends CatalogueItemCounts> {
  record: (item: P) => R;
  face: (record: R) => CatalogueItemFace;
  look: CatalogueItemLook;
  /** The item's notifier, made once per record: the card's or the row's. */
  notifier: (record: R, shape: CatalogueItemShape) => CatalogueItemFavouriteNotifier<R>;
  /** What stands between the name and the controls. */
  Texts: ComponentType<{ item: P; shape: CatalogueItemShape }>;
}
