/*
 * Checks the plain decision functions behind the membership page without rendering it: which plan
 * is selected after a load, which payment code is sent, which gender picture fits, and which
 * message a payment answer or order state gives. Each table row passes its inputs to one function
 * and compares the exact result. An undefined message in the payment rows marks an answer that
 * settles nothing, after which the page has to ask the server.
 */
import { describe, expect, it } from 'vitest';
import { VipInfoData } from '../../model/VipInfoModel';
import { genderCode } from '../../utils/GenderCode';
import { alipaySettled, orderStateText, PAY_UNKNOWN, payCode, preselectedIndex, unchosenPlanText, wechatSettled } from './VipPlans';

/**
 * Builds one plan per argument with only the recommendation flag set: plans(0, 1, 0, 1) gives four
 * plans, the second and fourth recommended, so index 3 is expected.
 */
const plans = (...recommended: number[]) => recommended.map((r) => VipInfoData.fromJson({ IsTuijian: r }));

describe('membership plan choice', () => {
  it.each<[string, VipInfoData[], number, number]>([
    ['the last recommended plan wins', plans(0, 1, 0, 1), 0, 3],
    ['without a recommended plan the first load takes the first', plans(0, 0, 0), 0, 0],
    ['without a recommended plan a reload keeps the choice', plans(0, 0, 0), 2, 2],
    ['a recommended plan takes the selection back on a reload', plans(0, 1, 0), 2, 1],
    ['an empty list keeps the position', [], 1, 1],
  ])('%s', (_case, list, current, selected) => {
    expect(preselectedIndex(list, current)).toBe(selected);
  });

  it.each([
    [1, '0'],
    [0, '1'],
  ])('pay type %i sends the payment code %s', (payType, code) => {
    expect(payCode(payType)).toBe(code);
  });

  it.each<[string | undefined, number | undefined]>([
    ['男', 0],
    ['女', 1],
    ['', undefined],
    [undefined, undefined],
  ])('"sex" %j gives the gender picture %j', (sex, code) => {
    expect(genderCode(sex)).toBe(code);
  });

  // Rows hold functions rather than results, so each call runs inside its own test and an
  // exception fails that row alone.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['Alipay 9000 is paid', () => alipaySettled(9000), '支付成功'],
    ['Alipay 6001 is cancelled', () => alipaySettled(6001), '支付已取消'],
    ['Alipay 8000 (processing) is open', () => alipaySettled(8000), undefined],
    ['Alipay 6004 (result unknown) is open', () => alipaySettled(6004), undefined],
    ['Alipay 4000 (failed at the cashier) is open', () => alipaySettled(4000), undefined],
    ["WeChat's success shows its message", () => wechatSettled({ type: 'success', msg: '支付成功啦' }), '支付成功啦'],
    ["WeChat's cancel without a message", () => wechatSettled({ type: 'cancel' }), '支付已取消'],
    ["WeChat's error is open, whatever its message", () => wechatSettled({ type: 'error', msg: '获取数据失败' }), undefined],
    ['a paid order', () => orderStateText(1), '支付成功'],
    ['an unpaid order is the only failure', () => orderStateText(0), '支付失败'],
    ['an order the server was not reached about', () => orderStateText(undefined), PAY_UNKNOWN],
  ])('%s', (_case, read, text) => {
    expect(read()).toBe(text);
  });
});

describe('why the pay button orders nothing', () => {
  // The failure text only picks between the two messages for an empty list; it is not part of the
  // result.
  it.each<[number, string | undefined, string]>([
    [0, '(500)服务器繁忙', '会员类型加载失败，请点击重试'],
    [0, undefined, '暂无会员类型'],
    [2, undefined, '请选择会员类型'],
  ])('%i plans, failure %s: %s', (count, failure, text) => {
    expect(unchosenPlanText(count, failure)).toBe(text);
  });
});
