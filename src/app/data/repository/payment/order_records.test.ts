/*
 * Checks how order, payment, invoice and price records turn server JSON into fields and back. Most
 * tests pass a small literal through fromJson, look at the fields, then look at toJson, which
 * shows defaults, conversions and key spellings in both directions. Two kinds of failure are kept
 * apart: JsonReadError for a value that cannot be converted on reading, and UnsetFieldError for a
 * required value that is missing when it is used or written. Body checks with toMatchObject
 * compare only the named keys, so the records may write more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError, UnsetFieldError, type JsonMap } from '@/generated/json/base/json_convert_runtime';
import { ShippingFeeEntity, StoreInformationList } from '@/generated/json/app/data/repository/payment/create_order_entity.g';
import { CreatePromotionOrderEntity, CreatePromotionOrderGoodsBaseList } from '@/generated/json/app/data/repository/payment/create_promotion_order_entity.g';
import { CreateOrderRespEntity } from '@/generated/json/app/data/repository/payment/create_order_resp_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { LocationEntity, LocationResult, LocationResultLocation } from '@/generated/json/app/data/repository/payment/location_entity.g';
import { DeliveryFeeEntity } from '@/generated/json/app/data/repository/payment/delivery_fee_entity.g';
import { UserDiscountEntity } from '@/generated/json/app/data/repository/payment/user_discount_entity.g';
import { PaymentIntentEntity, PaymentIntentPayData } from '@/generated/json/app/data/repository/payment/payment_intent_entity.g';
import { ApplyCodeEntity } from '@/generated/json/app/data/repository/payment/apply_code_entity.g';
import { OrderInvoiceEntity } from '@/generated/json/app/data/repository/payment/order_invoice_entity.g';
import { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import { CalculatePriceEntity, CalculatePriceShippingList } from '@/generated/json/app/data/repository/payment/calculate_price_entity.g';
import { base } from '@/test/money';
import { Money } from '@/app/data/money';

// Debug output is silenced anew before each test; no expectation depends on it.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('order bodies', () => {
  // A field without a value is still written, some as 0, false or an empty text and combinationId
  // as null, so an unfilled order does not throw here.
  it('an order body the checkout did not fill writes its defaults, under the server spelling', () => {
    const json = new ShippingFeeEntity().toJson();
    expect(json).toMatchObject({ goodsCat: false, goodsIds: [], isAutoChoose: 0, redPacketTId: 0, orderReceiverName: '', postalCode: '', combinationId: null });
  });

  it('a shop block carries voucher numbers as texts', () => {
    // The voucher numbers go in as numbers and come out as '918220' and '6101', while shopId and
    // goodsId stay numeric. The missing markId of the goods line is written as null.
    const shop = StoreInformationList.fromJson({ shopId: 1, couponId: 918220, couponTId: 6101, goodsBaseList: [{ goodsId: 9900101, type: 1 }] });
    expect(shop.toJson()).toMatchObject({ couponId: '918220', couponTId: '6101', goodsBaseList: [{ goodsId: 9900101, type: 1, markId: null }] });
  });

  it('an activity order written before anything is set has empty lines, zero ids and empty texts', () => {
    expect(new CreatePromotionOrderEntity().toJson()).toMatchObject({
      goodsBaseList: [], userAddressId: 0, countryTwoCode: '', currencyDetection: '', activityType: 0, activityId: 0, mobileNumber: '', token: '', memberCode: '',
    });
  });

  // The price is written to JSON, commonId is added, and the result is read as an order line. Only
  // keys that both records know survive this trip, so renaming a shared key in one of them would
  // silently reset that value in the order line.
  it('an activity order line read from an activity price keeps the shared keys and drops the others', () => {
    const price = PromotionCalculateEntity.fromJson({
      goodsId: 9900101, goodsNum: 1, goodsMaxSale: 2, goodsMinSale: 1, orderTotal: 3899, orderTotalDisplayText: 'MXN 3,899.00',
      goodsSpecChineseValue: 'Negro medianoche / 128 GB', shippingFeeEx: 99, orderPaymentAmountEx: 3899, activityNum: 18, goodsSpec: 'x', orderId: 'o',
    });
    // commonId is added by hand because the price JSON above does not supply it; shippingMethodId
    // is not supplied either and ends as 0.
    const line = CreatePromotionOrderGoodsBaseList.fromJson({ ...price.toJson(), commonId: 880011 });
    const json = line.toJson();
    expect(json).toMatchObject({ commonId: 880011, goodsId: 9900101, goodsMaxSale: 2, orderTotalDisplayText: 'MXN 3,899.00', goodsSpecChineseValue: 'Negro medianoche / 128 GB', shippingMethodId: 0 });
    // The list also names keys the price was not given, such as activityPriceEx, so that they do
    // not appear in the order line even as defaults. The key is passed to expect as its message
    // and names the culprit on failure.
    for (const key of ['shippingFeeEx', 'orderPaymentAmountEx', 'activityNum', 'goodsSpec', 'orderId', 'activityPriceEx', 'orderPaymentAmountExDisplayText']) {
      expect(json, key).not.toHaveProperty(key);
    }
  });
});

describe('order answers', () => {
  // An absent list and a null list both read as an empty one, so callers can loop over the ids
  // without a check.
  it.each([{}, { orderIdList: null }])('created orders from %j have no ids', (json) => {
    expect(CreateOrderRespEntity.fromJson(json).orderIdList).toEqual([]);
  });

  it('an activity price read from an empty object sets no quantity limit', () => {
    const price = PromotionCalculateEntity.fromJson({});
    // Missing quantities read as 0, and 0 in goodsMaxSale or goodsMinSale stands for no limit, not
    // for a limit of zero pieces. orderTotal is an amount in the base currency even when absent,
    // so it is compared with base(0) and not with 0.
    expect([price.goodsId, price.goodsNum, price.activityNum, price.goodsMaxSale, price.goodsMinSale, price.orderTotal, price.limitedTime]).toEqual([0, 0, 0, 0, 0, base(0), '']);
  });

  it('a discount without member class reads 0', () => {
    expect(UserDiscountEntity.fromJson({ gradeName: 'Silver' }).memberClassId).toBe(0);
  });

  // Unlike the order bodies above, these records have required values without a default. Partly
  // filled ones fail as well: the coordinates have only lat, and the delivery fee has three of its
  // values.
  it.each<[string, () => { toJson(): JsonMap }]>([
    ['location', () => LocationEntity.fromJson({})],
    ['location result', () => LocationResult.fromJson({})],
    ['coordinates', () => LocationResultLocation.fromJson({ lat: 20.67 })],
    ['delivery fee', () => DeliveryFeeEntity.fromJson({ fee: 1, endFee: 2, subsidy: 3 })],
  ])('a %s without its required values cannot be written', (_, make) => {
    expect(() => make().toJson()).toThrow(UnsetFieldError);
  });
});

describe('payment intent and voucher code', () => {
  it('an empty intent writes its order numbers as empty texts', () => {
    const json = PaymentIntentEntity.fromJson({}).toJson();
    expect([json.payOrderNo, json.channelOrderNo]).toEqual(['', '']);
  });

  // Each renamed field has its own server key: packageVal fills packageValue, id fills
  // paymentSessionId. The JSON also carries the field names with the value 'other', which would
  // show up if reading fell back to them. The numeric timestamp is kept as the text '1750485599'.
  it('reads the server keys into the renamed fields, writes them back under those keys, and ignores the field names', () => {
    const pay = PaymentIntentPayData.fromJson({
      packageVal: 'Sign=WXPay', id: 'ps_1', payment_session_secret: 'pss_1', payment_session_token: 'pst_1', integration_domain: 'checkout.test',
      packageValue: 'other', paymentSessionId: 'other', timestamp: 1750485599,
    });
    expect([pay.packageValue, pay.paymentSessionId, pay.paymentSessionSecret, pay.paymentSessionToken, pay.integrationDomain, pay.timestamp]).toEqual([
      'Sign=WXPay', 'ps_1', 'pss_1', 'pst_1', 'checkout.test', '1750485599',
    ]);
    const json = pay.toJson();
    expect(json).toMatchObject({ packageVal: 'Sign=WXPay', id: 'ps_1', payment_session_secret: 'pss_1' });
    expect(json).not.toHaveProperty('packageValue');
  });

  // A titleLanguageMap that is a text instead of an object does not fail the reading; it is
  // written as an empty object. In limitedClientList the text '1' becomes 1.
  it('a voucher code answer without price or title translations is used and written as usual', () => {
    const voucher = ApplyCodeEntity.fromJson({ voucherTCode: 'SUMMER200', titleLanguageMap: 'es', limitedClientList: ['1', 2] });
    expect([voucher.voucherTId, voucher.voucherTCode, voucher.voucherTPrice, voucher.limitedClientList]).toEqual([0, 'SUMMER200', 0, [1, 2]]);
    expect(voucher.toJson()).toMatchObject({ voucherTPrice: 0, titleLanguageMap: {} });
    // Even a proper map with an 'es' title is written just as if it had been absent, so the
    // translations do not survive a round trip.
    expect(ApplyCodeEntity.fromJson({ titleLanguageMap: { es: 'Verano' } }).toJson().titleLanguageMap).toEqual(ApplyCodeEntity.fromJson({}).toJson().titleLanguageMap);
    // List elements are stricter than the map: 'web' is no number, and one such element fails the
    // whole reading.
    expect(() => ApplyCodeEntity.fromJson({ limitedClientList: ['web'] })).toThrow(JsonReadError);
  });
});

describe('invoice and checkout modules', () => {
  // Lists and single values differ when absent: a null trackingNumberList is written as [], but
  // the missing trackingNumber as null.
  it('an invoice without tracking or goods has empty lists and writes null for the single tracking number', () => {
    const invoice = OrderInvoiceEntity.fromJson({ orderId: '2506120031874410', trackingNumberList: null });
    expect([invoice.trackingNumberList, invoice.goodsList, invoice.cuitCuilNumber]).toEqual([[], [], '']);
    expect(invoice.toJson()).toMatchObject({ trackingNumber: null, trackingNumberList: [], goodsList: [] });
  });

  // The goods line names no currency itself; it takes JPY from the invoice around it, so 29800 is
  // an amount in yen. Without currencyDetection the same kind of figure, 499, counts as base
  // currency.
  it("reads an invoice's figures in the currency it names, its goods' too, and base figures where it names none", () => {
    const yen = OrderInvoiceEntity.fromJson({ currencyDetection: 'JPY', orderTotal: 74351, goodsList: [{ goodsId: 1, unitPrice: 29800 }] });
    expect([yen.orderTotal, yen.goodsList[0]!.unitPrice]).toEqual([Money.shown(74351, 'JPY'), Money.shown(29800, 'JPY')]);
    expect(OrderInvoiceEntity.fromJson({ orderTotal: 499 }).orderTotal).toEqual(base(499));
  });

  // The field bears the server's spelling, and a correctly spelt title key is ignored, leaving an
  // empty text.
  it('reads the module title from the server spelling only', () => {
    expect(OrderFurnishEntity.fromJson({ titile: 'Secure payment' }).titile).toBe('Secure payment');
    expect(OrderFurnishEntity.fromJson({ title: 'Secure payment' }).titile).toBe('');
  });

  it('a module without layout, order or status shows in two columns and writes without failing', () => {
    // Missing numbers become 0 on the module and on its contents, and layout 0 is the two-column
    // one. A layout sent as the text '1' reads as 1.
    const module = OrderFurnishEntity.fromJson({ moduleId: 12, contents: [{ content: 'Card' }] });
    expect([module.contentLayout, module.order, module.status, module.contents[0].order]).toEqual([0, 0, 0, 0]);
    expect(module.toJson()).toMatchObject({ moduleId: 12, contentLayout: 0, contents: [{ content: 'Card', order: 0, contentLanguages: null }] });
    expect(OrderFurnishEntity.fromJson({ contentLayout: '1' }).contentLayout).toBe(1);
  });
});

describe('legacy price calculation', () => {
  // These two fees are required for writing, and 0 counts as set. Cases that are not about missing
  // fees spread this in.
  const shop = { fastDeliveryShippingFee: 0, fastDeliveryShippingFeeEx: 0 };

  it('reads absent lists as empty lists and converts list elements to their kinds', () => {
    // Elements are converted one by one to the kind of their list: 12 becomes '12' among the
    // voucher ids, '2.5' becomes 2.5 among the amounts. A null amount has no such conversion and
    // throws instead of turning into 0.
    const result = CalculatePriceEntity.fromJson({ voucherIdList: [12, 34], shippingList: [{ ...shop, goodsAmountList: [1, '2.5'] }] });
    expect([result.voucherIdList, result.goodsVoList, result.shippingList[0].goodsAmountList]).toEqual([['12', '34'], [], [1, 2.5]]);
    expect(() => CalculatePriceShippingList.fromJson({ ...shop, goodsAmountList: [1, null] })).toThrow(JsonReadError);
  });

  // The missing fee raises no error until it is touched, so shopId stays readable. Writing the
  // whole result reaches into its shop blocks, which is why one incomplete block stops it too.
  it('a shop block without its fast-delivery fees reads, but neither it nor its result can be written', () => {
    const result = CalculatePriceEntity.fromJson({ shippingList: [{ shopId: 1 }] });
    expect(result.shippingList[0].shopId).toBe(1);
    expect(() => result.shippingList[0].fastDeliveryShippingFee).toThrow(UnsetFieldError);
    expect(() => result.toJson()).toThrow(UnsetFieldError);
  });

  // manjianMap is passed through without conversion: its key stays the text '3000' and its value
  // the number 150.
  it('a complete shop block writes its raw keys exactly as read', () => {
    const raw = { manjianMap: { '3000': 150 }, goodsIdList: [9900101], shopName: 'Tovira Official Store', scale: 2 };
    const json = CalculatePriceShippingList.fromJson({ ...shop, ...raw }).toJson();
    expect(json).toMatchObject(raw);
  });
});
