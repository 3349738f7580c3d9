import type { CalculateEntity, CalculateStoreResults, CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { activityKindOf } from '@/app/data/repository/cart/activity_kind';

export abstract class CalculateEntityMembers {
  /** The store result that prices a goods: its shop's own subtotal, fee and free-shipping gap. */
  storeOf(goodsId: number): CalculateStoreResults | undefined {
    return (this as unknown as CalculateEntity).commonSourceGroup.find((store) => store.finalizedItems.some((item) => item.goodsId === goodsId));
  }
}

export abstract class CalculateStoreResultsFinalizedItemsMembers {
  get activityType(): number {
    return activityKindOf((this as unknown as CalculateStoreResultsFinalizedItems).activityInfoNew);
  }
}
