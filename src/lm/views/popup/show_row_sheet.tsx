import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { showSheet } from './show_sheet';

/** One tappable row of a row sheet: its text, and what the sheet answers when it is tapped. */
export interface SheetRow<T> {
  text: string;
  value: T;
}

/** How a row sheet looks and how the DOM marks it. */
export interface RowSheetLook {
  /** The sheet's height in CSS px. */
  height: number;
  /** The rows' text colour. */
  color: string;
  /** The data attribute set on the sheet's body, e.g. "data-image-source-sheet". */
  marker: `data-${string}`;
}

/**
 * A bottom sheet of centred rows of equal height, one under another in the order given. A tap closes it; it
 * settles once it has closed, with the tapped row's value, or `undefined` for a tap outside it or its removal by
 * anything else (and at once when no navigator shows it).
 */
export function showRowSheet<T>(rows: readonly SheetRow<T>[], look: RowSheetLook): Promise<T | undefined> {
  let chosen: T | undefined;
  const controller = showSheet(
    (controller) => (
      <div
        {...{ [look.marker]: true }}
        style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        {rows.map((row) => (
          <button
            key={row.text}
            type="button"
            onClick={() => {
              chosen = row.value;
              void controller.dismissAnimation();
            }}
            style={{
              flex: 1,
              border: 'none',
              borderBottom: `1px solid ${QNColors.divider}`,
              background: QNColors.white,
              color: look.color,
              fontSize: du(16),
              textAlign: 'center',
              cursor: 'pointer',
            }}
          >
            {row.text}
          </button>
        ))}
      </div>
    ),
    { height: look.height, contentColor: QNColors.white },
  );
  const route = controller.route;
  return route ? route.popped.then(() => chosen) : Promise.resolve(undefined);
}
