/*
 * Two layers of the scope card are checked here. The first group builds the state class directly
 * and compares the texts it writes: the option, the scope numeral and the value list. The second
 * renders the whole card and reads title row, divider, note and wording from the page. Both start
 * from the same default card, so a test names just the fields that matter to it.
 */
import { act, render } from '@testing-library/react';
import JSON5 from 'json5';
import { describe, expect, it, vi } from 'vitest';
import { CO2ChartWidget, type CO2ChartWidgetProps, CO2ChartWidgetState } from './widget_co2_chart';

// Vitest hoists this call above the imports, so the chart module already gets the replacement when
// it loads. A chart made here has three methods, and code that calls another one on it needs that
// method added.
vi.mock('echarts', () => ({
  init: vi.fn(() => ({ setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn() })),
}));

/**
 * The given fields are spread last and therefore win. A list that is passed in replaces the
 * default list whole; nothing is merged item by item.
 */
const card = (fields: Partial<CO2ChartWidgetProps> = {}): CO2ChartWidgetProps => ({
  index: 0,
  total: 3.5,
  unit: '吨',
  xDatas: ['1月', '2月'],
  yDatas: [1.5, 2.0],
  showMockData: false,
  ...fields,
});

const state = (fields: Partial<CO2ChartWidgetProps> = {}) => new CO2ChartWidgetState(card(fields));

/** The option of labels 1月 and 2月, values 1.5 and 2.0 at position 0, line by line. */
const EXAMPLE_LINES = [
  '            {',
  '              legend: {',
  '                bottom: 0,',
  '                textStyle: {',
  "                  color: '#00AAFF',",
  '                  fontSize: 10,',
  "                  fontWeight: 'bold'",
  '                },',
  "                icon: 'rect',",
  '                itemWidth: 12,',
  '                itemHeight: 6',
  '              },',
  '              xAxis: {',
  "                type: 'category',",
  '                boundaryGap: false,',
  '                axisLabel: {',
  '                  fontSize: 6',
  '                },',
  '                data: ["1月","2月"],',
  '              },',
  '              yAxis: {',
  "                type: 'value',",
  '                axisLabel: {',
  '                  fontSize: 6',
  '                },',
  '              },',
  '              grid: {',
  "                top: 10, bottom: 40, left: '8%', right: 10,",
  '              },',
  '              series: [{',
  "                name: '范围一排放',",
  '                data: [1.5, 2.0],',
  "                type: 'line',",
  '                color: "#00AAFF",',
  '                areaStyle: {',
  '                  color: {',
  "                    type: 'linear',",
  '                    x: 0,',
  '                    y: 1,',
  '                    x2: 0,',
  '                    y2: 0,',
  '                    colorStops: [',
  '                      {',
  '                        offset: 0,',
  "                        color: 'rgba(255, 255, 255, 1)' // 0% 处的颜色",
  '                      },',
  '                      {',
  '                        offset: 1,',
  "                        color: '#00ACFF' // 100% 处的颜色",
  '                      }',
  '                    ],',
  '                    global: false // 缺省为 false',
  '                  }',
  '                }',
  '              }]',
  '            }',
  '            ',
];

describe('CO2ChartWidgetState', () => {
  // In JavaScript 2.0 is the same number as 2, so the ".0" expected in the data line comes from
  // the number formatting and not from the input. The last expected line is twelve spaces with no
  // line break after it, as the template ends that way.
  it('writes the option text byte for byte', () => {
    expect(state()._option()).toBe(EXAMPLE_LINES.join('\n'));
  });

  it('the option reads as the chart it describes', () => {
    // The option has unquoted keys, single quotes, trailing commas and comments, which JSON.parse
    // rejects and JSON5 accepts. Very large and very small values must survive the trip: 1e21 is
    // written 1e+21 and reads back as the same number.
    const option = JSON5.parse(state({ index: 2, yDatas: [0, 12, 1e21, 1e-7] })._option());
    expect(option.xAxis.data).toEqual(['1月', '2月']);
    expect(option.series[0]).toMatchObject({ name: '范围三排放', data: [0, 12, 1e21, 1e-7], type: 'line' });
    expect(option.series[0].areaStyle.color.colorStops.map((stop: { color: string }) => stop.color)).toEqual([
      'rgba(255, 255, 255, 1)',
      '#00ACFF',
    ]);
  });

  // Position 4 is the last with a Chinese numeral. Position 5 finds no entry in the table and
  // falls back to 5 + 1, written "6".
  it.each([
    [0, '一'],
    [1, '二'],
    [2, '三'],
    [3, '四'],
    [4, '五'],
    [5, '6'],
    [11, '12'],
  ])('scope numeral of position %i is %s', (index, numeral) => {
    expect(state()._getRankString(index)).toBe(numeral);
  });

  // Values are written unrounded, so 0.1 + 0.2 keeps its 17 decimals. Whole numbers gain ".0",
  // while those in exponent form stay without it.
  it.each<[number[], string]>([
    [[15.41904, 11.92464, 0.0], '[15.41904, 11.92464, 0.0]'],
    [[], '[]'],
    [[12, 0.1 + 0.2, 1e21, 1e-7, -3], '[12.0, 0.30000000000000004, 1e+21, 1e-7, -3.0]'],
  ])('values %j are written %s', (yDatas, text) => {
    expect(state({ yDatas })._getYDataString()).toBe(text);
  });

  it('empty lists give empty data in both places; surplus values are all written', () => {
    const empty = state({ xDatas: [], yDatas: [] })._option();
    // The sixteen spaces and the comma tie the pattern to the two data lines, the labels of the x
    // axis and the values of the series, which share one indentation.
    expect(empty.match(/ {16}data: \[\],\n/g)).toHaveLength(2);
    expect(state({ xDatas: ['1月'], yDatas: [1, 2, 3] })._option()).toContain('data: [1.0, 2.0, 3.0],');
  });
});

describe('CO2ChartWidget', () => {
  // Everything is read before the unmount, since unmounting empties the container. Each call
  // removes its own card, so cases can't see each other's output.
  const shown = async (fields: Partial<CO2ChartWidgetProps>) => {
    const view = render(<CO2ChartWidget {...card(fields)} />);
    // Lets effects and promises started by the mount settle inside act before the page is read.
    await act(async () => {});
    const root = view.container;
    const result = {
      title: root.querySelector('[data-co2-chart-title]') !== null,
      divider: root.querySelector('[data-co2-chart-divider]') !== null,
      note: root.querySelector('[data-co2-mock-note]')?.textContent ?? null,
      text: root.textContent,
    };
    view.unmount();
    return result;
  };

  // The note sits inside the title row, so position 1 shows none even with showMockData set. Title
  // and divider are drawn together, which is why one expected flag serves for both.
  it.each<[string, Partial<CO2ChartWidgetProps>, boolean, string | null, string]>([
    ['position 0 with the note', { index: 0, showMockData: true }, true, '*示例数据，仅供参考', '范围一'],
    ['position 0 without it', { index: 0 }, true, null, '范围一'],
    ['position 1 never has a title row', { index: 1, showMockData: true }, false, null, '范围二'],
    ['position 2', { index: 2, showMockData: true }, true, '*示例数据，仅供参考', '范围三'],
    ['position 5', { index: 5 }, true, null, '范围6'],
  ])('%s', async (_case, fields, titled, note, scope) => {
    const seen = await shown(fields);
    expect([seen.title, seen.divider, seen.note]).toEqual([titled, titled, note]);
    expect(seen.text).toContain(scope);
    expect(seen.text?.includes('全年碳排放')).toBe(titled);
  });

  // The total passes through the same number formatting as the monthly values: 0 gains a decimal
  // and 10245.63085 keeps all of its own.
  it.each([
    [0, '合计排放：0.0/吨'],
    [10245.63085, '合计排放：10245.63085/吨'],
    [162.253728, '合计排放：162.253728/吨'],
  ])('a total of %d reads %s', async (total, text) => {
    expect((await shown({ total })).text).toContain(text);
  });
});
