import { LMScreen } from '../../lm/core/screen/lm_screen';
import { showRowSheet } from '../../lm/views/popup/show_row_sheet';
import { QNColors } from '../../res/qn_colors';

export interface AddPhotoChoice {
  text: string;
  /** Runs once the sheet has closed. */
  run: () => void;
}

/** A 200-unit bottom sheet of centred rows: each choice, then "取消". */
export function showAddPhotoSheet(choices: readonly AddPhotoChoice[]): void {
  const rows = [
    ...choices.map((choice) => ({ text: choice.text, value: choice.run })),
    { text: '取消', value: undefined },
  ];
  void showRowSheet(rows, {
    height: LMScreen.du(200),
    color: QNColors.textDark,
    marker: 'data-add-photo-sheet',
  }).then((run) => run?.());
}
