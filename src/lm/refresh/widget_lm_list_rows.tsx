import { type CSSProperties, type Key, memo, type ReactNode } from 'react';

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  box: CSSProperties;
}

function RowView<T>({ item, index, renderItem, box }: RowProps<T>): ReactNode {
  return (
    <div data-list-row="" style={box}>
      {renderItem(item, index)}
    </div>
  );
}

// Memoised on its props: a row is drawn again only when its item, its place or the draw function changes.
const Row = memo(RowView) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows of a list, one per item, keyed by `itemKey` and memoised: when the list redraws (a page loaded,
 * a refresh answered) only rows whose item is new or changed are drawn. `renderItem` must keep its identity
 * between draws (a module function, a page state's arrow member, or `useCallback`), or every row redraws.
 * Rows out of view are not laid out or painted by the browser; `rowExtent` (CSS px) is the height a row
 * usually has, taken for rows not drawn yet. A row draws inside its own box (what stands out is clipped).
 */
export function LMListRows<T>({
  items,
  itemKey,
  renderItem,
  rowExtent,
}: {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  rowExtent: number;
}) {
  const box = rowBox(rowExtent);
  return items.map((item, index) => (
    <Row key={itemKey(item, index)} item={item} index={index} renderItem={renderItem} box={box} />
  ));
}

const boxes = new Map<number, CSSProperties>();

/** One style object per extent, so that the rows' props stay equal from draw to draw. */
function rowBox(extent: number): CSSProperties {
  let box = boxes.get(extent);
  if (!box) {
    box = { contentVisibility: 'auto', containIntrinsicSize: `auto ${extent}px` };
    boxes.set(extent, box);
  }
  return box;
}
