import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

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

/** The serious and critical findings: what fails a page's browser test. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  return (await axeFindings(page)).filter((finding) => ['serious', 'critical'].includes(finding.impact));
}

export interface TapTarget {
  name: string;
  width: number;
  height: number;
  /** Whether the area ends at another control's on some side of that axis: the two split the space. */
  widthShared: boolean;
  heightShared: boolean;
}

/**
 * The tappable controls in view and the size of the area that reaches each, measured by hit-testing outward
 * from its centre along both axes (a tap on a control's label counts as a tap on it), up to 120 px each way.
 * `data-tap-area` marks an element that takes taps without being a control (the captcha's picture).
 */
export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [data-tap-area]';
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
      const next = owner(x + dx * (steps + 1), y + dy * (steps + 1));
      return { steps, shared: steps < 120 && next !== null && next !== control };
    };
    return [...document.querySelectorAll(selector)].flatMap((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return [];
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return [];
      // Covered by a page or popup above, or scrolled out of its box: not tappable now.
      if (!reaches(control, x, y)) return [];
      const name =
        control.getAttribute('aria-label') ||
        (control as HTMLInputElement).placeholder ||
        control.textContent?.trim() ||
        control.tagName.toLowerCase();
      const [left, right, up, down] = [
        extent(control, x, y, -1, 0),
        extent(control, x, y, 1, 0),
        extent(control, x, y, 0, -1),
        extent(control, x, y, 0, 1),
      ];
      return [
        {
          name,
          width: left.steps + right.steps + 1,
          height: up.steps + down.steps + 1,
          widthShared: left.shared || right.shared,
          heightShared: up.shared || down.shared,
        },
      ];
    });
  });
}

/** Whether a control's area is smaller than 44 x 44 CSS px on an axis where it shares no edge with another. */
export const isSmallTapTarget = (target: TapTarget) =>
  (target.width < 44 && !target.widthShared) || (target.height < 44 && !target.heightShared);

/** The controls whose tappable area is smaller than 44 x 44 CSS px, space split with neighbours aside. */
export async function smallTapTargets(page: Page): Promise<TapTarget[]> {
  return (await tapTargets(page)).filter(isSmallTapTarget);
}
