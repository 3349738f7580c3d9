/*
 * Feeds small JSON literals to the order records and checks what they hold and what they write
 * back. Most cases follow one path: `fromJson` builds a record, getters or `copyWith` act on it,
 * and `toJson` returns it to wire form for comparison. The cases fix which absent values become
 * defaults, which stay undefined and are written as null, and which malformed parts throw. The
 * badge cases carry on from a counts record to the capped numbers shown on tabs. `CARD` is shared
 * by several tests, so none of them may change it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { OrderInfoEntity, OrderInfoList, OrderInfoListGoodsDetailsList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { OrderDetailEntity, ReceiverAddress } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderItemsEntity } from '@/generated/json/app/data/repository/me/order_items_entity.g';
import { PromotionOrderEntity, PromotionOrderGoodsBase } from '@/generated/json/app/data/repository/me/promotion_order_entity.g';
import { OrderTabStatus, OrderTabStatusGroup } from './order_stauts_group';
import { shown } from '@/test/money';

// Runs before each test and replaces `console.debug` with a function that prints nothing, which
// keeps the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Values stand in the form the record writes, because the written card is matched against this
 * literal. A `goodsId` given as '501' would be read as the number 501 and no longer match. The raw
 * fields mix numbers, texts, objects and null on purpose, to show that they pass through
 * unchanged.
 */
const CARD = {
  userId: { id: 10001, tags: ['vip', null] },
  longitude: 116.397,
  orderShippingCode: 'YT7712345678',
  orderPaymentAmountEx: 1299.5,
  orderPaymentAmountExDisplayText: 'US$1,299.50',
  totaPriceExchangeRate: 7.1,
  totaPriceExchangeRateDisplayText: '7.10',
  orderStatus: 4,
  payCode: 18,
  goodsNum: 2,
  isCancel: false,
  imConfigVO: [1, 'two', { three: 3 }],
  orderId: 'T202612260001',
  orderType: 5,
  logisticsMessageList: [{ status: 'in transit' }, null, 'handed over'],
  goodsDetailsList: [
    {
      goodsId: 501,
      commonId: 50,
      goodsName: 'Phone X 256 GB',
      goodsPrice: 649.75,
      goodsPriceExDisplayText: 'US$649.75',
      orderGoodsNum: 2,
      orderGoodsReturnnum: 1,
      specValueList: [{ 'Color classification': 'Midnight' }],
      shopId: '7',
    },
  ],
};

describe('order cards', () => {
  it('read back unchanged after being written, raw values included', () => {
    const card = OrderInfoList.fromJson(CARD);
    const back = OrderInfoList.fromJson(card.toJson());
    // `toStrictEqual` also compares classes and undefined properties, so a nested line that came
    // back as a plain object would fail.
    expect(back).toStrictEqual(card);
    expect(back.toJson()).toStrictEqual(card.toJson());
    // The two comparisons above would still pass if the first read lost a value, since both sides
    // would lack it. This one ties the result to the input, while allowing extra keys for fields
    // `CARD` leaves out.
    expect(card.toJson()).toMatchObject(CARD);
  });

  it('keep the server spellings on the wire in both directions', () => {
    const json = OrderInfoList.fromJson(CARD).toJson();
    expect(json.totaPriceExchangeRate).toBe(7.1);
    expect(json.totaPriceExchangeRateDisplayText).toBe('7.10');
    const line = (json.goodsDetailsList as Record<string, unknown>[])[0];
    expect(line.orderGoodsReturnnum).toBe(1);
    expect(line.specValueList).toMatchObject([{ 'Color classification': 'Midnight' }]);
    // The property name differs from the wire key, which contains a space; the line before checks
    // the key, this one the property.
    expect(OrderInfoList.fromJson(CARD).goodsDetailsList[0].specValueList[0].colorClassification).toBe('Midnight');
  });

  it('a goods line without a unit price reads without error and writes it as null', () => {
    const line = OrderInfoListGoodsDetailsList.fromJson({ goodsId: 1 });
    // An absent unit price stays undefined instead of becoming 0, so it can be told from a price
    // of zero. `goodsPriceEx` below follows the other rule and falls back to 0.
    expect([line.goodsPrice, line.orderGoodsAmount]).toEqual([undefined, undefined]);
    expect(line.toJson()).toMatchObject({ goodsPrice: null, orderGoodsAmount: null, goodsPriceEx: 0 });
  });

  it('a page without cards, and a card without goods lines, read as empty', () => {
    const page = OrderInfoEntity.fromJson({ totalPage: 1 });
    expect(page.list).toEqual([]);
    const card = OrderInfoList.fromJson({ orderId: 'T1' });
    // `goodsIds` maps over `goodsDetailsList` without a check, so it depends on an absent list
    // being read as an empty one.
    expect([card.goodsDetailsList, card.orderGuaranteeDesc, card.goodsIds]).toEqual([[], '', []]);
  });

  it('a card with an unreadable goods line makes the whole page unreadable', () => {
    // The bad line sits two levels down, yet the error names the page's `list` field: one null
    // line costs the whole page, not just its card. The call is wrapped in a function so that
    // `expect` can catch the throw.
    expect(() => jsonConvert.fromJsonAsT(OrderInfoEntity, { list: [{ orderId: 'T1', goodsDetailsList: [null] }] })).toThrow(/OrderInfoEntity\.list/);
  });

  it('hand the payment screen the goods ids of their lines in order', () => {
    // A number, a missing id and an id sent as text: they read as 7, 0 and 9. The line without an
    // id keeps its place as 0 and is not dropped.
    const lines = [{ goodsId: 7 }, {}, { goodsId: '9' }];
    expect(OrderInfoList.fromJson({ goodsDetailsList: lines }).goodsIds).toEqual([7, 0, 9]);
    expect(OrderDetailEntity.fromJson({ soldOrderByGoodsDetailsList: lines }).goodsIds).toEqual([7, 0, 9]);
  });

  it('copied with a new state keep everything else and share their lists', () => {
    const card = OrderInfoList.fromJson(CARD);
    const copy = card.copyWith({ orderStatus: 6 });
    expect([copy.orderStatus, card.orderStatus]).toEqual([6, 4]);
    expect(copy).toBeInstanceOf(OrderInfoList);
    // `toBe` checks identity: both cards hold the same list, so a change made to it through one
    // card shows in the other.
    expect(copy.goodsDetailsList).toBe(card.goodsDetailsList);
    expect(copy.userId).toBe(card.userId);
    // Putting the old state 4 back over the copy's 6 lets the rest be compared exactly, which
    // proves that no other written field changed.
    expect({ ...copy.toJson(), orderStatus: 4 }).toStrictEqual(card.toJson());

    const bare = OrderInfoList.fromJson({ orderId: 'T2' }).copyWith({ orderStatus: 7 });
    // A card with nearly everything absent must copy without gaining or losing defaults. The
    // expected value is an empty card's output with two keys overridden, as later keys win in the
    // spread.
    expect(bare.toJson()).toStrictEqual({ ...new OrderInfoList().toJson(), orderId: 'T2', orderStatus: 7 });
  });
});

describe('order detail', () => {
  it('an empty answer reads with defaults and writes its keys with them', () => {
    const detail = OrderDetailEntity.fromJson({});
    // Each kind of field has its own default: the text '0' for the return code, a zero amount for
    // the rate, an empty list for gifts, and undefined for the receiver block.
    expect([detail.returnCode, detail.updatePrice, detail.totaPriceExchangeRate, detail.zengpinInfo, detail.receiverAddress]).toEqual(['0', false, shown(0), [], undefined]);
    const json = detail.toJson();
    expect(json).toMatchObject({ gateDetailDTO: null, receiverAddress: null, returnCode: '0', soldOrderByGoodsDetailsList: [] });
  });

  it('reads back unchanged after being written, raw values and nested blocks included', () => {
    const detail = OrderDetailEntity.fromJson({
      orderId: 'T1',
      orderFinishedTime: [2026, 12, 20],
      invoiceTitle: { title: 'ACME', taxId: null },
      isApproval: false,
      userInfo: { code: 7, userId: '10001' },
      gateDetailDTO: { shopGateName: 'Pasadena pick-up point' },
      receiverAddress: { orderReceiverFirstName: 'Ana', orderReceiverCityId: 501 },
      soldOrderByGoodsDetailsList: [{ goodsId: 501, hyOrStep: { step: 1 } }],
      zengpinInfo: [{ giveawayName: 'Case' }],
    });
    // Records are compared with each other, not with the input, so defaults filled in by the first
    // read do not count as differences.
    expect(OrderDetailEntity.fromJson(detail.toJson())).toStrictEqual(detail);
  });

  // Each row gives a key, the value sent and the value expected. The same 10.5 becomes the text
  // '10.5' in `orderSubtotal` but an amount in `orderSubtotalEx`, so the two fields are not
  // interchangeable.
  it.each<[string, unknown, unknown]>([
    ['returnCode', 12, '12'],
    ['orderSubtotal', 10.5, '10.5'],
    ['orderSubtotalEx', 10.5, shown(10.5)],
    ['canChangeAddress', '1', 1],
  ])('reads %s given %j as %j', (key, value, read) => {
    expect((OrderDetailEntity.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toEqual(read);
  });

  it.each([
    ['a list with an empty object and a null', [{}, null]],
    ['an object', {}],
  ])('fails when its gifts are %s', (_, zengpinInfo) => {
    // The null item is what breaks the first case, since a list with just an empty object is
    // accepted in the next test. In the second case, an object in place of the list is an error,
    // whereas null counts as no gifts.
    expect(() => OrderDetailEntity.fromJson({ zengpinInfo })).toThrow(/zengpinInfo/);
  });

  it('reads gifts given as null or as one empty object', () => {
    expect(OrderDetailEntity.fromJson({ zengpinInfo: null }).zengpinInfo).toEqual([]);
    expect(OrderDetailEntity.fromJson({ zengpinInfo: [{}] }).zengpinInfo.map((g) => g.toJson())).toMatchObject([{ giveawayName: '', giveawayImage: '' }]);
  });

  it('a receiver block that cannot be read leaves the detail without one', () => {
    const detail = OrderDetailEntity.fromJson({ orderId: 'T1', receiverAddress: 'Main St 1' });
    // Unlike the gifts, a malformed receiver block does not throw: text in place of an object is
    // dropped and the order id survives.
    expect([detail.orderId, detail.receiverAddress]).toEqual(['T1', undefined]);
  });

  it('a partial receiver block holds empty texts and zero ids, and keeps its spellings', () => {
    const block = ReceiverAddress.fromJson({ orderReceiverFirstName: 'Ana', platForm: 3 });
    expect([block.orderReceiverLastName, block.orderReceiverProvinceId, block.orderReceiverCityId, block.orderReceiverAreaId]).toEqual(['', 0, 0, 0]);
    // `platForm` is a text field, so the number 3 is written back as '3'.
    expect(block.toJson()).toMatchObject({ orderReceiverFirstName: 'Ana', platForm: '3' });
    expect(OrderDetailEntity.fromJson({ soldOrderByGoodsDetailsList: [{ orderGoodsReturnnum: 2 }] }).toJson().soldOrderByGoodsDetailsList).toMatchObject([{ orderGoodsReturnnum: 2 }]);
  });
});

describe('order badges on the my page', () => {
  it('cap counts at 99 and hide the badge of a count the server left out', () => {
    // `waitForReceivingGoods` is left out on purpose, while `waitingEvaluation` is sent as 0; the
    // expected rows show that the two are treated differently.
    const items = OrderItemsEntity.fromJson({ waitingPayment: 5, waitingSendGoods: 250, waitingEvaluation: 0, refundAndAfterSale: 99, cancelOrder: 4 });
    const g = OrderTabStatusGroup.fromOrderItems(items);
    // This local `shown` hides the imported money helper of the same name within the test.
    const shown = [g.waitPayStatus, g.waitSendStatus, g.waitReceiveStatus, g.waitCommentStatus, g.afterSaleStatus].map((s) => [s.count, s.isShow, s.badgeVisible]);
    // Rows hold count, `isShow` and `badgeVisible`. 250 is capped to 99 and 99 stays. The missing
    // count gives 0 with `isShow` false, while a real 0 keeps `isShow` true and still has no
    // visible badge.
    expect(shown).toEqual([
      [5, true, true],
      [99, true, true],
      [0, false, false],
      [0, true, false],
      [99, true, true],
    ]);
  });

  // 100 is the first value above the cap. There is no lower bound, so -3 stays -3, and only the
  // undefined count turns `isShow` off.
  it.each<[number | undefined, number, boolean]>([
    [100, 99, true],
    [150, 99, true],
    [-3, -3, true],
    [undefined, 0, false],
  ])('a count of %j becomes %j (shown: %j)', (count, capped, isShow) => {
    expect(OrderTabStatus.fromCount(count)).toEqual(new OrderTabStatus(capped, isShow));
  });

  it('start at zero and may show before any count arrives', () => {
    const g = OrderTabStatusGroup.initial();
    expect([g.waitPayStatus, g.afterSaleStatus]).toEqual([new OrderTabStatus(0, true), new OrderTabStatus(0, true)]);
    // The tabs must not share one status object, or a change to one would appear on the other.
    expect(g.waitPayStatus).not.toBe(g.afterSaleStatus);
  });

  it('an empty answer has six counts without value and writes six nulls', () => {
    const json = OrderItemsEntity.fromJson({}).toJson();
    // Counts left out are written as null, not 0. The badges rely on this difference to hide a tab
    // whose count is unknown.
    expect(json).toMatchObject({ refundAndAfterSale: null, waitingPayment: null, waitForReceivingGoods: null, cancelOrder: null, waitingEvaluation: null, waitingSendGoods: null });
  });
});

describe('ground-promotion orders', () => {
  it('a goods line without a picture writes it as null and its other keys with defaults', () => {
    // `goodsImage` is the one key here without a filled-in default. `goodsPrice` falls back to 0,
    // unlike the unit price of an order card's line, which stays undefined.
    expect(PromotionOrderGoodsBase.fromJson({ goodsId: 3 }).toJson()).toMatchObject({
      commonId: 0,
      goodsId: 3,
      goodsName: '',
      goodsImage: null,
      goodsSpec: '',
      goodsSpecChineseValue: '',
      orderGoodsNum: 0,
      goodsPrice: 0,
    });
  });

  it('an unreadable goods line leaves the payment result without an order', () => {
    // Text in place of a goods line makes the read throw with the list's name in the message; the
    // order is not returned with that line skipped.
    expect(() => jsonConvert.fromJsonAsT(PromotionOrderEntity, { orderId: 'P1', goodsBaseList: ['x'] })).toThrow(/goodsBaseList/);
  });
});
