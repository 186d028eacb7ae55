import type { OrderInfoModel } from '../../../network/models/qnnubicore/model_order_info';

const TYPE_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, '订阅订单'],
  [2, '试用订单'],
]);

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, '审核中'],
  [1, '审核通过'],
  [2, '驳回'],
  [3, '服务到期'],
  [4, '已退订'],
  [5, '发布者审核中'],
  [7, '运营管理员审核中'],
  [-1, '取消'],
]);

/** The order type's text; empty for another or a missing type. */
export function orderTypeText(subscribeType: number | null): string {
  return subscribeType === null ? '' : (TYPE_TEXTS.get(subscribeType) ?? '');
}

/** The order status's text; empty for 6, another or a missing status. */
export function orderStatusText(status: number | null): string {
  return status === null ? '' : (STATUS_TEXTS.get(status) ?? '');
}

/** The plan as the row shows it in its one line: the first line of the order's summary. */
export function orderPlanText(order: OrderInfoModel): string {
  return order.subscribedDurationString().split('\n')[0] ?? '';
}
