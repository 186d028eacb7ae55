/*
 * Shows one energy type of the filing page, with the month's amount, its unit and the chosen
 * emission factor, and opens the popups in which the amount and the factor are changed. The item
 * and both popups work on the same year record, so no values are passed back when a popup closes.
 * What travels back is only a signal: the input popup's closing goes to the page through
 * `onInputClosed`, and a committed factor makes this item's notifier redraw the row.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMScreen } from '../../../lm/core/screen/lm_screen';
import { showSheet } from '../../../lm/views/popup/show_sheet';
import { RefreshIcon } from '../../../lm/views/ui/widget_icons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNScrims } from '../../../res/qn_shades';
import { QNTextStyles } from '../../../res/qn_text_styles';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2RankItemWidgetNotifier, factorText } from './notifier_co2_rank_item';
import { showCO2DataInputPopup } from './show_co2_data_input_popup';
import { CO2_COEFFICIENT_POPUP_HEIGHT, CO2CoefficientPopUpWidget } from './widget_co2_coefficient_popup';
import { CO2DownArrowIcon } from './widget_co2_icons';

/** Black at 50 %. */

export interface CO2RankItemWidgetProps {
  /** "天然气" or "电力". */
  energyName: string;
  /** The filing page's record of the energy type. */
  yearDataModel: CO2EnergyTypeYearDataModel;
  /** The label before the chosen factor. */
  factorLabel: string;
  /** Runs when the input popup has closed, however it closed: what was typed is in the record by then. */
  onInputClosed: () => void;
}

/** One energy type of a scope card: the month's amount with its unit switch, and the chosen emission factor. */
export function CO2RankItemWidget({
  energyName,
  yearDataModel,
  factorLabel,
  onInputClosed,
}: CO2RankItemWidgetProps) {
  // Tied to the record of the first render; a different `yearDataModel` given later would reach
  // the unit and factor texts but not this notifier.
  const [_co2rankItemWidgetNotifier] = useState(() => new CO2RankItemWidgetNotifier(yearDataModel));
  const notifier = useNotifier(_co2rankItemWidgetNotifier);
  // Only the returned cleanup matters: it disposes the notifier when the item is unmounted.
  useEffect(() => () => notifier.dispose(), [notifier]);

  // Month changes are announced here, because the popup moves the month of the shared record and
  // "CO2SwitchMonth" lets listeners elsewhere follow.
  const openInput = () =>
    showCO2DataInputPopup({
      energyName,
      yearDataModel,
      announceMonthChange: true,
      // This only starts the closing. The page is told through `onClose`, so calling
      // `onInputClosed` here as well would report a finished input twice.
      onInputFinished: (popup) => void popup.dismissAnimation(),
      onClose: onInputClosed,
    });

  // The sheet's content is built with the controller of that same sheet, which is how a commit
  // inside it can close it.
  const openFactors = () => {
    showSheet(
      (controller) => (
        <CO2CoefficientPopUpWidget
          energyName={energyName}
          yearDataModel={yearDataModel}
          onCommit={() => {
            // The factor row reads `selectedFactor` straight from the record while rendering, so a
            // new choice stays unseen until the notifier asks for a render.
            notifier.notifyListeners();
            // Comes after the notification, so the row behind the sheet is told to redraw before
            // the sheet starts to leave. The promise is dropped, as nothing waits for the end of
            // the animation.
            void controller.dismissAnimation();
          }}
        />
      ),
      { height: LMScreen.du(CO2_COEFFICIENT_POPUP_HEIGHT), showCloseButton: true, scrim: QNScrims.half },
    );
  };

  // Read once per render and used for both the visible text and the button's accessible name, so
  // the two cannot differ.
  const amount = notifier.getCurrentDisplayMonthValue();
  // The energy name is part of the amount and unit buttons' names, for example "切换电力单位", which
  // keeps two items on one page apart for screen readers. In the factor row the text may shrink
  // and end in an ellipsis, while the arrow keeps its size.
  return (
    <div data-co2-rank-item={energyName} style={{ padding: `${du(12)} ${du(14)}` }}>
      <div style={{ ...QNTextStyles.formLabel, whiteSpace: 'nowrap' }}>{`${energyName}消耗量：`}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: du(8) }}>
        <button
          type="button"
          aria-label={`${energyName}消耗量 ${amount}`}
          data-co2-amount=""
          onClick={openInput}
          style={{
            flex: 1,
            minWidth: 0,
            height: 44,
            padding: `0 ${du(10)}`,
            border: `1px solid ${QNColors.borderLight}`,
            borderRadius: du(6),
            background: QNColors.white,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...QNTextStyles.input,
            cursor: 'pointer',
          }}
        >
          {amount}
        </button>
        <span
          data-co2-rank-unit=""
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
          aria-label={`切换${energyName}单位`}
          onClick={() => notifier.switchUnit()}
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
      <button
        type="button"
        data-co2-factor-row=""
        onClick={openFactors}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 44,
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          color: QNColors.textHint,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...QNTextStyles.timestamp,
          }}
        >{`${factorLabel}${factorText(yearDataModel.selectedFactor)}`}</span>
        <CO2DownArrowIcon size={du(14)} style={{ marginLeft: du(4) }} />
      </button>
    </div>
  );
}
