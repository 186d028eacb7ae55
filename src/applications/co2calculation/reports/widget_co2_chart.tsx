import { LMEChartsWidget } from '../../../lm/views/echarts/widget_echarts';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTints } from '../../../res/qn_shades';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { CO2NumberUtils } from '../co2_number_utils';

const CARD_HEIGHT = 263;
const NUMERALS = ['一', '二', '三', '四', '五'];

export interface CO2ChartWidgetProps {
  /** The entry's position in its year's list: the scope numeral, and no title row at position 1. */
  index: number;
  total: number;
  unit: string;
  /** One label per month ("1月"). */
  xDatas: readonly string[];
  /** The monthly values, in the order of the labels. */
  yDatas: readonly number[];
  showMockData: boolean;
}

/** What a card shows, made afresh from its fields at every build. */
export class CO2ChartWidgetState {
  constructor(readonly widget: CO2ChartWidgetProps) {}

  /** The scope numeral: 一 to 五 for positions 0 to 4, then the position plus one in digits. */
  _getRankString(index: number): string {
    return NUMERALS[index] ?? String(index + 1);
  }

  /** The labels as a compact JSON array, other than ASCII written as it is. */
  _getXDataString(): string {
    return JSON.stringify(this.widget.xDatas);
  }

  /** The values in list notation: "[15.41904, 0.0]". */
  _getYDataString(): string {
    return `[${this.widget.yDatas.map((value) => CO2NumberUtils.displayText(value)).join(', ')}]`;
  }

  /** The chart option, written in the option notation the chart view reads. */
  _option(): string {
    return `            {
              legend: {
                bottom: 0,
                textStyle: {
                  color: '${QNColors.carbonChartBlue}',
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
                data: ${this._getXDataString()},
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
                name: '范围${this._getRankString(this.widget.index)}排放',
                data: ${this._getYDataString()},
                type: 'line',
                color: "${QNColors.carbonChartBlue}",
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
                        color: '${QNTints.chartWhite}' // 0% 处的颜色
                      },
                      {
                        offset: 1,
                        color: '${QNColors.carbonChartGradientTop}' // 100% 处的颜色
                      }
                    ],
                    global: false // 缺省为 false
                  }
                }
              }]
            }
            `;
  }
}

/** One scope card of the report: its title row, scope and yearly total over a line chart of the months. */
export function CO2ChartWidget(props: CO2ChartWidgetProps) {
  const state = new CO2ChartWidgetState(props);
  const { index, total, unit, showMockData } = props;
  const titled = index !== 1;
  return (
    <section
      data-co2-chart={index}
      style={{
        height: du(CARD_HEIGHT),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        borderRadius: du(8),
        boxShadow: `0 ${du(2)} ${du(10)} ${QNColors.carbonCardShadow}`,
        padding: `0 ${du(14)} ${du(8)}`,
      }}
    >
      {titled ? (
        <>
          <div data-co2-chart-title="" style={rowStyle}>
            <span style={QNTextStyles.rowTitle}>全年碳排放</span>
            {showMockData ? (
              <span
                data-co2-mock-note=""
                style={{ marginLeft: 'auto', ...QNFonts.getDefaultTextStyle(12, QNColors.carbonNoteRed) }}
              >
                *示例数据，仅供参考
              </span>
            ) : null}
          </div>
          <div data-co2-chart-divider="" style={{ flex: 'none', height: 1, background: QNColors.hairline }} />
        </>
      ) : null}
      <div style={rowStyle}>
        <span style={QNFonts.getDefaultTextStyle(14, QNColors.carbonTextBlue, { fontWeight: 500 })}>
          {`范围${state._getRankString(index)}`}
        </span>
        <span data-co2-chart-total="" style={{ marginLeft: 'auto', ...QNTextStyles.note }}>
          {`合计排放：${CO2NumberUtils.displayText(total)}/${unit}`}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <LMEChartsWidget option={state._option()} />
      </div>
    </section>
  );
}

const rowStyle = {
  flex: 'none',
  height: du(40),
  display: 'flex',
  alignItems: 'center',
} as const;
