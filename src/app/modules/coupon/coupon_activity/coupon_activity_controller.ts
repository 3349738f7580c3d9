import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { logger } from '@/toolkit/log';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { PagedList, type PageAnswer, type PageRequest } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { AccountService, RefreshTrigger, type RefreshSubscription } from '@/app/service/account/account_service';
import { Routes } from '@/app/routes/app_routes';
import { onMarketChange } from '@/app/service/market/market_change';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { idText } from '@/app/utils/id/id_text';
import { Controller } from '@/toolkit/controller';
import type { CartCheckoutSelection } from '@/app/routes/keyed_screens';
import { CouponCart } from '../coupon_cart/coupon_cart';
import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import {
  CouponActivityEntity,
  VoucherActivityGoodsWithCategory,
  type VoucherActivityVoucherGoodsPageRecords,
  type VoucherActivityVoucherList,
} from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';

const log = logger('CouponActivityController');

/** An integer argument, or none. */
function intArg(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/**
 * The goods one coupon applies to, page by page and by category, and the small cart of the
 * shopper's lines the coupon applies to (`couponCart`: their selection, shared with the cart,
 * quantities and price).
 */
export class CouponActivityController extends Controller {
  static readonly serviceName = 'CouponActivityController';

  readonly apiService: ApiService;
  readonly refreshController = new ListIndicator();
  readonly categoryList: IObservableArray<VoucherActivityGoodsWithCategory> = observable.array([], { deep: false });
  /** The coupon's goods of the chosen category; a new category, coupon or refresh drops the pages of the one before. */
  readonly goods: PagedList<VoucherActivityVoucherGoodsPageRecords>;
  readonly voucherList: IObservableArray<VoucherActivityVoucherList> = observable.array([], { deep: false });
  selectedVoucher: VoucherActivityVoucherList | undefined = undefined;
  voucherTId: number | undefined = undefined;
  voucherId: number | undefined = undefined;
  isFromCart = false;
  isLoading = true;
  isFirstLoad = true;
  currentCatId: number | undefined = undefined;
  refreshSubscription: RefreshSubscription | undefined = undefined;
  /** The coupon's lines of the shopper's cart. */
  readonly couponCart: CouponCart = new CouponCart(this);

  /**
   * `cartSelection` gives the cart's selections while a cart stands (the binding asks the registry
   * for them), which the small cart's lines join.
   */
  constructor(
    private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined },
    private readonly cartSelectionOf: () => CartCheckoutSelection | undefined = () => undefined,
  ) {
    super();
    this.apiService = registry.find(ApiService);
    this.goods = this.own(new PagedList({ indicator: this.refreshController, fetch: (request) => this.fetchGoodsPage(request) }));
    makeObservable<CouponActivityController, 'applyFirstPage' | 'forgetVoucher'>(this, {
      selectedVoucher: observable.ref,
      voucherTId: observable,
      voucherId: observable,
      isFromCart: observable,
      isLoading: observable,
      shownVoucher: computed,
      loadFailed: computed,
      initFromArguments: action,
      selectCoupon: action,
      setCurrentCatId: action,
      applyFirstPage: action,
      forgetVoucher: action,
    });
  }

  get cartSelection(): CartCheckoutSelection | undefined {
    return this.cartSelectionOf();
  }

  get purchase(): PurchaseService {
    return registry.find(PurchaseService);
  }

  get account(): AccountService {
    return registry.find(AccountService);
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle.

  override onReady(): void {
    this.listenRefreshEvents();
    // The shop states a coupon, its goods and the small cart in the market's currency: a new
    // market's replace the old one's, which go at once.
    this.addDisposer(onMarketChange(() => this.followMarket()));
    this.initFromArguments();
    void this.couponCart.fill();
    void this.queryCouponGoodsById(1, true);
  }

  override onClose(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
    this.goods.dispose();
    this.couponCart.cancel();
    super.onClose();
  }

  private listenRefreshEvents(): void {
    this.refreshSubscription = registry.find(AccountService).listenRefresh((event) => {
      if (event.trigger !== RefreshTrigger.couponCartUpdate) return;
      void this.couponCart.fill(intArg(event.extra?.goodsId));
    });
  }

  initFromArguments(): void {
    const args = argsMap(this.route.arguments);
    if (!args) return;
    this.voucherTId = intArg(args.voucherTId);
    this.voucherId = intArg(args.voucherId);
    this.isFromCart = args.isFromCart === true;
  }

  /** The coupon on the card: the one chosen, else the first of the answer. */
  get shownVoucher(): VoucherActivityVoucherList | undefined {
    return this.selectedVoucher ?? this.voucherList[0];
  }

  // ---------------------------------------------------------------------------------------------
  // Goods pages.

  get goodsList(): readonly VoucherActivityVoucherGoodsPageRecords[] {
    return this.goods.items;
  }

  /** The last goods page loaded. */
  get currentPage(): number {
    return this.goods.page;
  }

  /** The first page of the goods failed with none shown: the failure view with its retry shows, never "no goods". */
  get loadFailed(): boolean {
    return this.goods.status === 'failed';
  }

  /**
   * Loads the first page of the coupon's goods, or the next. With `clear` the goods shown go at once
   * (another market's). A failed next page or refresh over goods shows in the list's indicators.
   */
  async queryCouponGoodsById(page: number, showLoading: boolean, { clear = false }: { clear?: boolean } = {}): Promise<void> {
    if (this.voucherTId === undefined) return;
    const first = this.isFirstLoad && page === 1;
    if (first) runInAction(() => (this.isLoading = true));
    if (showLoading) this.ui.loading.show();
    try {
      const outcome = await (page === 1 ? this.goods.refresh({ clear }) : this.goods.loadMore());
      if (outcome === 'failed') log.info(`goods page ${page} not loaded: ${describeError(this.goods.error)}`);
    } finally {
      if (showLoading) this.ui.loading.dismiss();
      if (first) {
        this.isFirstLoad = false;
        runInAction(() => (this.isLoading = false));
      }
    }
  }

  private async fetchGoodsPage({ page, signal }: PageRequest<unknown>): Promise<PageAnswer<VoucherActivityVoucherGoodsPageRecords, unknown>> {
    const voucherTId = this.voucherTId ?? 0;
    const answer = await this.apiService.parseResult(CouponActivityEntity, this.apiService.withSignal(signal).getVoucherGoodsList(voucherTId, page, this.voucherId, this.currentCatId));
    if (page === 1 && !signal.aborted && !this.isClosed) this.applyFirstPage(answer);
    const records = answer.voucherGoodsPage?.records;
    if (!records) return { items: [], end: true };
    // The server's page count is not read: paging ends once the page number reaches its total.
    const total = answer.voucherGoodsPage?.total;
    return { items: records, end: total !== undefined && total !== null && page >= total };
  }

  private applyFirstPage(answer: CouponActivityEntity): void {
    this.voucherList.replace(answer.voucherList);
    const categories = answer.goodsCategoryList ?? [];
    if (categories.length > 0) this.categoryList.replace([this.allTab(), ...categories]);
    else if (this.categoryList.length === 0) this.categoryList.replace([this.allTab()]);
    if (answer.voucherList.length > 0) this.selectedVoucher = answer.voucherList[0];
  }

  private allTab(): VoucherActivityGoodsWithCategory {
    const all = new VoucherActivityGoodsWithCategory();
    all.firstLevelCatName = tr('home_all');
    all.firstLevelCatCnName = tr('home_all');
    return all;
  }

  onRefresh = (): Promise<void> => this.queryCouponGoodsById(1, false);

  /** The failure view's retry: true once the goods have come. */
  onRetry = async (): Promise<boolean> => {
    await this.queryCouponGoodsById(1, false);
    return !this.loadFailed;
  };

  /** The coupon's card, its goods and the small cart in the new market, the old market's gone. */
  private followMarket(): void {
    this.forgetVoucher();
    void this.queryCouponGoodsById(1, false, { clear: true });
    void this.couponCart.followMarket();
  }

  private forgetVoucher(): void {
    this.voucherList.clear();
    this.selectedVoucher = undefined;
  }

  onLoadMore = (): Promise<void> => this.queryCouponGoodsById(this.currentPage + 1, false);

  selectCoupon(coupon: VoucherActivityVoucherList): void {
    this.selectedVoucher = coupon;
    void this.queryCouponGoodsById(1, false);
  }

  /** A category tab: its goods from the first page ("All" has no id). */
  setCurrentCatId(catId: number | null | undefined): void {
    this.currentCatId = catId ?? undefined;
    this.refreshController.resetFooter();
  }

  onCategoryTap(index: number): void {
    const tab = this.categoryList[index];
    if (!tab) return;
    this.setCurrentCatId(tab.firstLevelCatId);
    void this.queryCouponGoodsById(1, false);
  }

  /** Opens the goods' product page; the same page may stand more than once. */
  openGoods(goods: VoucherActivityVoucherGoodsPageRecords): void {
    const text = (id: number | null | undefined) => idText(id) ?? 'null';
    void this.nav.toNamed(Routes.productDetail, {
      arguments: { commonId: text(goods.commonId), goodsId: text(goods.goodsId), itemId: text(goods.itemId), offerId: text(goods.offerId) },
      preventDuplicates: false,
    });
  }

  /** Opens the goods' SKU sheet; adding there announces the goods, which the small cart then ticks. */
  async addToCart(goods: VoucherActivityVoucherGoodsPageRecords): Promise<void> {
    const purchase = registry.find(PurchaseService);
    const item = new GoodsItemEntity();
    item.goodsId = goods.goodsId ?? 0;
    item.commonId = goods.commonId ?? 0;
    item.itemId = goods.itemId ?? undefined;
    item.offerId = goods.offerId ?? undefined;
    const [commonId, goodsId] = await purchase.getGoodsId(this.ui, item);
    if (commonId === undefined || goodsId === undefined || this.isClosed) return;
    await purchase.showSkuItemList(this.ui, commonId, goodsId);
  }
}
