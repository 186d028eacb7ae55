// The package downloader and the upgrade check under test in the browser: bundled by
// e2e/support/module_harness.ts as window.nubiveraHarness, over its own navigator.
import { createRoot } from 'react-dom/client';
import { navigatorKey } from '../../src/lm/core/navigator/navigator_key';
import { LMCustomPopupWidgetController } from '../../src/lm/core/popup/lm_custom_popup_widget_controller';
import { PortNameServer } from '../../src/lm/core/ports/port_name_server';
import { loadAppInfoProperties } from '../../src/lm/core/tracker/app_info_properties';
import { downloaderPopupConfig } from '../../src/lm/views/downloaders/downloader_popup_config';
import { LMAppDownloaderPopup } from '../../src/lm/views/downloaders/widget_app_downloader_popup';
import { LMRoute } from '../../src/lm/views/navigator/lm_route';
import { LMNavigator } from '../../src/lm/views/navigator/widget_navigator';
import { LMPopupUtils } from '../../src/lm/views/popup/lm_popup_utils';
import { FakeAppInfo } from '../../src/platform/app_info/app_info_fake';
import { installAppInfo } from '../../src/platform/app_info/app_info_holder';
import type { DownloadProgressCallback, FileDownload } from '../../src/platform/file_download/file_download';
import { BrowserFileDownload } from '../../src/platform/file_download/file_download_browser';
import { installFileDownload } from '../../src/platform/file_download/file_download_holder';
import '../../src/res/app.css';

export { LMCheckAppUpgradeService } from '../../src/lm/views/checkupdater/service/service_app_upgrade';
export { LMAPPDownloaderService } from '../../src/lm/views/downloaders/service_app_downloader';
export { DOWNLOADER_SEND_PORT } from '../../src/lm/views/downloaders/widget_app_downloader_popup';
export { PortNameServer };

/** What happened, in order: reports of the worker, callbacks of the popups, files opened, names given up. */
export const log: string[] = [];

/** The browser's downloader, with every report and every opened file written to the log. */
class RecordingFileDownload extends BrowserFileDownload {
  override registerCallback(callback: DownloadProgressCallback, step: number): void {
    super.registerCallback((id, status, progress, reason) => {
      log.push(`report ${id.slice(0, 8)} ${status} ${progress}`);
      callback(id, status, progress, reason);
    }, step);
  }

  override async enqueue(...args: Parameters<FileDownload['enqueue']>) {
    const id = await super.enqueue(...args);
    log.push(`enqueue ${args[0].fileName} ${id?.slice(0, 8)}`);
    return id;
  }

  override openFile(path: string, mimeType: string): Promise<void> {
    log.push(`open ${path}`);
    return super.openFile(path, mimeType);
  }
}

/**
 * Mounts a navigator of this bundle over the app and records the downloader's steps; `appVersion` stands in
 * for the running app's version.
 */
export async function mount(appVersion = '0.9.8'): Promise<void> {
  installFileDownload(new RecordingFileDownload());
  installAppInfo(new FakeAppInfo(appVersion));
  const remove = PortNameServer.removePortNameMapping.bind(PortNameServer);
  PortNameServer.removePortNameMapping = (name) => {
    log.push(`unregister ${name}`);
    return remove(name);
  };
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;z-index:10;background:#F6F6F6';
  document.getElementById('root')?.appendChild(host);
  createRoot(host).render(
    <LMNavigator
      home={() => (
        <div style={{ padding: 24, fontSize: 17, color: '#242424' }}>
          <h2 style={{ margin: '0 0 8px' }}>应用详情</h2>
          <p style={{ color: '#555555' }}>设备巡检 · 移动端</p>
        </div>
      )}
    />,
  );
  await loadAppInfoProperties();
  while (!navigatorKey.currentState) await new Promise((done) => requestAnimationFrame(done));
}

/** Shows the download popup as the application detail page does, with callbacks that write to the log. */
export function showDownloadPopup(name: string, url: string, fileName: string, iconUrl?: string): void {
  const controller = new LMCustomPopupWidgetController(downloaderPopupConfig(true));
  LMPopupUtils.showCustomPopup(
    <LMAppDownloaderPopup
      title={name}
      iconUrl={iconUrl}
      url={url}
      savedDir="/Download"
      fileName={fileName}
      onDone={() => log.push(`done ${name}`)}
      onClose={() => {
        log.push(`close ${name}`);
        void controller.close();
      }}
    />,
    controller,
  );
}

/** Puts a plain dialog on top of everything, to see that nothing else closes it. */
export function showDialog(text: string): void {
  void navigatorKey.currentState?.push(
    new LMRoute('dialog', () => (
      <div
        data-harness-dialog=""
        style={{
          margin: '300px 40px',
          padding: 24,
          background: '#FFFFFF',
          borderRadius: 8,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    )),
  );
}

export const routeKinds = () => navigatorKey.currentState?.routes.map((route) => route.kind) ?? [];
