import { action, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { describeError } from '@/toolkit/log_utils';
import type { ApiService } from '@/app/data/api/api_service';
import { ApiCode } from '@/app/data/api/api_code';
import { ApiException } from '@/app/data/api/api_exception';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { SkuExtension } from '@/app/core/extensions/sku_extension';
import { RefreshTrigger, type AccountService, type RefreshEvent, type RefreshSubscription } from '@/app/service/account/account_service';
import type { AnalyticsService } from '@/app/service/analytics/analytics_service';
import type { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { idNumber, idText } from '@/app/utils/id/id_text';
import { CommonDetailEntity } from '@/generated/json/app/data/repository/product_detail/common_detail_entity.g';
import { ProductDetailEntity } from '@/generated/json/app/data/repository/product_detail/product_detail_entity.g';
import { PushTaoBanGoodsEntity } from '@/generated/json/app/data/repository/product_detail/push_tao_ban_goods_entity.g';
import type { GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import type { ProductIds } from './product_ids';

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

/** What a product's loading reads of its controller, and tells it. */
export interface ProductLoadingHost extends ProductIds {
  /** The product's screen: what the loading shows after an await is ignored once it has gone. */
  readonly ui: ScreenUi;
  /** False for a controller that only serves a SKU sheet: no page state, description or view report. */
  readonly isDetailPage: boolean;
  /** The record shown and its current SKU, for the view report. */
  readonly skuEntity: SkuEntity | undefined;
  readonly goodsSpecStock: GoodsSpecStock | undefined;
  /** Tells of the sign-ins, sign-outs, market changes and flash sales that reload the product. */
  readonly account: Pick<AccountService, 'listenRefresh'>;
  /** Where the view report goes; none before analytics is there. */
  readonly analytics: Pick<AnalyticsService, 'logViewItem' | 'logViewGoods'> | undefined;
  /** The large screen whose code a product request names, when the app runs on one. */
  readonly largeScreen: Pick<LargeScreenService, 'screenUuid'> | undefined;
  /** An imported goods' local ids, once the shop has given them. */
  takeImportedIds(commonId: string | undefined, goodsId: string | undefined): void;
  /** Shows a record just read; a SKU list that cannot be read throws, and the load fails as a whole. */
  applyRecord(sku: SkuEntity, refresh: boolean): void;
  /** A page's product request was answered, with the product or a failure: the goods under it start again from "Featured". */
  onProductAnswer(): void;
  /** A page's load ended: what follows from the product shown (its other super deals) is asked for again. */
  onLoadEnded(): void;
}

/**
 * How a product's controller gets its product: the record (goods of an outside marketplace get their
 * local ids first), the page's description, the view report sent once per page, and the reloads that
 * a sign-in, a sign-out, a market change or a flash sale of the goods asks for. It keeps what the
 * page shows of it: loading, shown or nothing to show, and why.
 */
export class ProductDetailLoading {
  pageStatus = PageStatus.loading;
  /** The last failure was not an off-shelf goods (the page offers a retry). */
  isError = false;
  /** A load with a visible loading state runs. */
  isLoading = false;
  /** The page's rich description. */
  commonDetail: CommonDetailEntity | undefined = undefined;
  private hasReportedView = false;
  private refreshSubscription: RefreshSubscription | undefined;

  constructor(
    private readonly page: ProductLoadingHost,
    private readonly api: ApiService,
  ) {
    makeObservable<ProductDetailLoading, 'setLoading' | '_handleQueryError'>(this, {
      pageStatus: observable,
      isError: observable,
      isLoading: observable,
      commonDetail: observable.ref,
      setLoading: action,
      _handleQueryError: action,
    });
  }

  /** Both ids are known (an id "0" is none). */
  get hasProductId(): boolean {
    const { goodsId, commonId } = this.page;
    return !!goodsId && !!commonId && goodsId !== '0' && commonId !== '0';
  }

  close(): void {
    this.refreshSubscription?.cancel();
    this.refreshSubscription = undefined;
  }

  /** The product record, or none when it could not be loaded (the page shows why). Never fails. */
  async loadData({ fromSkuItem, refresh = false, showLoading = true, showToast = false }: LoadOptions = {}): Promise<SkuEntity | undefined> {
    const options = { fromSkuItem: fromSkuItem ?? false, refresh, showLoading, showToast };
    const sku = this.hasProductId ? await this.getProductDetail(options) : await this.pushTaoBanGoods(options);
    if (this.page.isDetailPage) this.page.onLoadEnded();
    return sku;
  }

  /** The retry button of the failure view: true when the product is now shown. */
  async onRetry(): Promise<boolean> {
    await this.loadData({ showLoading: false });
    return !this.isError;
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
    this.isLoading = on;
  }

  private async loadAndProcessProductDetail(options: Required<LoadOptions>): Promise<SkuEntity | undefined> {
    const page = this.page;
    this.setLoading(options, true);
    try {
      let screenUuid: string | undefined;
      try {
        screenUuid = page.largeScreen?.screenUuid;
      } catch {
        screenUuid = undefined;
      }
      const detail = await this.api.parseResult(
        ProductDetailEntity,
        this.api.queryProductDetail(idNumber(page.goodsId), page.commonId ?? '', { activityId: page.activityId, activityType: page.activityType, screenUuid }),
      );
      const sku = SkuExtension.fromProductDetailEntity(detail);
      runInAction(() => {
        page.applyRecord(sku, options.refresh);
        if (!page.isDetailPage) return;
        this.pageStatus = PageStatus.shown;
        this.isError = false;
      });
      if (page.isDetailPage) page.onProductAnswer();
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
    this.pageStatus = PageStatus.unavailable;
    this.isError = !offShelf;
    page.onProductAnswer();
  }

  /** Goods of an outside marketplace: their local ids first, then the product. */
  private async pushTaoBanGoods(options: Required<LoadOptions>): Promise<SkuEntity | undefined> {
    const page = this.page;
    if (page.itemId === undefined && page.offerId === undefined) {
      // Nothing names a product (a link without ids): the page says so instead of loading for ever.
      if (page.isDetailPage) runInAction(() => (this.pageStatus = PageStatus.unavailable));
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
        this.isError = true;
        if (page.isDetailPage) this.pageStatus = PageStatus.unavailable;
      });
      return undefined;
    }
    this.setLoading(options, false);
    page.takeImportedIds(idText(imported.commonId), idText(imported.goodsId));
    return this.getProductDetail({ ...options, showLoading: false });
  }

  private async commonDescQuery(): Promise<void> {
    const page = this.page;
    try {
      const id = idNumber(page.commonId);
      if (id === undefined) throw new Error(`the common id ${page.commonId ?? 'none'} is not a number`);
      const detail = await this.api.tryParseResult(CommonDetailEntity, this.api.commonDescQuery(id));
      runInAction(() => (this.commonDetail = detail));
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
    const analytics = this.page.analytics;
    void analytics?.logViewItem(g, `ProductDetailPage ${g}`);
    if (g) void analytics?.logViewGoods(g, this.page.goodsSpecStock, this.page.skuEntity);
  }

  listenRefreshEvents(): void {
    this.refreshSubscription = this.page.account.listenRefresh((event) => this.onRefreshEvent(event));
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
