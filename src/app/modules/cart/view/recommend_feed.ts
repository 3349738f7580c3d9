import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';

/** What the shared goods waterfall takes: the feed is the `GoodsController` registered under `tag`. */
export interface RecommendFeedProps {
  tag: string;
  /** Design units above the first row. */
  topPadding?: number;
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

/**
 * Where a goods feed of the cart shows (the recommendations under the cart, the similar goods): the
 * shared goods waterfall takes this place; until the app has it, nothing is drawn here.
 */
export const RecommendFeed: (props: RecommendFeedProps) => null = () => null;
