import { createRoot } from 'react-dom/client';
import '../res/app.css';
import { LMNavigator } from '../lm/navigator/widget_navigator';
import { installAntdMobileRenderer } from './antd_adapter';
import { AppPlaceholder } from './app_placeholder';

installAntdMobileRenderer();

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');
createRoot(container).render(<LMNavigator home={() => <AppPlaceholder />} />);

// The browser tests' pages of the kit, in the test channel only; production builds drop this branch.
if (import.meta.env.MODE === 'test')
  void import('../../e2e/harness/kit_harness').then((harness) => harness.start());
