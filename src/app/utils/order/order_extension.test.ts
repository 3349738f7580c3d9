/*
 * Checks how an order's status, fields and money are carried between the forms the screens use.
 * Status codes go in and page switches, titles and icons come out; an order detail is turned into
 * a listed order and back, and its receiver into an address. Amounts are compared as base figures
 * or as shown figures tied to a currency, so a right number in the wrong currency fails. The last
 * group covers how an order finds the rate for converting a base figure.
 */
import { describe, expect, it } from 'vitest';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { OrderStatusResource, OrderUtils } from './order_utils';
import { OrderDetailEntity, OrderDetailSoldOrderByGoodsDetailsList, ReceiverAddress } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { OrderCurrency, OrderExtension, OrderInfoListExtension, OrderInfoListGoodsDetailsListExtension, ReceiverAddressExtension } from './order_extension';
import { setUpApp } from '@/test/app_fixture';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { base, shown } from '@/test/money';

/**
 * The names are read from a fresh object, so a switch field added to the class is covered without
 * touching this list: if it turns on for some status, that row fails until it is named there.
 */
const SWITCHES = Object.keys(new OrderStatusResource('', [])).filter((k) => k !== 'title');
/**
 * Only an exact true counts, so a field holding a list or text is never taken for a switch.
 */
const setSwitches = (r: OrderStatusResource) => SWITCHES.filter((k) => r[k as keyof OrderStatusResource] === true);

describe('what the order detail page shows per status', () => {
  // The last five statuses have no title and share one set of switches, the fallback look. Part
  // sent and waiting to be received look alike, as do received and waiting for evaluation.
  it.each([
    [OrderTypeEnum.orderWaitPayType, 'me_order_wait_pay', ['showOrderPrice', 'isWaitPay', 'showDeliveryDays', 'showOrderFurnish']],
    [OrderTypeEnum.orderWaitSendType, 'me_order_wait_send', ['showSpeedUp', 'showFooter', 'showBuyAgain', 'showOrderPrice', 'showDeliveryDays', 'showAddressUpdate']],
    [OrderTypeEnum.orderPartSendType, 'me_order_wait_receive', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'highlightLogistics', 'showDeliveryDays', 'showAddressUpdate']],
    [OrderTypeEnum.orderWaitReceiveType, 'me_order_wait_receive', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'highlightLogistics', 'showDeliveryDays', 'showAddressUpdate']],
    [OrderTypeEnum.orderReceivedType, 'me_order_wait_comment', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showLogistics', 'showDeliveryDays', 'showAddressUpdate']],
    [OrderTypeEnum.orderWaitEvaluation, 'me_order_wait_comment', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showLogistics', 'showDeliveryDays', 'showAddressUpdate']],
    [OrderTypeEnum.orderCompletedType, 'me_order_status_completed', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showLogistics', 'showDeliveryDays', 'showAddressUpdate']],
    [OrderTypeEnum.orderCancelType, 'me_order_status_canceled', ['showPaymentDetails', 'showBuyAgain', 'showCanceled']],
    [OrderTypeEnum.orderRefundingType, 'me_order_wait_refund', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showReturns']],
    [OrderTypeEnum.orderRefundSuccessType, 'me_order_wait_refund', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showReturns']],
    [OrderTypeEnum.orderRefundFailedType, 'me_order_wait_refund', ['showFooter', 'showBuyAgain', 'showOrderPrice', 'showReturns']],
    [OrderTypeEnum.orderUnknown, '', ['showFooter', 'showPaymentDetails', 'showBuyAgain']],
    [OrderTypeEnum.orderWaitPickupType, '', ['showFooter', 'showPaymentDetails', 'showBuyAgain']],
    [OrderTypeEnum.orderVirtualExpiredType, '', ['showFooter', 'showPaymentDetails', 'showBuyAgain']],
    [OrderTypeEnum.orderWaitRedeemType, '', ['showFooter', 'showPaymentDetails', 'showBuyAgain']],
    [OrderTypeEnum.orderRedeemedType, '', ['showFooter', 'showPaymentDetails', 'showBuyAgain']],
  ])('%s: title %j and exactly %j', (status, title, on) => {
    const resource = OrderUtils.getOrderStatusResource(status);
    expect(resource.title).toBe(title);
    // Both sides are sorted, so the order within a row means nothing, while a missing or extra
    // switch fails. The row is copied first because sort works in place.
    expect(setSwitches(resource).sort()).toEqual([...on].sort());
  });

  it.each([
    [16, 'assets/common/ic_pay_paypal.webp'],
    [2, 'assets/payment/alipay.webp'],
    [26, 'assets/common/ic_pay_bank.webp'],
    [999, 'assets/common/ic_pay_bank.webp'],
  ])('payment code %i shows %s', (code, icon) => {
    // 999 expects the same bank icon as 26: a code without its own icon still shows one.
    expect(OrderUtils.paymentIcon(code)).toBe(icon);
  });
});

/**
 * The three statuses hold different numbers (3, 2, 1) and the two amounts differ as well (200,
 * 198), so a mapping that swaps fields shows up. Tests share this object and spread it to vary a
 * field instead of changing it.
 */
const detailLine = {
  goodsName: 'Phone X',
  goodsId: 11,
  goodsPrice: 100,
  orderGoodsNum: 2,
  orderGoodsAmount: 200,
  orderGoodsAmountEx: 198,
  orderGoodsAmountDisplayText: '200.00',
  orderGoodsAmountExDisplayText: '198.00',
  orderSpecChineseValue: '红色',
  goodsReturnStatus: 3,
  goodsRefundStatus: 2,
  goodsStatus: 1,
  orderReceiverDate: '2024-05-01 10:00:00',
  hyOrStep: 'step',
  voucherPrice: 5,
  activityPrice: 90,
};

describe('an order detail in list form', () => {
  it('moves the goods line’s statuses and amounts to their list names and zeros the list-only fields', () => {
    const line = OrderInfoListGoodsDetailsListExtension.toOrderInfoListGoodsDetailsList(OrderDetailSoldOrderByGoodsDetailsList.fromJson(detailLine));
    // One source field may fill several targets: the receiver date becomes both creation and
    // shipping time, and return status 3 lands in orderReturnStatus and returnState. toMatchObject
    // checks only the keys named here. Through toJson the amounts are plain numbers, whereas on
    // the objects they are money values.
    expect(line.toJson()).toMatchObject({
      goodsName: 'Phone X',
      goodsSpec: '红色',
      orderPaymentAmount: 200,
      orderGoodsPaymentAmount: 200,
      orderPaymentAmountEx: 198,
      orderGoodsPaymentAmountExDisplayText: '198.00',
      orderCreateTime: '2024-05-01 10:00:00',
      orderShippingTime: '2024-05-01 10:00:00',
      orderRefundStatus: 2,
      orderReturnStatus: 3,
      returnState: 3,
      orderStatus: 1,
      goodsIsShelves: 1,
      hyOrStep: 'step',
      goodsType: 0,
      orderShippingFee: 0,
      taxRate: 0,
      orderId: '',
      dw: '',
      shopId: '0',
      specValueList: [],
    });
  });

  it('copies the order fields and converts every goods line in order', () => {
    const detail = OrderDetailEntity.fromJson({
      orderId: 'O-1',
      orderStatus: 4,
      orderPaymentAmount: 210,
      shopName: 'Tovira',
      virtualGoods: 0,
      latestUpdate: 'Arrived at the hub',
      soldOrderByGoodsDetailsList: [detailLine, { ...detailLine, goodsId: 12 }],
    });
    const order = OrderInfoListExtension.toOrderInfoList(detail);
    expect([order.orderId, order.orderStatus, order.orderPaymentAmount, order.shopName, order.latestUpdate]).toEqual(['O-1', 4, base(210), 'Tovira', 'Arrived at the hub']);
    // Two lines differing only in goodsId prove both that none is lost and that their order is
    // kept.
    expect(order.goodsDetailsList.map((l) => l.goodsId)).toEqual([11, 12]);
  });
});

describe('a listed order in detail form', () => {
  it('renames the group-buy status, and gives each goods line its refund and return states and the order’s virtual flag', () => {
    // The virtual flag stands on the order alone and the second line has no statuses, so a flag
    // found on a line afterwards can only have come from the order.
    const order = OrderInfoList.fromJson({
      orderId: 'O-2',
      orderStatus: 6,
      groupBuyStatus: 2,
      virtualGoods: 1,
      goodsDetailsList: [
        { goodsId: 21, goodsName: 'Case', orderRefundStatus: 1, orderReturnStatus: 3 },
        { goodsId: 22, goodsName: 'Cable' },
      ],
    });
    const detail = OrderExtension.toOrderDetailEntity(order);
    // The order names no currency, so the two discounts are expected as zero without one; the JPY
    // test below expects the same kind of zero in yen.
    expect([detail.orderId, detail.orderStatus, detail.groupbuyStatus, detail.orderMessage, detail.manzheDiscountEx, detail.manjianDiscountEx]).toEqual(['O-2', 6, 2, '', shown(0), shown(0)]);
    // A listed order brings no user data here, so the user block must equal that of a new entity;
    // comparing with one avoids spelling out its defaults.
    expect(detail.userInfo.toJson()).toEqual(new OrderDetailEntity().userInfo.toJson());
    const [first, second] = detail.soldOrderByGoodsDetailsList;
    expect([first.goodsId, first.goodsName, first.goodsRefundStatus, first.goodsReturnStatus, first.virtualGoods]).toEqual([21, 'Case', 1, 3, 1]);
    expect([second.goodsId, second.virtualGoods]).toEqual([22, 1]);
  });

  it('keeps the default group-buy status and an empty goods list when the order has neither', () => {
    const detail = OrderExtension.toOrderDetailEntity(OrderInfoList.fromJson({ orderId: 'O-3' }));
    // The expected value is read from a new entity, so the test holds whatever that default is: an
    // absent status must not overwrite it.
    expect(detail.groupbuyStatus).toBe(new OrderDetailEntity().groupbuyStatus);
    expect(detail.soldOrderByGoodsDetailsList).toEqual([]);
  });

  it('survives a round trip with the order id, status, amounts and goods names', () => {
    const detail = OrderDetailEntity.fromJson({ orderId: 'O-4', orderStatus: 18, orderPaymentAmount: 99.9, soldOrderByGoodsDetailsList: [detailLine] });
    const back = OrderExtension.toOrderDetailEntity(OrderInfoListExtension.toOrderInfoList(detail));
    expect([back.orderId, back.orderStatus, back.orderPaymentAmount, back.soldOrderByGoodsDetailsList[0].goodsName]).toEqual(['O-4', 18, base(99.9), 'Phone X']);
    // The source line had a voucher price of 5. It comes back as 0, so the round trip is not
    // lossless and a detail rebuilt from a list must not be used for voucher amounts.
    expect(back.soldOrderByGoodsDetailsList[0].voucherPrice).toBe(0);
  });

  it("keeps the order's own currency on the order and on its lines, whatever market the app is in", () => {
    // The goods line names no currency itself, so the yen on its 198 can only be taken over from
    // the order.
    const detail = OrderDetailEntity.fromJson({ orderId: 'O-5', currencyDetection: 'JPY', orderPaymentAmount: 99.9, orderPaymentAmountEx: 14885, soldOrderByGoodsDetailsList: [detailLine] });
    const back = OrderExtension.toOrderDetailEntity(OrderInfoListExtension.toOrderInfoList(detail));
    // The Ex amounts are shown figures and carry the currency, even a zero discount; the plain
    // amounts stay base figures, as in the round trip above.
    expect([back.orderPaymentAmountEx, back.soldOrderByGoodsDetailsList[0].orderGoodsAmountEx, back.manzheDiscountEx]).toEqual([shown(14885, 'JPY'), shown(198, 'JPY'), shown(0, 'JPY')]);
  });
});

describe('the receiver of an order as an address', () => {
  // The source does hold a zip code (1100) and a two-letter code (PT), yet neither is carried
  // over; only postalCode is. Code using this address must not expect them, nor a real address id,
  // which is 0.
  it('fills the address card and leaves zip code, country code and area code empty', () => {
    const address = ReceiverAddressExtension.toAddressEntity(
      ReceiverAddress.fromJson({
        orderReceiverFirstName: 'Ana',
        orderReceiverLastName: 'Lima',
        orderReceiverCompletePhone: '+351 912 345 678',
        orderReceiverProvinceName: 'Lisboa',
        orderReceiverCityName: 'Lisboa',
        orderReceiverStreetAddress: 'Rua Augusta 1',
        postalCode: '1100-048',
        countryName: 'Portugal',
        orderZipCode: '1100',
        countryTwoCode: 'PT',
      }),
    );
    expect(address.toJson()).toMatchObject({
      userFirstName: 'Ana',
      userLastName: 'Lima',
      userCompletePhone: '+351 912 345 678',
      userAddressProvinceName: 'Lisboa',
      streetAddress: 'Rua Augusta 1',
      postalCode: '1100-048',
      countryName: 'Portugal',
      userZipCode: '',
      twoLetterCode: '',
      mobileAreaCode: '',
      userAddressId: 0,
      userAddressDefault: 0,
    });
  });
});

describe("an order's rate", () => {
  // A positive rate of the order's own wins: 499 × 149 = 74351 yen. With rate 0 it is worked out
  // from a known pair, 14325.18 / 929 = 15.42, and 499 × 15.42 = 7694.58. A pair in another
  // currency is passed over: the yen pair's rate of about 150.29 would give some 75,000 MVR. With
  // no usable pair the base figure comes back unconverted.
  it.each([
    ['its own', { currencyDetection: 'JPY', currencySymbol: '¥', exchangeRate: 149 }, [], shown(74351, 'JPY')],
    ['the one its figures were converted at', { currencyDetection: 'MVR', currencySymbol: 'MVR', exchangeRate: 0 }, [[base(929), shown(14325.18, 'MVR')] as const], shown(7694.58, 'MVR')],
    [
      'the one its own figures were converted at, never one read off a figure in another currency',
      { currencyDetection: 'MVR', currencySymbol: 'MVR', exchangeRate: 0 },
      [[base(929), shown(139621, 'JPY')] as const, [base(929), shown(14325.18, 'MVR')] as const],
      shown(7694.58, 'MVR'),
    ],
    ['none it can tell from figures in another currency: the base figure itself', { currencyDetection: 'MVR', currencySymbol: 'MVR', exchangeRate: 0 }, [[base(929), shown(139621, 'JPY')] as const], base(499)],
    ['none it can tell: the base figure itself', { currencyDetection: 'MVR', currencySymbol: 'MVR', exchangeRate: 0 }, [], base(499)],
    ["today's, for a record naming no currency, unless today's cannot convert", undefined, [], base(499)],
  ])('converts with %s', async (_, order, known, expected) => {
    await setUpApp();
    // A rate of 0 cannot convert, so today's rate can neither help the rows that name a currency
    // nor the last one, which names none.
    await SPUtils.saveExChangeRate(0);
    // Each known pair is a base figure with the same amount as shown; they are spread into
    // separate arguments after the order.
    expect(OrderCurrency.of(order, ...known).show(base(499))).toEqual(expected);
  });
});
