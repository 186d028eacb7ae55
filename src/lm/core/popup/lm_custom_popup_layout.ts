import { type LMCustomPopupWidgetConfig, PopupDirection } from './lm_custom_popup_widget_config';

/** A box placed in the popup's screen area by CSS edges, in pixels. */
export interface PopupBox {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  width: number;
  height: number;
}

export interface PopupLayout {
  /** The first tap area (top or left edge); null when it has no size. */
  first: PopupBox | null;
  /** The second tap area (bottom or right edge); null when it has no size. */
  second: PopupBox | null;
  content: PopupBox;
}

const shown = (box: PopupBox) => (box.width > 0 && box.height > 0 ? box : null);

/** Where the tap areas and the content box sit on a `width` x `height` screen with the slide at `slide`. */
export function popupLayout(
  config: LMCustomPopupWidgetConfig,
  width: number,
  height: number,
  slide: number,
): PopupLayout {
  const { popupWidth, popupHeight, endOffset } = config;
  const size = { width: popupWidth, height: popupHeight };
  if (config.isVertical) {
    const left = config.leftOffset ?? (width - popupWidth) / 2;
    return {
      first: shown({ top: 0, left: 0, width, height: endOffset + popupHeight }),
      second: shown({ bottom: 0, left: 0, width, height: height - popupHeight - endOffset }),
      content:
        config.direction === PopupDirection.fromTop
          ? { ...size, top: slide, left }
          : { ...size, bottom: height - popupHeight - slide, left },
    };
  }
  const inset = config.leftOffset ?? 0;
  return {
    first: shown({ top: 0, left: 0, width: endOffset + popupWidth, height }),
    second: shown({ top: 0, right: 0, width: width - popupWidth - endOffset, height }),
    content:
      config.direction === PopupDirection.fromLeft
        ? { ...size, top: 0, left: inset + slide }
        : { ...size, top: 0, right: width - popupWidth - slide - inset },
  };
}
