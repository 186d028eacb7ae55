import { type ComponentType, type ReactNode, useCallback, useEffect } from 'react';
import type { LMBasePageNotifier } from '../../../lm/base/lm_base_page_notifier';
import { eventBus } from '../../../lm/event/event_bus';
import { useNotifier } from '../../../lm/notifier/use_notifier';
import { CatalogueItemList } from '../catalogue/widget_catalogue_item_list';
import { type CatalogueItemCounts, catalogueItemVersion } from './catalogue_item_version';
import { CATALOGUE_TAB_SIDE } from './widget_catalogue_tabs_screen';

/** What a page's "refresh the tab" event carries: the page's search text and the tab to reload. */
export interface CatalogueTabRefresh {
  readonly index: number;
  readonly searchText: string | null;
}

/** What tells one catalogue's tabs from another's: a module constant. */
export interface CatalogueTabKind<P extends object> {
  /** The page's event that hands every tab the search text and reloads the one at its index. */
  refreshEvent: string;
  /** The event's data as a refresh of a tab, or null for data of another kind. */
  readRefresh: (data: unknown) => CatalogueTabRefresh | null;
  /** A record's row and card, drawn from the same props. */
  Row: ComponentType<P>;
  Card: ComponentType<P>;
  /** A row's height in design units, and a grid card's width to height. */
  rowHeight: number;
  cellRatio: number;
  /** The data attribute that marks the tab's rows or cards, with the tab's index. */
  marker: 'data-product-services-tab' | 'data-product-solutions-tab';
}

export interface CatalogueTabListProps<T extends CatalogueItemCounts & object, P extends object> {
  kind: CatalogueTabKind<P>;
  /** The tab's paged records; the list disposes it when it goes. */
  notifier: LMBasePageNotifier<T, string>;
  /** The page's shared record of the search text. */
  pageData: { searchText: string | null };
  index: number;
  isListShown: boolean;
  /** The props of a record's row or card; keep its identity between draws (rows draw again only for new records). */
  itemProps: (item: T, position: number) => P;
}

/**
 * One tab of a catalogue page (product services, solutions): its records as cards or rows in a refresh list,
 * loading page 1 when it is made. The page's refresh event hands it the search text; the one for its own
 * index reloads it.
 */
export function CatalogueTabList<T extends CatalogueItemCounts & object, P extends object>({
  kind,
  notifier,
  pageData,
  index,
  isListShown,
  itemProps,
}: CatalogueTabListProps<T, P>) {
  const { refreshEvent, readRefresh, Row, Card, rowHeight, cellRatio, marker } = kind;
  useNotifier(notifier);
  // Kept across notifications: a row draws again only for a new record or a changed count.
  const renderItem = useCallback(
    (item: T, position: number): ReactNode => {
      const props = itemProps(item, position);
      return isListShown ? <Row {...props} /> : <Card {...props} />;
    },
    [isListShown, itemProps, Row, Card],
  );
  useEffect(() => {
    const subscription = eventBus.on((event) => {
      if (event.name !== refreshEvent) return;
      const data = readRefresh(event.data);
      pageData.searchText = data?.searchText ?? null;
      if (data?.index !== index) return;
      // A refresh already running asked with the text before; this one takes over and its reply counts.
      if (notifier.refreshController.isRefreshing) void notifier.onRefresh();
      else notifier.refreshController.requestRefresh();
    });
    return () => {
      subscription.cancel();
      notifier.dispose();
    };
  }, [notifier, pageData, index, refreshEvent, readRefresh]);
  return (
    <CatalogueItemList
      controller={notifier.refreshController}
      onRefresh={() => void notifier.onRefresh()}
      onLoading={() => void notifier.onLoading()}
      items={notifier.items}
      renderItem={renderItem}
      itemVersion={catalogueItemVersion}
      layout={
        isListShown ? { shown: 'rows', rowHeight } : { shown: 'grid', side: CATALOGUE_TAB_SIDE, cellRatio }
      }
      headerTone="primary"
      box={{ [marker]: index, 'data-shown': isListShown ? 'rows' : 'grid' }}
    />
  );
}
