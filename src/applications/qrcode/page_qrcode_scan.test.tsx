/*
 * Runs the scan page inside a navigator, with fakes in place of the camera permission, the scanner
 * and the album, and checks where a scanned text ends up. The setup installs the scanner and album
 * fakes and starts recording toasts and device events; `open` adds the permission and pushes the
 * page. A test then shows a code through the fake session or taps a button, lets the work settle,
 * and reads the page stack, the shared value and the events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DataEvent, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { FakeAlbumPicker } from '../../platform/album_picker/album_picker_fake';
import { installAlbumPicker } from '../../platform/album_picker/album_picker_holder';
import type { CameraPermissionStatus } from '../../platform/camera_permission/camera_permission';
import { FakeCameraPermission } from '../../platform/camera_permission/camera_permission_fake';
import { installCameraPermission } from '../../platform/camera_permission/camera_permission_holder';
import { FakeQrScanner } from '../../platform/qr_scanner/qr_scanner_fake';
import { installQrScanner } from '../../platform/qr_scanner/qr_scanner_holder';
import { QNSharedDataService } from '../../service/service_shared_data';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { NO_CODE_TEXT, PERMISSION_REFUSED_TEXT, QRCodeScanPage } from './page_qrcode_scan';

let harness: NavigatorHarness;
let scanner: FakeQrScanner;
let album: FakeAlbumPicker;
let toasts: string[];
let events: DataEvent[];
let unsubscribe: () => void;

beforeEach(() => {
  toasts = [];
  events = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  scanner = new FakeQrScanner();
  album = new FakeAlbumPicker();
  installQrScanner(scanner);
  installAlbumPicker(album);
  // The shared service is a single instance, so a code stored by one test would still be there in
  // the next.
  QNSharedDataService.instance.value = undefined;
  const subscription = eventBus.on((event) => {
    // Other events on the bus are left out, so the counts speak for the device event alone.
    if (event.name === EventNames.eventShowWorkbenchIotDevice) events.push(event);
  });
  unsubscribe = () => subscription.cancel();
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  // Unmounting comes first, so whatever the page does while it is taken down still meets the
  // installed fakes.
  harness.unmount();
  unsubscribe();
  installQrScanner(undefined);
  installAlbumPicker(undefined);
  installCameraPermission(undefined);
  vi.restoreAllMocks();
});

async function open(
  returnResult: boolean,
  current: CameraPermissionStatus = 'granted',
  answer: CameraPermissionStatus = 'denied',
) {
  // `current` is what a status query reports, `answer` what the system replies to a request. The
  // fake must be installed before the push, since the page asks for it on opening.
  const permission = new FakeCameraPermission(current, answer);
  installCameraPermission(permission);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = QNNavigatorUtils.pushPage(new QRCodeScanPage(returnResult));
  });
  await harness.run();
  await harness.run();
  // `closed` settles only when the page closes. It is wrapped in an object because an async
  // function that returned the bare promise would wait for it, and `open` would not finish while
  // the page is up.
  return { permission, closed };
}
const settle = async () => {
  await harness.run();
  await harness.run();
  await harness.run();
};
const tap = async (element: Element) => {
  await act(async () => fireEvent.click(element));
  await settle();
};
/**
 * The home page counts as "replace", so a stack of just that entry means the scanner has gone.
 */
const pageNames = () => harness.navigator.routes.map((route) => route.kind);
const alertTitle = () => document.querySelector('[role="alertdialog"]')?.getAttribute('aria-label') ?? null;

describe('QRCodeScanPage', () => {
  it('acts on a device code once: closes, stores the code, fires the event with the whole text', async () => {
    await open(false);
    const session = scanner.lastSession;
    expect([alertTitle(), session?.disposed]).toEqual([null, false]);
    await act(async () => session?.show('action=iotdevice;id=DEV-2024-0117'));
    // Shown before `settle`, so the second code arrives while the first is still being dealt with.
    // It must leave no trace: the stored code and the single event both belong to the first.
    await act(async () => session?.show('action=iotdevice;id=DEV-SECOND'));
    await settle();
    expect(pageNames()).toEqual(['replace']);
    // The store holds the bare code, while the event below carries the text with its prefix.
    expect(QNSharedDataService.instance.value).toBe('DEV-2024-0117');
    expect(events.map((event) => event.data)).toEqual(['action=iotdevice;id=DEV-2024-0117']);
    expect(session?.calls).toContain('pause');
    expect(session?.disposed).toBe(true);
  });

  it('shows any other text on the scan result page, presented after the scanner closed', async () => {
    await open(false);
    await act(async () => scanner.lastSession?.show('ACTION=IOTDEVICE;ID=DEV-1'));
    // The result page is presented only after the scanner has closed, which takes no fixed number
    // of runs, so the stack is polled until both steps are done.
    await vi.waitFor(async () => {
      await settle();
      expect(pageNames()).toEqual(['replace', 'present']);
    });
    expect(document.querySelector('[data-scan-text]')?.textContent).toBe('ACTION=IOTDEVICE;ID=DEV-1');
    expect([QNSharedDataService.instance.value, events.length]).toEqual([undefined, 0]);
  });

  it('in return-result mode closes with the text unchanged, storing and firing nothing', async () => {
    const { closed } = await open(true);
    await act(async () => scanner.lastSession?.show('action=iotdevice;id=DEV-7'));
    await settle();
    // Resolves with the prefix still in place: in this mode the caller gets the raw text, even for
    // a device code.
    expect(await closed).toBe('action=iotdevice;id=DEV-7');
    expect([pageNames(), QNSharedDataService.instance.value, events.length]).toEqual([
      ['replace'],
      undefined,
      0,
    ]);
  });

  it('without the permission asks first; a refusal after "确定" leaves an empty page with the toast', async () => {
    const { permission } = await open(false, 'prompt', 'denied');
    expect(alertTitle()).toBe('权限申请');
    expect(screen.getByText('需要您的同意才能使用相机，相机权限将使用于扫码、拍摄照片等功能。')).toBeTruthy();
    await tap(screen.getByText('确定'));
    // The system is asked only after "确定", so the order is the status query first, then the
    // request.
    expect(permission.calls).toEqual(['status', 'request']);
    expect([alertTitle(), toasts, scanner.sessions.length]).toEqual([null, [PERMISSION_REFUSED_TEXT], 0]);
  });

  // The columns are the button, the system's answer, the expected permission calls and the number
  // of scanner sessions. In the second row the system would grant the permission, but "取消" means
  // it is not asked, so no session starts and no toast appears.
  it.each<[string, CameraPermissionStatus, string[], number]>([
    ['确定', 'granted', ['status', 'request'], 1],
    ['取消', 'granted', ['status'], 0],
  ])('the popup\'s "%s" with the system answering %s', async (button, answer, calls, sessions) => {
    const { permission } = await open(false, 'prompt', answer);
    await tap(screen.getByText(button));
    expect([permission.calls, scanner.sessions.length, toasts]).toEqual([calls, sessions, []]);
  });

  it('decodes an album picture: none found is a toast and the scan goes on; a device code is routed', async () => {
    await open(false);
    // One answer for each of the three taps: a picture without a code, no picture chosen, and a
    // picture with a device code. Only the second file is entered in `pictures`, so decoding the
    // first finds nothing.
    album.answers.push('/tmp/album/1.jpg', undefined, '/tmp/album/2.jpg');
    scanner.pictures.set('/tmp/album/2.jpg', 'action=iotdevice;id=ALBUM-9');
    const albumButton = screen.getByRole('button', { name: '从相册选择' });
    await tap(albumButton);
    expect([toasts, scanner.lastSession?.paused, pageNames()]).toEqual([
      [NO_CODE_TEXT],
      false,
      ['replace', 'push'],
    ]);
    await tap(albumButton);
    // Still one toast and one decoded file: leaving the album without a picture is not treated as
    // a failed scan.
    expect([toasts.length, scanner.decodedFiles]).toEqual([1, ['/tmp/album/1.jpg']]);
    await tap(albumButton);
    expect([pageNames(), QNSharedDataService.instance.value, events.length]).toEqual([
      ['replace'],
      'ALBUM-9',
      1,
    ]);
  });

  it('swaps the torch icon at each tap and logs that a camera without a torch refused it', async () => {
    // Replacing the logger's method keeps the output quiet and lets the refusals be counted.
    const errors = vi.spyOn(LMCommonUtils.getLogger(), 'e').mockImplementation(() => undefined);
    await open(false);
    const torch = () => document.querySelector('[data-torch-icon]') as HTMLElement;
    // The icon stands for what the next tap requests: "torchOn" is shown before the call with
    // true, "torchOff" before the call with false. It swaps although the camera refuses, so it
    // follows the taps and not the lamp.
    expect(torch().dataset.torchIcon).toBe('torchOn');
    await tap(torch());
    expect(torch().dataset.torchIcon).toBe('torchOff');
    await tap(torch());
    expect(torch().dataset.torchIcon).toBe('torchOn');
    expect(scanner.lastSession?.torchCalls).toEqual([true, false]);
    expect(errors.mock.calls.filter(([line]) => line === 'torch could not be switched')).toHaveLength(2);
  });

  it('lets the camera go when it is left by its back button', async () => {
    const { closed } = await open(true);
    await tap(screen.getByRole('button', { name: '返回' }));
    // Leaving without a scan resolves with undefined, which is how a caller in return-result mode
    // can tell it from a scanned text.
    expect([await closed, scanner.lastSession?.disposed]).toEqual([undefined, true]);
  });
});
