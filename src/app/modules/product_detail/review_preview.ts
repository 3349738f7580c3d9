/*
 * Loads the few reviews shown for one product and holds them as observable state. A load raises
 * the loading flag, asks the API by the product's `commonId`, then hands the reply, or undefined
 * after a failure, to a single action that sets the other fields together.
 */
import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ApiService } from '@/app/data/api/api_service';
import { ReviewResponse, type ReviewEntity } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import type { ProductIds } from './product_ids';

const log = logger('ProductDetailController');

/** The few reviews a product page shows, with their average and count; hidden when there are none. */
export class ReviewPreview {
  /**
   * Shallow: changes to the list are observed, while the review records stay plain objects.
   */
  readonly previewReviews: IObservableArray<ReviewEntity> = observable.array([], { deep: false });
  hasReviews = true;
  isReviewLoading = true;
  avgStar = 0;
  reviewTotal = 0;
  reviewUserAvatars: readonly string[] = [];

  constructor(
    private readonly product: Pick<ProductIds, 'commonId'>,
    private readonly api: ApiService,
  ) {
    // The type argument names the private `applyReviews`, which the typing of `makeObservable`
    // would otherwise reject.
    makeObservable<ReviewPreview, 'applyReviews'>(this, {
      hasReviews: observable,
      isReviewLoading: observable,
      avgStar: observable,
      reviewTotal: observable,
      reviewUserAvatars: observable.ref,
      applyReviews: action,
    });
  }

  /** Asks for the product's reviews; a failure shows none. */
  async loadPreviewReviews(): Promise<void> {
    runInAction(() => (this.isReviewLoading = true));
    let response: ReviewResponse | undefined;
    try {
      response = await this.api.tryParseResult(ReviewResponse, this.api.queryProductDetailReviews(this.product.commonId ?? ''));
    } catch (e) {
      log.info(`reviews not loaded: ${describeError(e)}`);
    }
    // Stands after the catch so that a failed request also clears the loading flag and empties the
    // list.
    this.applyReviews(response);
  }

  private applyReviews(response: ReviewResponse | undefined): void {
    // The list alone decides: a reply with a total of 12 but no entries counts as no reviews, and
    // the total becomes 0.
    const shown = !!response && response.goodsEvaluationDetailList.length > 0;
    this.previewReviews.replace(shown ? response.goodsEvaluationDetailList : []);
    this.avgStar = shown ? response.avgStar : 0;
    this.reviewTotal = shown ? response.totalNum : 0;
    this.reviewUserAvatars = shown ? response.userAvatars : [];
    this.hasReviews = shown;
    this.isReviewLoading = false;
  }
}
