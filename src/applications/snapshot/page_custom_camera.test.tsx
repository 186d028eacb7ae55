/*
 * Runs the camera page in a navigator harness, with fake cameras and a fake permission in place of
 * the platform. Every test goes through `open`, which installs the permission answers and presents
 * the page, and then acts by clicks or the system back. Results are read from the DOM, the number
 * of open routes and what the fakes recorded. The first group covers permission, shooting and the
 * on-screen buttons, the second the system back. Fakes and recording arrays are renewed before
 * each test, so counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { FakeCameras } from '../../platform/camera/camera_fake';
import { installCameras } from '../../platform/camera/camera_holder';
import type { CameraPermissionStatus } from '../../platform/camera_permission/camera_permission';
import { FakeCameraPermission } from '../../platform/camera_permission/camera_permission_fake';
import { installCameraPermission } from '../../platform/camera_permission/camera_permission_holder';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { CustomCameraPage } from './page_custom_camera';

let harness: NavigatorHarness;
let camerasFake: FakeCameras;
let toasts: string[];
/**
 * Paths the page handed to its `onPhotoEdited` callback. Leaving without finishing the editor must
 * keep this empty.
 */
let edited: string[];

beforeEach(() => {
  toasts = [];
  edited = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  camerasFake = new FakeCameras();
  installCameras(camerasFake);
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  // The page is unmounted while its fakes are still installed; only then are they taken out.
  harness.unmount();
  installCameras(undefined);
  installCameraPermission(undefined);
  vi.restoreAllMocks();
});

/**
 * `current` is what the permission status reads, `answer` what the system request returns. The
 * fake is installed before the page is presented, because the page reads the status by itself soon
 * after its first frame.
 */
async function open(current: CameraPermissionStatus, answer: CameraPermissionStatus = 'denied') {
  const permission = new FakeCameraPermission(current, answer);
  installCameraPermission(permission);
  await act(async () => {
    void QNNavigatorUtils.presentPage(new CustomCameraPage((path) => edited.push(path)));
  });
  // The status check, the camera list and the opening of the camera are each awaited by the page,
  // so its first settled screen comes several async steps after presenting.
  await harness.run();
  await harness.run();
  return permission;
}
const tap = async (element: Element) => {
  await act(async () => fireEvent.click(element));
  await harness.run();
  await harness.run();
};
/**
 * The open popup is recognised by its accessible name. The fallback makes "no popup" a plain null,
 * which `toEqual` would tell apart from undefined.
 */
const alertTitle = () => document.querySelector('[role="alertdialog"]')?.getAttribute('aria-label') ?? null;
/**
 * Null once the page has a camera list, because the preview then takes the place of the status
 * button.
 */
const statusText = () => document.querySelector('[data-camera-status]')?.textContent ?? null;

describe('CustomCameraPage', () => {
  it('with the permission granted shows the preview and shutter without a popup', async () => {
    await open('granted');
    expect([alertTitle(), statusText(), camerasFake.opened.length]).toEqual([null, null, 1]);
    expect(document.querySelector('[data-camera-shutter]')).not.toBeNull();
  });

  it('after "取消" shows the closed text, whose tap asks again', async () => {
    await open('prompt');
    expect(alertTitle()).toBe('权限申请');
    await tap(screen.getByText('取消'));
    expect([alertTitle(), statusText()]).toEqual([null, '相机功能已关闭，点击重试']);
    // The fake still reads `prompt`, so the tap runs the whole check again and ends at the same
    // first popup.
    await tap(document.querySelector('[data-camera-status]') as Element);
    expect(alertTitle()).toBe('权限申请');
  });

  it('after "确定" and a refusal offers the settings, opened at the tap', async () => {
    const permission = await open('prompt', 'denied');
    await tap(screen.getByText('确定'));
    expect(alertTitle()).toBe('系统提示');
    // A bare click instead of `tap`: the calls are checked before the harness runs again, which
    // proves that the settings open in the tap itself and not after the popup has closed.
    await act(async () => fireEvent.click(screen.getByText('去设置')));
    expect(permission.calls).toEqual(['status', 'request', 'openAppSettings']);
    await harness.run();
    await harness.run();
    // Two routes are the home page and the camera page, so the popup is gone and the camera page
    // stayed.
    expect([alertTitle(), statusText(), harness.navigator.routes.length]).toEqual([
      null,
      '相机功能已关闭，点击重试',
      2,
    ]);
  });

  it('after "确定" and a grant opens the camera', async () => {
    await open('prompt', 'granted');
    await tap(screen.getByText('确定'));
    expect([alertTitle(), camerasFake.opened.length]).toEqual([null, 1]);
  });

  it('"暂不" closes the camera page and presents a new report', async () => {
    // A status of `denied` still starts with the page's own question, as only `granted` skips it.
    // The first tap therefore leads to the system request, and the second answers the popup that
    // follows the refusal.
    await open('denied');
    await tap(screen.getByText('确定'));
    await tap(screen.getByText('暂不'));
    // The report page is loaded by a dynamic import, which can take far longer than the default
    // wait.
    await vi.waitFor(
      () => expect(document.querySelector('[data-upload-trouble-page="upload"]')).not.toBeNull(),
      { timeout: 10000 },
    );
    await harness.run();
    // Again two routes, but now home and the report: the camera page was closed, not covered.
    expect([document.querySelector('[data-custom-camera-page]'), harness.navigator.routes.length]).toEqual([
      null,
      2,
    ]);
    expect(edited).toEqual([]);
  });

  it('ignores a shutter tap while a picture is being taken, then shows the editor', async () => {
    await open('granted');
    const controller = camerasFake.opened[0];
    if (!controller) throw new Error('no camera opened');
    // Keeps the shot unfinished until `release()`, so the second click falls into the time while
    // the picture is being taken.
    controller.hold = true;
    const shutter = document.querySelector('[data-camera-shutter]') as Element;
    await act(async () => fireEvent.click(shutter));
    await act(async () => fireEvent.click(shutter));
    expect(controller.shots).toBe(1);
    await act(async () => controller.release());
    await vi.waitFor(async () => {
      await harness.run();
      expect(document.querySelector('[data-camera-shutter]')).toBeNull();
    });
    // Counted again after the release, to show that the second tap was dropped and not merely
    // delayed.
    expect(controller.shots).toBe(1);
  });

  it('tells of a failed picture and stays in camera mode', async () => {
    await open('granted');
    // Queues an error as the outcome of the next shot.
    camerasFake.opened[0]?.results.push(new Error('camera busy'));
    await tap(document.querySelector('[data-camera-shutter]') as Element);
    expect(toasts).toEqual(['很抱歉，暂时无法拍照，请稍后再试']);
    expect(document.querySelector('[data-camera-shutter]')).not.toBeNull();
  });

  it('closes by its back arrow without a photo and releases the camera', async () => {
    await open('granted');
    await tap(screen.getByLabelText('返回'));
    expect([harness.navigator.routes.length, edited, camerasFake.opened[0]?.disposed]).toEqual([1, [], true]);
  });

  it('takes one picture when a second tap comes after the picture, before the editor shows', async () => {
    await open('granted');
    const controller = camerasFake.opened[0];
    if (!controller) throw new Error('no camera opened');
    const shutter = document.querySelector('[data-camera-shutter]') as Element;
    // Bound before the method is replaced, so the wrapper can still call the fake's own version.
    const take = controller.takePicture.bind(controller);
    controller.takePicture = async () => {
      const path = await take();
      // Clicks after the shot has finished but while the page is still on its way to the editor.
      // The page's own flag has to cover this gap, since the camera is no longer at work.
      queueMicrotask(() => fireEvent.click(shutter));
      return path;
    };
    await act(async () => fireEvent.click(shutter));
    await vi.waitFor(async () => {
      await harness.run();
      // The "添加备注" button belongs to the editor, so its presence is the sign that the editor is
      // shown.
      expect(screen.queryByRole('button', { name: '添加备注' })).not.toBeNull();
    });
    expect(controller.shots).toBe(1);
  });

  /** Takes a picture and waits for the editor. */
  async function toEditor() {
    await open('granted');
    await tap(document.querySelector('[data-camera-shutter]') as Element);
    await vi.waitFor(async () => {
      await harness.run();
      expect(screen.queryByRole('button', { name: '添加备注' })).not.toBeNull();
    });
  }

  // The columns are the name, whether a note is added first, the popup button to tap, with null
  // where no popup is expected, and whether the camera preview comes back.
  it.each<[string, boolean, string | null, boolean]>([
    ['an untouched photo goes back at once', false, null, true],
    ['a photo with a note asks, and "取消" stays', true, '取消', false],
    ['a photo with a note asks, and "放弃" goes back', true, '放弃', true],
  ])("the editor's back arrow: %s", async (_, note, answer, backToCamera) => {
    await toEditor();
    if (note) await tap(screen.getByRole('button', { name: '添加备注' }));
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(alertTitle()).toBe(note ? '放弃当前编辑？' : null);
    if (answer) await tap(screen.getByText(answer));
    await vi.waitFor(async () => {
      await harness.run();
      expect(alertTitle()).toBeNull();
    });
    expect([
      document.querySelector('[data-camera-shutter]') !== null,
      screen.queryByRole('button', { name: '添加备注' }) !== null,
    ]).toEqual([backToCamera, !backToCamera]);
    if (backToCamera) {
      // A second shot on the same controller shows that leaving the editor made the shutter usable
      // again.
      await tap(document.querySelector('[data-camera-shutter]') as Element);
      await vi.waitFor(() => expect(camerasFake.opened[0]?.shots).toBe(2));
    }
  });
});

describe('CustomCameraPage and the system back', () => {
  const pressBack = async () => {
    await act(async () => void (await harness.back.press()));
    await harness.run();
    await harness.run();
  };
  // A snapshot of what is left after a back press: open routes, whether the editor is there, and
  // how many notes lie on the photo.
  const shown = () => ({
    open: harness.navigator.routes.length,
    editor: screen.queryByRole('button', { name: '添加备注' }) !== null,
    notes: document.querySelectorAll('[data-sticker-id]').length,
  });

  // The columns are the name, whether a picture is taken, whether a note is added, the popup
  // button to tap, and the expected snapshot. One open route means the camera page has closed and
  // only home is left.
  it.each<[string, boolean, boolean, string | null, ReturnType<typeof shown>]>([
    ['in camera mode closes the page at once', false, false, null, { open: 1, editor: false, notes: 0 }],
    [
      'over an untouched photo closes the page at once',
      true,
      false,
      null,
      { open: 1, editor: false, notes: 0 },
    ],
    ['over a note asks, and "取消" keeps the note', true, true, '取消', { open: 2, editor: true, notes: 1 }],
    [
      'over a note asks, and "放弃" closes the page',
      true,
      true,
      '放弃',
      { open: 1, editor: false, notes: 0 },
    ],
  ])('%s', async (_, shoot, note, answer, after) => {
    await open('granted');
    if (shoot) {
      await tap(document.querySelector('[data-camera-shutter]') as Element);
      await vi.waitFor(async () => {
        await harness.run();
        expect(screen.queryByRole('button', { name: '添加备注' })).not.toBeNull();
      });
    }
    if (note) await tap(screen.getByRole('button', { name: '添加备注' }));
    await pressBack();
    expect(alertTitle()).toBe(answer ? '放弃当前编辑？' : null);
    if (answer) {
      // Another back press while the question is open must neither answer it nor add a second one:
      // the three routes stay home, camera page and popup.
      await pressBack();
      expect([alertTitle(), harness.navigator.routes.length]).toEqual(['放弃当前编辑？', 3]);
      await tap(screen.getByText(answer));
    }
    await vi.waitFor(async () => {
      await harness.run();
      expect([alertTitle(), shown()]).toEqual([null, after]);
    });
    // No photo was handed over, and no back press got through to leave the app.
    expect([edited, harness.back.leftApp]).toEqual([[], 0]);
    if (after.open === 1) expect(camerasFake.opened[0]?.disposed).toBe(true);
  });
});
