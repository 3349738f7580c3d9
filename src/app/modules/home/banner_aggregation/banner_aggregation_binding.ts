/*
 * Registers the goods controller under the recommendation feed's tag, which the page controller
 * looks up in its onInit, then that page controller, built lazily from the route's context.
 */
import type { Binding } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import { BANNER_AGGREGATION_FEED, BannerAggregationController } from './banner_aggregation_controller';

export const BannerAggregationBinding: Binding = {
  dependencies(context) {
    GoodsController.register(BANNER_AGGREGATION_FEED);
    registry.lazyPut(BannerAggregationController, () => new BannerAggregationController(context));
  },
};
