import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import type { CatalogueItemCounts } from '../widgets/catalogue_item_version';
import type { CatalogueItemCallbacks, CatalogueItemKind, CatalogueItemShape } from './catalogue_item_kind';
import { ITEM_LAYOUTS } from './catalogue_item_layouts';
import {
  ItemFavouriteButton,
  ItemNameButton,
  ItemShareButton,
  useItemNotifier,
} from './widget_item_controls';

/** What a list hands to the card or the row of a record of `kind`. */
export interface CatalogueItemViewProps<P extends CatalogueItemCallbacks, R extends CatalogueItemCounts> {
  kind: CatalogueItemKind<P, R>;
  item: P;
}

/**
 * A white card or row of one catalogue record: its picture, then its name, the kind's texts, and the favourite
 * and share controls with their counts from the shared record. A tap outside the two controls is the list's.
 */
function CatalogueItemView<P extends CatalogueItemCallbacks, R extends CatalogueItemCounts>({
  kind,
  item,
  shape,
}: CatalogueItemViewProps<P, R> & { shape: CatalogueItemShape }) {
  const notifier = useItemNotifier(kind.record(item), (record) => kind.notifier(record, shape));
  const { collect, collectNum, shareNum } = notifier.record;
  const { id, name, picturePath } = kind.face(notifier.record);
  const { look, Texts } = kind;
  const layout = ITEM_LAYOUTS[shape];
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the name inside is the item's control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the item's keyboard control
    <div {...{ [layout.marker(look)]: id }} onClick={item.onTap} style={layout.box(look)}>
      <div style={layout.picture(look)}>
        {QNUiUtils.customNetWorkImage(layout.pictureUrl(picturePath), { lazy: true })}
      </div>
      <div style={layout.column}>
        <ItemNameButton marker={look.nameMarker} text={name} onTap={item.onTap} />
        <Texts item={item} shape={shape} />
        <div style={layout.foot}>
          <ItemFavouriteButton
            notifier={notifier}
            liked={collect === true}
            count={collectNum ?? 0}
            name={name}
          />
          <ItemShareButton count={shareNum ?? 0} name={name} onShare={item.onShare} />
        </div>
      </div>
    </div>
  );
}

/** The card of one catalogue record in a two-column grid; it fills its cell. */
export const CatalogueGridCard = <P extends CatalogueItemCallbacks, R extends CatalogueItemCounts>(
  props: CatalogueItemViewProps<P, R>,
) => <CatalogueItemView {...props} shape="card" />;

/** The row of one catalogue record in a list. */
export const CatalogueListRow = <P extends CatalogueItemCallbacks, R extends CatalogueItemCounts>(
  props: CatalogueItemViewProps<P, R>,
) => <CatalogueItemView {...props} shape="row" />;
