// The EAM script bridge over the browser's web view, for the browser tests: bundled by e2e/support/module_harness.ts
// and exposed as window.nubiveraHarness.
import { LMLogger } from '../../src/lm/core/utils/lm_logger';
import { type JsonObject, jsonOf } from '../../src/network/json/json_value';
import { BrowserWebViewHost } from '../../src/platform/web_view/web_view_browser';
import { EamJsBridge } from '../../src/ui/eam/eam_js_bridge';

export interface EamHarnessRecord {
  /** Handler runs, in order ("scan <id>", "expired", "logout", "pick <id>"). */
  handled: string[];
  /** Warning lines of the bridge. */
  warnings: string[];
  currentUrl: () => string | null;
}

/** Shows `url` in a web view below a log panel, with a bridge that trusts `eamUrl`'s origin. */
export function openEamWebView(url: string, eamUrl: string): EamHarnessRecord {
  const record: EamHarnessRecord = { handled: [], warnings: [], currentUrl: () => null };
  document.body.replaceChildren();
  document.body.style.margin = '0';
  const panel = document.createElement('div');
  panel.setAttribute('data-eam-log', '');
  panel.style.cssText = 'height:120px;overflow:auto;padding:8px;font:12px/1.4 sans-serif;background:#FFF8E1';
  const container = document.createElement('div');
  container.style.cssText = 'height:calc(100vh - 120px)';
  document.body.append(panel, container);
  const show = () => {
    panel.textContent = `处理：${record.handled.join('，') || '无'}\n警告：${record.warnings.length} 条`;
    panel.style.whiteSpace = 'pre-wrap';
  };
  const logger = new LMLogger(true, (level, text) => {
    if (level === 'warning') record.warnings.push(text);
    show();
  });
  const bridge: EamJsBridge = new EamJsBridge(
    logger,
    {
      onNativeScan: (id): Promise<void> => {
        record.handled.push(`scan ${id}`);
        show();
        return bridge.reply('eam.native.scan', jsonOf({ code: 'EQ-2024-0117' }) as JsonObject, id);
      },
      onImagePick: async (id) => {
        record.handled.push(`pick ${id}`);
        show();
      },
      onAccountExpired: () => {
        record.handled.push('expired');
        show();
      },
      onAccountLogout: () => {
        record.handled.push('logout');
        show();
      },
    },
    eamUrl,
  );
  const channel = bridge.buildJavascriptChannel();
  const view = new BrowserWebViewHost().create(container, {
    url,
    channels: { [channel.name]: (text, origin) => channel.onMessageReceived(text, origin) },
  });
  bridge.controller = {
    currentUrl: () => view.currentUrl(),
    runJavaScript: (code: string) => view.runScript(code),
  };
  record.currentUrl = () => view.currentUrl();
  show();
  return record;
}
