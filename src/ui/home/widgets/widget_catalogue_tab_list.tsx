import { type ComponentType, type ReactNode, useCallback, useEffect } from 'react';
import { eventBus } from '../../../lm/core/event/event_bus';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { CatalogueItemList } from '../catalogue/widget_catalogue_item_list';
import type { CatalogueTabNotifier } from '../states/notifier_catalogue_tab';
import type { CatalogueTabsChannel, CatalogueTabsPageArgument } from '../states/notifier_catalogue_tabs_page';
import { type CatalogueItemCounts, catalogueItemVersion } from './catalogue_item_version';
import { CATALOGUE_TAB_SIDE } from './widget_catalogue_tabs_screen';

/** What tells one catalogue's tabs from another's: a module constant. */
export interface CatalogueTabKind<P extends object> {
  /** The page's event that hands every tab the search text and reloads the one at its index. */
  channel: CatalogueTabsChannel;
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
  /** The tab's paged records, with the page's shared argument and the tab's index; disposed when the list goes. */
  notifier: CatalogueTabNotifier<T, CatalogueTabsPageArgument>;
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
  isListShown,
  itemProps,
}: CatalogueTabListProps<T, P>) {
  const { channel, Row, Card, rowHeight, cellRatio, marker } = kind;
  const { pageData, index } = notifier;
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
      if (event.name !== channel.name) return;
      const data = channel.read(event.data);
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
  }, [notifier, pageData, index, channel]);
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
