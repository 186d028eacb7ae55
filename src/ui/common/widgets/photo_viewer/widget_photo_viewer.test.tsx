/*
 * Drives the viewer through pointer events and sheet buttons, with fakes installed for the
 * network, the album and the local files. Timers move only when a test advances them, while
 * promises settle through `flush`, so a test can stop a save between two of its steps. Outcomes
 * are read from the addresses asked for, the pictures saved and the recorded toasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { FakePhotoAlbum } from '../../../../platform/photo_album/photo_album_fake';
import { installPhotoAlbum } from '../../../../platform/photo_album/photo_album_holder';
import { FakePlainHttp } from '../../../../platform/plain_http/plain_http_fake';
import { installPlainHttp } from '../../../../platform/plain_http/plain_http_holder';
import { FakeTemporaryFiles } from '../../../../platform/temporary_files/temporary_files_fake';
import { installTemporaryFiles } from '../../../../platform/temporary_files/temporary_files_holder';
import { SAVE_FAILED_TEXT, SAVED_TEXT } from './photo_save';
import { LONG_PRESS_MS, PhotoViewerWidget } from './widget_photo_viewer';

const URL = 'http://files.test/portal/case/a.jpg';
let http: FakePlainHttp;
let album: FakePhotoAlbum;
let toasts: string[];

beforeEach(() => {
  // Only the timeout pair is faked: the long press follows the test's clock, and promises still
  // settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  http = new FakePlainHttp();
  album = new FakePhotoAlbum();
  installPlainHttp(http);
  installPhotoAlbum(album);
  toasts = [];
  // The colour prefix lets one list show both the kind and the order of the toasts.
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(`red ${text}`));
  vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation((text) => void toasts.push(`green ${text}`));
});
afterEach(() => {
  installPlainHttp(undefined);
  installPhotoAlbum(undefined);
  vi.useRealTimers();
});

const surface = () => document.querySelector('[data-photo-scale]') as Element;

/**
 * Leaves the sheet open: the timer has already fired when the finger lifts, so the lift has
 * nothing to cancel.
 */
function longPress() {
  fireEvent.pointerDown(surface(), { isPrimary: true, clientX: 200, clientY: 400, pointerId: 1 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(surface(), { isPrimary: true, pointerId: 1 });
}

/**
 * A save awaits permission, download and album in turn, each needing further microtasks; ten
 * rounds let the chain run out, and `act` applies the state changes it causes.
 */
const flush = () =>
  act(async () => {
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  });

describe('the photo viewer', () => {
  it.each([
    [URL, URL],
    ['/tmp/suishoupai/1.jpg', 'fake-file:///tmp/suishoupai/1.jpg'],
  ])('shows %s from %s', async (path, shown) => {
    // Needed by the local path alone; a network address is shown as it is, without a lookup.
    installTemporaryFiles(new FakeTemporaryFiles());
    render(<PhotoViewerWidget path={path} onTap={() => undefined} />);
    await flush();
    expect(screen.getByRole('img', { name: '图片' }).getAttribute('src')).toBe(shown);
    installTemporaryFiles(undefined);
  });

  it('a long press opens the sheet; cancel closes it without saving', () => {
    render(<PhotoViewerWidget path={URL} onTap={() => undefined} />);
    fireEvent.pointerDown(surface(), { isPrimary: true, clientX: 200, clientY: 400, pointerId: 1 });
    // One millisecond short of the limit the sheet is still absent, which pins the threshold from
    // both sides.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(screen.queryByText('保存图片到相册')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(http.urls).toEqual([]);
  });

  it('a press that moves is no long press', () => {
    render(<PhotoViewerWidget path={URL} onTap={() => undefined} />);
    fireEvent.pointerDown(surface(), { isPrimary: true, clientX: 200, clientY: 400, pointerId: 1 });
    // 40 px sideways is beyond the 10 px slop, so the timer is cancelled before it can fire.
    fireEvent.pointerMove(surface(), { isPrimary: true, clientX: 240, clientY: 400, pointerId: 1 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('saves once while a save runs, then reports the outcome', async () => {
    let open: () => void = () => undefined;
    // Stays unresolved until `open` is called, so that the first save is still under way when the
    // second is picked.
    http.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    render(<PhotoViewerWidget path={URL} onTap={() => undefined} />);
    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    // The second pick returned at the `isSaving` check, before asking for anything.
    expect(http.urls).toEqual([URL]);
    open();
    await flush();
    expect(toasts).toEqual([`green ${SAVED_TEXT}`]);
    expect(album.savedImages).toHaveLength(1);

    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    // With the first save over the flag is down again, so this pick downloads a second time.
    expect(http.urls).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    [
      'a failed download',
      () => {
        // Arrives as an exception, which `_savePhoto` catches and turns into the failure toast.
        http.failure = new Error('offline');
      },
    ],
    [
      'a 404',
      () => {
        // Nothing is thrown here: the status lies outside 200 to 299, so `savePictureToAlbum`
        // answers false.
        http.bytesResponse = { status: 404, bytes: new Uint8Array(), contentType: 'text/html' };
      },
    ],
    [
      'a refusing album',
      () => {
        // The download succeeds and the failure comes only from the album's own answer.
        album.result = { isSuccess: false };
      },
    ],
  ])('%s shows the failure toast and the next save runs', async (_, breakIt) => {
    breakIt();
    render(<PhotoViewerWidget path={URL} onTap={() => undefined} />);
    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    expect(toasts).toEqual([`red ${SAVE_FAILED_TEXT}`]);
    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    // A second toast proves that the failed save released the flag.
    expect(toasts).toHaveLength(2);
  });

  it('a refused permission saves nothing and leaves the next save free', async () => {
    // Plain "denied" still leads to a request, unlike "permanentlyDenied", so `requestAnswer`
    // decides.
    album.status = 'denied';
    album.requestAnswer = 'denied';
    render(<PhotoViewerWidget path={URL} onTap={() => undefined} />);
    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    expect(http.urls).toEqual([]);
    album.requestAnswer = 'granted';
    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    expect(http.urls).toEqual([URL]);
  });

  it('a viewer closed while the permission is asked saves nothing', async () => {
    let answer: () => void = () => undefined;
    album.status = 'denied';
    const asked = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Bound before the method is replaced, so the wrapper can still give the fake's own answer
    // after the wait.
    const request = album.requestPermission.bind(album);
    album.requestPermission = async () => {
      await asked;
      return request();
    };
    const view = render(<PhotoViewerWidget path={URL} onTap={() => undefined} />);
    longPress();
    fireEvent.click(screen.getByText('保存图片到相册'));
    await flush();
    // The viewer goes while the question is open; the answer then finds `shown` false and the save
    // ends before the download.
    view.unmount();
    answer();
    await flush();
    expect(http.urls).toEqual([]);
  });
});
