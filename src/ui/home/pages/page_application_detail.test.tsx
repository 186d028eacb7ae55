import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
import { parseJson } from '../../../network/json/json_reader';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle_fake';
import { installAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle_holder';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../platform/device_info/device_info_holder';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';

vi.setConfig({ testTimeout: 15_000 });

const DETAIL = '/gateway/iot-portal/product/query-by-id';
const capture = captureRestCalls('tok-1', (path) => {
  const id = new URLSearchParams(capture.seen.at(-1)?.query ?? '').get('id') ?? '';
  if (path === DETAIL) {
    return HttpResponse.json({
      code: 1,
      message: '成功',
      data: { id, title: `应用${id}`, collectNum: 2, shareNum: 5, onShelfTime: 1797730200000 },
    });
  }
  return HttpResponse.json({ code: 1, message: '成功', data: null });
});

const apps = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    QNApplicationModel.fromJson(parseJson(`{"id":"${index}","title":"摘要${index}"}`)),
  );

let harness: NavigatorHarness;
let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;
beforeEach(() => {
  harness = mountNavigator(() => <p>首页</p>);
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
  installDeviceInfo(new FakeDeviceInfo('web'));
});
afterEach(() => {
  harness.unmount();
  installAppLifecycle(undefined);
  installUrlLauncher(undefined);
  installDeviceInfo(undefined);
});

async function open(data: ApplicationDetailPageData) {
  await act(async () => {
    expect(await QNNubiCoreRouter.showApplicationDetailPage(data)).toBe(true);
  });
  await harness.run();
}

const builtPages = () =>
  [...document.querySelectorAll('[data-carousel-page][data-built]')].map((page) =>
    page.getAttribute('data-carousel-page'),
  );
const selectedTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const infoTitle = () => document.querySelector('[data-info-card] [data-info-title]')?.textContent;

describe('ApplicationDetailPage', () => {
  it('a list of 300 builds the content of the shown page and its neighbours only', async () => {
    await open(ApplicationDetailPageData.ofList(apps(300), 150));
    await waitFor(() => expect(infoTitle()).toBe('应用150'));
    expect(builtPages()).toEqual(['149', '150', '151']);
    expect(document.querySelectorAll('[data-carousel-page]').length).toBeLessThanOrEqual(5);
    expect(selectedTab()).toBe('应用150');
  });

  it('a tab tap selects that application; the card follows the tabs', async () => {
    await open(ApplicationDetailPageData.ofList(apps(5), 0));
    await waitFor(() => expect(infoTitle()).toBe('应用0'));
    await act(async () => {
      fireEvent.click(screen.getByText('摘要2'));
    });
    await waitFor(() => expect(infoTitle()).toBe('应用2'));
    expect(builtPages()).toEqual(['1', '2', '3']);
    expect(new Set(capture.seen.map((request) => request.query))).toEqual(new Set(['id=0', 'id=2']));
  });

  it.each<[string, number, number]>([
    ['opened at 3 refuses the system back', 3, 0],
    ['opened at the first leaves', 0, 1],
  ])('%s', async (_, index, popped) => {
    await open(ApplicationDetailPageData.ofList(apps(5), index));
    await act(async () => {
      await harness.back.press();
    });
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(2 - popped);
  });

  it('the back arrow always leaves', async () => {
    await open(ApplicationDetailPageData.ofList(apps(5), 3));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(1);
  });

  it('a favourite tap while signed out presents the sign-in page and sends nothing', async () => {
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    await open(ApplicationDetailPageData.ofList(apps(1), 0));
    await waitFor(() => expect(infoTitle()).toBe('应用0'));
    const before = capture.seen.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^点击收藏/ }));
    });
    expect(present).toHaveBeenCalledWith();
    expect(capture.seen.length).toBe(before);
    present.mockRestore();
  });

  it('a favourite tap while signed in toggles the heart and the count and shows the toast', async () => {
    QNLoginService.instance.handleUserLogin(null, 'u', null, 'u', 'tok-u', { persistSession: false });
    const toast = vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
    await open(ApplicationDetailPageData.ofList(apps(1), 0));
    await waitFor(() => expect(infoTitle()).toBe('应用0'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^点击收藏/ }));
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('收藏成功'));
    expect(document.querySelector('[data-favourite]')?.getAttribute('data-favourite')).toBe('on');
    expect(document.querySelector('[data-collect-num]')?.textContent).toBe('3');
    toast.mockRestore();
    QNLoginService.instance.handleUserLogout();
  });

  it('back from the background after an install, the label turns from 下载应用 to 打开', async () => {
    installDeviceInfo(new FakeDeviceInfo('android'));
    const packaged = QNApplicationModel.fromJson(
      parseJson(
        '{"id":"m","title":"巡检","payType":"3","androidFileValue":"{\\"androidName\\":\\"cn.nubivera.patrol\\"}"}',
      ),
    );
    capture.reply = () => HttpResponse.json({ code: 1, message: '成功', data: null });
    await open(ApplicationDetailPageData.ofList([packaged], 0));
    const label = () => document.querySelector('[data-download-title]')?.textContent;
    await waitFor(() => expect(label()).toBe('下载应用'));
    launcher.installed.add('cn.nubivera.patrol');
    await act(async () => lifecycle.emit('resumed'));
    expect(label()).toBe('下载应用');
    await act(async () => {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    });
    await waitFor(() => expect(label()).toBe('打开'));
    expect(lifecycle.listenerCount).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await harness.run(1000);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
