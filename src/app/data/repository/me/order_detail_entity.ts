import type { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';

export abstract class OrderDetailEntityMembers {
  /** The goods ids of the order's lines, in order; handed to the payment screen. */
  get goodsIds(): number[] {
    return (this as unknown as OrderDetailEntity).soldOrderByGoodsDetailsList.map((line) => line.goodsId);
  }
}
