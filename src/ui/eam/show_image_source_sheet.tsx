import { LMScreen } from '../../lm/core/screen/lm_screen';
import { showSheet } from '../../lm/views/popup/show_sheet';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

export type ImageSource = 'camera' | 'album';

const ROWS: readonly { text: string; source: ImageSource | undefined }[] = [
  { text: '拍照', source: 'camera' },
  { text: '从相册选择', source: 'album' },
  { text: '取消', source: undefined },
];

/**
 * A bottom sheet of three centred grey rows; settles once it has closed, with the source chosen, or `undefined`
 * for "取消", a tap outside it, or its removal by anything else.
 */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  let chosen: ImageSource | undefined;
  const controller = showSheet(
    (controller) => (
      <div data-image-source-sheet style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {ROWS.map((row) => (
          <button
            key={row.text}
            type="button"
            onClick={() => {
              chosen = row.source;
              void controller.dismissAnimation();
            }}
            style={{
              flex: 1,
              border: 'none',
              borderBottom: `1px solid ${QNColors.divider}`,
              background: QNColors.white,
              color: QNColors.textSecondary,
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
    { height: LMScreen.du(165), contentColor: QNColors.white },
  );
  const route = controller.route;
  return route ? route.popped.then(() => chosen) : Promise.resolve(undefined);
}
