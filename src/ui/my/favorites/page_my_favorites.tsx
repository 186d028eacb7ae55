/*
 * Shows the paged favourites and reloads them when a favourite changes elsewhere. The page state
 * creates the notifier and the bus subscription in `onCreate` and gives both up in `onDispose`. In
 * between, `baseBuild` passes the notifier through a provider to the list, which draws its items.
 * An event with one of two names starts a reload without the header, while a tap on a row hands
 * its item to `openFavorite`.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { type DataEvent, type EventSubscription, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMListRows } from '../../../lm/views/refresh/widget_lm_list_rows';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import type { FavoriteItemModel } from '../../../network/models/response/resp_my_favorites';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { ArrowRight } from '../widget_arrow_right';
import { MyPageFrame, myCardStyle, oneLine } from '../widget_my_page_frame';
import { MyPagedList } from '../widget_my_paged_list';
import { openFavorite } from './favorite_links';
import { MyFavoritesPageNotifier } from './notifier_my_favorites_page';

/**
 * Height and gap are used twice: in the row's own style and, added up, as the list's `rowExtent`
 * (90 + 12 = 102). Both uses must agree, so change the constants and not one of the places.
 */
const ROW_HEIGHT = 90;
const PICTURE = 60;
const ROW_GAP = 12;

/** The signed-in user's favourite applications and solutions; a tap opens the detail page. */
export class MyFavoritesPage extends LMBaseWidget {
  readonly pageName = 'MyFavoritesPage';

  getState() {
    return new _MyFavoritesPage();
  }
}

class _MyFavoritesPage extends LMBaseWidgetState<MyFavoritesPage> {
  /**
   * Unset until `onCreate` has run; until then `baseBuild` draws nothing.
   */
  _myFavoritesPageNotifier: MyFavoritesPageNotifier | undefined;
  _eventBusSubscription: EventSubscription | undefined;

  override onCreate(): void {
    this._myFavoritesPageNotifier = new MyFavoritesPageNotifier();
    // The subscription is kept because cancelling it in `onDispose` is what ends the page's
    // interest in the bus.
    this._eventBusSubscription = eventBus.on((event) => this.handleEvent(event));
  }

  override baseBuild() {
    const notifier = this._myFavoritesPageNotifier;
    if (!notifier) return null;
    return (
      <MyPageFrame pageName="MyFavoritesPage" title="我的收藏" background={QNColors.personalListBackground}>
        <NotifierProvider notifier={notifier}>
          <FavoritesList />
        </NotifierProvider>
      </MyPageFrame>
    );
  }

  override onDispose(): void {
    // Cancelled before the notifier is disposed, so no event can start a reload on a disposed
    // notifier.
    this._eventBusSubscription?.cancel();
    this._myFavoritesPageNotifier?.dispose();
  }

  private handleEvent(event: DataEvent): void {
    // The list mixes applications and solutions, so a change to either kind reloads it. The
    // promise is not awaited: the new rows reach the list through the notifier's listeners.
    if (
      event.name === EventNames.ProductCollectStatedChanged ||
      event.name === EventNames.ProductSolutionCollectStatedChanged
    )
      void this._myFavoritesPageNotifier?.reloadAfterFavoriteChange();
  }
}

/**
 * The index keeps keys distinct when ids repeat or are missing: two rows without an id get "0:"
 * and "1:". In return, a row that moves to another position gets a new key and is mounted afresh.
 */
const favoriteKey = (item: FavoriteItemModel, index: number) => `${index}:${item.id ?? ''}`;
/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderFavorite = (item: FavoriteItemModel) => <FavoriteRow item={item} />;

function FavoritesList() {
  const notifier = useProvidedNotifier(MyFavoritesPageNotifier);
  return (
    <MyPagedList notifier={notifier} label="收藏列表">
      <div data-favorites-list="" style={{ padding: `${du(12)} ${du(15)}` }}>
        <LMListRows
          items={notifier.items}
          itemKey={favoriteKey}
          renderItem={renderFavorite}
          rowExtent={ROW_HEIGHT + ROW_GAP}
        />
      </div>
    </MyPagedList>
  );
}

function FavoriteRow({ item }: { item: FavoriteItemModel }) {
  // A missing source becomes the empty string, so one comparison below hides the line for both
  // cases.
  const source = item.source ?? '';
  // The text column has `minWidth: 0` so that it can shrink below the width of a long name;
  // without it the name could push the arrow out of the row. The picture keeps its size through
  // `flex: 'none'`.
  return (
    <button
      type="button"
      data-favorite={item.id ?? ''}
      onClick={() => openFavorite(item)}
      style={{
        ...myCardStyle,
        boxShadow: 'none',
        width: '100%',
        height: du(ROW_HEIGHT),
        marginBottom: du(ROW_GAP),
        padding: `0 ${du(15)}`,
        border: 'none',
        textAlign: 'left',
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        gap: du(12),
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: du(PICTURE),
          height: du(PICTURE),
          borderRadius: du(8),
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {QNUiUtils.customNetWorkImage(QNNubiCoreUtils.getFullRemotePicUrl(item.productUrl), {
          width: PICTURE,
          height: PICTURE,
        })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(8) }}>
        <span style={{ ...QNTextStyles.input, ...oneLine }}>{item.productName ?? ''}</span>
        {source === '' ? null : (
          <span data-favorite-source="" style={{ ...QNTextStyles.caption, ...oneLine }}>
            {`来源: ${source}`}
          </span>
        )}
      </div>
      <ArrowRight />
    </button>
  );
}
