/*
 * Checks, table by table, the texts an order row shows for status, type and plan. Numbers without
 * a text of their own, such as status 6 or type 3, and null must give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfoModel } from '../../../network/models/qnnubicore/model_order_info';
import { orderPlanText, orderStatusText, orderTypeText } from './order_texts';

describe('order texts', () => {
  it.each([
    [0, '审核中'],
    [1, '审核通过'],
    [2, '驳回'],
    [3, '服务到期'],
    [4, '已退订'],
    [5, '发布者审核中'],
    [6, ''],
    [7, '运营管理员审核中'],
    [-1, '取消'],
    [8, ''],
    [null, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  it.each([
    [1, '订阅订单'],
    [2, '试用订单'],
    [0, ''],
    [3, ''],
    [null, ''],
  ])('type %s reads "%s"', (type, text) => {
    expect(orderTypeText(type)).toBe(text);
  });

  // Each case builds a real OrderInfoModel, so its reading of the package JSON is covered too.
  // With '12-month' the CPU item falls on a later line and is dropped.
  it.each([
    ['12-month', '{"cpu":{"code":"cpu","number":1,"value":4}}', '时间:12个月'],
    ['30-day', null, '时间:1个月'],
    // An unknown duration adds no line break: the first item joins the time line.
    ['24-month', '{"cpu":{"code":"cpu","number":1,"value":4}}', '时间:CPU：4核'],
    [null, '{"cpu":{"code":"cpu","number":1,"value":4}}', 'CPU：4核'],
    ['', null, ''],
  ])('plan of %s with %s shows its first line "%s"', (timeType, apiPackage, text) => {
    expect(orderPlanText(new OrderInfoModel({ id: 'o', timeType, apiPackage }))).toBe(text);
  });
});
