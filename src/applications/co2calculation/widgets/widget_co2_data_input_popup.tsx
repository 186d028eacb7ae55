/*
 * Lets the user fill a year record month by month: a wheel picks the month, a text field takes the
 * amount, and buttons switch the unit, go on to the next month or finish. The component itself
 * does little more than draw; the notifier made from the record holds the wheel controller, the
 * field's text and the month moves. Each edit goes to the notifier and returns to the screen
 * through a new render. Finishing is the exception: the component handles it, dropping the focus
 * and telling the opener once.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { RefreshIcon } from '../../../lm/views/ui/widget_icons';
import { LMWheel } from '../../../lm/views/ui/widget_lm_wheel';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2DataInputPopUpWidgetNotifier } from './notifier_co2_data_input_popup';

/** The popup's box in design units, for the openers' popup configurations. */
export const CO2_DATA_INPUT_POPUP_HEIGHT = 258;
/**
 * The component does not read the two sizes: it fills the height it is given and sets no width, so
 * they take effect only through the popup configurations that use them.
 */
export const CO2_DATA_INPUT_POPUP_WIDTH = 350;
/**
 * Handed to the wheel as a plain number, without the `du` conversion used for most sizes around
 * it.
 */
const WHEEL_ITEM_HEIGHT = 44;

export interface CO2DataInputPopUpWidgetProps {
  /** "天然气", "电力" or "SF6". */
  energyName: string;
  /** The record filled in; its `currentMonth` is one of its months. */
  yearDataModel: CO2EnergyTypeYearDataModel;
  /** Fire "CO2SwitchMonth" at every month change. */
  announceMonthChange: boolean;
  /** Run by the first tap on "输入完成": one confirmation per popup. */
  onInputFinished: () => void;
}

/** One energy type's consumption, typed month after month into its year record. */
export function CO2DataInputPopUpWidget({
  energyName,
  yearDataModel,
  announceMonthChange,
  onInputFinished,
}: CO2DataInputPopUpWidgetProps) {
  // The initialiser runs only for the first render, so one notifier, with its wheel and text
  // state, lasts as long as the mounted popup. A later change of `yearDataModel` or
  // `announceMonthChange` does not reach it; another record needs a fresh mount.
  const [_co2dataInputPopUpWidgetNotifier] = useState(
    () => new CO2DataInputPopUpWidgetNotifier(yearDataModel, announceMonthChange),
  );
  // The subscription also keeps the unit label current: `yearDataModel.unit` is a plain field read
  // while rendering, so a switch shows only because the notifier causes a new render.
  const notifier = useNotifier(_co2dataInputPopUpWidgetNotifier);
  // The effect does nothing when it starts; it only returns the cleanup that disposes the notifier
  // when the popup goes away.
  useEffect(() => () => notifier.dispose(), [notifier]);
  const scope = useRef<HTMLDivElement>(null);
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already sees it. Nothing sets it back, so the guard holds until the popup is unmounted.
  const finished = useRef(false);
  // Serves as the heading and as the field's accessible name, so "天然气" gives "天然气消耗量" in both
  // places.
  const title = `${energyName}消耗量`;
  // Without a year the wheel reads "年3月" instead of "undefined年3月".
  const year = yearDataModel.year ?? '';

  // The wheel works with positions in `notifier.months`, not month numbers: with months 1 to 4,
  // index 2 shows month 3. The field is controlled, so `inputChanged` must put the typed text into
  // `inputController.text`, or React would set the field back to the old text.
  return (
    <div
      ref={scope}
      data-co2-input-popup=""
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: QNColors.white,
        borderRadius: du(12),
        padding: `${du(10)} ${du(16)} ${du(6)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          ...QNTextStyles.dialogTitle,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: du(28),
        }}
      >
        {title}
      </div>
      <div style={{ alignSelf: 'center', width: du(140) }}>
        <LMWheel
          controller={notifier.wheelScrollController}
          itemCount={notifier.months.length}
          itemHeight={WHEEL_ITEM_HEIGHT}
          label="月份"
          renderItem={(index, selected) => (
            <span
              style={QNFonts.getDefaultTextStyle(
                selected ? 17 : 14,
                selected ? QNColors.textPrimary : QNColors.textHint,
                { fontWeight: selected ? 500 : 400 },
              )}
            >{`${year}年${notifier.months[index]}月`}</span>
          )}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 44,
          borderBottom: `1px solid ${QNColors.hairline}`,
        }}
      >
        <input
          // The popup opens to type at once.
          // biome-ignore lint/a11y/noAutofocus: focus moves into the popup that opens
          autoFocus
          type="text"
          inputMode="decimal"
          enterKeyHint="next"
          aria-label={title}
          placeholder="请输入该月份消耗量"
          value={notifier.inputController.text}
          onChange={(event) => notifier.inputChanged(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outlineOffset: -2,
            background: 'transparent',
            ...QNFonts.getDefaultTextStyle(16, QNColors.textPrimary),
          }}
        />
        <span
          data-co2-unit=""
          style={{
            width: du(80),
            textAlign: 'right',
            ...QNTextStyles.secondaryLarge,
          }}
        >
          {yearDataModel.unit ?? ''}
        </span>
        <button
          type="button"
          aria-label="切换单位"
          onClick={() => notifier.updateMonthValueUnit()}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: QNColors.textSecondary,
            cursor: 'pointer',
          }}
        >
          <RefreshIcon size={du(20)} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 1 }}>
        <button
          type="button"
          onClick={() => notifier.goNextMonth()}
          style={{
            minHeight: 44,
            padding: `0 ${du(16)}`,
            border: 'none',
            borderRadius: du(22),
            background: QNColors.carbonAccent,
            ...QNTextStyles.onFill,
            cursor: 'pointer',
          }}
        >{`继续填写${notifier.getNextMonth()}月`}</button>
        <button
          type="button"
          onClick={() => {
            // Stands before the guard, so a repeated tap still takes the focus out of the field
            // even though it reports nothing.
            LMCommonUtils.hideKeyboard(scope.current);
            if (finished.current) return;
            // Set before the callback runs, so a tap triggered from inside it cannot report a
            // second time.
            finished.current = true;
            onInputFinished();
          }}
          style={{
            minHeight: 44,
            padding: `0 ${du(12)}`,
            border: 'none',
            background: 'transparent',
            ...QNFonts.getDefaultTextStyle(15, QNColors.carbonAccent, { fontWeight: 500 }),
            cursor: 'pointer',
          }}
        >
          输入完成
        </button>
      </div>
    </div>
  );
}
