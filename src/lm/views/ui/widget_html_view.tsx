import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import './lm_kit.css';
import { type HtmlTagStyles, sanitizeHtml } from '../../core/ui/html_sanitizer';

const NETWORK_PICTURE = /^https?:\/\//i;

/** The network address of the picture a tap landed on; undefined for any other target or source. */
export function tappedNetworkPicture(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined;
  const picture = target.closest('img');
  const source = picture?.getAttribute('src')?.trim() ?? '';
  return NETWORK_PICTURE.test(source) ? source : undefined;
}

/**
 * Server HTML as rich text, sanitised first (see `sanitizeHtml`). Taps inside never activate anything; a tap on
 * a picture with an http(s) source hands that address to `onPictureTap` (other sources, such as data: or
 * relative paths, give nothing). The view contains its content's layout and paint, so no inline positioning
 * reaches outside it. Pass `tagStyles` as a constant.
 */
export function LMHtmlView({
  html,
  tagStyles,
  style,
  onPictureTap,
}: {
  html: string;
  tagStyles?: HtmlTagStyles;
  style?: CSSProperties;
  onPictureTap?: (url: string) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const pictureTap = useRef(onPictureTap);
  pictureTap.current = onPictureTap;
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeHtml(html, tagStyles));
  }, [html, tagStyles]);
  useLayoutEffect(() => {
    const element = box.current;
    const onClick = (event: Event) => {
      event.preventDefault();
      const url = tappedNetworkPicture(event.target);
      if (url !== undefined) pictureTap.current?.(url);
    };
    element?.addEventListener('click', onClick, true);
    return () => element?.removeEventListener('click', onClick, true);
  }, []);
  return (
    <div ref={box} className="lm-html-view" data-html-view="" style={{ ...style, contain: 'layout paint' }} />
  );
}
