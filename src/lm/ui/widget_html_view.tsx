import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import './lm_kit.css';
import { type HtmlTagStyles, sanitizeHtml } from './html_sanitizer';

const stopActivation = (event: Event) => event.preventDefault();

/**
 * Server HTML as rich text, sanitised first (see `sanitizeHtml`). Taps inside do nothing, and the view contains
 * its content's layout and paint, so no inline positioning reaches outside it. Pass `tagStyles` as a constant.
 */
export function LMHtmlView({
  html,
  tagStyles,
  style,
}: {
  html: string;
  tagStyles?: HtmlTagStyles;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeHtml(html, tagStyles));
  }, [html, tagStyles]);
  useLayoutEffect(() => {
    const element = box.current;
    element?.addEventListener('click', stopActivation, true);
    return () => element?.removeEventListener('click', stopActivation, true);
  }, []);
  return (
    <div ref={box} className="lm-html-view" data-html-view="" style={{ ...style, contain: 'layout paint' }} />
  );
}
