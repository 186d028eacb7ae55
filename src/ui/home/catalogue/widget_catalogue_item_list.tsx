import { type CSSProperties, type ReactNode, useCallback, useMemo } from 'react';
import type { LMRefreshController } from '../../../lm/core/refresh/lm_refresh_controller';
import { useLMScreen } from '../../../lm/core/screen/lm_screen';
import type { LMRefreshHeader } from '../../../lm/views/refresh/lm_refresh_indicator';
import { LMListRows } from '../../../lm/views/refresh/widget_lm_list_rows';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { QNColors } from '../../../res/qn_colors';
import { CARD_GRID_BLOCK, cardCellStyle, cardGridItemExtent } from '../widgets/card_grid';
import { modelObjectKey } from '../widgets/model_object_keys';

/** Rows of about `rowHeight` design units, or a two-column grid of cards `cellRatio` wide to high. */
export type CatalogueListLayout =
  | { readonly shown: 'rows'; readonly rowHeight: number }
  | { readonly shown: 'grid'; readonly side: number; readonly cellRatio: number };

const HEADERS: Readonly<Record<'primary' | 'secondary', LMRefreshHeader>> = {
  primary: QNUiUtils.customRefreshHeader(QNColors.textPrimary),
  secondary: QNUiUtils.customRefreshHeader(QNColors.textSecondary),
};
const loadFooter = QNUiUtils.customLoadFooter();

/** The box around the rows: its style and the data attributes that mark it. */
export type CatalogueListBox = { style?: CSSProperties } & { [marker: `data-${string}`]: string | number };

export interface CatalogueItemListProps<T extends object> {
  controller: LMRefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  items: readonly T[];
  /** A record's card or row; keep its identity between draws, so that a page loaded draws only its own rows. */
  renderItem: (item: T, index: number) => ReactNode;
  /** What of a record, changed in place, draws its card again. */
  itemVersion?: (item: T) => string | number;
  layout: CatalogueListLayout;
  /** The colour of the pull-down header's text. */
  headerTone: 'primary' | 'secondary';
  box: CatalogueListBox;
}

/**
 * Paged records as cards in a grid or as rows, in the kit's refresh list: pull-down and load-more, the footer
 * as the list's last row, and the failed state in the body when the first page failed.
 */
export function CatalogueItemList<T extends object>({
  controller,
  onRefresh,
  onLoading,
  items,
  renderItem,
  itemVersion,
  layout,
  headerTone,
  box,
}: CatalogueItemListProps<T>) {
  const screen = useLMScreen();
  const cellRatio = layout.shown === 'grid' ? layout.cellRatio : undefined;
  const cell = useMemo(() => (cellRatio === undefined ? undefined : cardCellStyle(cellRatio)), [cellRatio]);
  const renderCell = useCallback(
    (item: T, index: number): ReactNode =>
      cell ? <div style={cell}>{renderItem(item, index)}</div> : renderItem(item, index),
    [cell, renderItem],
  );
  return (
    <LMRefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp
      header={HEADERS[headerTone]}
      footer={loadFooter}
      isEmpty={items.length === 0}
    >
      <div {...box}>
        <LMListRows
          key={layout.shown}
          items={items}
          itemKey={modelObjectKey}
          renderItem={renderCell}
          itemVersion={itemVersion}
          rowExtent={
            layout.shown === 'rows'
              ? screen.du(layout.rowHeight)
              : cardGridItemExtent(screen, layout.side, layout.cellRatio)
          }
          blockLayout={layout.shown === 'grid' ? CARD_GRID_BLOCK : undefined}
        />
      </div>
    </LMRefreshList>
  );
}
