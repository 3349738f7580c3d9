import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { promotionActivityTag } from '@/app/routes/page_tags';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { PromotionActivityController } from './promotion_activity_controller';

export const PromotionActivityBinding: Binding = {
  dependencies({ arguments: args }) {
    registry.lazyPut(PromotionActivityController, () => new PromotionActivityController(), { tag: promotionActivityTag(args) });
    registry.lazyPut(GoodsController, () => new GoodsController(), { tag: 'promotion_activity_promotion_goods' });
  },
};
