/*
 * Checks the JSON that checkout records write and the values they take from JSON. Two helpers
 * build the shared sample, a cart checkout of two goods lines with a cached display line for each;
 * every call builds a new one, so a test can change its copy freely. Request bodies are compared
 * whole and as text, while the written summaries are compared only on the keys a test names. The
 * other tests feed partial or loosely typed JSON to fromJson and look at the defaults, the
 * conversions and what is written back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap } from '@/generated/json/base/json_convert_runtime';
import { CheckoutParamEntity, CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { CalculatePriceParam } from '@/generated/json/app/data/repository/payment/calculate_price_param.g';
import { CalculatePriceGoodsParam } from '@/generated/json/app/data/repository/payment/calculate_price_goods_param.g';
import { GoodsSpec, PurchaseInfoEntity, PurchaseInfoItemsList } from '@/generated/json/app/data/repository/payment/purchase_info_entity.g';
import { CheckoutDetailEntity, CheckoutDetailGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { base } from '@/test/money';
import { writtenEmpty } from '@/test/field_tables';

// The stub is set again before each test and keeps debug output out of the test report; no
// expectation here looks at its calls.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** A goods line with every display field filled, as the builders of the cart and the SKU sheet make it. */
function goodsLine(goodsId: number, goodsNum: number): CheckoutParamGoodsBaseList {
  // piecingType is not set here, so the 1 in the expected bodies is the record's own default. The
  // spec, name, image and price texts are filled so that the body test can show they are left out.
  return Object.assign(new CheckoutParamGoodsBaseList(), {
    goodsId,
    commonId: 880011,
    goodsNum,
    markId: 'M-1',
    goodsSpecChineseValue: 'Negro medianoche / 128 GB',
    commonName: 'Vexa Nova X5',
    goodsImage: 'http://127.0.0.1:8787/static/product/nova-x5-black.svg',
    goodsPrice: base(3899),
    goodsPriceDisplayText: 'MXN 3,899.00',
    goodsMarketPrice: base(4299),
    goodsMarketPriceDisplayText: 'MXN 4,299.00',
  });
}

/**
 * Member class and voucher stay at their defaults; the voucher case assigns them on top. The cache
 * gets one entry per goods line under the same goodsId, which is the key queryCacheGoods searches
 * by.
 */
function builtCheckout(): CheckoutParamEntity {
  const checkout = new CheckoutParamEntity();
  checkout.fromCart = true;
  checkout.goodsBaseList.push(goodsLine(9900101, 1), goodsLine(9900340, 2));
  for (const line of checkout.goodsBaseList) {
    checkout.cacheGoodsList.push(new PurchaseInfoItemsList().copyWith({ goodsId: line.goodsId, goodsName: line.commonName, goodsStock: 5 }));
  }
  return checkout;
}

/** Bodies compare as JSON text, so the order of their keys is checked too. */
const body = (record: { toJson(): JsonMap }) => JSON.stringify(record.toJson());
/** The calculation's keys this test sets nothing in, as its table writes them (its goods lines are written by hand). */
const calculation = writtenEmpty('CalculatePriceParam');

describe('request bodies', () => {
  // Each row holds a function rather than a record, so the record is built inside its own test,
  // after beforeEach has run. The two shipping rows mark the border between no method and method
  // 0: the first map has no entry for 9900340, get gives undefined and toJson leaves the key out;
  // the second holds 0 for 9900101, which is not undefined, so shippingMethodId: 0 is written.
  it.each<[string, () => { toJson(): JsonMap }, unknown]>([
    ['an empty checkout', () => new CheckoutParamEntity(), { fromCart: false, memberClassId: 0, couponId: '', couponTId: '', goodsBaseList: [] }],
    [
      'a checkout with display data, a voucher and a cache',
      () => Object.assign(builtCheckout(), { memberClassId: 2, couponId: 'VC2506000451', couponTId: '6101' }),
      {
        fromCart: true,
        memberClassId: 2,
        couponId: 'VC2506000451',
        couponTId: '6101',
        goodsBaseList: [
          { goodsId: 9900101, commonId: 880011, goodsNum: 1, piecingType: 1, markId: 'M-1', goodsPrice: 3899, goodsMarketPrice: 4299 },
          { goodsId: 9900340, commonId: 880011, goodsNum: 2, piecingType: 1, markId: 'M-1', goodsPrice: 3899, goodsMarketPrice: 4299 },
        ],
      },
    ],
    ['a new goods line', () => new CheckoutParamGoodsBaseList(), { goodsId: 0, commonId: 0, goodsNum: 0, piecingType: 1, markId: '', goodsPrice: 0, goodsMarketPrice: 0 }],
    ['an empty price calculation', () => new CalculatePriceParam(), { ...calculation, isCheckOut: false, goodsBaseList: [] }],
    [
      'the price calculation of a checkout, one goods without shipping method',
      () => CalculatePriceParam.fromCheckoutParam(builtCheckout(), new Map([[9900101, 3]])),
      { ...calculation, isCheckOut: true, goodsBaseList: [{ goodsId: 9900101, goodsNum: 1, shippingMethodId: 3 }, { goodsId: 9900340, goodsNum: 2 }] },
    ],
    [
      'the price calculation of a checkout whose shipping method is 0',
      () => CalculatePriceParam.fromCheckoutParam(builtCheckout(), new Map([[9900101, 0], [9900340, 5]])),
      { ...calculation, isCheckOut: true, goodsBaseList: [{ goodsId: 9900101, goodsNum: 1, shippingMethodId: 0 }, { goodsId: 9900340, goodsNum: 2, shippingMethodId: 5 }] },
    ],
  ])('%s', (_, make, expected) => {
    // Text comparison makes the key order of the expected literals count. Where calculation
    // already holds a key, setting it again after the spread changes the value but keeps its
    // place; a key it lacks goes to the end.
    expect(body(make())).toBe(JSON.stringify(expected));
  });

  it('a goods line for the calculator reads back its shipping method, and leaves it out while it has none', () => {
    // Numeric texts become numbers on reading: '9' is written as 9 and '3' as 3.
    expect(CalculatePriceGoodsParam.fromJson({ goodsId: '9', goodsNum: 1, shippingMethodId: '3' }).toJson()).toEqual({ goodsId: 9, goodsNum: 1, shippingMethodId: 3 });
    // A null shipping method reads as undefined, otherwise toJson, which tests only for undefined,
    // would write the null. The absent goodsNum becomes 0.
    expect(CalculatePriceGoodsParam.fromJson({ goodsId: 9, shippingMethodId: null }).toJson()).toEqual({ goodsId: 9, goodsNum: 0 });
  });
});

describe('checkout parameters', () => {
  it('a checkout read from JSON has no cached lines, even when the JSON names some', () => {
    // The same goodsId stands in both lists, so the lookup would succeed if the cached list were
    // read from JSON.
    const read = CheckoutParamEntity.fromJson({ goodsBaseList: [{ goodsId: 9900101 }], cacheGoodsList: [{ goodsId: 9900101 }] });
    expect(read.goodsBaseList).toHaveLength(1);
    expect(read.queryCacheGoods(9900101)).toBeUndefined();
  });

  it('a built checkout finds the cached line of every goods line', () => {
    const checkout = builtCheckout();
    // Both sample lines carry the same commonName, hence the repeated text; a failed lookup would
    // put undefined in its place. Id 1 belongs to no line and gives undefined rather than an
    // error.
    expect(checkout.goodsBaseList.map((l) => checkout.queryCacheGoods(l.goodsId)?.goodsName)).toEqual(['Vexa Nova X5', 'Vexa Nova X5']);
    expect(checkout.queryCacheGoods(1)).toBeUndefined();
  });

  it('reads voucher numbers sent as numbers as their texts, and absent integers with their own defaults', () => {
    // The goods line is an empty object, so its piecingType of 1 comes from the default and not
    // from the JSON.
    const read = CheckoutParamEntity.fromJson({ couponId: 918220, couponTId: 6101, goodsBaseList: [{}] });
    expect([read.couponId, read.couponTId, read.goodsBaseList[0].piecingType]).toEqual(['918220', '6101', 1]);
    // Absent integers do not all fall back to 0: type and shopId start at 1. The couponId of the
    // purchase info is a number with default 0, whereas the checkout's couponId is a text.
    expect([PurchaseInfoItemsList.fromJson({}).type, PurchaseInfoEntity.fromJson({}).shopId, PurchaseInfoEntity.fromJson({}).couponId]).toEqual([1, 1, 0]);
  });

  // copyWith is shallow. Because the list is shared, a change made in place to the copy's specs
  // also shows in the original; pass a new list to keep them apart.
  it('a cached line copied with changes keeps its type and shares its spec list', () => {
    const original = PurchaseInfoItemsList.fromJson({ type: 3, goodsName: 'Nova X5', goodsSpecArr: [{ paramName: 'Color', paramValue: 'Blue' }] });
    const copy = original.copyWith({ goodsNum: 2, goodsName: 'Nova X5 256GB' });
    expect([copy.type, copy.goodsNum, copy.goodsName, original.goodsName]).toEqual([3, 2, 'Nova X5 256GB', 'Nova X5']);
    expect(copy.goodsSpecArr).toBe(original.goodsSpecArr);
    const fresh = new PurchaseInfoItemsList();
    // Called without an argument, copyWith changes nothing and still hands over the same list.
    expect(fresh.copyWith().goodsSpecArr).toBe(fresh.goodsSpecArr);
    const specs = [Object.assign(new GoodsSpec(), { paramName: 'Storage', paramValue: '256GB' })];
    // toBe compares identity: the list passed in is taken as it is, not cloned.
    expect(fresh.copyWith({ goodsSpecArr: specs }).goodsSpecArr).toBe(specs);
  });
});

describe('checkout summary', () => {
  // The null voucherDetail reads as an empty voucher, so callers can reach voucherNo without a
  // null check. Absent line prices become zero amounts in the base currency, not undefined.
  it('an answer without voucher and line prices reads them as empty, shows and writes without failing', () => {
    const summary = CheckoutDetailEntity.fromJson({
      goodsBaseList: [{ goodsId: 9900101, goodsNum: 1, goodsPriceDisplayText: 'MXN 3,899.00' }],
      voucherDetail: null,
      orderTotal: 3899,
    });
    const line = summary.goodsBaseList[0];
    expect([line.goodsPrice, line.goodsMarketPrice, line.activityPrice]).toEqual([base(0), base(0), base(0)]);
    expect([summary.voucherDetail.voucherNo, summary.voucherDetail.voucherTId]).toEqual(['', 0]);
    expect(summary.toJson()).toMatchObject({ orderTotal: 3899, voucherDetail: { voucherNo: '', voucherTId: 0, avaliableGoods: null } });
  });

  it('keeps the server spelling of its currency key and shows the minimum notice only when told', () => {
    // Both spellings are given with different currencies, so the expected MXN can only come from
    // currencyDetetion. Correcting the spelling in the record would lose the server's value.
    const summary = CheckoutDetailEntity.fromJson({ currencyDetetion: 'MXN', currencyDetection: 'USD' });
    expect(summary.toJson()).toMatchObject({ currencyDetetion: 'MXN' });
    expect(summary.toJson()).not.toHaveProperty('currencyDetection');
    // The flag arrives as a number: 1 reads as true, an absent one as false.
    expect([CheckoutDetailGoodsBaseList.fromJson({}).showMinimumUnit, CheckoutDetailGoodsBaseList.fromJson({ showMinimumUnit: 1 }).showMinimumUnit]).toEqual([false, true]);
  });

  it('writes a voucher it holds with its ids, goods and empty optional keys', () => {
    // voucherTId is numeric here, so the text '6101' is written as 6101, the reverse of the
    // checkout request, where couponTId is a text. An optional key without a value, such as
    // commonImage, is written as null instead of being left out.
    const summary = CheckoutDetailEntity.fromJson({ voucherDetail: { voucherNo: 'VC1', voucherTId: '6101', avaliableGoods: [880011] } });
    const voucher = summary.toJson().voucherDetail as JsonMap;
    expect(voucher).toMatchObject({ voucherNo: 'VC1', voucherTId: 6101, avaliableGoods: [880011], commonImage: null });
  });
});
