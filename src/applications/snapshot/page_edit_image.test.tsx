import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { FakeCropScreen } from '../../platform/crop_screen/crop_screen_fake';
import { installCropScreen } from '../../platform/crop_screen/crop_screen_holder';
import { FakeTemporaryFiles } from '../../platform/temporary_files/temporary_files_fake';
import { installTemporaryFiles } from '../../platform/temporary_files/temporary_files_holder';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { Point } from './model_point';
import { EditImageNotifier } from './notifier_edit_image';
import { EditImagePage, type EditImagePageState, photoEdited, SAVE_FAILED_TEXT } from './page_edit_image';
import { HIT_SIZE, newStickerOffset, STICKER_BUTTON_SIZE, stickerLayout } from './sticker_layout';
import { ScrawlBoard } from './widget_scrawl_board';

const capture = vi.hoisted(() => ({ bytes: null as Uint8Array | null }));
vi.mock('./editing_area_picture', async (original) => ({
  ...(await original<typeof import('./editing_area_picture')>()),
  editingAreaPng: async () => capture.bytes,
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

let harness: NavigatorHarness;
let files: FakeTemporaryFiles;
let crop: FakeCropScreen;
let state: EditImagePageState;
let finished: string[];
let toasts: string[];

async function openEditor() {
  const page = new EditImagePage('/tmp/camera/1.jpg', (path) => finished.push(path));
  const getState = page.getState.bind(page);
  vi.spyOn(page, 'getState').mockImplementation(() => {
    state = getState() as EditImagePageState;
    return state;
  });
  harness = mountNavigator(() => <LMPageHost page={page} />);
  await harness.run();
}

const kinds = () => harness.navigator.routes.map((route) => route.kind);
const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await harness.run();
};

describe('EditImagePage', () => {
  beforeEach(async () => {
    files = new FakeTemporaryFiles();
    crop = new FakeCropScreen();
    installTemporaryFiles(files);
    installCropScreen(crop);
    capture.bytes = PNG;
    finished = [];
    toasts = [];
    vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(Date, 'now').mockReturnValue(1798012800123);
    await openEditor();
  });
  afterEach(() => {
    harness.unmount();
    installTemporaryFiles(undefined);
    installCropScreen(undefined);
  });

  it('"完成" writes the captured PNG under suishoupai and hands its path on', async () => {
    await tap('完成');
    expect(finished).toEqual(['/tmp/suishoupai/1798012800123.jpg']);
    expect(files.files.get('/tmp/suishoupai/1798012800123.jpg')).toEqual(PNG);
    expect(kinds()).toEqual(['replace']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no picture from the capture', () => (capture.bytes = null)],
    ['a failed write', () => (files.failWritesWith = new Error('disk full'))],
  ])(
    '%s: the save closes the loading dialog and shows the error toast; the crop shows nothing',
    async (_, fail) => {
      fail();
      await tap('完成');
      expect([kinds(), toasts, finished]).toEqual([['replace'], [SAVE_FAILED_TEXT], []]);
      await tap('剪裁');
      expect([kinds(), toasts, crop.opened]).toEqual([['replace'], [SAVE_FAILED_TEXT], []]);
    },
  );

  it('adding a note switches drawing off; its delete button removes that note only', async () => {
    await tap('涂鸦');
    expect(state._editImageNotifier.isDrawing).toBe(true);
    await tap('添加备注');
    await tap('添加备注');
    expect(state._editImageNotifier.isDrawing).toBe(false);
    const [first, second] = state._stickers;
    expect(first?.stickerId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(first?.stickerId).not.toBe(second?.stickerId);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('隐患备注');
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: '删除备注' })[0] as HTMLElement);
    });
    expect(state._stickers.map((sticker) => sticker.stickerId)).toEqual([second?.stickerId]);
    expect(document.querySelectorAll('[data-sticker-id]')).toHaveLength(1);
  });

  it('a cancelled crop keeps strokes and notes with their controls hidden and drawing off', async () => {
    await tap('涂鸦');
    state._editImageNotifier.dragStart();
    state._editImageNotifier.dragUpdate({ x: 1, y: 1 });
    state._editImageNotifier.dragEnd();
    await tap('添加备注');
    await tap('涂鸦');
    await tap('剪裁');
    expect(crop.opened).toEqual(['/tmp/suishoupai/1798012800123.jpg']);
    expect(state._stickers).toHaveLength(1);
    expect(state._stickers[0]?.stickersViewNotifier.shouldShowControl).toBe(false);
    expect(document.querySelector('[data-sticker-id]')?.getAttribute('data-controls')).toBe('hidden');
    expect(state._editImageNotifier.isDrawing).toBe(false);
    expect(state._editImageNotifier.points.map((stroke) => stroke.points.length)).toEqual([1, 0]);
    expect(state._editImageNotifier.imagePath).toBe('/tmp/camera/1.jpg');
  });

  it('a cropped picture takes the place of the photo, the strokes and the notes', async () => {
    crop.answer = '/tmp/image_crop/1.png';
    await tap('涂鸦');
    state._editImageNotifier.dragStart();
    state._editImageNotifier.dragUpdate({ x: 1, y: 1 });
    state._editImageNotifier.dragEnd();
    await tap('添加备注');
    await tap('剪裁');
    const notifier = state._editImageNotifier;
    expect([
      notifier.imagePath,
      notifier.points.map((stroke) => stroke.points.length),
      notifier.currentIndex,
    ]).toEqual(['/tmp/image_crop/1.png', [0], 0]);
    expect(state._stickers).toEqual([]);
    expect(document.querySelector('[data-edited-photo]')?.getAttribute('data-edited-photo')).toBe(
      '/tmp/image_crop/1.png',
    );
  });
});

describe('photoEdited', () => {
  const stroke = (count: number) =>
    new Point(
      undefined,
      Array.from({ length: count }, (_, x) => ({ x, y: 1 })),
    );
  it.each<[string, Point[], number, string, boolean]>([
    ['an untouched photo', [stroke(0)], 0, '/tmp/1.jpg', false],
    ['a stroke', [stroke(3), stroke(0)], 0, '/tmp/1.jpg', true],
    ['a note', [stroke(0)], 1, '/tmp/1.jpg', true],
    ['a crop', [stroke(0)], 0, '/tmp/cropped.png', true],
  ])('%s: %s', (_, strokes, stickerCount, imagePath, edited) => {
    expect(photoEdited({ strokes, stickerCount, imagePath, originalPath: '/tmp/1.jpg' })).toBe(edited);
  });
});

describe('newStickerOffset', () => {
  it.each([
    [0, 44],
    [47, 44],
    [20, 50],
  ])('with a top inset of %i and a bar of %i the delete button lies wholly below both', (inset, bar) => {
    const start = newStickerOffset(inset, bar);
    const { box } = stickerLayout(
      { offsetX: start.x, offsetY: start.y, boxWidth: 200, boxHeight: 100, scale: 1 },
      414,
    );
    const hitTop = box.y + (STICKER_BUTTON_SIZE - HIT_SIZE) / 2;
    expect([start.x, hitTop]).toEqual([0, inset + bar]);
  });
});

describe('ScrawlBoard', () => {
  it('takes drag positions in its own coordinates without a React render per move', () => {
    const notifier = new EditImageNotifier('/tmp/a.jpg');
    notifier.clickDrawing();
    const renders = vi.fn();
    const view = mountNavigator(() => (
      <Profiler id="board" onRender={renders}>
        <ScrawlBoard notifier={notifier} width={414} height={896} />
      </Profiler>
    ));
    const board = document.querySelector('[data-scrawl-board]') as HTMLCanvasElement;
    vi.spyOn(board, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 414, 896));
    renders.mockClear();
    act(() => {
      fireEvent.pointerDown(board, { pointerId: 1, button: 0, clientX: 20, clientY: 30 });
    });
    for (const x of [25, 30, 35]) {
      act(() => {
        fireEvent.pointerMove(board, { pointerId: 1, clientX: x, clientY: 40 });
      });
    }
    act(() => {
      fireEvent.pointerUp(board, { pointerId: 1, clientX: 35, clientY: 40 });
    });
    expect(renders).not.toHaveBeenCalled();
    expect(notifier.points.map((stroke) => stroke.points)).toEqual([
      [
        { x: 15, y: 20 },
        { x: 20, y: 20 },
        { x: 25, y: 20 },
      ],
      [],
    ]);
    view.unmount();
  });
});
