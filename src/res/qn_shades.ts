// Translucent fills and shadows: the scrims behind popups and dialogs, the shadows of cards, toasts and pages.
// Written as rgba() so each keeps the exact alpha it was drawn with.

export const QNScrims = {
  /** Black at 50 %: behind the sheets, list popups and centred questions. */
  half: 'rgba(0, 0, 0, 0.5)',
  /** Black at 77 of 255: a popup's scrim unless it names another. */
  popup: `rgba(0, 0, 0, ${77 / 255})`,
  /** Black at 54 %: behind a dialog route (the loading dialog). */
  dialog: 'rgba(0, 0, 0, 0.54)',
  /** Black at 38 %: behind the click-word captcha. */
  captcha: 'rgba(0, 0, 0, 0.38)',
  /** Black at 35 %: the captcha's bar over its picture. */
  captchaBar: 'rgba(0, 0, 0, 0.35)',
} as const;

export const QNShadows = {
  /** The workbench's cards. */
  card: '0 2px 10px rgba(0, 0, 0, 0.06)',
  /** The click-word captcha's box. */
  captcha: '0 4px 16px rgba(0, 0, 0, 0.15)',
  /** The left edge of a page sliding in over another. */
  pageEdge: '-6px 0 18px rgba(0, 0, 0, 0.12)',
  /** A toast. */
  toast: '0 2px 8px rgba(0, 0, 0, 0.18)',
  /** The downloader popup's card, a blue-grey shade; lengths are the caller's. */
  downloaderColour: 'rgba(34, 54, 99, 0.1)',
} as const;

/** Translucent colours drawn over pictures. */
export const QNTints = {
  /** A broken picture's icon. */
  brokenPicture: 'rgba(0, 0, 0, 0.26)',
  /** The captcha's mark on a chosen word. */
  captchaMark: 'rgba(67, 160, 71, 0.8)',
  /** The share card's scope badge. */
  shareBadge: 'rgba(0, 170, 255, 0.85)',
  /** The shade from the share card's picture bottom upwards. */
  shareShade: 'linear-gradient(to top, rgba(0, 0, 0, 1), rgba(0, 0, 0, 0))',
  /** Opaque white, the chart's area at its bottom (echarts takes rgba stops). */
  chartWhite: 'rgba(255, 255, 255, 1)',
} as const;
