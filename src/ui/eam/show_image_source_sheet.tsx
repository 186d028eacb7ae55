import { LMScreen } from '../../lm/core/screen/lm_screen';
import { type SheetRow, showRowSheet } from '../../lm/views/popup/show_row_sheet';
import { QNColors } from '../../res/qn_colors';

export type ImageSource = 'camera' | 'album';

const ROWS: readonly SheetRow<ImageSource | undefined>[] = [
  { text: '拍照', value: 'camera' },
  { text: '从相册选择', value: 'album' },
  { text: '取消', value: undefined },
];

/**
 * A bottom sheet of three centred grey rows; settles once it has closed, with the source chosen, or `undefined`
 * for "取消", a tap outside it, or its removal by anything else.
 */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  return showRowSheet(ROWS, {
    height: LMScreen.du(165),
    color: QNColors.textSecondary,
    marker: 'data-image-source-sheet',
  });
}
