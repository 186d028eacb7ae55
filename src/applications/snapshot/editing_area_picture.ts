import { QNColors } from '../../res/qn_colors';
import type { ScrawlPainter } from './scrawl_painter';
import {
  STICKER_BUTTON_SIZE,
  STICKER_CONTENT_INSET,
  STICKER_FRAME_INSET,
  type StickerLayout,
} from './sticker_layout';
import { CLOSE_CROSS_PATH, EXPAND_ARROWS_PATH, MARK_STROKE_WIDTH } from './sticker_marks';

/** Most lines a note shows. */
export const NOTE_MAX_LINES = 5;

/** A sticker's note as it shows: its text (or hint) in the field's font, wrapped at the field's width. */
export interface NotePicture {
  text: string;
  hint: string;
  font: string;
  lineHeight: number;
  fieldWidth: number;
  fieldHeight: number;
}

export interface StickerPicture {
  layout: StickerLayout;
  showControl: boolean;
  note: NotePicture;
}

/** What the editing area shows, layer by layer, in CSS pixels. */
export interface EditingAreaScene {
  width: number;
  height: number;
  /** The photo, once it has loaded. */
  photo: { image: CanvasImageSource; width: number; height: number } | null;
  painter: ScrawlPainter;
  stickers: StickerPicture[];
}

/** Where a picture of `width` x `height` lands when scaled to cover the area, centred and cut at the edges. */
export function coverRect(width: number, height: number, areaWidth: number, areaHeight: number) {
  const scale = Math.max(areaWidth / width, areaHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (areaWidth - w) / 2, y: (areaHeight - h) / 2, width: w, height: h };
}

/** The lines of `text` as a field of `width` wraps them, breaking between characters; at most five. */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const character of paragraph) {
      if (line !== '' && measure(line + character) > width) {
        lines.push(line);
        line = character;
      } else {
        line += character;
      }
    }
    lines.push(line);
  }
  return lines.slice(0, NOTE_MAX_LINES);
}

function paintNote(canvas: CanvasRenderingContext2D, sticker: StickerPicture): void {
  const { box, scale } = sticker.layout;
  const inset = STICKER_FRAME_INSET + STICKER_CONTENT_INSET;
  const centreX = box.x + box.width / 2;
  const centreY = box.y + inset + (box.height - 2 * inset) / 2;
  const { note } = sticker;
  canvas.save();
  canvas.translate(centreX, centreY);
  canvas.scale(scale, scale);
  canvas.beginPath();
  canvas.rect(-note.fieldWidth / 2, -note.fieldHeight / 2, note.fieldWidth, note.fieldHeight);
  canvas.clip();
  canvas.font = note.font;
  canvas.textAlign = 'center';
  canvas.textBaseline = 'middle';
  const empty = note.text === '';
  canvas.fillStyle = empty ? QNColors.noteHintBlue : QNColors.redAccent;
  const lines = wrapText(
    empty ? note.hint : note.text,
    note.fieldWidth,
    (text) => canvas.measureText(text).width,
  );
  const top = -note.fieldHeight / 2;
  for (const [index, line] of lines.entries()) {
    canvas.fillText(line, 0, top + (index + 0.5) * note.lineHeight);
  }
  canvas.restore();
}

function paintButton(canvas: CanvasRenderingContext2D, x: number, y: number, path: string): void {
  canvas.save();
  canvas.translate(x, y);
  canvas.fillStyle = QNColors.redAccent;
  canvas.beginPath();
  canvas.arc(STICKER_BUTTON_SIZE / 2, STICKER_BUTTON_SIZE / 2, STICKER_BUTTON_SIZE / 2, 0, 2 * Math.PI);
  canvas.fill();
  canvas.strokeStyle = QNColors.white;
  canvas.lineWidth = MARK_STROKE_WIDTH;
  canvas.lineCap = 'round';
  canvas.setLineDash([]);
  canvas.stroke(new Path2D(path));
  canvas.restore();
}

function paintSticker(canvas: CanvasRenderingContext2D, sticker: StickerPicture): void {
  const { box } = sticker.layout;
  if (sticker.showControl) {
    canvas.save();
    canvas.strokeStyle = QNColors.white;
    canvas.lineWidth = 1;
    canvas.lineCap = 'square';
    canvas.setLineDash([5, 5]);
    canvas.strokeRect(
      box.x + STICKER_FRAME_INSET + 0.5,
      box.y + STICKER_FRAME_INSET + 0.5,
      Math.max(0, box.width - 2 * STICKER_FRAME_INSET - 1),
      Math.max(0, box.height - 2 * STICKER_FRAME_INSET - 1),
    );
    canvas.restore();
  }
  paintNote(canvas, sticker);
  if (sticker.showControl) {
    paintButton(canvas, box.x, box.y, CLOSE_CROSS_PATH);
    const corner = STICKER_BUTTON_SIZE;
    paintButton(canvas, box.x + box.width - corner, box.y + box.height - corner, EXPAND_ARROWS_PATH);
  }
}

/** Draws the scene's layers in order: the photo scaled to cover, the strokes, then each sticker. */
export function paintEditingArea(canvas: CanvasRenderingContext2D, scene: EditingAreaScene): void {
  canvas.fillStyle = QNColors.black;
  canvas.fillRect(0, 0, scene.width, scene.height);
  if (scene.photo) {
    const place = coverRect(scene.photo.width, scene.photo.height, scene.width, scene.height);
    canvas.drawImage(scene.photo.image, place.x, place.y, place.width, place.height);
  }
  canvas.save();
  scene.painter.paint(canvas);
  canvas.restore();
  for (const sticker of scene.stickers) paintSticker(canvas, sticker);
}

/** The scene flattened into PNG bytes at `pixelRatio` device pixels per CSS pixel; null when that fails. */
export async function editingAreaPng(
  scene: EditingAreaScene,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(scene.width * pixelRatio));
  canvas.height = Math.max(1, Math.round(scene.height * pixelRatio));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(pixelRatio, pixelRatio);
  paintEditingArea(context, scene);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
