import { LMCustomPopupWidgetConfig, PopupDirection } from '../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../lm/popup/lm_popup_utils';
import { LMScreen } from '../../lm/screen/lm_screen';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

export interface AddPhotoChoice {
  text: string;
  /** Runs once the sheet has closed. */
  run: () => void;
}

/** A 200-unit bottom sheet of centred rows: each choice, then "取消". */
export function showAddPhotoSheet(choices: readonly AddPhotoChoice[]): void {
  const height = LMScreen.du(200);
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(
      PopupDirection.fromBottom,
      height,
      LMScreen.width,
      LMScreen.height - height,
      LMScreen.height,
      {
        borderRadius: 0,
        showCloseButton: false,
        canTopClick: true,
        contentColor: QNColors.white,
      },
    ),
  );
  const rows = [...choices, { text: '取消', run: () => undefined }];
  LMPopupUtils.showCustomPopup(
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
    </div>,
    controller,
  );
}
