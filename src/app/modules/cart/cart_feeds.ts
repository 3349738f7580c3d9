import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import type { PushTaobanParam } from '@/app/data/param/push_taoban_param';
import { PagedList, type PageAnswer, type PageOutcome, type PageRequest } from '@/toolkit/async/paged_list';
import { footerOnly, ListIndicator } from '@/app/core/list/list_indicator';
import { sessionScope } from '@/app/service/account/account_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ProductListExtension } from '@/app/core/extensions/product_list_extension';
import { GoodsController, GoodsSortType } from '@/app/modules/goods/goods_controller';
import { describeError } from '@/toolkit/log_utils';
import type { CartItemListGoodsDetailsList } from '@/generated/json/app/data/repository/cart/cart_item_entity.g';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { ProductListEntity } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import type { CartPage } from './cart_loading';

const log = logger('CartController');

/** The feed under an empty cart. */
export const CART_FEED_TAG = 'cart';
/** The feed of the similar-goods sheet. */
export const SIMILAR_TAG = 'CartSimilar';

/** What the cart's goods lists use of the cart. */
export interface CartFeedsHost extends CartPage {
  /** The cart's list, whose footer pages the recommendations. */
  readonly refreshController: ListIndicator;
}

/** Shows what `list` holds in a goods feed, which draws a change only when told. */
function showIn(feed: GoodsController | undefined, list: { readonly items: readonly GoodsItemEntity[] }): void {
  if (!feed) return;
  feed.goodsList.splice(0, Infinity, ...list.items);
  feed.update();
}

/** The goods lists of the cart: the recommendations under an empty cart and the goods like an unavailable line. */
export class CartFeeds {
  /** By the server's cursor, under the cart's own list (its footer). */
  readonly recommendations: PagedList<GoodsItemEntity, string>;
  /** By page number, in the similar-goods sheet. */
  readonly similar: PagedList<GoodsItemEntity>;
  /** The recommendation feed shown under an empty cart. */
  readonly goodsController = GoodsController.register(CART_FEED_TAG);
  /** The similar-goods sheet's feed; there once the cart has started. */
  similarGoodsController!: GoodsController;
  readonly similarRefreshController = new ListIndicator();
  /** Cursor of the next recommendation page; none asks for the first. */
  recommendStartId: string | undefined = undefined;
  /** The cursor of the similar-goods search, sent with every search after it. */
  similarPushTaobanParam: PushTaobanParam | undefined = undefined;
  private similarLine: CartItemListGoodsDetailsList | undefined = undefined;

  constructor(private readonly cart: CartFeedsHost) {
    this.recommendations = new PagedList({ indicator: footerOnly(cart.refreshController), fetch: (request) => this.fetchRecommendations(request), scope: sessionScope });
    this.similar = new PagedList({ indicator: this.similarRefreshController, fetch: (request) => this.fetchSimilar(request), scope: sessionScope });
    makeObservable(this, { recommendStartId: observable });
  }

  /** The similar-goods feed is registered as the cart starts. */
  start(): void {
    this.similarGoodsController = GoodsController.register(SIMILAR_TAG);
  }

  /** The session ended: its shopper's recommendations go. */
  forget(): void {
    this.goodsController.goodsList.length = 0;
    this.goodsController.update();
  }

  dispose(): void {
    this.recommendations.dispose();
    this.similar.dispose();
  }

  /** A page of recommendations below an empty cart; none asks for the first page. True when it arrived. */
  async queryUserRandomGoods(startId: string | undefined): Promise<boolean> {
    const first = startId === undefined;
    if (first) runInAction(() => (this.recommendStartId = undefined));
    // The first page replaces the feed only once it is here, so the old feed shows meanwhile.
    const outcome = await (first ? this.recommendations.refresh() : this.recommendations.loadMore());
    this.logFailure('recommendations', outcome, this.recommendations);
    if (outcome !== 'loaded') return false;
    showIn(this.goodsController, this.recommendations);
    return true;
  }

  private async fetchRecommendations({ cursor, signal }: PageRequest<string>): Promise<PageAnswer<GoodsItemEntity, string>> {
    const api = this.cart.apiService;
    const page = await api.parseResult(GoodsModuleEntity, api.withSignal(signal).queryRecommendGoods(cursor));
    if (!signal.aborted) runInAction(() => (this.recommendStartId = page.startId ?? undefined));
    return { items: page.list, end: !page.haveDataFlag, cursor: page.startId };
  }

  /** Goods like an unavailable line: of its category, else by its name. `refresh` starts at page 1. True when the page arrived. */
  async getSimilarGoods(line: CartItemListGoodsDetailsList, refresh: boolean, { isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<boolean> {
    this.similarLine = line;
    const feed = this.similarGoodsController;
    if (refresh) {
      feed.goodsList.length = 0;
      feed.update();
    }
    if (isShowLoading) this.cart.ui.loading.show();
    try {
      const outcome = await (refresh ? this.similar.refresh({ clear: true }) : this.similar.loadMore());
      this.logFailure('similar goods', outcome, this.similar);
      if (outcome === 'failed') this.cart.ui.toast(ErrorExtension.errorMessage(this.similar.error));
      if (outcome !== 'loaded') return false;
      showIn(feed, this.similar);
      return true;
    } finally {
      if (isShowLoading) this.cart.ui.loading.dismiss();
    }
  }

  private async fetchSimilar({ page, signal }: PageRequest<unknown>): Promise<PageAnswer<GoodsItemEntity, unknown>> {
    const line = this.similarLine;
    const api = this.cart.apiService;
    const byCategory = line !== undefined && line.catId !== 0;
    // Every request carries the last search cursor received, whatever the line.
    const answer = await api.parseResult(
      ProductListEntity,
      api.withSignal(signal).searchGoodsData(byCategory ? undefined : line?.goodsName, byCategory ? line.catId : undefined, '', undefined, page, this.similarPushTaobanParam, {
        sortType: GoodsSortType.recommendType,
      }),
    );
    if (!signal.aborted) this.similarPushTaobanParam = ProductListExtension.pushTaobanParam(answer);
    return { items: answer.goodsList, total: answer.goodsCount };
  }

  private logFailure(what: string, outcome: PageOutcome, list: { readonly error: unknown }): void {
    if (outcome === 'failed') log.info(`${what} not loaded: ${describeError(list.error)}`);
  }
}
