import { describe, expect, it } from 'vitest';
import { OrderBtnTypeEnum } from '@/app/data/enum/order_btn_type_enum';
import { OrderPayType } from '@/app/data/enum/order_pay_type';
import { OrderRefundStatus } from '@/app/data/enum/order_refund_status';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { ApiCode } from '@/app/data/api/api_code';

describe('shared enumerations', () => {
  it.each([
    [2, 'OrderTypeEnum.orderUnknown', ''],
    [5, 'OrderTypeEnum.orderUnknown', ''],
    [13, 'OrderTypeEnum.orderUnknown', ''],
    [undefined, 'OrderTypeEnum.orderUnknown', ''],
    [16, 'OrderTypeEnum.orderPartSendType', 'me_order_wait_receive'],
    [19, 'OrderTypeEnum.orderWaitRedeemType', 'order_wait_redeem_string'],
  ])('order status %s is %s titled %j', (code, member, title) => {
    const status = OrderTypeEnum.fromType(code);
    expect([String(status), status.title]).toEqual([member, title]);
  });

  it('an unknown pay code is a bank card; an unknown refund code is no refund', () => {
    expect([String(OrderPayType.fromType(1)), OrderPayType.fromType(1).imageName]).toEqual(['OrderPayType.stripePayType', 'assets/common/ic_pay_bank.webp']);
    expect([OrderRefundStatus.fromType(2), OrderRefundStatus.fromType(7), OrderRefundStatus.fromType(null)]).toEqual([
      OrderRefundStatus.refundSuccess,
      OrderRefundStatus.unRefund,
      OrderRefundStatus.unRefund,
    ]);
  });

  it('order buttons carry their label key, style and border', () => {
    const b = OrderBtnTypeEnum.confirmReceiveType;
    expect([b.btnTitle, b.textColor, b.border]).toEqual(['order_confirm_receive', 0xffff3600, { widthDesignUnits: 2, color: 0xffff3600 }]);
    expect([OrderBtnTypeEnum.payNowType.border, OrderBtnTypeEnum.cancelOrderType.textColor]).toEqual([null, null]);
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
