/*
 * Checks the after-sales records, the titles and explanations derived from them, and the requests
 * sent for a refund. The title tests build a small case from a state and a kind, then compare the
 * message keys the title functions return. The record tests pin which values keep their wire type
 * and how far one bad value spreads: to the return record, the case or the whole page. The request
 * tests follow goods lines and amounts into `ApplyRefundParams` and `ApplyReturnGood`, checking
 * key order, rounding and which price is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import {
  afterSalesKindTitle,
  afterSalesStateExplanation,
  afterSalesStateTitle,
  RefundStatusEntity,
  RefundStatusReturnOrderDetail,
} from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { ReturnOrderEntity } from '@/generated/json/app/data/repository/me/return_order_entity.g';
import { ReturnListEntity, ReturnListOrder } from '@/generated/json/app/data/repository/me/return_list_entity.g';
import { OrderInfoListGoodsDetailsList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { ApplyRefundReasonEntity } from '@/generated/json/app/data/repository/me/apply_refund_reason_entity.g';
import { ApplyRefundParams, ApplyReturnGood } from './apply_refund_params';
import { base, shown } from '@/test/money';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Values of `returnMethodStatus`. Kind 2 is titled like `REFUND` as well, which the tables below
 * cover with a literal 2.
 */
const REFUND = 1;
const RETURN = 3;

function caseOf(returnState: unknown, returnMethodStatus: unknown, extra: Record<string, unknown> = {}): RefundStatusEntity {
  // `extra` lands on the case itself, beside the return record. It is spread first, so it cannot
  // replace the `returnOrderDetail` built from the two arguments.
  return RefundStatusEntity.fromJson({ ...extra, returnOrderDetail: { returnState, returnMethodStatus } });
}

describe('after-sales case titles', () => {
  // The title for a state and kind that have no entry together; its explanation is then empty. The
  // same state number differs by kind: '2' completes a refund but has a return waiting for the
  // buyer to send the goods, and '8' closes a refund while a return reaches this fallback and
  // closes with '13' instead.
  const FALLBACK = 'me_apply_return_return_method_status_unknown';
  // [returnState, returnMethodStatus, title, explanation]
  it.each<[string, number, string, string]>([
    ['1', REFUND, 'me_after_sales_wait_seller_process', 'me_after_sales_refund_initiated'],
    ['1', 2, 'me_after_sales_wait_seller_process', 'me_after_sales_refund_initiated'],
    ['2', REFUND, 'me_after_sales_return_completed', ''],
    ['3', REFUND, 'me_after_sales_wait_buyer_process', 'me_after_sales_refund_initiated'],
    ['4', REFUND, FALLBACK, ''],
    ['6', REFUND, FALLBACK, ''],
    ['8', REFUND, 'me_after_sales_return_close', 'me_after_sales_timeout_closed'],
    ['10', REFUND, FALLBACK, ''],
    ['13', REFUND, FALLBACK, ''],
    ['15', REFUND, 'me_after_sales_return_close', 'me_after_sales_user_withdraw_application'],
    ['16', REFUND, FALLBACK, ''],
    ['1', RETURN, 'me_after_sales_wait_seller_process', 'me_after_sales_return_initiated'],
    ['2', RETURN, 'me_after_sales_wait_buyer_return', 'me_after_sales_return_initiated'],
    ['3', RETURN, 'me_after_sales_wait_buyer_process', 'me_after_sales_return_initiated'],
    ['4', RETURN, 'me_after_sales_refund_complete', ''],
    ['6', RETURN, 'me_after_sales_wait_seller_receive', 'me_after_sales_waiting_seller_inspection'],
    ['8', RETURN, FALLBACK, ''],
    ['10', RETURN, 'me_after_sales_seller_refuse', 'me_after_sales_seller_inspection_failed'],
    ['13', RETURN, 'me_after_sales_refund_close', 'me_after_sales_timeout_closed'],
    ['15', RETURN, FALLBACK, ''],
    ['16', RETURN, 'me_after_sales_refund_close', 'me_after_sales_user_withdraw_application'],
    ['1', 0, FALLBACK, ''],
    ['2', 4, FALLBACK, ''],
    ['', RETURN, FALLBACK, ''],
  ])('state %j of kind %j is titled %j and explained by %j', (state, kind, title, explanation) => {
    const c = caseOf(state, kind);
    expect([afterSalesStateTitle(c), afterSalesStateExplanation(c)]).toEqual([title, explanation]);
  });

  // The comparison depends on type: the number 0 means the platform's judgement, while the text
  // '0' is not converted and ends in the timeout wording, as the number 1 does.
  it.each<[unknown, string]>([
    [0, 'me_after_sales_refund_failed_platform_judgement'],
    [1, 'me_after_sales_timeout_closed'],
    ['0', 'me_after_sales_timeout_closed'],
  ])('a closed case explains processingResults %j by %j', (processingResults, explanation) => {
    // The closed state is '8' for a refund and '13' for a return, so both are needed to cover the
    // same choice.
    expect(afterSalesStateExplanation(caseOf('8', REFUND, { processingResults }))).toBe(explanation);
    expect(afterSalesStateExplanation(caseOf('13', RETURN, { processingResults }))).toBe(explanation);
  });

  // [interventionState, refund title, return title]
  it.each<[unknown, string, string]>([
    [0, 'me_after_sales_wait_seller_evidence', 'me_after_sales_wait_seller_evidence'],
    [1, 'me_after_sales_platform_review', 'me_after_sales_platform_review'],
    [2, 'me_after_sales_platform_intervention', 'me_after_sales_platform_processed'],
    [3, 'me_after_sales_platform_intervention', 'me_after_sales_user_cancelled'],
    ['1', 'me_after_sales_platform_intervention', 'me_after_sales_platform_intervention'],
    [undefined, 'me_after_sales_platform_intervention', 'me_after_sales_platform_intervention'],
  ])('under intervention %j a refund is titled %j and a return %j', (interventionState, refundTitle, returnTitle) => {
    // The state arrives as a number here: it reads as the text "9".
    expect(afterSalesStateTitle(caseOf(9, REFUND, { interventionState }))).toBe(refundTitle);
    // The kind is given as the text '3' and must still count as a return, because
    // `returnMethodStatus` is read as a number.
    expect(afterSalesStateTitle(caseOf(9, '3', { interventionState }))).toBe(returnTitle);
    // Just the number 0 waits for evidence. The text '1' and an absent state share the reviewing
    // explanation with 1, 2 and 3, although their titles differ from that of the number 1.
    const waiting = interventionState === 0;
    expect(afterSalesStateExplanation(caseOf('9', RETURN, { interventionState }))).toBe(
      waiting ? 'me_after_sales_platform_intervention_waiting_evidence' : 'me_after_sales_platform_reviewing',
    );
  });

  it('names the kind of the application', () => {
    // An unknown kind such as 0 gives an empty text here, not the fallback key that the state
    // title uses.
    expect([1, 2, 3, 0].map((k) => afterSalesKindTitle(caseOf('1', k)))).toEqual([
      'me_after_sales_return_method_status_refund',
      'me_after_sales_return_method_status_refund',
      'me_after_sales_return_method_status_return',
      '',
    ]);
  });

  it('a case without a return record is titled by the fallback', () => {
    // With `returnOrderDetail` undefined, all three functions have to answer without reading
    // through it.
    const c = RefundStatusEntity.fromJson({ orderId: 'T1' });
    expect([afterSalesStateTitle(c), afterSalesKindTitle(c), afterSalesStateExplanation(c)]).toEqual(['me_apply_return_return_method_status_unknown', '', '']);
  });
});

describe('after-sales case records', () => {
  it('a case without a return record writes null under it; one without goods lines writes an empty list', () => {
    // The two absences are written differently: a missing single record as null, a missing list as
    // an empty array.
    expect(RefundStatusEntity.fromJson({}).toJson().returnOrderDetail).toBeNull();
    expect(RefundStatusReturnOrderDetail.fromJson({}).toJson().orderGoodsDetail).toEqual([]);
  });

  it('reads the codes the detail screen compares in their wire forms', () => {
    // Each code arrives in a form that shows its rule: `interventionState` keeps the type it came
    // in, `returnState` turns into text, `returnMethodStatus` into a number, and the boolean
    // `shopSelfSupport` into the text 'true'. The title functions compare by type, so changing one
    // of these readers would change the titles.
    const c = RefundStatusEntity.fromJson({ interventionState: '1', returnOrderDetail: { returnState: 9, returnMethodStatus: '3', shopSelfSupport: true } });
    const d = c.returnOrderDetail!;
    expect([c.interventionState, d.returnState, d.returnMethodStatus, d.shopSelfSupport]).toEqual(['1', '9', 3, 'true']);
  });

  it('a null evidence picture makes the whole case unreadable; another kind reads as its text', () => {
    // A null entry has no text form and is not skipped, so the error reaches the caller. The
    // number 12 does have one and reads as '12'.
    expect(() => jsonConvert.fromJsonAsT(RefundStatusEntity, { buyerVouchers: ['a.jpg', null] })).toThrow(/buyerVouchers/);
    expect(RefundStatusEntity.fromJson({ sellerVouchers: [12] }).sellerVouchers).toEqual(['12']);
  });

  it('an unreadable goods line loses only the return record', () => {
    // The failure stops at `returnOrderDetail`, which becomes undefined, while `orderId` beside it
    // is kept. Such a case is then titled like one that never had a return record.
    const c = RefundStatusEntity.fromJson({ orderId: 'T1', returnOrderDetail: { returnCode: 'R1', orderGoodsDetail: [null] } });
    expect([c.orderId, c.returnOrderDetail]).toEqual(['T1', undefined]);
  });

  it('keeps its own codes apart from those of its return record', () => {
    // Both levels use the same key names, so a reader that mixed them up would show here as 'B' or
    // 'Record' on the case.
    const c = RefundStatusEntity.fromJson({ returnCode: 'A', shopName: 'Case', returnOrderDetail: { returnCode: 'B', shopName: 'Record' } });
    expect([c.returnCode, c.shopName, c.returnOrderDetail!.returnCode, c.returnOrderDetail!.shopName]).toEqual(['A', 'Case', 'B', 'Record']);
  });
});

describe('refund quotes and after-sales lists', () => {
  it.each<[unknown, number]>([
    ['12.5', 12.5],
    [12, 12],
  ])('a quote of %j reads as %j', (refundAmount, read) => {
    const quote = ReturnOrderEntity.fromJson({ refundAmount });
    // A fee missing from the quote stays undefined, which keeps it distinct from a fee of 0.
    expect([quote.refundAmount, quote.shippingFee]).toEqual([base(read), undefined]);
  });

  it('a listed case keeps its own kinds: a numeric refund reads and writes as text', () => {
    // The list reads some shared names differently from the detail case: `interventionState` '1'
    // becomes the number 1 here, whereas `RefundStatusEntity` keeps the text.
    const listed = ReturnListOrder.fromJson({ returnCash: 12.5, shopId: 8, interventionState: '1', processingResults: '0' });
    expect(listed.toJson()).toMatchObject({ returnCash: '12.5', shopId: '8', interventionState: 1, processingResults: 0 });
  });

  it('a page without cases, or a case without goods lines, writes an empty list', () => {
    expect(ReturnListEntity.fromJson({}).toJson().list).toEqual([]);
    expect(ReturnListOrder.fromJson({}).toJson().goodsDetails).toEqual([]);
  });

  it('an unreadable goods line of a listed case makes the page unreadable', () => {
    // The bad line sits in `goodsDetails`, but the error names the outer `list`. Unlike the return
    // record of a single case, the damage is not contained.
    expect(() => ReturnListEntity.fromJson({ list: [{ goodsDetails: ['x'] }] })).toThrow(/ReturnListEntity\.list/);
  });
});

describe('refund requests', () => {
  it('a reason without id or text is still a reason', () => {
    expect(ApplyRefundReasonEntity.fromJson({}).toJson()).toMatchObject({ cancelIdentity: false, cancelReasonId: 0, cancelReasonContent: '' });
  });

  it('an application writes exactly its seven keys in order, with empty lists as arrays', () => {
    const params = new ApplyRefundParams('T1', 4, 'Wrong size', base(12), [], 'Too small', []);
    const json = params.toJson();
    // `toEqual` ignores key order, so the order needs this separate check on the keys.
    expect(Object.keys(json)).toEqual(['orderId', 'returnReasonId', 'returnReason', 'returnCash', 'returnVoucher', 'returnMessage', 'applyReturnGoods']);
    expect(json).toEqual({ orderId: 'T1', returnReasonId: 4, returnReason: 'Wrong size', returnCash: 12, returnVoucher: [], returnMessage: 'Too small', applyReturnGoods: [] });
  });

  it('a quote line writes all five keys in order, even when texts are empty', () => {
    // Both prices are given so that the result shows which one is used: `goodsPriceEx` '649.75' is
    // sent, as a number, and `goodsPrice` 42.14 is not. The absent name and picture become empty
    // texts instead of missing keys.
    const line = ApplyReturnGood.fromGoodsLine(OrderInfoListGoodsDetailsList.fromJson({ goodsId: 501, goodsPrice: 42.14, goodsPriceEx: '649.75', orderGoodsNum: 2 }));
    expect(Object.entries(line.toJson())).toEqual([
      ['orderGoodsPrice', 649.75],
      ['orderGoodsName', ''],
      ['orderGoodsId', 501],
      ['orderGoodsPic', ''],
      ['orderGoodsNum', 2],
    ]);
  });

  it('writes every amount in whole cents and the goods as their id texts', () => {
    // Multiplying 13.3 by 3 in floating point gives 39.900000000000006, which must go out as 39.9.
    // `goodsIds` turns the numeric ids into texts.
    const application = new ApplyRefundParams('T1', 4, 'Wrong size', base(13.3 * 3), [], '', ApplyRefundParams.goodsIds([{ goodsId: 501 }, { goodsId: 70 }])).toJson();
    expect([13.3 * 3, application.returnCash, application.applyReturnGoods]).toEqual([39.900000000000006, 39.9, ['501', '70']]);
    const line = ApplyReturnGood.fromGoodsLine(OrderInfoListGoodsDetailsList.fromJson({ goodsId: 1, goodsPriceEx: 0.1 + 0.2 })).toJson();
    // 0.1 + 0.2 is slightly above 0.3 in floating point, so an unrounded price would fail this
    // exact comparison.
    expect(line.orderGoodsPrice).toBe(0.3);
    // The double nearest to 2.675 lies just below it, so `toFixed(2)` would give 2.67. The
    // expected 2.68 requires the half cent to round up as it does on paper.
    expect(new ApplyRefundParams('T1', 4, '', base(2.675), [], '', []).toJson().returnCash).toBe(2.68);
  });

  it('quotes a card line without a unit price at 0 instead of failing', () => {
    // The line has no `goodsPriceEx` at all; the price falls to 0 and the rest of the quote can
    // still be built.
    expect(ApplyReturnGood.fromGoodsLine(OrderInfoListGoodsDetailsList.fromJson({ goodsId: 1 })).orderGoodsPrice).toEqual(shown(0));
  });

  it("quotes the goods lines of an after-sales case at their price in the order's currency, never the base one", () => {
    // The currency stands on the return record and not on the goods line, yet the quoted price has
    // to carry it: 29651 in JPY, not the 199 of `goodsPrice`.
    const detail = RefundStatusReturnOrderDetail.fromJson({ currencyDetection: 'JPY', orderGoodsDetail: [{ goodsId: 7, goodsName: 'Tablet', goodsPrice: 199, goodsPriceEx: 29651, goodsImage: 'p.png', orderGoodsNum: 1 }] });
    expect(ApplyReturnGood.fromGoodsLine(detail.orderGoodsDetail[0])).toEqual(new ApplyReturnGood(shown(29651, 'JPY'), 'Tablet', 7, 'p.png', 1));
  });
});
