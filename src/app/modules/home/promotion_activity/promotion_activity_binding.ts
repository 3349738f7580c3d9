/*
 * Prepares the registry for a promotion page: the controller's tag comes from the route's
 * arguments, so pages of different activities can hold separate controllers, while the feed's tag
 * is one constant.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { promotionActivityTag } from '@/app/routes/page_tags';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { PROMOTION_GOODS_FEED, PromotionActivityController } from './promotion_activity_controller';

export const PromotionActivityBinding: Binding = {
  dependencies(context) {
    registry.lazyPut(PromotionActivityController, () => new PromotionActivityController(context), { tag: promotionActivityTag(context.arguments) });
    // Each promotion page has its own recommendation feed under the feed's tag.
    GoodsController.register(PROMOTION_GOODS_FEED);
  },
};
