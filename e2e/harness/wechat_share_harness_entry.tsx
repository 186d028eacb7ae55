// The WeChat share sheet and share card under test in the browser: bundled by e2e/support/module_harness.ts as
// window.nubiveraHarness, with a navigator of its own over the page.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LMNavigator } from '../../src/lm/views/navigator/widget_navigator';
import { WeChatShareItemWidget } from '../../src/lm/views/wechat/ui/widget_wechat_share_item';
import { WeChatShareService } from '../../src/lm/views/wechat/wechat_share_service';
import { installAntdMobileRenderer } from '../../src/main/antd_adapter';
import { QNApplicationModel } from '../../src/network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../src/network/models/qnnubicore/model_product_solution';
import { FakeWeChatSdk } from '../../src/platform/wechat_sdk/wechat_sdk_fake';
import { installWeChatSdk } from '../../src/platform/wechat_sdk/wechat_sdk_holder';
import '../../src/res/app.css';

import { wireSession } from '../../src/main/session_wiring';
import { QNLoginService } from '../../src/service/service_login';

export { AppChannel, Channel } from '../../src/config/config';
export { AppConfigsService } from '../../src/service/app_configs_service';
export { QNLoginService } from '../../src/service/service_login';

// As start-up does: requests carry the session's token, pages report its user.
wireSession(QNLoginService.instance);

export const sdk = new FakeWeChatSdk();
installWeChatSdk(sdk);
installAntdMobileRenderer();

const application = () =>
  new QNApplicationModel({
    id: '1650000000000000007',
    title: '设备远程运维平台',
    desc: '设备联网、远程诊断与预测性维护一站式服务',
    photoUrl: 'portal/product/iot-hub/banner.jpg',
    productType: 1,
    orderHeat: '4.5',
    typeList: ['设备管理'],
    businessTypeList: ['运维服务'],
    payTypeList: ['按年订阅'],
    shareNum: 12,
  });
const solution = () =>
  new ProductSolutionModel({
    id: 42,
    businessName: '智慧能源管理解决方案',
    businessDescribe: '能耗采集、分析与优化',
    businessPicUrl: 'portal/solution/energy-mgmt.jpg',
    businessTypeName: '能源管理',
  });

export const items = { application: application(), solution: solution() };

function host(): HTMLElement {
  const node = document.createElement('div');
  node.style.cssText = 'position:absolute;inset:0;z-index:10;background:#F6F6F6';
  document.getElementById('root')?.appendChild(node);
  return node;
}

/** A detail-like page under the harness's own navigator. */
export function mountPage(): void {
  const root = createRoot(host());
  flushSync(() =>
    root.render(
      <LMNavigator
        home={() => (
          <div style={{ padding: 24, fontSize: 18 }}>
            <h3>设备远程运维平台</h3>
            <p>设备联网、远程诊断与预测性维护一站式服务。</p>
          </div>
        )}
      />,
    ),
  );
}

export function showShare(kind: keyof typeof items): void {
  void WeChatShareService.showShareView(
    kind === 'application' ? { application: items.application } : { productSolution: items.solution },
  );
}

export const card = new WeChatShareItemWidget({ application: application() });

/** The share card of an application, drawn in a 374-wide column. */
export function mountCard(): void {
  const node = host();
  node.style.padding = '20px';
  const root = createRoot(node);
  flushSync(() => root.render(card.build()));
}

/** The mounted card rendered by its screenshot controller, as Base64 PNG bytes. */
export async function captureCard(): Promise<string | null> {
  const bytes = await card.screenshotController.capture();
  if (!bytes) return null;
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}
