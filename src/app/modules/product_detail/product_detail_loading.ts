import { action, makeObservable, runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import { registry } from '@/toolkit/registry';
import { describeError } from '@/toolkit/log_utils';
import type { ApiService } from '@/app/data/api/api_service';
import { ApiCode } from '@/app/data/api/api_code';
import { ApiException } from '@/app/data/api/api_exception';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { SkuExtension } from '@/app/core/extensions/sku_extension';
import { AccountService, RefreshTrigger, type RefreshEvent, type RefreshSubscription } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { idNumber, idText } from '@/app/utils/id/id_text';
import { CommonDetailEntity } from '@/generated/json/app/data/repository/product_detail/common_detail_entity.g';
import { ProductDetailEntity } from '@/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { PushTaoBanGoodsEntity } from '@/generated/json/app/data/repository/product_detail/push_tao_ban_goods_entity.g';
import type { SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import type { ProductDetailController } from './product_detail_controller';

const log = logger('ProductDetailController');

/** What the product page shows: still loading, the product, or nothing to show. */
export enum PageStatus {
  unavailable = -1,
  loading = 0,
  shown = 1,
}

export interface LoadOptions {
  /** Opened for the SKU sheet of a card: the global loading overlay shows instead of the page's own. */
  fromSkuItem?: boolean;
  /** A reload that keeps the shopper's selection and quantity. */
  refresh?: boolean;
  showLoading?: boolean;
  showToast?: boolean;
}

/**
 * How a product's controller gets its product: the record (goods of an outside marketplace get their
 * local ids first), the page's description, the view report sent once per page, and the reloads that
 * a sign-in, a sign-out, a market change or a flash sale of the goods asks for.
 */
export class ProductDetailLoading {
  private hasReportedView = false;
  private refreshSubscription: RefreshSubscription | undefined;

  constructor(
    private readonly page: ProductDetailController,
    private readonly api: ApiService,
  ) {
    makeObservable<ProductDetailLoading, 'setLoading' | '_handleQueryError'>(this, { setLoading: action, _handleQueryError: action });
  }

  close(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
  }

  /** The product record, or none when it could not be loaded (the page shows why). Never fails. */
  async loadData({ fromSkuItem, refresh = false, showLoading = true, showToast = false }: LoadOptions = {}): Promise<SkuEntity | undefined> {
    const options = { fromSkuItem: fromSkuItem ?? false, refresh, showLoading, showToast };
    const sku = this.page.hasProductId ? await this.getProductDetail(options) : await this.pushTaoBanGoods(options);
    if (this.page.isDetailPage) void this.page.feeds._fetchSuperDealsProducts(this.page.skuEntity);
    return sku;
  }

  private async getProductDetail(options: Required<LoadOptions>): Promise<SkuEntity | undefined> {
    this._productDetailReportEvent();
    const [sku] = await Promise.all([this.loadAndProcessProductDetail(options), this.page.isDetailPage ? this.commonDescQuery() : undefined]);
    return sku;
  }

  private setLoading(options: Required<LoadOptions>, on: boolean): void {
    if (!options.showLoading) return;
    if (options.fromSkuItem) {
      if (on) this.page.ui.loading.show();
      else this.page.ui.loading.dismiss();
    }
    this.page.isLoading = on;
  }

  private async loadAndProcessProductDetail(options: Required<LoadOptions>): Promise<SkuEntity | undefined> {
    const page = this.page;
    this.setLoading(options, true);
    try {
      let screenUuid: string | undefined;
      try {
        screenUuid = registry.maybeFind(LargeScreenService)?.screenUuid;
      } catch {
        screenUuid = undefined;
      }
      const detail = await this.api.parseResult(
        ProductDetailEntity,
        this.api.queryProductDetail(idNumber(page.goodsId), page.commonId ?? '', { activityId: page.activityId, activityType: page.activityType, screenUuid }),
      );
      const sku = SkuExtension.fromProductDetailEntity(detail);
      page.applyRecord(sku, options.refresh);
      return sku;
    } catch (e) {
      log.info(`product not loaded: ${describeError(e)}`);
      this._handleQueryError(e, options.showToast);
      return undefined;
    } finally {
      this.setLoading(options, false);
    }
  }

  private _handleQueryError(error: unknown, showToast: boolean): void {
    const page = this.page;
    if (showToast) page.ui.toast(ErrorExtension.errorMessage(error));
    if (!page.isDetailPage) return;
    const offShelf = error instanceof ApiException && ApiCode.fromCode(error.code) === ApiCode.goodsOffShelf;
    page.pageStatus = PageStatus.unavailable;
    void page.feeds.getForYouRequest(undefined);
    page.isError = !offShelf;
  }

  /** Goods of an outside marketplace: their local ids first, then the product. */
  private async pushTaoBanGoods(options: Required<LoadOptions>): Promise<SkuEntity | undefined> {
    const page = this.page;
    if (page.itemId === undefined && page.offerId === undefined) {
      // Nothing names a product (a link without ids): the page says so instead of loading for ever.
      if (page.isDetailPage) runInAction(() => (page.pageStatus = PageStatus.unavailable));
      return undefined;
    }
    this.setLoading(options, true);
    let imported: PushTaoBanGoodsEntity;
    try {
      imported = await this.api.parseResult(PushTaoBanGoodsEntity, this.api.pushTaoBanGoods(idNumber(page.itemId), idNumber(page.offerId)));
    } catch (e) {
      log.info(`outside goods not imported: ${describeError(e)}`);
      this.setLoading(options, false);
      runInAction(() => {
        page.isError = true;
        if (page.isDetailPage) page.pageStatus = PageStatus.unavailable;
      });
      return undefined;
    }
    this.setLoading(options, false);
    page.commonId = idText(imported.commonId);
    page.goodsId = idText(imported.goodsId);
    return this.getProductDetail({ ...options, showLoading: false });
  }

  private async commonDescQuery(): Promise<void> {
    const page = this.page;
    try {
      const id = idNumber(page.commonId);
      if (id === undefined) throw new Error(`the common id ${page.commonId ?? 'none'} is not a number`);
      const detail = await this.api.tryParseResult(CommonDetailEntity, this.api.commonDescQuery(id));
      runInAction(() => (page.commonDetail = detail));
    } catch (e) {
      log.info(`description not loaded: ${describeError(e)}`);
    }
  }

  /** Sent once per page, as the first detail request starts. */
  private _productDetailReportEvent(): void {
    if (!this.page.isDetailPage || this.hasReportedView) return;
    this.hasReportedView = true;
    const g = this.page.goodsId ?? '';
    void FacebookUtil.faceBookEvent(FaceBookEventType.viewContent, { name: 'ProductDetailPage', goodsId: g });
    const analytics = registry.maybeFind(AnalyticsService);
    void analytics?.logViewItem(g, `ProductDetailPage ${g}`);
    if (g) void analytics?.logViewGoods(g, this.page.goodsSpecStock, this.page.skuEntity);
  }

  listenRefreshEvents(): void {
    this.refreshSubscription = registry.find(AccountService).listenRefresh((event) => this.onRefreshEvent(event));
  }

  private onRefreshEvent(event: RefreshEvent): void {
    // A market change (here or in another tab) prices the page again in the new market: its goods,
    // its SKU sheet and its feeds show no amount of the old one.
    if (event.trigger === RefreshTrigger.login || event.trigger === RefreshTrigger.logout || event.trigger === RefreshTrigger.countryChange) {
      void this.loadData({ showLoading: false });
      return;
    }
    if (event.trigger !== RefreshTrigger.flashSaleUpdate) return;
    const ids = event.extra?.goodsIdArr;
    const own = idNumber(this.page.goodsId);
    if (Array.isArray(ids) && own !== undefined && ids.includes(own)) void this.loadData({ showLoading: false });
  }
}
