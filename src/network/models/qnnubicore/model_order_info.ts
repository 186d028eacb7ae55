/*
 * Holds an order and turns its plan, which arrives as JSON text inside apiPackage, into display
 * items and a summary text. subscribedDurationString words timeType through DURATIONS, then adds a
 * line for each item from getApiPackages. The plan is decoded anew on each call and nothing is
 * kept on the order. Faults in the plan text are printed for debugging and not thrown, so callers
 * get a shorter list instead of an error.
 */
import { parseJson } from '../../json/json_reader';
import type { JsonObject } from '../../json/json_value';
import { toLogText } from '../../json/log_text';
import { integer, text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { wireDebugPrint } from '../wire_debug_print';
import { APIInfoModel, APIInterfaceModel } from './model_api_info';

const DURATIONS: Readonly<Record<string, string>> = {
  '30-day': '1个月',
  '3-month': '3个月',
  '6-month': '6个月',
  '12-month': '12个月',
};

/** One subscription order of the signed-in user. */
export class OrderInfoModel extends wireRecord('OrderInfoModel', {
  id: text().required(),
  productId: text(),
  ecoOrderId: text(),
  iamProductId: untyped(),
  userId: text(),
  status: integer(),
  orderStartTime: integer(),
  orderEndTime: integer(),
  subscribeType: integer(),
  timeType: text(),
  createBy: text(),
  createTime: integer(),
  updateBy: text(),
  updateTime: integer(),
  remark: text(),
  productVersion: text(),
  productTitle: text(),
  productDesc: text(),
  renewParentId: untyped(),
  firstSubscription: integer(),
  handlingOpinion: untyped(),
  externalAppLink: text(),
  externalAppAccount: text(),
  externalAppPassword: text(),
  externalAppReadmeLink: untyped(),
  photoUrl: text(),
  publisherId: untyped(),
  tenantAdminId: text(),
  isDelete: integer(),
  apiPackage: text(),
  isTalk: integer(),
  email: text(),
  dbName: text(),
  oaFlownum: text(),
  nickname: text(),
  iconClass: untyped(),
  enterpriseName: text(),
  skipUrl: untyped(),
  productType: integer(),
  bindIam: integer(),
  productStatus: integer(),
  instanceId: untyped(),
  pType: untyped(),
  appKey: untyped(),
  appSecret: untyped(),
  productUrl: untyped(),
  sshKey: text(),
  sshKeyName: text(),
  handBook: text(),
  handBookName: text(),
  appType: integer(),
  desc: text(),
  realmId: text(),
  total: untyped(),
  currentNum: untyped(),
  endNum: untyped(),
}) {
  /**
   * The ordered plan as display items, in the order of its keys: one per resource of a resource plan, or the
   * two limits of an API-interface package. A plan that cannot be read gives the items read before the fault.
   */
  getApiPackages(): APIInfoModel[] {
    const items: APIInfoModel[] = [];
    if (this.apiPackage === null) return items;
    let plan: JsonObject;
    try {
      const decoded = parseJson(this.apiPackage);
      // Thrown inside the try so that an array or a bare value takes the same path as malformed
      // JSON: one debug line and an empty list.
      if (!(decoded instanceof Map)) throw new TypeError('the plan is not a JSON object');
      plan = decoded;
    } catch (error) {
      wireDebugPrint(`apiPackage of order ${this.id} cannot be read:`, error);
      return items;
    }
    // Kept apart from the decoding above because items may already be collected when a later entry
    // throws; those are still returned.
    try {
      for (const [key, value] of plan) {
        if (value instanceof Map) {
          const item = APIInfoModel.fromJson(value);
          // The plan's key overrides any name inside the resource, since getName and getUnit look
          // the item up by it.
          item.name = key;
          items.push(item);
        } else if (typeof value === 'string') {
          // A text value marks the whole plan as an API-interface package, so the model is read
          // from plan and not from this entry. With
          // `{"name":"basic","title":"t","burst-limit":{"value":"9/1hour"}}` the loop stops at
          // "name", skips the absent rate limit and adds one item. The return keeps the limit
          // objects from being visited again as resources.
          const apiInterface = APIInterfaceModel.fromJson(plan);
          const limits = [
            ['rate-limit', apiInterface.rateLimit],
            ['burst-limit', apiInterface.burstLimit],
          ] as const;
          for (const [name, limit] of limits) {
            if (limit !== null)
              items.push(new APIInfoModel({ name, code: '', number: '', value: limit.value }));
          }
          return items;
        }
      }
    } catch (error) {
      wireDebugPrint(`apiPackage of order ${this.id} holds a plan item that cannot be read:`, error);
    }
    return items;
  }

  /** The order's summary: its duration line, then one line per plan item ("CPU：2核"). */
  subscribedDurationString(): string {
    let summary = '';
    if (this.timeType !== null && this.timeType !== '') {
      summary += '时间:';
      // The own-key check keeps a timeType such as "toString" from finding an inherited member.
      const duration = Object.hasOwn(DURATIONS, this.timeType) ? DURATIONS[this.timeType] : undefined;
      if (duration !== undefined) summary += `${duration}\n`;
    }
    for (const item of this.getApiPackages()) {
      // toLogText accepts the untyped value as it is, so 1.0 stays "1.0" and null becomes "null".
      summary += `${item.getName()}：${toLogText(item.value)}${item.getUnit()}\n`;
    }
    wireDebugPrint(`订单套餐: ${summary}`);
    return summary;
  }
}
