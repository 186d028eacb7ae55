import DOMPurify from 'dompurify';

/** CSS declarations per tag name (lower case), e.g. `{ p: { margin: '0' } }`; property names as in CSS. */
export type HtmlTagStyles = Readonly<Record<string, Readonly<Record<string, string>>>>;

// Whatever runs code, loads another document, takes input, reacts to taps or restyles the app goes.
const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'details',
  'summary',
  'dialog',
  'template',
  'audio',
  'video',
  'source',
  'track',
  'map',
  'area',
  'marquee',
  'blink',
  'canvas',
  'menu',
  'menuitem',
];

// Links stay as text but lose their targets: nothing in server content navigates the app.
const FORBID_ATTR = [
  'href',
  'srcset',
  'action',
  'formaction',
  'target',
  'ping',
  'background',
  'usemap',
  'tabindex',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
];

const PICTURE_SOURCE = /^(?:https?:\/\/|data:image\/)/i;
const DATA_URL = /^data:/i;

// Browsers skip spaces and control characters inside a URL's scheme.
const compact = (value: string) =>
  Array.from(value, (c) => (c.charCodeAt(0) <= 0x20 ? '' : c))
    .join('')
    .trim();

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  const value = compact(data.attrValue);
  if (node.nodeName === 'IMG' && data.attrName === 'src') {
    if (!PICTURE_SOURCE.test(value)) data.keepAttr = false;
  } else if (DATA_URL.test(value)) {
    data.keepAttr = false;
  }
});

/**
 * Server HTML as a fragment of the current document with only harmless markup left: text, structure, tables,
 * inline styles and pictures with http(s) or data:image sources. `tagStyles` are set on every element of
 * their tag, over the element's own inline style.
 */
export function sanitizeHtml(html: string, tagStyles: HtmlTagStyles = {}): DocumentFragment {
  const fragment = purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  // Only a page without a DOM has no fragment to give; nothing unsanitised is ever shown instead.
  if (!fragment) return document.createDocumentFragment();
  for (const element of fragment.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    const declarations = Object.hasOwn(tagStyles, tag) ? tagStyles[tag] : undefined;
    if (!(element instanceof HTMLElement) || !declarations) continue;
    for (const [name, value] of Object.entries(declarations)) element.style.setProperty(name, value);
  }
  return fragment;
}
