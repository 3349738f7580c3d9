// Request bodies of after-sales applications. Plain records with a writer and no reader; the
// converter does not know them.
import type { Money, ShownMoney } from '@/app/data/money';
import { writeMoney, type JsonMap } from '@/generated/json/base/json_convert_runtime';
import type { OrderInfoListGoodsDetailsList } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import type { RefundStatusReturnOrderDetailOrderGoodsDetail } from '@/generated/json/app/data/repository/me/refund_status_entity.g';

/** The body of a return-and-refund application. */
export class ApplyRefundParams {
  constructor(
    readonly orderId: string,
    /** `cancelReasonId` of the chosen reason. */
    readonly returnReasonId: number,
    /** `cancelReasonContent` of the chosen reason. */
    readonly returnReason: string,
    /** The refund quote's own figure, in the currency the quote gave it in. */
    readonly returnCash: Money,
    /** Addresses of the uploaded evidence pictures. */
    readonly returnVoucher: readonly string[],
    readonly returnMessage: string,
    /** The `goodsId` of every goods line of the case's return record, as decimal text. */
    readonly applyReturnGoods: readonly string[],
  ) {}

  /** The goods ids of an application, in the order of the goods lines. */
  static goodsIds(lines: readonly { goodsId: number }[]): string[] {
    return lines.map((l) => String(l.goodsId));
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      returnReasonId: this.returnReasonId,
      returnReason: this.returnReason,
      returnCash: writeMoney(this.returnCash),
      returnVoucher: [...this.returnVoucher],
      returnMessage: this.returnMessage,
      applyReturnGoods: [...this.applyReturnGoods],
    };
  }
}

/** One goods line of a refund quote. */
export class ApplyReturnGood {
  constructor(
    /** The line's unit price in its order's currency, as the order gives it. */
    readonly orderGoodsPrice: ShownMoney,
    readonly orderGoodsName: string,
    readonly orderGoodsId: number,
    readonly orderGoodsPic: string,
    readonly orderGoodsNum: number,
  ) {}

  /**
   * The quote line of an order card's goods line or of an after-sales case's goods line, priced in
   * the order's own currency, which the quote request names. A line without that price is quoted at
   * 0 and the server's quote decides.
   */
  static fromGoodsLine(line: OrderInfoListGoodsDetailsList | RefundStatusReturnOrderDetailOrderGoodsDetail): ApplyReturnGood {
    return new ApplyReturnGood(line.goodsPriceEx, line.goodsName, line.goodsId, line.goodsImage, line.orderGoodsNum);
  }

  toJson(): JsonMap {
    return {
      orderGoodsPrice: writeMoney(this.orderGoodsPrice),
      orderGoodsName: this.orderGoodsName,
      orderGoodsId: this.orderGoodsId,
      orderGoodsPic: this.orderGoodsPic,
      orderGoodsNum: this.orderGoodsNum,
    };
  }
}
