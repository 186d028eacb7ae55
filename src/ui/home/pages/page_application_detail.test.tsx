/*
 * Opens the detail page through the router with faked platform services and follows its download
 * label while the app goes to the background and returns. The fake launcher decides what counts as
 * installed, and the fake lifecycle sends the state changes the page listens to. Closing the page
 * at the end shows that its lifecycle listener goes with it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../network/json/json_reader';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../platform/device_info/device_info_holder';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { watchDetailPageFakes } from '../../../test_support/detail_page_platform';
import { captureRestCalls } from '../../../test_support/msw_capture';

vi.setConfig({ testTimeout: 15_000 });

captureRestCalls('tok-1', () => HttpResponse.json({ code: 1, message: '成功', data: null }));

const fakes = watchDetailPageFakes();

async function open(data: ApplicationDetailPageData) {
  await act(async () => {
    expect(await QNNubiCoreRouter.showApplicationDetailPage(data)).toBe(true);
  });
  await fakes.harness.run();
}

describe('ApplicationDetailPage', () => {
  it('back from the background after an install, the label turns from 下载应用 to 打开', async () => {
    installDeviceInfo(new FakeDeviceInfo('android'));
    // `androidFileValue` is itself JSON text inside the JSON record, which is why its quotes are
    // escaped twice in this literal.
    const packaged = QNApplicationModel.fromJson(
      parseJson(
        '{"id":"m","title":"巡检","payType":"3","androidFileValue":"{\\"androidName\\":\\"cn.nubivera.patrol\\"}"}',
      ),
    );
    await open(ApplicationDetailPageData.ofList([packaged], 0));
    const label = () => document.querySelector('[data-download-title]')?.textContent;
    await waitFor(() => expect(label()).toBe('下载应用'));
    fakes.launcher.installed.add('cn.nubivera.patrol');
    // A `resumed` with no `paused` before it must not refresh: the page's last state is still
    // null, so the label stays although the package is installed by now.
    await act(async () => fakes.lifecycle.emit('resumed'));
    expect(label()).toBe('下载应用');
    await act(async () => {
      // Now `paused` is the state directly before `resumed`, the one order in which the page reads
      // the download title again.
      fakes.lifecycle.emit('paused');
      fakes.lifecycle.emit('resumed');
    });
    await waitFor(() => expect(label()).toBe('打开'));
    expect(fakes.lifecycle.listenerCount).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await fakes.harness.run(1000);
    expect(fakes.lifecycle.listenerCount).toBe(0);
  });
});
