/** The route's chunk: its page and binding. */
export { BannerAggregationPage as page } from './banner_aggregation_page';
export { BannerAggregationBinding as binding } from './banner_aggregation_binding';
