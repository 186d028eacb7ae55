/*
 * Mounts the chart component in a real page and checks when it appears, what it draws and how
 * often it redraws. The option is a JavaScript literal rather than JSON, built with swappable
 * series values, so that two texts can differ in their data alone. One chart is mounted and then
 * updated twice; its handle and a draw counter stay on the page's window, because separate
 * evaluate calls share no variables. The steps depend on each other: the counter must be installed
 * after the first drawing and before the first update.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames } from './support/settled';

type Harness = typeof import('./harness/echarts_harness_entry');
/**
 * Types the window for the callbacks that run in the page; it creates nothing at run time.
 */
declare const window: Window & {
  nubiveraHarness: Harness;
  chart?: ReturnType<Harness['mountChart']>;
  draws?: number;
};

// The carbon report's option notation: unquoted keys, single-quoted texts, trailing commas, line comments.
const option = (values: string) => `
            {
              animation: false,
              legend: {
                bottom: 0,
                textStyle: {
                  color: '#00AAFF',
                  fontSize: 10,
                  fontWeight: 'bold'
                },
                icon: 'rect',
                itemWidth: 12,
                itemHeight: 6
              },
              xAxis: {
                type: 'category',
                boundaryGap: false,
                axisLabel: {
                  fontSize: 6
                },
                data: ["1月","2月","3月","4月","5月","6月"],
              },
              yAxis: {
                type: 'value',
                axisLabel: {
                  fontSize: 6
                },
              },
              grid: {
                top: 10, bottom: 40, left: '8%', right: 10,
              },
              series: [{
                name: '范围一排放',
                data: ${values},
                type: 'line',
                color: "#00AAFF",
                areaStyle: {
                  color: {
                    type: 'linear',
                    x: 0,
                    y: 1,
                    x2: 0,
                    y2: 0,
                    colorStops: [
                      {
                        offset: 0,
                        color: 'rgba(255, 255, 255, 1)' // 0% 处的颜色
                      },
                      {
                        offset: 1,
                        color: '#00ACFF' // 100% 处的颜色
                      }
                    ],
                    global: false // 缺省为 false
                  }
                }
              }]
            }
            `;

describe('chart view in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('shows after 500 ms, draws the option literal, and redraws once per changed text', async () => {
    const { page } = phone;
    const logged: string[] = [];
    // Both listeners are attached before navigation, so messages from loading are kept too. The
    // list serves as the failure text for the opacity check and as the record in which loads are
    // counted.
    page.on('console', (message) => logged.push(message.text()));
    page.on('pageerror', (error) => logged.push(`pageerror ${error.message}`));
    await page.goto(appUrl());
    await loadHarness(page, 'echarts_harness_entry.tsx');

    const first = option('[15.41904, 11.92464, 0.0, 8.5, 20.25, 13.0]');
    // Opacity samples, one per frame from mounting until the chart shows: [ms since mounting, opacity].
    const samples = await page.evaluate(
      (text) =>
        new Promise<[number, string][]>((done) => {
          window.chart = window.nubiveraHarness.mountChart(text);
          const seen: [number, string][] = [];
          // The first sample is taken in the same task as the mount, so the element must already
          // be in the document when mountChart returns. Sampling ends only at opacity 1, which
          // makes the last sample the moment of showing.
          const poll = () => {
            const node = document.querySelector('[data-echarts]') as HTMLElement;
            seen.push([performance.now() - (window.chart?.mountedAt ?? 0), getComputedStyle(node).opacity]);
            if (seen.at(-1)?.[1] === '1') done(seen);
            else requestAnimationFrame(poll);
          };
          poll();
        }),
      first,
    );
    const shownAt = samples.at(-1)?.[0] ?? 0;
    // Each sample before the last must be exactly 0: a fade would leave values such as 0.4 here
    // and fail.
    expect(
      samples.slice(0, -1).every(([, opacity]) => opacity === '0'),
      logged.join('\n'),
    ).toBe(true);
    expect(samples.filter(([at]) => at >= 400).length).toBeGreaterThan(0);
    expect(shownAt).toBeGreaterThanOrEqual(500);
    // The upper bound leaves 400 ms beyond the expected 500 ms for slow frames.
    expect(shownAt).toBeLessThan(900);

    await page.waitForFunction(() => window.nubiveraHarness.chartInstance() !== undefined);
    const drawn = await page.evaluate(() => {
      const chart = window.nubiveraHarness.chartInstance();
      const series = (chart?.getOption().series as { name: string; data: number[] }[] | undefined)?.[0];
      // Bound before the method is replaced, so the wrapper can still reach the real one with the
      // chart as its receiver. The counter sits on this one instance; a redraw through a newly
      // created chart would not be counted.
      const setOption = chart?.setOption.bind(chart);
      window.draws = 0;
      if (chart && setOption)
        chart.setOption = ((...args: Parameters<typeof setOption>) => {
          window.draws = (window.draws ?? 0) + 1;
          return setOption(...args);
        }) as typeof chart.setOption;
      return {
        name: series?.name,
        data: series?.data,
        canvas: document.querySelectorAll('[data-echarts] canvas').length,
      };
    });
    expect(drawn).toEqual({ name: '范围一排放', data: [15.41904, 11.92464, 0, 8.5, 20.25, 13], canvas: 1 });
    await screenshot(page, 'echarts_view');

    await page.evaluate((text) => window.chart?.update(text), first);
    // Frames must pass before the count is read. Polling for 0 would succeed at once, even if a
    // redraw were still to come.
    await afterFrames(page);
    expect(await page.evaluate(() => window.draws)).toBe(0);
    await page.evaluate((text) => window.chart?.update(text), option('[1.5, 2.0, 2.5, 3.0, 3.5, 4.0]'));
    await expect.poll(() => page.evaluate(() => window.draws)).toBe(1);
    // Count and data are read in one call, so a second redraw following the first would show up as
    // 2.
    const redrawn = await page.evaluate(() => ({
      draws: window.draws,
      data: (
        window.nubiveraHarness.chartInstance()?.getOption().series as { data: number[] }[] | undefined
      )?.[0]?.data,
    }));
    expect(redrawn).toEqual({ draws: 1, data: [1.5, 2, 2.5, 3, 3.5, 4] });
    // Three texts were handed over, one at mounting and two as updates, but the repeated one must
    // not load again, which leaves two entries.
    expect(logged.filter((text) => text.includes('│ loadECharts('))).toHaveLength(2);
    await screenshot(page, 'echarts_view_redrawn');
  });
});
