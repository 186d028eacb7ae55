import { isJsonNumber, type JsonValue, numberText } from '../../network/json/json_value';
import { stringifyJson } from '../../network/json/json_writer';
import type { SuiShouPaiOrder } from '../../network/models/response/resp_suishoupai_orders';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { SSPOrdersType } from './controller_ssp_orders_item';

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The texts of one report page of a card, top to bottom; lines a card of its type leaves out are null. */
export interface SSPOrderLines {
  title: string;
  reportTime: string;
  danger: string;
  progress: string | null;
  handling: string | null;
  reason: string | null;
}

/** A reason as text: a text as it is, a number as written, anything else as its JSON text. */
export function reasonText(reason: JsonValue | null | undefined): string {
  if (reason === null || reason === undefined) return '';
  if (typeof reason === 'string') return reason;
  if (isJsonNumber(reason)) return numberText(reason);
  return stringifyJson(reason);
}

export function sspOrderLines(order: SuiShouPaiOrder, type: number): SSPOrderLines {
  const mine = type === SSPOrdersType.mine;
  return {
    title: `关于${order.detailPosition ?? ''}的隐患`,
    reportTime: `上报时间：${QNNubiCoreUtils.formattedTime(order.createTime, TIME_PATTERN)}`,
    danger: order.danger ?? '',
    progress: mine ? `处理进度：${order.getStatusString()}` : null,
    handling:
      order.status === 0
        ? null
        : `处理单位：${order.identifiedName ?? ''}   处理时间：${QNNubiCoreUtils.formattedTime(order.updateTime, TIME_PATTERN)}`,
    reason: mine ? reasonText(order.reason) : null,
  };
}
