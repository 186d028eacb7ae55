import { LMScreen } from '../../lm/core/screen/lm_screen';
import { showSheet } from '../../lm/views/popup/show_sheet';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

export interface AddPhotoChoice {
  text: string;
  /** Runs once the sheet has closed. */
  run: () => void;
}

/** A 200-unit bottom sheet of centred rows: each choice, then "取消". */
export function showAddPhotoSheet(choices: readonly AddPhotoChoice[]): void {
  const rows = [...choices, { text: '取消', run: () => undefined }];
  showSheet(
    (controller) => (
      <div data-add-photo-sheet style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {rows.map((row) => (
          <button
            key={row.text}
            type="button"
            onClick={() => void controller.dismissAnimation().then(row.run)}
            style={{
              flex: 1,
              border: 'none',
              borderBottom: `1px solid ${QNColors.divider}`,
              background: QNColors.white,
              color: QNColors.textDark,
              fontSize: du(16),
              cursor: 'pointer',
            }}
          >
            {row.text}
          </button>
        ))}
      </div>
    ),
    { height: LMScreen.du(200), contentColor: QNColors.white },
  );
}
