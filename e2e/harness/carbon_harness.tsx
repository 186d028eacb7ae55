// Test-channel page for the browser tests of the carbon calculator's filing, data and settings pages until the
// report page opens them; `?harness=carbon` opens it (harness_start.tsx). Like the report page it
// loads the shared service, then pushes the pages from its buttons, and keeps a log of the calculator's events.
import { useEffect, useState } from 'react';
import {
  showCO2CalculatePage,
  showCO2DatasPage,
  showCO2ParamsSettingsPage,
} from '../../src/applications/co2calculation/co2_pages';
import { CO2SharedService } from '../../src/applications/co2calculation/service/service_co2_shared';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { eventBus } from '../../src/lm/event/event_bus';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { QNNavigatorUtils } from '../../src/utils/qn_navigator_utils';

declare global {
  interface Window {
    carbonHarness?: { events: { name: string; data: unknown }[]; loaded: boolean };
  }
}

const log = { events: [] as { name: string; data: unknown }[], loaded: false };

class CarbonHarnessPage extends LMBaseWidget {
  readonly pageName = 'CarbonHarnessPage';
  getState() {
    return new CarbonHarnessPageState();
  }
}

class CarbonHarnessPageState extends LMBaseWidgetState<CarbonHarnessPage> {
  override baseBuild() {
    return <HarnessBody />;
  }
}

function HarnessBody() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const service = CO2SharedService.instance;
    service.gasFactors();
    service.electricFactors();
    void service.loadUserSettings().then(() => {
      log.loaded = true;
      setLoaded(true);
    });
  }, []);
  const button = { minHeight: 44, minWidth: 120, margin: 8 };
  return (
    <div data-carbon-harness={loaded ? 'loaded' : 'loading'} style={{ padding: 16 }}>
      <button type="button" style={button} onClick={() => void showCO2DatasPage('电力')}>
        电力数据
      </button>
      <button type="button" style={button} onClick={() => void showCO2DatasPage('天然气')}>
        天然气数据
      </button>
      <button type="button" style={button} onClick={() => void showCO2ParamsSettingsPage()}>
        参数设置
      </button>
      <button type="button" style={button} onClick={() => void showCO2CalculatePage()}>
        碳排放填报
      </button>
    </div>
  );
}

export function start(): void {
  window.carbonHarness = log;
  eventBus.on((event) => log.events.push({ name: event.name, data: event.data }));
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new CarbonHarnessPage());
  };
  replaceHome();
}
