// Opening the calculator's pages from its other pages: each loads its page's module on demand.
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';

/** Slides in the stored data of one energy type: "电力", "天然气" or "SF6". */
export function showCO2DatasPage(energyName: string): Promise<boolean> {
  return openLoadedPage(
    'showCO2DatasPage',
    () => import('./datas/page_co2_datas'),
    ({ CO2DatasPage }) => void QNNavigatorUtils.pushPage(new CO2DatasPage(energyName)),
  );
}

/** Slides in the parameter settings. */
export function showCO2ParamsSettingsPage(): Promise<boolean> {
  return openLoadedPage(
    'showCO2ParamsSettingsPage',
    () => import('./settings/page_co2_params_settings'),
    ({ CO2ParamsSettingsPage }) => void QNNavigatorUtils.pushPage(new CO2ParamsSettingsPage()),
  );
}

/** Slides in the filing of a year's monthly consumption. */
export function showCO2CalculatePage(): Promise<boolean> {
  return openLoadedPage(
    'showCO2CalculatePage',
    () => import('./calculate/page_co2_calculate'),
    ({ CO2CalculatePage }) => void QNNavigatorUtils.pushPage(new CO2CalculatePage()),
  );
}
