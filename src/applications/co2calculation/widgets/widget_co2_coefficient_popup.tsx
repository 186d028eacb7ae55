/*
 * Shows the emission factors of one energy type in a bottom sheet and writes the tapped one into
 * the year entry. A tab change goes from the tab controller through its listener to the notifier,
 * whose notification renders the sheet again with the controller's new index. A tap on a row goes
 * to the notifier as well, which changes the marks on the shared service's factor objects and the
 * entry before notifying. Those objects are changed in place, so without the notification React
 * would not draw the new marks.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMTabBar } from '../../../lm/views/tab/widget_lm_tab_bar';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2CoefficientPopUpWidgetNotifier } from './notifier_co2_coefficient_popup';
import { factorText } from './notifier_co2_rank_item';
import { CO2CheckCircleIcon } from './widget_co2_icons';

/** The sheet's height in design units, for the opener's popup configuration. */
export const CO2_COEFFICIENT_POPUP_HEIGHT = 487;

/**
 * `onCommit` carries no argument because each tap has already written its factor into
 * `yearDataModel`. The sheet itself takes back no tap, so leaving it without "确定" keeps the last
 * one.
 */
export interface CO2CoefficientPopUpWidgetProps {
  /** "电力" or "天然气". */
  energyName: string;
  /** Takes the tapped factor. */
  yearDataModel: CO2EnergyTypeYearDataModel;
  /** Run by "确定"; the sheet does not close itself. */
  onCommit: () => void;
}

/** The bottom sheet choosing one energy type's emission factor: a tab per factor group, a row per factor. */
export function CO2CoefficientPopUpWidget({
  energyName,
  yearDataModel,
  onCommit,
}: CO2CoefficientPopUpWidgetProps) {
  // Read at each render, whereas the tab controller below gets its length at the first one only.
  // The number of groups therefore has to stay the same while the sheet is open.
  const groups = CO2SharedService.instance.getFactors(energyName);
  // The initializer form creates the notifier once and keeps it across renders; a new one per
  // render would lose its listeners and its tab.
  const [_co2coefficientPopUpWidgetNotifier] = useState(() => new CO2CoefficientPopUpWidgetNotifier());
  // Subscribes the component, so every `notifyListeners` leads to a new render.
  const notifier = useNotifier(_co2coefficientPopUpWidgetNotifier);
  const [_tabController] = useState(() => {
    const controller = new LMTabController(groups.length);
    // Passes the controller's index on to the notifier, which ignores an unchanged one, so
    // repeated notifications for the same tab cause no extra render.
    controller.addListener(() => _co2coefficientPopUpWidgetNotifier.switchTabIndex(controller.index));
    return controller;
  });
  // Both objects keep their identity, so the dependencies never make this run again between
  // renders. The controller goes first, since its listener calls the notifier.
  useEffect(
    () => () => {
      _tabController.dispose();
      _co2coefficientPopUpWidgetNotifier.dispose();
    },
    [_tabController, _co2coefficientPopUpWidgetNotifier],
  );
  // The index comes from the controller itself, the same source the tab bar uses, so the rows and
  // the highlighted tab agree. Without groups the lookup is undefined and the list is empty.
  const factors = groups[_tabController.index]?.factorValues ?? [];

  // The root fills its container, so the opener has to give the sheet a height. The title, tabs
  // and "确定" keep their size while the list takes the rest and scrolls.
  return (
    <div
      data-co2-coefficient-popup=""
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        borderRadius: `${du(12)} ${du(12)} 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <h2
        style={{
          margin: 0,
          flex: 'none',
          lineHeight: du(50),
          textAlign: 'center',
          ...QNTextStyles.dialogTitle,
        }}
      >{`${energyName}碳排放因子选择`}</h2>
      {groups.length > 0 ? (
        <div style={{ flex: 'none', padding: `0 ${du(10)}` }}>
          <LMTabBar
            controller={_tabController}
            titles={groups.map((group) => group.name ?? '')}
            layout="scrolling"
            label="因子分组"
            barStyle={{
              titleColor: QNColors.textHint,
              selectedTitleColor: QNColors.carbonFactorBlue,
              indicatorColor: QNColors.carbonFactorBlue,
            }}
          />
        </div>
      ) : null}
      <div style={{ flex: 'none', height: 1, background: QNColors.hairline }} />
      <ul
        aria-label={`${energyName}碳排放因子`}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: 0,
          padding: `0 ${du(16)}`,
          listStyle: 'none',
        }}
      >
        {factors.map((factor, at) => {
          // The colour, the pressed state and the check icon all follow the mark on the factor,
          // not the entry's choice. After a second tap on the marked factor the row therefore
          // turns dark again, although `yearDataModel.selectedFactor` still holds that factor.
          const colour = factor.selected ? QNColors.carbonFactorBlue : QNColors.textDark;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the factors of a group keep their order
            <li key={at} style={{ borderBottom: `1px solid ${QNColors.hairline}` }}>
              <button
                type="button"
                data-co2-factor={factor.selected ? 'selected' : ''}
                aria-pressed={factor.selected}
                onClick={() => notifier.tapFactor(energyName, factor, yearDataModel)}
                style={{
                  width: '100%',
                  minHeight: du(60),
                  display: 'flex',
                  alignItems: 'center',
                  border: 'none',
                  background: 'transparent',
                  padding: `${du(8)} 0`,
                  textAlign: 'left',
                  cursor: 'pointer',
                  color: colour,
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span
                    style={{
                      display: 'block',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      ...QNFonts.getDefaultTextStyle(15, colour),
                    }}
                  >
                    {factor.name ?? ''}
                  </span>
                  <span style={{ display: 'block', ...QNFonts.getDefaultTextStyle(13, colour) }}>
                    {factorText(factor)}
                  </span>
                </span>
                {factor.selected ? <CO2CheckCircleIcon size={du(20)} /> : null}
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        onClick={onCommit}
        style={{
          flex: 'none',
          height: du(48),
          minHeight: 44,
          margin: `${du(10)} ${du(16)}`,
          border: 'none',
          borderRadius: du(24),
          background: QNColors.carbonAccent,
          ...QNTextStyles.buttonLabel,
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}
