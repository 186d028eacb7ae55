/*
 * Exercises the two form checks as plain functions over a real notifier, then the whole page
 * mounted on a navigator harness. One shared capture answers the REST calls, and a test may
 * replace its reply before the request it cares about goes out. Toasts and bus events are gathered
 * in arrays that are renewed before each page test, with a red or green prefix telling failure
 * from success. The page tests start from a placeholder root, so one route means the page has
 * closed, two that it is open and three that a popup lies above it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../network/json/json_reader';
import { FakeImageCompressor } from '../../platform/image_compressor/image_compressor_fake';
import { installImageCompressor } from '../../platform/image_compressor/image_compressor_holder';
import { FakeTemporaryFiles } from '../../platform/temporary_files/temporary_files_fake';
import { installTemporaryFiles } from '../../platform/temporary_files/temporary_files_holder';
import { SnapPageType } from '../../router/page_data/snap_page_type';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { QNLoginService } from '../../service/service_login';
import { UserAuthService } from '../../service/service_user_auth';
import { captureRestCalls } from '../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { FaultTypesModel } from './network/resp_fault_types';
import { OtherApproverModel } from './network/resp_other_approver';
import { UploadTroubleNotifier } from './notifier_upload_trouble';
import { checkProblem, UploadTroublePage, uploadProblem } from './page_upload_trouble';
import type { PhotoUploadState } from './trouble_photo';

/**
 * `photoJson` is a JSON text inside the JSON reply, so its photo list has to be parsed a second
 * time. `danger` doubles as the sign that loading has finished: `open` waits for it in the form.
 */
const DETAIL = {
  id: 7,
  photoJson: '[{"photoUrl":"http://h/1.png"}]',
  position: '园区东门',
  danger: '漏油',
  solveAdvice: '更换阀门',
  detailPosition: '2号泵房',
};
/**
 * The end of the path picks the payload: the stored report, an uploaded file's path, or an empty
 * list for anything else. A decision therefore succeeds through `code: 1` alone.
 */
const capture = captureRestCalls('token-1', (path) =>
  HttpResponse.json({
    code: 1,
    message: '成功',
    data: path.endsWith('getTakePicturesById')
      ? DETAIL
      : path.endsWith('upload_file')
        ? { filePath: 'srv/a.png' }
        : [],
  }),
);

describe('upload checks', () => {
  /** A new report whose photos end in `states` (an upload refused for each failed one) and the three texts. */
  const filled = async (states: PhotoUploadState[], texts: [string, string, string]) => {
    // Installed before the first `addImage`, because the photos pass through the compressor on
    // their way to an end state.
    const compressor = new FakeImageCompressor();
    installImageCompressor(compressor);
    const notifier = new UploadTroubleNotifier(SnapPageType.upload, undefined);
    states.forEach((state, at) => {
      // Keyed by the path handed to `addImage` and set ahead of it. For the states uploaded,
      // failed only `/tmp/1.jpg` gets no compressed file, and that is what makes it end as failed.
      if (state === 'failed') compressor.results.set(`/tmp/${at}.jpg`, undefined);
      notifier.addImage(`/tmp/${at}.jpg`, false);
    });
    await notifier.uploadsSettled();
    installImageCompressor(undefined);
    // Proves the fixture before the check is judged; otherwise a photo in the wrong state could
    // yield a message for the wrong reason.
    expect(notifier.photos.map((photo) => photo.state)).toEqual(states);
    [
      notifier.detailPositionController.text,
      notifier.dangerController.text,
      notifier.solveAdviceController.text,
    ] = texts;
    return notifier;
  };
  it.each<[PhotoUploadState[], [string, string, string], string | null]>([
    [[], ['', '', ''], '请选择上传图片'],
    [[], ['a', 'b', 'c'], '请选择上传图片'],
    [['failed'], ['a', 'b', 'c'], '有图片上传失败，请重新上传或删除'],
    [['uploaded', 'failed'], ['a', 'b', 'c'], '有图片上传失败，请重新上传或删除'],
    [['uploaded'], ['', '', ''], '请输入详细地址'],
    [['uploaded'], ['a', '', ''], '请输入隐患说明内容'],
    [['uploaded'], ['a', 'b', ''], '请输入解决建议内容'],
    [['uploaded', 'uploaded'], [' ', ' ', ' '], null],
  ])('photos %j, texts %j: %s', async (states, texts, problem) => {
    // The rows fix the order of the checks. Complete texts without a photo still give the photo
    // message, and three single spaces pass because these texts are not trimmed.
    expect(uploadProblem(await filled(states, texts))).toBe(problem);
  });
});

describe('decision checks', () => {
  const target = OtherApproverModel.fromJson(parseJson('{"id":5,"identifiedName":"华东分公司"}'));
  const reason = FaultTypesModel.fromJson(parseJson('{"id":3,"value":"误报"}'));
  it.each<[number, boolean, string, string | null]>([
    [0, false, '', '请填写备注'],
    [0, false, '   ', '请填写备注'],
    [0, false, ' 已核实 ', null],
    [1, false, '', '请选择转发企业'],
    [1, true, '', '请填写备注'],
    [1, true, 'ok', null],
    [2, false, 'ok', '请选择排除隐患原因'],
    [2, true, 'ok', null],
  ])('tab %i, picked %s, remark %j: %s', (tab, picked, remark, problem) => {
    const notifier = new UploadTroubleNotifier(SnapPageType.check, 7);
    notifier.switchCheckTab(tab);
    // Both picks are set together, so the tab alone decides which one counts: tab 1 looks at the
    // enterprise, tab 2 at the reason.
    if (picked) [notifier.pickedEnterprise, notifier.pickedReason] = [target, reason];
    notifier.remarkController.text = remark;
    expect(checkProblem(notifier)).toBe(problem);
  });
});

describe('UploadTroublePage', () => {
  let harness: NavigatorHarness;
  let toasts: string[];
  let events: string[];
  beforeEach(() => {
    toasts = [];
    events = [];
    eventBus.on((event) => events.push(event.name));
    vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`红:${text}`));
    vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`绿:${text}`));
    // Without a signed-in user `commit` would stop at the sign-in page before any check or
    // request.
    vi.spyOn(QNLoginService.instance, 'isLoggedIn').mockReturnValue(true);
    installImageCompressor(new FakeImageCompressor());
    installTemporaryFiles(new FakeTemporaryFiles());
    // The root route gives the page something to return to when it closes.
    harness = mountNavigator(() => <p>首页</p>);
  });
  afterEach(() => {
    harness.unmount();
    installImageCompressor(undefined);
    installTemporaryFiles(undefined);
    vi.restoreAllMocks();
  });

  // Opens through the router and returns only once the stored description shows, since the load
  // starts after the first frame and ends later. A test of a failing load can't use this, as the
  // text would never appear.
  async function open(type: SnapPageType.check | SnapPageType.view) {
    await act(async () => {
      expect(await QNNubiCoreRouter.showUploadTroublePage(type, 7)).toBe(true);
    });
    await harness.run();
    await waitFor(() => expect(screen.getByLabelText('隐患说明')).toHaveProperty('value', '漏油'));
  }
  const commit = async () => {
    // Found by attribute because the button's label differs between the modes.
    await act(async () => fireEvent.click(document.querySelector('[data-trouble-commit]') as Element));
    await harness.run();
  };

  it('shows a stored report read-only without a button in view mode', async () => {
    await open(SnapPageType.view);
    expect(screen.getByLabelText('隐患说明')).toHaveProperty('disabled', true);
    expect(document.querySelector('[data-trouble-commit]')).toBeNull();
    expect(document.querySelectorAll('img[src="http://h/1.png"]')).toHaveLength(1);
    expect(document.querySelector('[data-trouble-add-photo]')).toBeNull();
  });

  it('shows a tapped photo full screen in a popup above the page', async () => {
    await open(SnapPageType.view);
    fireEvent.click(screen.getByRole('button', { name: '查看图片1' }));
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(3);
    expect(screen.getByRole('img', { name: '图片' })).toHaveProperty('src', 'http://h/1.png');
  });

  it.each([
    ['a server fault', () => new HttpResponse('x', { status: 500 })],
    [
      'malformed JSON',
      () => new HttpResponse('{"code":', { headers: { 'content-type': 'application/json' } }),
    ],
  ])('tells of a failed load after %s and stays open', async (_, reply) => {
    // Set before opening, so the detail request and both list requests of check mode meet the
    // fault. Still exactly one toast is expected, because only the detail result is reported.
    capture.reply = reply;
    await act(async () => void (await QNNubiCoreRouter.showUploadTroublePage(SnapPageType.check, 7)));
    await harness.run();
    await waitFor(() => expect(toasts).toEqual(['红:很抱歉，随手拍详情查询失败']));
    expect(harness.navigator.routes).toHaveLength(2);
  });

  it('decides on tab 0, fires the refresh and closes', async () => {
    await open(SnapPageType.check);
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: ' 已核实 ' } });
    await commit();
    await waitFor(() => expect(toasts).toEqual(['绿:审核成功']));
    const decision = capture.seen.find((request) => request.path.endsWith('approval/takePictures'));
    // Compared as text, so key order and types count too: `id` stays a number, and the remark
    // keeps the outer spaces that the check ignores.
    expect(decision?.body).toBe(
      '{"approvalType":0,"forward":"","id":7,"realmId":"","reason":"","remark":" 已核实 "}',
    );
    expect(events).toContain(EventNames.RefreshSSPOrders);
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
  });

  it('keeps the remark and the page after a refused decision', async () => {
    await open(SnapPageType.check);
    // Swapped after opening, so the load has succeeded and only the decision is refused. The toast
    // carries the server's own message.
    capture.reply = () => HttpResponse.json({ code: 0, message: '已审批' });
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '同意' } });
    await commit();
    await waitFor(() => expect(toasts).toEqual(['红:已审批']));
    expect([harness.navigator.routes.length, screen.getByLabelText('备注')]).toEqual([
      2,
      expect.objectContaining({ value: '同意' }),
    ]);
    expect(events).not.toContain(EventNames.RefreshSSPOrders);
  });

  it('presents the sign-in page to a signed-out user and sends nothing', async () => {
    await open(SnapPageType.check);
    vi.mocked(QNLoginService.instance.isLoggedIn).mockReturnValue(false);
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    // Forgets the requests made while loading, so whatever is left was sent by the commit.
    capture.seen.length = 0;
    await commit();
    expect([present.mock.calls, capture.seen]).toEqual([[[]], []]);
  });

  it.each([SnapPageType.upload, SnapPageType.check, SnapPageType.view])(
    'in %s mode returns to the root when the loaded rights lack the report right',
    async (type) => {
      await act(async () => {
        void QNNavigatorUtils.pushPage(new UploadTroublePage(type, undefined, 7));
      });
      await harness.run();
      // Set before the event fires, because the page's handler asks the service for the rights
      // instead of reading them from the event.
      UserAuthService.instance.authCodes = ['Hidden-Trouble-Approval'];
      await act(async () => eventBus.fire(new DataEvent(EventNames.UserAuthLoaded)));
      await harness.run();
      await waitFor(() => expect(harness.navigator.routes).toHaveLength(1));
      expect(toasts).toContain('红:很抱歉，您暂无权限发布隐患随手拍');
    },
  );

  // Each emoji takes two UTF-16 units. Sixty of them are 120 units, which a limit by units would
  // cut to fifty; here all sixty stay and the counter reads 60/100.
  it.each<[string, string, string]>([
    ['101 characters', '漏'.repeat(101), '漏'.repeat(100)],
    ['120 characters outside the BMP', '😀'.repeat(120), '😀'.repeat(100)],
    ['60 characters outside the BMP', '😀'.repeat(60), '😀'.repeat(60)],
  ])('the description keeps at most 100 characters, not UTF-16 units: %s', async (_, typed, kept) => {
    await act(async () => void QNNavigatorUtils.pushPage(new UploadTroublePage(SnapPageType.upload)));
    await harness.run();
    fireEvent.change(screen.getByLabelText('隐患说明'), { target: { value: typed } });
    const field = document.querySelector('[data-trouble-field="danger"]');
    expect([
      screen.getByLabelText('隐患说明'),
      field?.textContent?.endsWith(`${[...kept].length}/100`),
    ]).toEqual([expect.objectContaining({ value: kept }), true]);
  });

  it('stays when the loaded rights hold the report right', async () => {
    await open(SnapPageType.view);
    UserAuthService.instance.authCodes = ['Hidden-Trouble-Report'];
    await act(async () => eventBus.fire(new DataEvent(EventNames.UserAuthLoaded)));
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(2);
    // A plain assignment on the shared service, which `restoreAllMocks` does not undo.
    UserAuthService.instance.authCodes = undefined;
  });
});
