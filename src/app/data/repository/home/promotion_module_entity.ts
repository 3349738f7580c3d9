import { CardImageMembers } from '@/app/data/repository/home/display_text';
import type { PromotionGoods } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';

export abstract class PromotionGoodsMembers {
  /** Whether the card shows the discount badge; a zero discount ("0%", "-0%") shows none. */
  get showLimitedTime(): boolean {
    const text = (this as unknown as PromotionGoods).goodsBase.limitedTime;
    return !!text && text !== '0%' && text !== '-0%';
  }
}

/** A card of the home page's big-sales module. */
export abstract class PromotionGoodsItemMembers extends CardImageMembers {}
