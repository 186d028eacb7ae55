import { createRoot } from 'react-dom/client';
import '../res/app.css';
import { installAntdMobileRenderer } from './antd_adapter';
import { AppPlaceholder } from './app_placeholder';

installAntdMobileRenderer();

const container = document.getElementById('root');
if (!container) throw new Error('missing #root element');
createRoot(container).render(<AppPlaceholder />);
