/*
 * Checks how an order confirmation is turned into a request, a signature and a total, and how
 * orders from an unanswered attempt are recognised again. One calculator-variant fixture feeds the
 * suites up to the order bodies, and each case overrides just the fields it is about. The
 * signature suites fix the text layout first, then compare signatures with real request bodies, so
 * a field that reaches a body without reaching the signature shows up. The look-up suite feeds
 * order lists to `findPlacedOrders` on clocks fixed in the fixtures. The last suites cover body
 * fields, the total on screen and the grouping of sale goods.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/app/data/money';
import { shown } from '@/test/money';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { expectedOrder, findPlacedOrders } from './placed_orders';
import { activityOrderBody, attemptSignature, bigSaleGoods, calculatorOrderBody, checkoutDetailOrderBody, orderSignature, payableAmount, PricingVariant, shownTotal, pricingVariant, type OrderInputs } from './order_confirm_orders';

/**
 * Both lines share `commonId` 77 but differ in `goodsId`, so an expected signature shows which of
 * the two ids a variant writes first. The empty `markId` of the second line is deliberate input
 * too: it leaves a trailing underscore in the checkout-detail signature.
 */
const param = CheckoutParamEntity.fromJson({
  fromCart: true,
  goodsBaseList: [
    { goodsId: 501, commonId: 77, goodsNum: 2, piecingType: 1, markId: 'm1' },
    { goodsId: 502, commonId: 77, goodsNum: 1, piecingType: 0, markId: '' },
  ],
});

/**
 * Builds a complete set of inputs, with `extra` spread last so that its values win, including an
 * explicit `null` or `undefined`. The merge is shallow: overriding `address` or `checkoutParam`
 * replaces the whole object, so a case must restate the parts it wants to keep.
 */
function inputs(extra: Partial<OrderInputs> = {}): OrderInputs {
  return {
    variant: PricingVariant.calculator,
    checkoutParam: param,
    address: AddressEntity.fromJson({ userAddressId: 12, userAddressContact: 'Aisha', userAddressPhone: '7771234', userAddressArea: 'Male', userAddressAddress: 'Orchid Magu 4', postalCode: '20026' }),
    // The same method for whatever goods are asked about, which is why the calculator lines end in
    // `_3` in the signatures below.
    shippingMethodId: () => 3,
    paymentCode: 1,
    memberClassId: 2,
    selectedCoupon: undefined,
    activityId: undefined,
    activityType: 1,
    isExclusiveMember: false,
    isPromotionActivity: false,
    fromCart: true,
    mobileNumber: '7654321',
    memberCode: '',
    currencyCode: 'MVR',
    checkoutDetail: undefined,
    promotionCalculate: undefined,
    payableAmount: shown(8377),
    couponCode: '',
    ...extra,
  };
}

describe('pricing variant', () => {
  // The activity id is tested against `undefined` and decides first; the new-api flag counts only
  // without one. That is why 1000 gives the activity variant with either flag.
  it.each([
    [undefined, true, PricingVariant.calculator],
    [undefined, false, PricingVariant.checkoutDetail],
    [1000, true, PricingVariant.activity],
    [1000, false, PricingVariant.activity],
  ])('activity %s, new api %s: %s', (activityId, isNewApi, variant) => {
    expect(pricingVariant(activityId, isNewApi)).toBe(variant);
  });
});

describe('order signature', () => {
  const voucher = CouponsList.fromJson({ voucherNo: 'VN7', voucherTId: 6101 });
  // The full strings are spelled out because position is what separates the fields. In
  // `newapi_12_501_77_2_3` the address is 12, then come goods 501, common id 77, quantity 2 and
  // shipping method 3. The activity layout puts the common id before the goods id, and its empty
  // member code leaves the double underscore after the phone. A missing address or voucher is
  // written as 0, so the later fields keep their places.
  it.each([
    ['calculator', inputs(), 'newapi_12_501_77_2_3|502_77_1_3'],
    ['calculator without an address', inputs({ address: null }), 'newapi_0_501_77_2_3|502_77_1_3'],
    ['checkout detail with a voucher', inputs({ variant: PricingVariant.checkoutDetail, selectedCoupon: voucher }), 'oldapi_12_1_2_VN7_6101_MVR_cart_501_77_2_1_m1|502_77_1_0_'],
    ['checkout detail without a voucher', inputs({ variant: PricingVariant.checkoutDetail }), 'oldapi_12_1_2_0_0_MVR_cart_501_77_2_1_m1|502_77_1_0_'],
    ['activity', inputs({ variant: PricingVariant.activity, activityId: 9102 }), 'promotion_9102_1_7654321__77_501_2|77_502_1'],
    ['member-exclusive', inputs({ variant: PricingVariant.activity, activityId: 9102, isExclusiveMember: true, memberCode: 'M-88' }), 'promotion_9102_1_7654321_M-88_member_12_77_501_2_3|77_502_1_3'],
  ])('%s', (_, given, signature) => {
    expect(orderSignature(given)).toBe(signature);
  });
});

describe('the signature an order is kept by', () => {
  const base = attemptSignature(inputs());
  it('starts with the parameters in their layout', () => {
    // Only the prefix is compared, since the coupon code and the receiver's text follow, joined by
    // `#`. With the empty coupon code here, two `#` stand in a row before the receiver.
    expect(base.startsWith('newapi_12_501_77_2_3|502_77_1_3#')).toBe(true);
    // A second set of inputs built from scratch must give the same text: the signature depends on
    // values, not on object identity.
    expect(attemptSignature(inputs())).toBe(base);
  });

  it('stays with another total: the orders made for it are the intention\'s, paid at the total the shop gives them once the shopper has seen it', () => {
    expect([attemptSignature(inputs({ payableAmount: shown(8227) })), attemptSignature(inputs({ payableAmount: shown(8377, 'JPY') }))]).toEqual([base, base]);
  });

  // Neither change is visible in `orderSignature`: the calculator layout holds no coupon, and the
  // address id stays 12. The difference has to come from the two parts that `attemptSignature`
  // appends.
  it.each([
    ['a coupon code', inputs({ couponCode: '6101:SAVE150' })],
    ['the same address id with another receiver', inputs({ address: AddressEntity.fromJson({ userAddressId: 12, userAddressContact: 'Aminath', userAddressPhone: '7771234', userAddressArea: 'Male', userAddressAddress: 'Orchid Magu 4', postalCode: '20026' }) })],
  ])('changes with %s', (_, changed) => {
    expect(attemptSignature(changed)).not.toBe(base);
  });
});

describe('the signature beside the order body', () => {
  /** A body as it is written, but its amounts and the shop's texts of them: what is ordered and where. */
  const ordered = (record: unknown, written: unknown): unknown => {
    // The entity and its JSON are walked side by side, so element `i` of one must belong to
    // element `i` of the other.
    if (Array.isArray(written)) return written.map((w, i) => ordered((record as unknown[])[i], w));
    if (written === null || typeof written !== 'object') return written;
    // Reads the entity by the JSON key, which works as long as both use the same property names. A
    // nested object whose key is absent on the entity would make the next `Reflect.get` throw.
    const field = (k: string): unknown => Reflect.get(record as object, k);
    // Amounts are recognised on the entity, because in the JSON a price is a bare number like a
    // quantity or an id. Dropping them keeps a price change from counting as a different order.
    return Object.fromEntries(Object.entries(written).filter(([k]) => !(field(k) instanceof Money) && !k.endsWith('DisplayText')).map(([k, w]) => [k, ordered(field(k), w)]));
  };
  const bodies = {
    [PricingVariant.calculator]: calculatorOrderBody,
    [PricingVariant.checkoutDetail]: checkoutDetailOrderBody,
    [PricingVariant.activity]: activityOrderBody,
  };
  // Supplies what the builders need: the activity body throws without its price, and the
  // checkout-detail body takes its store lines from the priced lines, so without them `type` and
  // `markId` would never be compared. The activity id does no harm in the other rows, as the
  // variant is set directly and not derived from it.
  const priced = {
    checkoutDetail: CheckoutDetailEntity.fromJson({ goodsBaseList: [{ goodsId: 501, goodsNum: 2, goodsPrice: 10, shopId: 312 }, { goodsId: 502, goodsNum: 1, goodsPrice: 5, shopId: 312 }] }),
    promotionCalculate: PromotionCalculateEntity.fromJson({ goodsId: 501, goodsNum: 2, orderTotal: 10 }),
    activityId: 9102,
  };
  // Differs from the default address only in its id, 13 instead of 12. The receiver's text is
  // therefore identical, and only the id inside the order signature can tell the two apart.
  const other = AddressEntity.fromJson({ userAddressId: 13, userAddressContact: 'Aisha', userAddressPhone: '7771234', userAddressArea: 'Male', userAddressAddress: 'Orchid Magu 4', postalCode: '20026' });
  // Each entry changes one input, so a failure points to one field. A new input that reaches a
  // body needs an entry here, or the comparison below cannot notice that the signature lacks it.
  const edits: Array<[string, Partial<OrderInputs>]> = [
    ['another shipping method', { shippingMethodId: () => 4 }],
    ['another address', { address: other }],
    ['another quantity', { checkoutParam: CheckoutParamEntity.fromJson({ fromCart: true, goodsBaseList: [{ goodsId: 501, commonId: 77, goodsNum: 3, piecingType: 1, markId: 'm1' }, { goodsId: 502, commonId: 77, goodsNum: 1, piecingType: 0, markId: '' }] }) }],
    ['another payment code', { paymentCode: 2 }],
    ['another member class', { memberClassId: 3 }],
    ['a voucher', { selectedCoupon: CouponsList.fromJson({ voucherNo: 'VN7', voucherTId: 6101 }) }],
    ['another activity', { activityId: 9103 }],
    ['another activity type', { activityType: 2 }],
    ['another phone', { mobileNumber: '7654322' }],
    ['another member code', { memberCode: 'M-89' }],
    ['another currency', { currencyCode: 'USD' }],
    ['from the cart or not', { fromCart: false }],
  ];
  // The activity variant appears twice because `isExclusiveMember` decides whether the address and
  // the shipping methods enter its body.
  it.each([
    ['calculator', { variant: PricingVariant.calculator }],
    ['checkout detail', { variant: PricingVariant.checkoutDetail }],
    ['activity', { variant: PricingVariant.activity }],
    ['member-exclusive activity', { variant: PricingVariant.activity, isExclusiveMember: true, memberCode: 'M-88' }],
  ] as const)('%s: whatever changes the body changes the signature', (_, variant) => {
    const base = inputs({ ...priced, ...variant });
    // The builder is called once and its result passed both as entity and as JSON; the final
    // string makes two bodies comparable with `!==`.
    const body = (o: OrderInputs) => {
      const made = bodies[o.variant](o);
      return JSON.stringify(ordered(made, made.toJson()));
    };
    // The rule runs one way: an edit that leaves the body alone may still change the signature.
    // Another quantity, for instance, does not alter the checkout-detail body, whose quantities
    // come from the priced lines, though its signature changes.
    const changed = edits.filter(([, edit]) => body(inputs({ ...priced, ...variant, ...edit })) !== body(base));
    // Guards against an empty pass: if no edit altered the body, the list checked next would be
    // empty whatever the signature did.
    expect(changed.length).toBeGreaterThan(0);
    // Collects the names of edits that changed the body but kept the signature, so a failure
    // prints the fields concerned.
    expect(changed.filter(([, edit]) => attemptSignature(inputs({ ...priced, ...variant, ...edit })) === attemptSignature(base)).map(([name]) => name)).toEqual([]);
  });
});

describe('orders an unanswered attempt made', () => {
  // Milliseconds, with the month counted from 0, so 11 is December.
  const SENT = Date.UTC(2026, 11, 28, 2, 0, 0);
  // Order creation times are in seconds while `SENT` is in milliseconds, hence the division;
  // `at(2)` is two seconds after the request.
  const at = (secondsAfter: number) => Math.floor(SENT / 1000) + secondsAfter;
  const calculation = CalculateEntity.fromJson({
    commonSourceGroup: [
      { storeId: { shopId: 1 }, finalizedItems: [{ goodsId: 501 }] },
      { storeId: { shopId: 2 }, finalizedItems: [{ goodsId: 502 }] },
    ],
  });
  // The defaults describe an order that matches the attempt: created two seconds after it, with
  // the name and phone of the default address. `extra` comes last, so a case can spoil a single
  // field. Goods are given as pairs of goods id and quantity.
  const order = (orderId: string, shopId: number, goods: Array<[number, number]>, extra: Record<string, unknown> = {}) =>
    OrderInfoList.fromJson({ orderId, shopId, orderStatus: 1, orderCreateTimeInstant: at(2), orderReceiverName: 'Aisha', orderReceiverContact: '7771234', goodsDetailsList: goods.map(([goodsId, orderGoodsNum]) => ({ goodsId, orderGoodsNum })), ...extra });
  /** The steady clock of the page that sent the request, which a reload left behind. */
  const before = { at: 0, page: -1 };
  const expected = expectedOrder(inputs(), calculation, { shop: SENT, device: SENT, steady: before });
  // Sorting makes the comparison independent of the order of the result. `undefined` passes
  // through, so "nothing found" stays distinct from an empty list.
  const ids = (found: OrderInfoList[] | undefined) => found?.map((o) => o.orderId).sort();
  /** The newest orders as the shop lists them 40 s after the request, the shop's clock and the device's agreeing. */
  const listed = (orders: OrderInfoList[]) => [orders, { shop: SENT + 40_000, device: SENT + 40_000, steady: { at: 40_000, page: 1 } }] as const;
  // The two amounts add up to the attempt's total: 7699 + 678 = 8377.
  const both = [order('A1', 1, [[501, 2]], { orderPaymentAmountEx: 7699 }), order('A2', 2, [[502, 1]], { orderPaymentAmountEx: 678 })];

  it('the calculator made one order per shop: both are found, whatever their order in the list', () => {
    // Reversed on a copy, because `reverse` works in place and `both` is shared with later cases.
    expect(ids(findPlacedOrders(expected, ...listed([...both].reverse())))).toEqual(['A1', 'A2']);
  });

  it('the receiver\'s phone may carry its dialling code, and the orders are found whatever the shop priced them at', () => {
    const inMvr = [
      order('A1', 1, [[501, 2]], { orderReceiverContact: '+960 7771234', currencyDetection: 'MVR', orderPaymentAmount: 499.29, orderPaymentAmountEx: 7699 }),
      order('A2', 2, [[502, 1]], { orderReceiverContact: '+960 7771234', currencyDetection: 'MVR', orderPaymentAmount: 43.97, orderPaymentAmountEx: 678 }),
    ];
    expect(ids(findPlacedOrders(expected, ...listed(inMvr)))).toEqual(['A1', 'A2']);
    // A rate that moved since the request left, or another currency, changes their total, not which orders they are.
    const moved = inMvr.map((o) => OrderInfoList.fromJson({ ...o.toJson(), orderPaymentAmountEx: 9001 }));
    expect(ids(findPlacedOrders(expected, ...listed(moved)))).toEqual(['A1', 'A2']);
  });

  it('they are found paid or cancelled as well: the shopper may have done either from the order list', () => {
    const settled = [order('A1', 1, [[501, 2]], { orderStatus: 3, orderPaymentAmountEx: 7699 }), order('A2', 2, [[502, 1]], { orderStatus: 7, orderPaymentAmountEx: 678 })];
    expect(findPlacedOrders(expected, ...listed(settled))?.map((o) => [o.orderId, o.orderStatus])).toEqual([['A1', 3], ['A2', 7]]);
  });

  it('the newest of two matching orders is taken', () => {
    // Same shop and goods as A1 but one second earlier, and listed first, so taking the first
    // match in the list would wrongly yield OLD.
    const older = order('OLD', 1, [[501, 2]], { orderCreateTimeInstant: at(1), orderPaymentAmountEx: 7699 });
    expect(ids(findPlacedOrders(expected, ...listed([older, ...both])))).toEqual(['A1', 'A2']);
  });

  // Every row leaves at most one of the two shops with a fitting order, and the answer must be
  // `undefined` rather than that one order: a partial match counts as none.
  it.each([
    ['one shop’s order is missing', [both[0]!]],
    ['another quantity', [order('A1', 1, [[501, 1]]), both[1]!]],
    ['other goods in the order', [order('A1', 1, [[501, 2], [9, 1]]), both[1]!]],
    ['another receiver', [order('A1', 1, [[501, 2]], { orderReceiverName: 'Someone else' }), both[1]!]],
    ['made before the attempt', [order('A1', 1, [[501, 2]], { orderCreateTimeInstant: at(-3600) }), both[1]!]],
    ['no creation time', [order('A1', 1, [[501, 2]], { orderCreateTimeInstant: 0 }), both[1]!]],
  ])('none when %s', (_, orders) => {
    expect(findPlacedOrders(expected, ...listed(orders))).toBeUndefined();
  });

  it('an activity order is matched by its phone number, in one order', () => {
    // No calculation is passed, so there is no split by shop and a single order has to hold both
    // goods.
    const activity = expectedOrder(inputs({ variant: PricingVariant.activity, activityId: 9001 }), undefined, { shop: SENT, device: SENT, steady: before });
    // The phone is given as a number here and must still match the text `7654321` from the inputs.
    // The receiver's name is empty, so it cannot be what identifies the order.
    const made = order('P1', 0, [[501, 2], [502, 1]], { orderReceiverName: '', orderReceiverContact: 7654321 });
    expect(ids(findPlacedOrders(activity, ...listed([made])))).toEqual(['P1']);
    expect(findPlacedOrders(activity, ...listed([order('P1', 0, [[501, 2], [502, 1]], { orderReceiverContact: '7000000' })]))).toBeUndefined();
  });
});

describe('order bodies', () => {
  it('the checkout-detail order names the receiver of the address given, the total shown in its currency, and pairs the priced lines with the checkout lines', () => {
    // The priced total of 99.5 is a decoy: the body must carry the 8377 of `payableAmount`
    // instead.
    const detail = CheckoutDetailEntity.fromJson({ orderTotal: 99.5, goodsBaseList: [{ goodsId: 501, goodsNum: 2, goodsPrice: 10, shopId: 312 }, { goodsId: 502, goodsNum: 1, goodsPrice: 5, shopId: 312 }] });
    const body = checkoutDetailOrderBody(inputs({ variant: PricingVariant.checkoutDetail, checkoutDetail: detail })).toJson();
    expect(body).toMatchObject({
      orderReceiverContact: '7771234',
      orderReceiverName: 'Aisha',
      orderReceiverAddress: 'Male Orchid Magu 4',
      userAddressId: 12,
      postalCode: '20026',
      goodsCat: true,
      totaPriceExchangeRate: 8377,
      goodsIds: [501, 502],
      currencyDetection: 'MVR',
    });
    // Quantity and price come from the priced line, `type` and `markId` from the checkout line at
    // the same index. The shop id is that of the first priced line, and a missing voucher is sent
    // as the text `0`.
    expect(body.storeInformationList).toEqual([
      expect.objectContaining({
        shopId: 312,
        couponId: '0',
        couponTId: '0',
        goodsBaseList: [expect.objectContaining({ goodsId: 501, goodsNum: 2, goodsPrice: 10, type: 1, markId: 'm1' }), expect.objectContaining({ goodsId: 502, type: 0, markId: '' })],
      }),
    ]);
  });

  it.each([
    ['JPY', 74351],
    ['MVR', 4431.71],
    ['KWD', 153.193],
  ])('every variant names the total shown in %s, to its minor unit, which the shop holds the order to', (currency, figure) => {
    // The extra 0.0001 lies below the minor unit of these currencies, which have 0, 2 and 3
    // decimals. For KWD, 153.1931 must go out as 153.193.
    const total = shown(figure + 0.0001, currency);
    const priced = PromotionCalculateEntity.fromJson({ orderTotal: 10 });
    const bodies = [
      calculatorOrderBody(inputs({ payableAmount: total })).toJson(),
      checkoutDetailOrderBody(inputs({ variant: PricingVariant.checkoutDetail, payableAmount: total })).toJson(),
      activityOrderBody(inputs({ variant: PricingVariant.activity, activityId: 9001, promotionCalculate: priced, payableAmount: total })).toJson(),
    ];
    expect(bodies.map((b) => b.totaPriceExchangeRate)).toEqual([figure, figure, figure]);
  });

  it('a promotion checkout carries no receiver', () => {
    // The inputs still hold address 12; the flag alone skips the receiver block, so the entity's
    // own defaults remain.
    const body = checkoutDetailOrderBody(inputs({ variant: PricingVariant.checkoutDetail, isPromotionActivity: true })).toJson();
    expect([body.orderReceiverName, body.userAddressId, body.postalCode]).toEqual(['', 0, '']);
  });

  it('fewer checkout lines than priced lines, or an activity order without its price, is refused before sending', () => {
    // Three priced lines against the two checkout lines of the fixture. Lines are paired by index,
    // so the third would have no partner; the opposite case, more checkout lines than priced ones,
    // does not throw.
    const detail = CheckoutDetailEntity.fromJson({ goodsBaseList: [{ goodsId: 1 }, { goodsId: 2 }, { goodsId: 3 }] });
    expect(() => checkoutDetailOrderBody(inputs({ checkoutDetail: detail }))).toThrow();
    expect(() => activityOrderBody(inputs({ variant: PricingVariant.activity, activityId: 1 }))).toThrow();
  });

  it('only a member-exclusive activity order sends its address and chosen shipping methods', () => {
    const priced = PromotionCalculateEntity.fromJson({ goodsId: 501, goodsNum: 2 });
    const plain = activityOrderBody(inputs({ variant: PricingVariant.activity, activityId: 5, promotionCalculate: priced })).toJson();
    const member = activityOrderBody(inputs({ variant: PricingVariant.activity, activityId: 5, promotionCalculate: priced, isExclusiveMember: true, memberCode: 'VIP' })).toJson();
    // The inputs contain address 12 and shipping method 3 here as well, so the zeros show that
    // both were held back.
    expect([plain.userAddressId, (plain.goodsBaseList as Array<Record<string, unknown>>)[0]!.shippingMethodId]).toEqual([0, 0]);
    expect([member.userAddressId, member.memberCode, (member.goodsBaseList as Array<Record<string, unknown>>)[0]!.shippingMethodId]).toEqual([12, 'VIP', 3]);
  });
});

describe("payable amount: the shop's own figure for the total on screen", () => {
  // Records read outside an answer are in the default market's currency; the base figures beside
  // the shown ones would convert to other figures, which the total must never be.
  const promotion = PromotionCalculateEntity.fromJson({ orderTotal: 100, orderTotalEx: 1542.01, orderTotalDisplayText: 'MVR 1,542.01', orderPaymentAmountEx: 1850.4, orderPaymentAmountExDisplayText: 'MVR 1,850.40' });
  const calculation = CalculateEntity.fromJson({ finalPayablePrice: 80.43, finalPayablePriceEx: 1240.25, finalPayablePriceDisplayText: 'MVR 1,240.25' });
  const detail = CheckoutDetailEntity.fromJson({ orderTotal: 60, orderTotalEx: 925.21, orderTotalDisplayText: 'MVR 925.21' });
  // All three prices are present at once, so a wrong choice of variant gives a wrong figure
  // instead of `undefined`.
  const base = { isExclusiveMember: false, activityId: undefined, isNewApi: true, calculateEntity: calculation, checkoutDetail: detail, promotionCalculate: promotion };
  it.each([
    ['ground promotion', { activityId: 1 }, 1542.01, 'MVR 1,542.01'],
    ['member-exclusive activity: the member amount with its shipping', { isExclusiveMember: true, activityId: 9102 }, 1850.4, 'MVR 1,850.40'],
    ['calculator', {}, 1240.25, 'MVR 1,240.25'],
    ['checkout detail', { isNewApi: false }, 925.21, 'MVR 925.21'],
  ])('%s: the figure beside the text on screen', (_, extra, amount, text) => {
    expect(payableAmount({ ...base, ...extra })).toEqual(shown(amount));
    expect(shownTotal({ ...base, ...extra }).text).toBe(text);
  });

  it('is none before the price, or where the shop wrote the total only as a text', () => {
    expect(payableAmount({ ...base, calculateEntity: undefined })).toBeUndefined();
    // The base figure 80.43 is there, yet the result is `undefined`: nothing is converted from it
    // or parsed out of the text.
    expect(payableAmount({ ...base, calculateEntity: CalculateEntity.fromJson({ finalPayablePrice: 80.43, finalPayablePriceDisplayText: 'MVR 1,240.25' }) })).toBeUndefined();
  });
});

describe('big-sale goods', () => {
  it('activity 7 above 999999 is a mega sale, up to it a super sale; other activities and items without one are left out', () => {
    // The ids sit on both sides of the limit: 1000000 is above 999999, while 999999 itself still
    // counts as a super sale. Goods 2 has its sale entry in second place, so the whole list must
    // be searched, and goods 3 has a high id under another type, which must not count.
    const calculation = CalculateEntity.fromJson({
      commonSourceGroup: [
        {
          finalizedItems: [
            { goodsId: 1, activityInfoNew: [{ activityType: 7, activityId: 1000000 }] },
            { goodsId: 2, activityInfoNew: [{ activityType: 2, activityId: 5 }, { activityType: 7, activityId: 999999 }] },
            { goodsId: 3, activityInfoNew: [{ activityType: 2, activityId: 2000000 }] },
          ],
        },
        { finalizedItems: [{ goodsId: 4, activityInfoNew: [] }] },
      ],
    });
    // The super-sale group comes first although a mega-sale item is met first, because both groups
    // are created up front and a `Map` keeps insertion order. A group without goods would
    // therefore remain as an empty list.
    expect([...bigSaleGoods(calculation)]).toEqual([
      [ActivityReportType.superSale, [2]],
      [ActivityReportType.megaSale, [1]],
    ]);
  });
});
