/** The cart's goods feeds (the recommendations under the cart, the similar goods): the shared goods waterfall. */
export { GoodsWaterfallFlow as RecommendFeed, type GoodsWaterfallFlowProps as RecommendFeedProps } from '@/app/modules/goods/goods_waterfall_flow';
