/*
 * Checks the texts built for one report, from JSON text through the model to the finished lines.
 * The table cases share title, report time and danger text, and each adds the three lines that
 * depend on card type and status.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../network/json/json_reader';
import { SuiShouPaiOrder } from '../../network/models/response/resp_suishoupai_orders';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { sspOrderLines } from './ssp_order_lines';

/**
 * The argument is the rest of the object after the id, so it is either empty or starts with a
 * comma. The project's own parser is needed here: JSON.parse would turn 12.50 into 12.5, and the
 * numeric reason is expected as written.
 */
const order = (json: string) => SuiShouPaiOrder.fromJson(parseJson(`{"id":1${json}}`));
/**
 * Expected times use the same formatter as the code, so the cases check which time is picked, not
 * how it is formatted.
 */
const at = (ms: number) => QNNubiCoreUtils.formattedTime(ms, 'yyyy-MM-dd HH:mm:ss');
const T1 = 1742264534000;
/**
 * Exactly one day after T1 (86,400,000 ms), so swapping creation and update time would show in the
 * result.
 */
const T2 = 1742350934000;
const FULL = `,"detailPosition":"二号车间","danger":"电缆裸露","identifiedName":"安环部","createTime":${T1},"updateTime":${T2}`;

describe('hazard report lines', () => {
  it.each([
    {
      title: 'own, waiting',
      json: `${FULL},"status":0,"reason":"待处理"`,
      type: 0,
      lines: { progress: '处理进度：待审批', handling: null, reason: '待处理' },
    },
    {
      title: 'own, handled and excluded, numeric reason',
      json: `${FULL},"status":1,"approvalType":2,"reason":12.50`,
      type: 0,
      lines: {
        progress: '处理进度：隐患排除',
        handling: `处理单位：安环部   处理时间：${at(T2)}`,
        reason: '12.50',
      },
    },
    {
      title: 'own, forwarded, object reason',
      json: `${FULL},"status":2,"approvalType":1,"reason":{"a":[1,"b"]}`,
      type: 0,
      lines: {
        progress: '处理进度：已转发',
        handling: `处理单位：安环部   处理时间：${at(T2)}`,
        reason: '{"a":[1,"b"]}',
      },
    },
    {
      title: 'own, no status and no reason (status missing counts as not 0)',
      json: `${FULL},"approvalType":"2"`,
      type: 0,
      lines: {
        progress: '处理进度：缓解实施',
        handling: `处理单位：安环部   处理时间：${at(T2)}`,
        reason: '',
      },
    },
    {
      title: 'to-do, waiting: no progress, handling or reason',
      json: `${FULL},"status":0,"reason":"x"`,
      type: 1,
      lines: { progress: null, handling: null, reason: null },
    },
    {
      title: 'to-do with a status other than 0 shows the handling line only',
      json: `${FULL},"status":3,"reason":"x"`,
      type: 1,
      lines: { progress: null, handling: `处理单位：安环部   处理时间：${at(T2)}`, reason: null },
    },
  ])('$title', ({ json, type, lines }) => {
    expect(sspOrderLines(order(json), type)).toEqual({
      title: '关于二号车间的隐患',
      reportTime: `上报时间：${at(T1)}`,
      danger: '电缆裸露',
      ...lines,
    });
  });

  it('missing texts are empty and missing times are the current time', () => {
    // With the clock held at T2, both missing times must come out as T2; a running clock would
    // make the expected text unpredictable.
    vi.useFakeTimers({ now: T2 });
    try {
      expect(sspOrderLines(order(',"status":1'), 0)).toEqual({
        title: '关于的隐患',
        reportTime: `上报时间：${at(T2)}`,
        danger: '',
        progress: '处理进度：缓解实施',
        handling: `处理单位：   处理时间：${at(T2)}`,
        reason: '',
      });
    } finally {
      // Runs even when the expectation fails, so the fake clock cannot leak into other tests.
      vi.useRealTimers();
    }
  });
});
