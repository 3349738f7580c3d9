/**
 * The ids a product is opened with (a page's route arguments, or what a card hands its SKU sheet),
 * as the product's parts read them.
 */
export interface ProductIds {
  readonly commonId: string | undefined;
  readonly goodsId: string | undefined;
  /** An imported goods' ids on its outside marketplace. */
  readonly itemId: string | undefined;
  readonly offerId: string | undefined;
  readonly activityId: number | undefined;
  readonly activityType: number | undefined;
}
