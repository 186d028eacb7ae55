/*
 * Checks how the chart widget turns option texts into drawing calls, with the `echarts` module
 * replaced by a fake. Each `init` of the fake pushes a chart made of spies into the shared
 * `charts` array. A test renders the widget, flushes pending promises so that the library import
 * settles, then reads what the chart received. The logger writes into the `log` spy, which serves
 * to count draws and to find reported errors.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';
import { LMLogger, type LogSink } from '../../core/utils/lm_logger';
import { LMEChartsSettings, LMEChartsWidget } from './widget_echarts';

/**
 * `vi.mock` is moved above the imports, so its factory needs an array that already exists by then;
 * `vi.hoisted` creates it early enough.
 */
const charts = vi.hoisted(
  () => [] as { setOption: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }[],
);

vi.mock('echarts', () => ({
  init: vi.fn(() => {
    const chart = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn() };
    charts.push(chart);
    return chart;
  }),
}));

/**
 * Strict JSON would refuse this text: it mixes single and double quotes, bare keys, trailing
 * commas and `//` comments, one of them right before a closing brace.
 */
const CARBON_OPTION = `
            {
              legend: { bottom: 0, textStyle: { color: '#00AAFF', fontSize: 10 } },
              xAxis: { type: 'category', boundaryGap: false, data: ["1月","2月"], },
              yAxis: { type: 'value', },
              series: [{
                name: '范围一排放',
                data: [1.5, 2.0],
                type: 'line',
                color: "#00AAFF",
                areaStyle: { color: { type: 'linear', colorStops: [
                  { offset: 0, color: 'rgba(255, 255, 255, 1)' // 0% 处的颜色
                  },
                ], global: false // 缺省为 false
                } }
              }]
            }
            `;

/**
 * The library arrives through promises, which fake timers do not hold back, so an empty async
 * `act` is enough to let the chart be created and drawn.
 */
const flush = () => act(async () => {});
const opacity = (container: HTMLElement) =>
  (container.querySelector('[data-echarts]') as HTMLElement).style.opacity;

describe('LMEChartsWidget', () => {
  const log = vi.fn<LogSink>();
  beforeEach(() => {
    // Emptied in place, because the mock factory holds this same array; `charts[0]` is then the
    // current test's chart.
    charts.length = 0;
    log.mockReset();
    vi.spyOn(LMCommonUtils, 'getLogger').mockReturnValue(new LMLogger(true, log));
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('stays transparent for 500 ms, then shows', async () => {
    const { container } = render(<LMEChartsWidget option="{}" />);
    await flush();
    // The timer starts on mount, so 499 ms stops just short of the 500 ms limit and the single
    // millisecond below reaches it.
    await act(async () => vi.advanceTimersByTime(499));
    expect(opacity(container)).toBe('0');
    await act(async () => vi.advanceTimersByTime(1));
    expect(opacity(container)).toBe('1');
  });

  it('reads an object literal with single quotes, unquoted keys and comments, and redraws only changed texts', async () => {
    const { rerender, unmount } = render(<LMEChartsWidget option={CARBON_OPTION} />);
    await flush();
    const chart = charts[0];
    expect(chart?.setOption).toHaveBeenCalledTimes(1);
    const [drawn, options] = chart?.setOption.mock.calls[0] ?? [];
    expect(drawn.series[0]).toMatchObject({ name: '范围一排放', data: [1.5, 2], color: '#00AAFF' });
    expect(drawn.xAxis.data).toEqual(['1月', '2月']);
    expect(options).toEqual({ notMerge: true });

    // An equal string leaves the effect's `[option]` dependency unchanged, so no second draw
    // happens.
    rerender(<LMEChartsWidget option={CARBON_OPTION} />);
    await flush();
    expect(chart?.setOption).toHaveBeenCalledTimes(1);
    rerender(<LMEChartsWidget option={CARBON_OPTION.replace('[1.5, 2.0]', '[3.25, 0.0]')} />);
    await flush();
    expect(chart?.setOption).toHaveBeenCalledTimes(2);
    expect(chart?.setOption.mock.calls[1]?.[0].series[0].data).toEqual([3.25, 0]);
    // Each draw logs its text once before parsing: two entries stand for the first draw and the
    // changed text, none for the equal rerender.
    expect(log.mock.calls.filter(([, text]) => text.includes('│ loadECharts('))).toHaveLength(2);

    unmount();
    expect(chart?.dispose).toHaveBeenCalledTimes(1);
  });

  it('draws the latest text once the library is ready, once', async () => {
    // All three renders finish before the import settles. The option effect finds no chart and
    // returns, and the load callback then draws only the latest text, `[3]`.
    const { rerender } = render(<LMEChartsWidget option="{ series: [{ type: 'bar', data: [1] }] }" />);
    rerender(<LMEChartsWidget option="{ series: [{ type: 'bar', data: [2] }] }" />);
    rerender(<LMEChartsWidget option="{ series: [{ type: 'bar', data: [3] }] }" />);
    await flush();
    expect(charts).toHaveLength(1);
    expect(charts[0]?.setOption.mock.calls.map(([drawn]) => drawn.series[0].data)).toEqual([[3]]);
  });

  it('draws without animation when the settings turn it off', async () => {
    // The settings object is shared by the whole module and read at draw time, so it is changed
    // before rendering and restored in `finally`, even when an assertion fails.
    LMEChartsSettings.animation = false;
    try {
      render(<LMEChartsWidget option="{ series: [{ type: 'line', data: [1] }] }" />);
      await flush();
      expect(charts[0]?.setOption.mock.calls[0]?.[0]).toEqual({
        series: [{ type: 'line', data: [1] }],
        animation: false,
      });
    } finally {
      LMEChartsSettings.animation = true;
    }
  });

  // The first two texts fail in the JSON5 parser. The array parses, but is refused by the plain
  // object check; both paths log the same phrase.
  it.each([
    ['script', "{ tooltip: { formatter: function () { window.hacked = true; return ''; } } }"],
    ['a call', '(function () { window.hacked = true; })()'],
    ['an array', "[{ type: 'line' }]"],
  ])('never runs %s: nothing is drawn and the fault is logged', async (_name, option) => {
    render(<LMEChartsWidget option={option} />);
    await flush();
    expect(charts[0]?.setOption).not.toHaveBeenCalled();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    expect(
      log.mock.calls.some(([level, text]) => level === 'error' && text.includes('not an object literal')),
    ).toBe(true);
  });
});
