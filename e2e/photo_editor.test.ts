/*
 * Tests the photo editor on real pixels, with Chromium's fake camera filming a fixture photo. One
 * browser serves the whole suite, and before each test openEditor starts from a fresh profile and
 * shoots a new photo. Strokes are checked live by reading the board canvas, and the result of
 * saving by decoding the written picture inside the page. Mouse positions, board positions and
 * picture positions share the same numbers, so a place that was dragged over can be looked up
 * directly in either.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshProfile, startWithConsent } from './support/app_start';
import { openCamera, takenPhotos } from './support/camera_open';
import { shootToEditor } from './support/camera_shot';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled } from './support/settled';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The tint #FF5252 as RGBA bytes: FF is 255, 52 is 82, and the last 255 is full opacity.
 */
const RED = [255, 82, 82, 255];

type Position = [number, number];

const FIXTURE_PHOTO = fileURLToPath(new URL('./harness/fixtures/hazard_photo.jpg', import.meta.url));

/** The app's camera page over Chromium's fake camera, which films the fixture photo; its shot in the editor. */
async function openEditor(page: Page) {
  await freshProfile(page);
  await startWithConsent(page);
  await openCamera(page);
  await shootToEditor(page);
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to know that the photo has decoded.
  await page.waitForFunction(() => {
    const photo = document.querySelector<HTMLImageElement>('[data-edited-photo]');
    return photo?.complete && photo.naturalWidth > 0;
  });
}

async function drag(page: Page, from: Position, to: Position) {
  await page.mouse.move(...from);
  await page.mouse.down();
  // Sends intermediate moves, as a finger would: a drag of 240 pixels arrives in 12 moves of 20
  // instead of one jump.
  await page.mouse.move(...to, { steps: 12 });
  await page.mouse.up();
}

/** The board canvas's colours at CSS positions. */
function boardPixels(page: Page, positions: Position[]) {
  return page.evaluate((list) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-scrawl-board]');
    const context = canvas?.getContext('2d');
    if (!canvas || !context) throw new Error('no board');
    // Canvas pixels per CSS pixel. A canvas 1080 wide shown at 360 gives 3, so position (180, 300)
    // is read at (540, 900). The canvas's own offset is not subtracted, so mouse positions match
    // when the board starts at the page's top left corner.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    return list.map(([x, y]) => [
      ...context.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
    ]);
  }, positions);
}

const drawTool = (page: Page) => page.getByRole('button', { name: '涂鸦' });
const stickers = (page: Page) => page.locator('[data-sticker-id]');
/** A new note's top: below the 44-unit app bar, with its delete button's 44-pixel hit area clear of the bar. */
const NOTE_TOP = 44 + (44 - 25) / 2;

/** "完成": the camera page closes with the saved picture's path. */
async function save(page: Page): Promise<string> {
  // The count is taken before the tap, so a picture already in the list cannot be mistaken for the
  // new one.
  const before = (await takenPhotos(page)).length;
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(async () => (await takenPhotos(page)).length).toBe(before + 1);
  return (await takenPhotos(page)).at(-1) ?? '';
}

/** A file of the app's temporary directory, as a data address. */
const temporaryFile = (page: Page, path: string) =>
  page.evaluate((file) => window.appHarness?.temporaryFile(file) ?? '', path);
/**
 * Decodes the part after the comma of a data address; an address without a comma gives an empty
 * buffer.
 */
const bytesOf = (address: string) => Buffer.from(address.split(',')[1] ?? '', 'base64');

/** The RGBA colours of the saved picture at its pixel positions. */
const savedPixels = async (page: Page, path: string, positions: Position[]) =>
  page.evaluate(
    async ([address, list]) => {
      const picture = await createImageBitmap(await (await fetch(address)).blob());
      // As large as the picture itself, so positions are the picture's pixels with no scaling in
      // between.
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2-D canvas');
      context.drawImage(picture, 0, 0);
      return list.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
    },
    [await temporaryFile(page, path), positions] as const,
  );

async function keepPicture(page: Page, path: string, name: string) {
  const address = await temporaryFile(page, path);
  // The screenshot supplies the output folder: the saved picture goes next to it, under the same
  // name without "-screen".
  const target = (await screenshot(page, `${name}-screen`)).replace(/-screen\.png$/, '.png');
  writeFileSync(target, bytesOf(address));
}

/**
 * Exact in all four channels, so a half-covered edge pixel does not count as red. A missing pixel
 * does not match either, as stringifying undefined gives no string.
 */
const isRed = (pixel: number[] | undefined) => JSON.stringify(pixel) === JSON.stringify(RED);
/**
 * Looks at alpha alone: an untouched canvas pixel is fully transparent. A missing pixel counts as
 * not clear.
 */
const isClear = (pixel: number[] | undefined) => pixel?.[3] === 0;

describe('photo editor in Chromium', () => {
  let phone: Phone;
  let camera: string;
  beforeAll(async () => {
    // Chromium films a picture file given as MJPEG: the fixture photo, under that file name ending.
    camera = mkdtempSync(join(tmpdir(), 'fake-camera-'));
    // The copy has to exist before the browser starts, because its path is a launch argument.
    const film = join(camera, 'hazard_photo.mjpeg');
    copyFileSync(FIXTURE_PHOTO, film);
    phone = await openPhone({
      extraArgs: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${film}`,
      ],
    });
  });
  // The browser closes first, as it films from a file in the folder removed next.
  afterAll(async () => {
    await phone.close();
    rmSync(camera, { recursive: true, force: true });
  });
  // The phone is shared, so this fresh start is what keeps strokes and notes of one test out of
  // the next.
  beforeEach(() => openEditor(phone.page));

  it('draws red strokes along drags only while drawing is on', async () => {
    const { page } = phone;
    // Dragged with drawing still off; the same row is looked at again at the end, to show that
    // switching drawing on later does not bring it up.
    await drag(page, [60, 200], [300, 200]);
    expect(
      (
        await boardPixels(page, [
          [120, 200],
          [240, 200],
        ])
      ).every(isClear),
    ).toBe(true);
    expect(await drawTool(page).getAttribute('aria-pressed')).toBe('false');

    await drawTool(page).click();
    expect(await drawTool(page).getAttribute('data-tint')).toBe('#FF5252');
    await drag(page, [60, 300], [300, 300]);
    await drag(page, [100, 400], [100, 600]);
    // Three points on the horizontal stroke and two on the vertical one, so the second drag must
    // have left the first in place.
    const along = await boardPixels(page, [
      [80, 300],
      [180, 300],
      [290, 300],
      [100, 450],
      [100, 590],
    ]);
    expect(along.every(isRed)).toBe(true);
    // 5 wide about y 300: rows 298 to 301 are wholly red, rows 303 and 296 wholly clear.
    expect(
      (
        await boardPixels(page, [
          [180, 298],
          [180, 301],
        ])
      ).every(isRed),
    ).toBe(true);
    // The stroke covers 297.5 to 302.5, so rows 297 and 302 are half covered and left out. The
    // point at y 200 belongs to the drag made before drawing was on.
    expect(
      (
        await boardPixels(page, [
          [180, 303],
          [180, 296],
          [120, 200],
        ])
      ).every(isClear),
    ).toBe(true);
    await screenshot(page, 'photo-editor-strokes');
  });

  it('adds a 200 x 100 note at the left below the app bar that takes typing, switches drawing off and flips its controls on a tap', async () => {
    const { page } = phone;
    // Drawing is switched on first; otherwise the check that adding a note switches it off would
    // pass without a change.
    await drawTool(page).click();
    await page.getByRole('button', { name: '添加备注' }).click();
    expect(await drawTool(page).getAttribute('aria-pressed')).toBe('false');
    const sticker = stickers(page);
    // NOTE_TOP is 44 + 19 / 2 = 53.5, so a note starts on half a pixel.
    expect(await sticker.boundingBox()).toEqual({ x: 0, y: NOTE_TOP, width: 200, height: 100 });
    expect(await sticker.getAttribute('data-controls')).toBe('shown');
    expect(await page.getByRole('button', { name: '删除备注' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '调整备注大小' }).isVisible()).toBe(true);
    // The new note already has the focus, which is why the keyboard input below reaches it without
    // a tap.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('隐患备注');
    expect(await page.getByLabel('隐患备注').getAttribute('placeholder')).toBe('请输入隐患备注');
    await screenshot(page, 'photo-editor-note-empty');
    await page.keyboard.type('管道泄漏');
    expect(await page.getByLabel('隐患备注').inputValue()).toBe('管道泄漏');
    await screenshot(page, 'photo-editor-note-typed');

    // A point 14 pixels from the left edge and halfway down the 100-pixel note; the drag in the
    // next test takes hold of the note at the same place.
    await page.mouse.click(14, NOTE_TOP + 50);
    expect(await sticker.getAttribute('data-controls')).toBe('hidden');
    // A count of 0 means that the button is taken out of the page, not just made invisible.
    expect(await page.getByRole('button', { name: '删除备注' }).count()).toBe(0);
    await screenshot(page, 'photo-editor-note-hidden');
    await page.mouse.click(14, NOTE_TOP + 50);
    expect(await sticker.getAttribute('data-controls')).toBe('shown');
  });

  it('moves a note by the drag, resizes it on its handle without moving it, and deletes it', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '添加备注' }).click();
    // Moves by 100 and 200, so the note goes from (0, 53.5) to (100, 253.5) and keeps its size.
    await drag(page, [14, NOTE_TOP + 50], [114, NOTE_TOP + 250]);
    expect(await stickers(page).boundingBox()).toEqual({
      x: 100,
      y: NOTE_TOP + 200,
      width: 200,
      height: 100,
    });
    const handle = await page.getByRole('button', { name: '调整备注大小' }).boundingBox();
    if (!handle) throw new Error('no handle');
    const grip: Position = [handle.x + handle.width / 2, handle.y + handle.height / 2];
    // Pulling the handle by 60 and 40 grows 200 x 100 to 260 x 140, while x and y stay where the
    // move left them.
    await drag(page, grip, [grip[0] + 60, grip[1] + 40]);
    expect(await stickers(page).boundingBox()).toEqual({
      x: 100,
      y: NOTE_TOP + 200,
      width: 260,
      height: 140,
    });
    await screenshot(page, 'photo-editor-note-resized');
    await page.getByRole('button', { name: '删除备注' }).click();
    expect(await stickers(page).count()).toBe(0);
  });

  it('"完成" saves a PNG under suishoupai holding the photo, the stroke and the showing frame', async () => {
    const { page } = phone;
    await drawTool(page).click();
    await drag(page, [60, 500], [300, 500]);
    await page.getByRole('button', { name: '添加备注' }).click();
    await page.keyboard.type('阀门松动');
    const path = await save(page);
    expect(path).toMatch(/\/suishoupai\/\d{13}\.jpg$/);
    // The file name ends in .jpg while the content is PNG, so the format is judged by the leading
    // bytes.
    expect([...bytesOf(await temporaryFile(page, path)).subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The frame's top line runs 8.75 below the note's top, dashed from x 8.75 in steps of 5: x 30 is on a dash,
    // x 35 in a gap.
    const [stroke, dash, gap, deleteButton, photo] = await savedPixels(page, path, [
      [180, 500],
      [30, Math.floor(NOTE_TOP + 8.75)],
      [35, Math.floor(NOTE_TOP + 8.75)],
      [12, Math.floor(NOTE_TOP + 3)],
      [200, 800],
    ]);
    expect(isRed(stroke)).toBe(true);
    expect(dash?.slice(0, 3).every((channel) => channel > 200)).toBe(true);
    // The photo shows through a gap, so the gap is compared with the dash and not with a fixed
    // colour; 40 levels is the least difference accepted.
    expect(gap?.[0]).toBeLessThan((dash?.[0] ?? 0) - 40);
    expect(isRed(deleteButton)).toBe(true);
    // The fixture's grey ground shows at the bottom, scaled to cover.
    expect(photo?.slice(0, 3).every((channel) => channel > 60 && channel < 140)).toBe(true);
    await keepPicture(page, path, 'photo-editor-saved');
  });

  it('two strokes with a tap between them both show in the saved picture', async () => {
    const { page } = phone;
    await drawTool(page).click();
    await drag(page, [60, 200], [300, 200]);
    // A press without movement while drawing is on; it must neither wipe the first stroke nor stop
    // the next one from being kept.
    await page.mouse.click(200, 600);
    await drag(page, [60, 400], [300, 400]);
    const path = await save(page);
    const pixels = await savedPixels(page, path, [
      [180, 200],
      [180, 400],
    ]);
    expect(pixels.every(isRed)).toBe(true);
  });

  it('a crop right after the photo replaces the picture, and a new drag then shows only the new stroke', async () => {
    const { page } = phone;
    await drawTool(page).click();
    await drag(page, [60, 200], [300, 200]);
    await page.getByRole('button', { name: '剪裁' }).click();
    await page.getByRole('heading', { name: '剪裁图片' }).waitFor();
    await settled(page);
    await screenshot(page, 'photo-editor-crop-page');
    const grip = await page.locator('[data-crop-grip="bottomRight"]').boundingBox();
    if (!grip) throw new Error('no grip');
    const from: Position = [grip.x + grip.width / 2, grip.y + grip.height / 2];
    // Pulls the bottom right corner inwards by 150 and 300, so the crop really cuts something off.
    await drag(page, from, [from[0] - 150, from[1] - 300]);
    await screenshot(page, 'photo-editor-crop-framed');
    await page.getByRole('button', { name: '确定' }).click();
    // The photo element carries its file's path, and a path under /image_crop/ shows that the
    // cropped picture has replaced the shot.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-edited-photo]')
        ?.getAttribute('data-edited-photo')
        ?.includes('/image_crop/'),
    );
    await settled(page);
    // A completed crop switches drawing off and empties the board, so drawing has to be turned on
    // again below.
    expect(await drawTool(page).getAttribute('aria-pressed')).toBe('false');
    expect((await boardPixels(page, [[180, 200]])).every(isClear)).toBe(true);
    await screenshot(page, 'photo-editor-cropped');

    await drawTool(page).click();
    await drag(page, [60, 600], [300, 600]);
    // The old stroke's place stays transparent after the new drag, so the editor has dropped the
    // earlier stroke and does not paint it again.
    expect(
      await boardPixels(page, [
        [180, 200],
        [180, 600],
      ]),
    ).toEqual([[0, 0, 0, 0], RED]);
  });

  it("a cancelled crop keeps strokes and notes, with the notes' frames hidden", async () => {
    const { page } = phone;
    await drawTool(page).click();
    await drag(page, [60, 300], [300, 300]);
    await page.getByRole('button', { name: '添加备注' }).click();
    await page.keyboard.type('护栏缺失');
    await page.getByRole('button', { name: '剪裁' }).click();
    await page.getByRole('heading', { name: '剪裁图片' }).waitFor();
    await settled(page);
    await page.getByRole('button', { name: '取消' }).click();
    // The editor's state is read once the crop page has gone, so the checks apply to what the user
    // comes back to.
    await page.getByRole('heading', { name: '剪裁图片' }).waitFor({ state: 'detached' });
    await settled(page);
    // Adding the note showed its controls, so finding them hidden is an effect of going through
    // the crop page, even though the crop was cancelled.
    expect(await stickers(page).getAttribute('data-controls')).toBe('hidden');
    expect(await page.getByLabel('隐患备注').inputValue()).toBe('护栏缺失');
    expect((await boardPixels(page, [[180, 300]])).every(isRed)).toBe(true);
    // Drawing was already off from adding the note; coming back must not switch it on again.
    expect(await drawTool(page).getAttribute('aria-pressed')).toBe('false');
    await screenshot(page, 'photo-editor-crop-cancelled');
  });
});
