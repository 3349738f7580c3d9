/*
 * Checks the lookups from server codes to enumeration members, including what absent and unknown
 * codes become, and the style, border and label each member carries. The first suite needs no
 * translations. The second fills the shared translation store for each case and empties it
 * afterwards, because labels are looked up in the store when they are read.
 */
import theme from '@/app/theme/theme.module.css';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { OrderPayType } from '@/app/data/enum/order_pay_type';
import { OrderRefundStatus } from '@/app/data/enum/order_refund_status';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { ApiCode } from '@/app/data/api/api_code';
import { translationStore } from '@/app/service/translations/translation_store';
import { toLocale } from '@/app/service/translations/locale_code';
import type { TranslationTable } from '@/app/translations/translation_table';

describe('shared enumerations', () => {
  // 2, 5 and 13 fall in gaps between the status codes, yet each is the index of a real member (2
  // is `orderWaitSendType`), so a lookup by index instead of code would fail here.
  it.each([
    [2, 'OrderTypeEnum.orderUnknown', ''],
    [5, 'OrderTypeEnum.orderUnknown', ''],
    [13, 'OrderTypeEnum.orderUnknown', ''],
    [undefined, 'OrderTypeEnum.orderUnknown', ''],
    [16, 'OrderTypeEnum.orderPartSendType', 'me_order_wait_receive'],
    [19, 'OrderTypeEnum.orderWaitRedeemType', 'order_wait_redeem_string'],
  ])('order status %s is %s titled %j', (code, member, title) => {
    // `String(status)` goes through `toString` of the base class, so the member's name is checked
    // along with its key.
    const status = OrderTypeEnum.fromType(code);
    expect([String(status), status.titleKey]).toEqual([member, title]);
  });

  it('an unknown pay code is a bank card; an unknown refund code is no refund', () => {
    // No member has pay code 1, so this takes the fallback.
    expect([String(OrderPayType.fromType(1)), OrderPayType.fromType(1).imageName]).toEqual(['OrderPayType.stripePayType', 'assets/common/ic_pay_bank.webp']);
    expect([OrderRefundStatus.fromType(2), OrderRefundStatus.fromType(7), OrderRefundStatus.fromType(null)]).toEqual([
      OrderRefundStatus.refundSuccess,
      OrderRefundStatus.unRefund,
      OrderRefundStatus.unRefund,
    ]);
  });

  it.each([
    [OrderBtnTypeEnum.cancelOrderType, [], { widthDesignUnits: 2, color: 0xff333333 }],
    [OrderBtnTypeEnum.payNowType, [theme.onPrimary], null],
    [OrderBtnTypeEnum.confirmReceiveType, [theme.primaryColor], { widthDesignUnits: 2, color: 0xffff3600 }],
  ])('order button %s: the theme text style with colour class %j, border %j', (button, colour, border) => {
    // The base style has to come back without a trailing space: splitting one would add an empty
    // class to the list and fail the first case.
    expect(button.btnStyle.split(' ')).toEqual([theme.textStyle, ...colour]);
    expect(button.border).toEqual(border);
  });

  it.each([
    [1, ApiCode.success],
    [10086, ApiCode.tokenExpired],
    [2, ApiCode.goodsOffShelf],
    [42, ApiCode.other],
    [undefined, ApiCode.other],
  ])('result code %s is %s', (code, member) => {
    expect(ApiCode.fromCode(code)).toBe(member);
  });
});

describe('order labels in the current language', () => {
  // The entry under the empty key is there to be missed: a title that looked up its empty key
  // could show "no key" where "" is expected.
  const tables = new Map<string, TranslationTable>([
    ['en_US', { '': 'no key', me_order_wait_pay: 'Unpaid', me_order_wait_receive: 'Shipped', me_order_pay_now: 'Pay now', common_remove_btn: 'Remove' }],
    ['zh_CN', { '': '无键', me_order_wait_pay: '待付款', me_order_wait_receive: '已发货', me_order_pay_now: '立即付款' }],
  ]);
  afterEach(() => translationStore.clearTables());

  it.each([
    ['en_US', ['Unpaid', 'Shipped', '', ''], ['Pay now', 'Remove']],
    // A key the table lacks falls back to English.
    ['zh_CN', ['待付款', '已发货', '', ''], ['立即付款', 'Remove']],
  ])('%s', (locale, statuses, buttons) => {
    translationStore.addTables(tables);
    translationStore.setLocale(toLocale(locale));
    // The last two members have an empty `titleKey`, so their titles stay "" in both languages.
    const status = [OrderTypeEnum.orderWaitPayType, OrderTypeEnum.orderPartSendType, OrderTypeEnum.orderUnknown, OrderTypeEnum.orderWaitPickupType];
    expect(status.map((s) => s.title)).toEqual(statuses);
    expect([OrderBtnTypeEnum.payNowType.btnTitle, OrderBtnTypeEnum.removeTrashOrderType.btnTitle]).toEqual(buttons);
  });
});
