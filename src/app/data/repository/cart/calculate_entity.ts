import type { CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { activityKindOf } from '@/app/data/repository/cart/activity_kind';

export abstract class CalculateStoreResultsFinalizedItemsMembers {
  get activityType(): number {
    return activityKindOf((this as unknown as CalculateStoreResultsFinalizedItems).activityInfoNew);
  }
}
