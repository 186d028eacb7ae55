import { type Key, memo, type ReactNode } from 'react';

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

function RowView<T>({ item, index, renderItem }: RowProps<T>): ReactNode {
  return renderItem(item, index);
}

// Memoised on its props: a row is drawn again only when its item, its place or the draw function changes.
const Row = memo(RowView) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows of a list, one per item, keyed by `itemKey` and memoised: when the list redraws (a page loaded,
 * a refresh answered) only rows whose item is new or changed are drawn. `renderItem` must keep its identity
 * between draws (a module function, a page state's arrow member, or `useCallback`), or every row redraws.
 */
export function LMListRows<T>({
  items,
  itemKey,
  renderItem,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  return items.map((item, index) => (
    <Row key={itemKey(item, index)} item={item} index={index} renderItem={renderItem} />
  ));
}
