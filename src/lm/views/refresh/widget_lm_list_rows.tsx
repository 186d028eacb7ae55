import { type CSSProperties, type Key, memo, type ReactNode } from 'react';

/** Rows go into blocks of this many; the browser skips the work of blocks out of view. */
const BLOCK_SIZE = 10;

type RenderItem<T> = (item: T, index: number) => ReactNode;
type ItemKey<T> = (item: T, index: number) => Key;
/** What of an item, changed in place, makes its row draw again. */
type ItemVersion<T> = (item: T) => string | number;

interface RowProps<T> {
  item: T;
  index: number;
  version: string | number;
  renderItem: RenderItem<T>;
}

function RowView<T>({ item, index, renderItem }: RowProps<T>): ReactNode {
  return renderItem(item, index);
}

// Drawn again only when its item, its version, its place or the draw function changes.
const Row = memo(RowView) as <T>(props: RowProps<T>) => ReactNode;

interface BlockProps<T> {
  items: readonly T[];
  versions: readonly (string | number)[];
  start: number;
  itemKey: ItemKey<T>;
  renderItem: RenderItem<T>;
  box: CSSProperties;
}

function BlockView<T>({ items, versions, start, itemKey, renderItem, box }: BlockProps<T>): ReactNode {
  return (
    <div data-list-block={start} style={box}>
      {items.map((item, offset) => (
        <Row
          key={itemKey(item, start + offset)}
          item={item}
          index={start + offset}
          version={versions[offset] ?? 0}
          renderItem={renderItem}
        />
      ))}
    </div>
  );
}

const sameBlock = <T,>(before: BlockProps<T>, after: BlockProps<T>) =>
  before.start === after.start &&
  before.box === after.box &&
  before.itemKey === after.itemKey &&
  before.renderItem === after.renderItem &&
  before.items.length === after.items.length &&
  before.items.every((item, offset) => item === after.items[offset]) &&
  before.versions.every((version, offset) => version === after.versions[offset]);

// Drawn again only when one of its items, or a function, changes.
const Block = memo(BlockView, sameBlock) as <T>(props: BlockProps<T>) => ReactNode;

const NO_LAYOUT: CSSProperties = {};
const NO_VERSIONS: readonly number[] = [];
const boxes = new WeakMap<CSSProperties, Map<number, CSSProperties>>();

/** One style object per layout and row extent, so that the blocks' props stay equal from draw to draw. */
function blockBox(rowExtent: number, layout: CSSProperties): CSSProperties {
  let byExtent = boxes.get(layout);
  if (!byExtent) {
    byExtent = new Map();
    boxes.set(layout, byExtent);
  }
  let box = byExtent.get(rowExtent);
  if (!box) {
    box = { ...layout, contentVisibility: 'auto', containIntrinsicSize: `auto ${rowExtent * BLOCK_SIZE}px` };
    byExtent.set(rowExtent, box);
  }
  return box;
}

/**
 * The rows of a list, one per item, keyed by `itemKey` and memoised: when the list redraws (a page loaded,
 * a refresh answered) only rows whose item is new or changed are drawn. `renderItem` and `itemKey` must keep
 * their identity between draws (module functions, a page state's arrow members, or `useCallback`), or every
 * row redraws. Rows sit in blocks of ten that the browser neither lays out nor paints while out of view;
 * `rowExtent` (CSS px) is the height a row usually has, taken for blocks not drawn yet. A block draws inside
 * its own box (what stands out of it is clipped). `blockLayout` (a style object that keeps its identity, such as a
 * module constant) lays the rows of each block out, for instance as a grid; `rowExtent` is then the block's
 * height divided by ten. `itemVersion` names what of an item changed in place (a favourite, a count) draws its row
 * again; without it a row draws again only for another item object.
 */
export function LMListRows<T>({
  items,
  itemKey,
  renderItem,
  rowExtent,
  blockLayout = NO_LAYOUT,
  itemVersion,
}: {
  items: readonly T[];
  itemKey: ItemKey<T>;
  renderItem: RenderItem<T>;
  rowExtent: number;
  blockLayout?: CSSProperties;
  itemVersion?: ItemVersion<T>;
}) {
  const box = blockBox(rowExtent, blockLayout);
  const blocks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += BLOCK_SIZE) {
    const blockItems = items.slice(start, start + BLOCK_SIZE);
    blocks.push(
      <Block
        key={start}
        items={blockItems}
        versions={itemVersion ? blockItems.map(itemVersion) : NO_VERSIONS}
        start={start}
        itemKey={itemKey}
        renderItem={renderItem}
        box={box}
      />,
    );
  }
  return blocks;
}
