import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';

export abstract class OrderDetailEntityMembers {
  /** The goods ids of the order's lines, in order; handed to the payment screen. */
  get goodsIds(): number[] {
    return (this as unknown as OrderDetailEntity).soldOrderByGoodsDetailsList.map((line) => line.goodsId);
  }

  /** The sales tax as shown: in the market's currency when the server gives it, else as charged. */
  get salesTaxText(): string {
    const order = this as unknown as OrderDetailEntity;
    return order.orderSalesTaxExDisplayText || order.orderSalesTaxDisplayText;
  }
}
