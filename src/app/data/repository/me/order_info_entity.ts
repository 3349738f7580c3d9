import type { OrderInfoList } from '@/generated/json/app/data/repository/me/order_info_entity.g';

export abstract class OrderInfoListMembers {
  /** The goods ids of the order's lines, in order; handed to the payment screen. */
  get goodsIds(): number[] {
    return (this as unknown as OrderInfoList).goodsDetailsList.map((line) => line.goodsId);
  }

  /**
   * The card after an action changed the order's state: every field copied, `orderStatus`
   * replaced. Lists and raw values are shared with this card, not copied.
   */
  copyWith({ orderStatus }: { orderStatus: number }): OrderInfoList {
    const copy = Object.assign(new (this.constructor as new () => OrderInfoList)(), this);
    copy.orderStatus = orderStatus;
    return copy;
  }
}
