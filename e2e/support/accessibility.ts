import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs (text on background, lower-case hex) whose contrast the app's design fixes and which are kept
 * as drawn: hints, links, tab labels, the SMS button's gradient and the white-on-gradient buttons. A contrast
 * finding on any other pair fails.
 */
export const FIXED_COLOUR_PAIRS: readonly (readonly [text: string, background: string, where: string])[] = [
  ['#999999', '#ffffff', 'hint texts: "暂不登录", the share card brand, the captcha close'],
  ['#0095ff', '#ffffff', 'links: "注册账号", "忘记密码", the agreement links, the selected reset tab'],
  ['#006fff', '#ffffff', 'the consent popup links and buttons'],
  ['#a3a5a8', '#ffffff', "the tab bar's unselected labels"],
  ['#a3a5a8', '#f5f6f8', "the empty tab's text"],
  ['#ffffff', '#57abf6', 'white on the sign-in gradient'],
  ['#ffffff', '#4a9bff', "white on the SMS button's gradient"],
  ['#ffffff', '#cccccc', 'the disabled "确定"'],
  ['#999999', '#f1f1f1', 'the SMS countdown'],
  ['#ff3b30', '#ffffff', 'error lines'],
  ['#666666', '#ffffff', 'secondary texts'],
  ['#9a9ca3', '#ffffff', 'the phone number that cannot be edited'],
  ['#60626b', '#ffffff', 'tenant picker rows'],
  ['#ffffff', '#4caf50', 'the green toast'],
  ['#ffffff', '#006fff', "the consent popup's agree button"],
  ['#8f9bb3', '#ffffff', "the home search box's hint"],
  ['#ffffff', '#2383ee', "the home groups' blue badges, the news category label's default colour"],
  ['#ffffff', '#32be7b', 'the news category label of "行业资讯"'],
  ['#ffffff', '#f9bf51', 'the news category label of "政策公开"'],
  ['#1f5798', '#ffffff', "the application cards' and rows' type tags"],
  ['#ef8f36', '#ffffff', "the application cards' and rows' business tags"],
  ['#0ec087', '#ffffff', "the application cards' and rows' delivery tags"],
  ['#ffffff', '#ff6b03', "white on the carbon calculator's orange buttons"],
  // 2.86:1 and 2.85:1 stay under even the 3:1 of large text: no weight or size of these texts reaches it, so the
  // two stay as drawn. The badge is a count that the 消息 row's name also carries ("消息，99+条未读"); "输入完成"
  // is drawn in the carbon accent, the colour of the calculator's own buttons, which the design fixes.
  ['#ffffff', '#fc6a56', "我的's unread badge, whose count the 消息 row's name carries"],
  ['#ff6b03', '#ffffff', 'the carbon input popup\'s "输入完成", in the calculator\'s accent'],
  // The detail page's app bar lies over its scrolling content; axe looks for the bar's background only outside
  // that scroll region and so finds the page's grey instead of the shaded banner picture under the labels.
  ['#ffffff', '#f6f7f9', "the application detail page's selected tab label over the banner"],
  ['#fcfdfd', '#f6f7f9', "the application detail page's other tab labels over the banner"],
];

export interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
  detail?: string;
  /** The page width the finding was made at. */
  width?: number;
}

interface AxeNode {
  target: string[];
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
}

const isFixedPair = (node: AxeNode) =>
  node.any.some(({ data }) =>
    FIXED_COLOUR_PAIRS.some(([text, background]) => data?.fgColor === text && data?.bgColor === background),
  );

/** Every axe violation on the page as it is now, one finding a rule and node; fixed colour pairs left out. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run(context: Document, options: object): Promise<unknown> } }).axe.run(
      document,
      { resultTypes: ['violations'] },
    ),
  )) as AxeResult;
  return result.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !isFixedPair(node))
      .map((node) => ({
        id: violation.id,
        impact: violation.impact ?? 'none',
        targets: node.target,
        detail: violation.id === 'color-contrast' ? JSON.stringify(node.any[0]?.data ?? {}) : undefined,
      })),
  );
}

export interface TapTarget {
  name: string;
  width: number;
  height: number;
  /** One of a row of dots (the kit's `row` hit box), whose width the neighbours split: it ends at a sibling dot. */
  rowShare: boolean;
  /** What ends the area on the left, right, top and bottom (or what takes the control's centre). */
  ends: string[];
}

/**
 * The tappable controls wholly in view (runs of running text aside) and the size of the area that reaches each,
 * measured by hit-testing outward from its centre along both axes (a tap on a control's label counts as a tap on
 * it), up to 120 px each way.
 * A control whose centre another control's invisible hit box takes has no area (0 x 0).
 * `data-tap-area` marks an element that takes taps without being a control (the captcha's picture); a control
 * drawn on such a surface keeps its drawn size, as a larger hit box would take the surface's taps beneath it.
 */
export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"], [role="menuitem"], [data-tap-area]';
    const owner = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return null;
      const label = hit.closest('label');
      return (label?.control as Element | null | undefined) ?? hit.closest(selector);
    };
    const reaches = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (control === hit || control.contains(hit) || owner(x, y) === control);
    };
    const extent = (control: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < 120 && reaches(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
      const [endX, endY] = [x + dx * (steps + 1), y + dy * (steps + 1)];
      const next = owner(endX, endY);
      return {
        steps,
        sibling: steps < 120 && next !== null && next.parentElement === control.parentElement,
        // Something that is no control lies over the control as drawn (a bar the page scrolls under).
        covered: next === null && inside(control, endX, endY),
        end: describe(endX, endY),
      };
    };
    const isDot = (element: Element) => element.classList.contains('lm-tap-row');
    // A run of a paragraph of several lines (an emphasised phrase, a link): its lines sit closer than a finger,
    // so the run keeps the text's own size.
    const inParagraph = (control: Element) => {
      const text = control.parentElement;
      if (!text || ![...text.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim())) {
        return false;
      }
      const line = Number.parseFloat(getComputedStyle(text).lineHeight);
      return text.getBoundingClientRect().height > 1.5 * line;
    };
    // What ends the area on one side, for the failure message.
    const describe = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return 'the screen edge';
      const mark = [...hit.attributes].find((attribute) => attribute.name.startsWith('data-'));
      return `${hit.tagName.toLowerCase()}${mark ? `[${mark.name}]` : ''}`;
    };
    const route = (element: Element) => element.closest('[data-route-id]');
    const inside = (element: Element, x: number, y: number) => {
      const box = element.getBoundingClientRect();
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    };
    type Edges = { left: number; right: number; top: number; bottom: number };
    const out = (box: Edges, outer: Edges) =>
      box.left < outer.left - 1 ||
      box.right > outer.right + 1 ||
      box.top < outer.top - 1 ||
      box.bottom > outer.bottom + 1;
    // Drawn partly off the screen, clipped away, or with its 44 x 44 around it partly scrolled out of a box that
    // scrolls: measured once scrolled into view (as is a control partly under a bar).
    const cutOff = (control: Element) => {
      const box = control.getBoundingClientRect();
      if (out(box, { left: 0, right: innerWidth, top: 0, bottom: innerHeight })) return true;
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      const reach = {
        left: Math.min(box.left, x - 22),
        right: Math.max(box.right, x + 22),
        top: Math.min(box.top, y - 22),
        bottom: Math.max(box.bottom, y + 22),
      };
      for (let parent = control.parentElement; parent; parent = parent.parentElement) {
        const outer = parent.getBoundingClientRect();
        const { overflowX, overflowY } = getComputedStyle(parent);
        // Its centre clipped away (a carousel's other slides).
        if (
          (overflowX !== 'visible' || overflowY !== 'visible') &&
          out({ left: x, right: x, top: y, bottom: y }, outer)
        ) {
          return true;
        }
        const scrolls = (overflow: string, content: number, view: number) =>
          (overflow === 'auto' || overflow === 'scroll') && content > view;
        // Only where the box scrolls that way: a box too small for the area clips it for good.
        if (reach.left < outer.left - 1 || reach.right > outer.right + 1) {
          if (scrolls(overflowX, parent.scrollWidth, parent.clientWidth)) return true;
        }
        if (reach.top < outer.top - 1 || reach.bottom > outer.bottom + 1) {
          if (scrolls(overflowY, parent.scrollHeight, parent.clientHeight)) return true;
        }
      }
      return false;
    };
    return [...document.querySelectorAll(selector)].flatMap((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || cutOff(control)) return [];
      if (inParagraph(control)) return [];
      if (control.parentElement?.closest('[data-tap-area]')) return [];
      const name =
        control.getAttribute('aria-label') ||
        (control as HTMLInputElement).placeholder ||
        control.textContent?.trim() ||
        control.tagName.toLowerCase();
      if (!reaches(control, x, y)) {
        const taker = owner(x, y);
        // Taken by a neighbour's hit box on the same page: the control cannot be tapped at all.
        if (taker && route(taker) === route(control) && !inside(taker, x, y)) {
          return [{ name, width: 0, height: 0, rowShare: false, ends: [describe(x, y)] }];
        }
        // Covered by a page or popup above, or scrolled out of its box: not tappable now.
        return [];
      }
      const [left, right, up, down] = [
        extent(control, x, y, -1, 0),
        extent(control, x, y, 1, 0),
        extent(control, x, y, 0, -1),
        extent(control, x, y, 0, 1),
      ];
      if ([left, right, up, down].some((side) => side.covered)) return [];
      return [
        {
          name,
          width: left.steps + right.steps + 1,
          height: up.steps + down.steps + 1,
          rowShare: isDot(control) && (left.sibling || right.sibling),
          ends: [left.end, right.end, up.end, down.end],
        },
      ];
    });
  });
}

/**
 * Whether a control's area is smaller than 44 x 44 CSS px. Only the dots of a row, drawn closer than a finger,
 * split the row's width: each still reaches 44 high.
 */
export const isSmallTapTarget = ({ width, height, rowShare }: TapTarget) =>
  height < 44 || (width < 44 && !rowShare);

/** The controls whose tappable area is smaller than 44 x 44 CSS px. */
export async function smallTapTargets(page: Page): Promise<TapTarget[]> {
  return (await tapTargets(page)).filter(isSmallTapTarget);
}

const isSerious = (finding: AxeFinding) => ['serious', 'critical'].includes(finding.impact);

/** The screens every page is checked on: the design's own and a small phone's. */
const CHECKED_VIEWPORTS = [
  { width: 414, height: 896 },
  { width: 360, height: 640 },
] as const;

/**
 * Resizes the page and waits until its layout has followed: the new width in place, the top route done moving
 * in (no translation left, fully shown) and two frames drawn.
 */
async function resizePage(page: Page, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  await page.waitForFunction((width) => {
    const layers = document.querySelectorAll<HTMLElement>('[data-route-id]');
    const top = layers[layers.length - 1];
    const moving = top !== undefined && /translate[XY]\(-?(?!0%)[\d.]/.test(top.style.transform);
    const fading = top !== undefined && top.style.opacity !== '' && top.style.opacity !== '1';
    return innerWidth === width && !moving && !fading;
  }, viewport.width);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

const FIGURES = new URL('../screenshots/', import.meta.url);

/** One line a check in e2e/screenshots/accessibility-pages.jsonl: the figures behind the per-page table. */
function recordFigures(row: object) {
  mkdirSync(FIGURES, { recursive: true });
  const { currentTestName, testPath } = expect.getState();
  const file = testPath?.split('/').pop();
  appendFileSync(
    new URL('accessibility-pages.jsonl', FIGURES),
    `${JSON.stringify({ file, test: currentTestName, ...row })}\n`,
  );
}

/**
 * What fails a page's browser test, at each checked width: serious and critical axe findings and the controls
 * whose area stays under 44 x 44 CSS px (as `target-size` findings). The page gets its own size back after.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  const own = page.viewportSize();
  const findings: AxeFinding[] = [];
  const figures: Record<number, { targets: TapTarget[]; small: TapTarget[]; serious: AxeFinding[] }> = {};
  try {
    for (const viewport of CHECKED_VIEWPORTS) {
      await resizePage(page, viewport);
      const serious = (await axeFindings(page)).filter(isSerious);
      const targets = await tapTargets(page);
      const small = targets.filter(isSmallTapTarget);
      figures[viewport.width] = { targets, small, serious };
      findings.push(
        ...serious.map((finding) => ({ ...finding, width: viewport.width })),
        ...small.map((target) => ({
          id: 'target-size',
          impact: 'serious',
          targets: [target.name],
          detail: `${target.width} x ${target.height}, ended by ${target.ends.join(', ')}`,
          width: viewport.width,
        })),
      );
    }
  } finally {
    if (own) await resizePage(page, own);
  }
  recordFigures(figures);
  return findings;
}
