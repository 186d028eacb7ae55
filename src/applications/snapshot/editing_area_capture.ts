import { LMScreen } from '../../lm/core/screen/lm_screen';
import { type EditingAreaScene, editingAreaPng, type NotePicture } from './editing_area_picture';
import type { ScrawlPainter } from './scrawl_painter';
import { stickerLayout } from './sticker_layout';
import type { LMStickersView } from './widget_lm_stickers_view';

function notePicture(field: HTMLTextAreaElement | null): NotePicture {
  if (!field) return { text: '', hint: '', font: '', lineHeight: 0, fieldWidth: 0, fieldHeight: 0 };
  const style = getComputedStyle(field);
  const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
  return {
    text: field.value,
    hint: field.placeholder,
    font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    lineHeight,
    fieldWidth: field.clientWidth,
    fieldHeight: field.clientHeight,
  };
}

/**
 * Captures the editing area as it shows into PNG bytes with the app's own drawing: the area binds itself and
 * its photo through `bindArea` and `bindPhoto` (ref callbacks).
 */
export class EditingAreaCapture {
  private area: HTMLElement | null = null;
  private photo: HTMLImageElement | null = null;

  readonly bindArea = (element: HTMLElement | null): void => {
    this.area = element;
  };

  readonly bindPhoto = (element: HTMLImageElement | null): void => {
    this.photo = element;
  };

  /** The area's layers as PNG bytes at `pixelRatio`; null when there is no area or the drawing fails. */
  async capture(
    painter: ScrawlPainter,
    stickers: readonly LMStickersView[],
    pixelRatio: number,
  ): Promise<Uint8Array | null> {
    const area = this.area;
    if (!area) return null;
    const photo = this.photo;
    const scene: EditingAreaScene = {
      width: area.clientWidth,
      height: area.clientHeight,
      photo:
        photo?.complete && photo.naturalWidth > 0
          ? { image: photo, width: photo.naturalWidth, height: photo.naturalHeight }
          : null,
      painter,
      stickers: stickers.map((sticker) => {
        const field = area.querySelector<HTMLTextAreaElement>(
          `[data-sticker-id="${sticker.stickerId}"] textarea`,
        );
        const notifier = sticker.stickersViewNotifier;
        return {
          layout: stickerLayout(notifier, LMScreen.width),
          showControl: notifier.shouldShowControl,
          note: notePicture(field),
        };
      }),
    };
    return editingAreaPng(scene, pixelRatio);
  }
}
