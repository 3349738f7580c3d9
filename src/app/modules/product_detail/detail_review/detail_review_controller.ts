/*
 * Holds the state of a product's review page: the chosen sort and filters, the summary figures,
 * the loaded reviews and the load indicators. Opening the page, pulling, and changing a filter or
 * the sort all run through loadReviews, which hands the work to a PagedList; the list calls back
 * fetchPage, which reads the filters in force at that moment. The first page of an answer also
 * brings the summary. After a refresh, endLoad sets the footer and sends the view back to the top.
 * Helper functions format the photo count and number the media for the gallery.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { PagedList, type PageAnswer, type PageRequest } from '@/toolkit/async/paged_list';
import { ScrollController } from '@/toolkit/view/scroll_controller';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { describeError } from '@/toolkit/log_utils';
import { ReviewResponse, type ReviewEntity, type ReviewMedia } from '@/generated/json/app/data/repository/product_detail/review_response.g';
import { logger } from '@/toolkit/log';

const log = logger('DetailReviewController');

export type ReviewSort = 'default' | 'latest';

/** The image chip's count: 0 → "", 9 → "9", 47 → "40+", 1234 → "1200+". */
export function formatImageReviewCount(count: number): string {
  if (count <= 0) return '';
  if (count < 10) return String(count);
  // Rounds down to full tens, so the text never claims more than there are: 47 gives 4 × 10, and
  // 99 gives "90+".
  if (count < 100) return `${Math.floor(count / 10) * 10}+`;
  return `${Math.floor(count / 100) * 100}+`;
}

/** The media of the loaded reviews, in list order: what the review gallery pages through. */
export function collectAllMedia(reviews: readonly ReviewEntity[]): ReviewMedia[] {
  // Reviews without media add nothing. globalMediaIndex counts in this same order, so a change to
  // one needs the same change in the other.
  return reviews.flatMap((r) => r.images);
}

/** Where medium `mediaIndex` of review `reviewIndex` stands in `collectAllMedia`. */
export function globalMediaIndex(reviews: readonly ReviewEntity[], reviewIndex: number, mediaIndex: number): number {
  let before = 0;
  // With 2, 0 and 7 media, medium 5 of the review at index 2 stands at 2 + 0 + 5 = 7. The index
  // must lie within the list, since earlier entries are read unchecked.
  for (let i = 0; i < reviewIndex; i++) before += reviews[i].images.length;
  return before + mediaIndex;
}

/** Attempts of the jump back to the top after a refresh, 50 ms apart, while the list does not stay there. */
const SCROLL_TOP_RETRY_MS = 50;
const SCROLL_TOP_LIMIT_MS = 600;

/**
 * All reviews of one product, twenty at a time, sorted and filtered. Every refresh (pull, filter,
 * sort) supersedes the load before: an answer of an older query never touches the list.
 */
export class DetailReviewController extends Controller {
  static readonly serviceName = 'DetailReviewController';

  readonly detailTag: string | undefined;
  readonly commonId: string | undefined;
  readonly showBottom: boolean;
  /** Its footer says when a page failed, as the goods feeds' do. */
  readonly refreshController = new ListIndicator();
  readonly scrollController = new ScrollController();
  /**
   * Owns the loaded items, the page number and the end flag; the getters below merely pass these
   * on.
   */
  readonly list: PagedList<ReviewEntity>;
  sortBy: ReviewSort = 'default';
  /**
   * 0 stands for all ratings and is sent as no rating at all.
   */
  ratingFilter = 0;
  /**
   * Holds until the first answer arrives; an answer without an average turns it into 0.
   */
  averageRating = 5.0;
  totalCount = 0;
  userAvatars: readonly string[] = [];
  imageReviewCount = 0;
  onlyImage = false;
  isFirstLoading = true;
  /** No load has succeeded yet and the last one failed: the page offers a retry instead of a summary. */
  loadFailed = false;
  isPinned = false;
  /**
   * Keyed by review id rather than position, so an opened review stays open when a refresh
   * reorders the list.
   */
  readonly expandedReviews = observable.map<number, boolean>();
  /**
   * Set by the first successful summary and not reset, which keeps later failures from replacing a
   * filled page with the retry.
   */
  private hasLoaded = false;
  private readonly api: ApiService;

  constructor(routeArguments?: unknown) {
    super();
    this.api = registry.find(ApiService);
    // Route arguments are untyped, so a field of the wrong type counts as absent; a null commonId,
    // for instance, becomes undefined.
    const args = argsMap(routeArguments) ?? {};
    this.detailTag = typeof args.detailTag === 'string' ? args.detailTag : undefined;
    this.commonId = typeof args.commonId === 'string' ? args.commonId : undefined;
    this.showBottom = args.showBottom === true;
    this.list = this.own(new PagedList({ indicator: this.refreshController, fetch: (request) => this.fetchPage(request) }));
    // The type argument names the two private methods, which makeObservable could not accept by
    // key otherwise. userAvatars is observed by reference, so it has to be replaced as a whole;
    // changing the array in place would redraw nothing.
    makeObservable<DetailReviewController, 'applySummary' | 'endLoad'>(this, {
      sortBy: observable,
      ratingFilter: observable,
      averageRating: observable,
      totalCount: observable,
      userAvatars: observable.ref,
      imageReviewCount: observable,
      onlyImage: observable,
      isFirstLoading: observable,
      loadFailed: observable,
      isPinned: observable,
      setSortBy: action,
      setRatingFilter: action,
      toggleImageFilter: action,
      onPinnedChanged: action,
      setExpanded: action,
      reviews: computed,
      hasMore: computed,
      applySummary: action,
      endLoad: action,
    });
  }

  override onInit(): void {
    void this.loadReviews({ refresh: true, showLoading: true });
  }

  override onClose(): void {
    this.list.dispose();
    this.scrollController.dispose();
    super.onClose();
  }

  /**
   * Both callbacks are arrow fields, so they keep their controller when handed to a view. They do
   * without the overlay used for the first load and for filter changes.
   */
  onRefresh = (): Promise<void> => this.loadReviews({ refresh: true, showLoading: false });

  onLoad = (): Promise<void> => this.loadReviews({ refresh: false, showLoading: false });

  setSortBy(value: ReviewSort): void {
    // Choosing the current value again must not reload the list or throw the reader back to the
    // top.
    if (value === this.sortBy) return;
    this.sortBy = value;
    void this.loadReviews({ refresh: true, showLoading: true });
  }

  setRatingFilter(value: number): void {
    if (value === this.ratingFilter) return;
    this.ratingFilter = value;
    void this.loadReviews({ refresh: true, showLoading: true });
  }

  toggleImageFilter(): void {
    this.onlyImage = !this.onlyImage;
    void this.loadReviews({ refresh: true, showLoading: true });
  }

  onPinnedChanged(pinned: boolean): void {
    this.isPinned = pinned;
  }

  setExpanded(evaluationId: number, expanded: boolean): void {
    this.expandedReviews.set(evaluationId, expanded);
  }

  get formattedImageCount(): string {
    return formatImageReviewCount(this.imageReviewCount);
  }

  get reviews(): readonly ReviewEntity[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return !this.list.noMore;
  }

  /** The last page loaded. */
  get currentPage(): number {
    return this.list.page;
  }

  /**
   * Runs one refresh or load-more from start to end. The outcome may also be neither loaded nor
   * failed, when a newer refresh took over; then the loading state is left to that one.
   */
  async loadReviews({ refresh, showLoading }: { refresh: boolean; showLoading: boolean }): Promise<void> {
    if (refresh) {
      // Stops whatever indicator still runs for the query this one replaces.
      this.refreshController.resetHeader();
      this.refreshController.resetFooter();
    } else if (this.list.isRefreshing || this.list.isLoadingMore) {
      // A load-more during a running load is dropped, not queued. Refreshes do not come through
      // here, so they can always replace what is running.
      return;
    }
    // The dismiss in the finally block matches this call on every way out, a superseded load
    // included.
    if (showLoading) this.ui.loading.show();
    try {
      const outcome = await (refresh ? this.list.refresh() : this.list.loadMore());
      if (outcome === 'failed') {
        log.info(`reviews not loaded: ${describeError(this.list.error)}`);
        // The assignment comes after an await, outside any action, hence the explicit one.
        if (!this.hasLoaded) runInAction(() => (this.loadFailed = true));
      }
      // A refresh that started after this request owns the loading state now.
      if (outcome === 'loaded' || outcome === 'failed') this.endLoad(refresh);
    } finally {
      if (showLoading) this.ui.loading.dismiss();
    }
  }

  private async fetchPage({ page, signal }: PageRequest<unknown>): Promise<PageAnswer<ReviewEntity, unknown>> {
    // The list's signal is tied to the request. The sort goes out as 2 for the latest and 1 for
    // the default, and a rating below 1 is left out.
    const response = await this.api.tryParseResult(
      ReviewResponse,
      this.api.withSignal(signal).queryProductReviewList(this.commonId ?? '', page, this.sortBy === 'latest' ? 2 : 1, this.ratingFilter >= 1 ? this.ratingFilter : undefined, this.onlyImage),
    );
    // Further pages leave the summary alone. The signal is checked because a replaced request may
    // still deliver its answer, whose figures belong to the old filters.
    if (page === 1 && !signal.aborted) this.applySummary(response);
    const found = response?.goodsEvaluationDetailPage;
    // Page 2 of 3 leaves more to load, page 3 of 3 is the end. An answer without page data counts
    // as an empty last page, so the list does not go on asking.
    return { items: found?.records ?? [], end: !(found && found.current < found.pages) };
  }

  /**
   * An answer without data counts as a success too: the figures become 0 and the retry state is
   * cleared.
   */
  private applySummary(response: ReviewResponse | undefined): void {
    this.hasLoaded = true;
    this.loadFailed = false;
    this.averageRating = response?.avgStar ?? 0;
    this.totalCount = response?.totalNum ?? 0;
    this.imageReviewCount = response?.imageNum ?? 0;
    this.userAvatars = response?.userAvatars ?? [];
  }

  private endLoad(refresh: boolean): void {
    this.isFirstLoading = false;
    // The footer and scroll steps below belong to a refresh; after a load-more the reader stays in
    // place.
    if (!refresh) return;
    this.refreshController.finishLoad(this.hasMore ? IndicatorResult.success : IndicatorResult.noMore);
    // Waits for the next frame so that the new list can be laid out before its scroll position is
    // read.
    requestAnimationFrame(() => this._scrollToTop());
  }

  _scrollToTop(): void {
    // Offsets up to 0.1 count as the top, so a tiny remainder starts no jumps.
    if (this.scrollController.hasClients && this.scrollController.pixels > 0.1) this._attemptScrollToTopWithDelay(0);
  }

  private _attemptScrollToTopWithDelay(delay: number): void {
    // The delay adds up the waiting so far: the first jump comes without a wait, then one every 50
    // ms up to 600, at most 13 in all.
    if (delay > SCROLL_TOP_LIMIT_MS || this.isClosed) return;
    setTimeout(
      () => {
        // Checked again after the wait, since meanwhile the page may have closed, the list may
        // have been detached or the top may have been reached.
        if (this.isClosed || !this.scrollController.hasClients || this.scrollController.pixels <= 0.1) return;
        this.scrollController.jumpTo(0);
        // Goes round once more even after a jump, to see whether the list stayed at the top; if it
        // did, the next check ends the chain.
        this._attemptScrollToTopWithDelay(delay + SCROLL_TOP_RETRY_MS);
      },
      delay === 0 ? 0 : SCROLL_TOP_RETRY_MS,
    );
  }
}
