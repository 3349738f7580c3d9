import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { ApiService } from '@/app/data/api/api_service';
import { ApiCode } from '@/app/data/api/api_code';
import { ApiException } from '@/app/data/api/api_exception';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { AccountService } from '@/app/service/account/account_service';
import { AnnouncementHost } from '@/app/service/announcement/announcement_host';
import { ExclusiveMemberBehavior, ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { UserInfoService } from '@/app/service/user_info/user_info_service';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { AddressGateService } from '@/app/service/account/address_gate_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { PurchaseLimitDialog } from '@/app/widget/purchase_limit/purchase_limit_dialogs';
import { ShareUtils } from '@/app/service/share/share_utils';
import { idNumber, idText } from '@/app/utils/id/id_text';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import { getMinMsg } from '@/app/widget/form/quantity_control';
import type { PiecingDetailEntity } from '@/generated/json/app/data/repository/product_detail/piecing_detail_entity.g';
import type { GoodsSpecStock, SkuEntity, SpecParam, SpecValue } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import { DeliveryData, type CountryConfigSource } from './delivery_data';
import { ProductDetailFeeds } from './product_detail_feeds';
import { ProductDetailLoading, type ProductLoadingHost } from './product_detail_loading';
import { ProductFavourite, type FavouriteHost } from './product_favourite';
import { ProductGallery } from './product_gallery';
import { ReviewPreview } from './review_preview';
import type { SkuButtonType } from './sku_buttons';
import {
  clampQuantity,
  ProductDetailButtonStatus,
  productButtonStatus,
  quantityLimits,
  selectedSpecText,
  SkuIndex,
  sortSpecParams,
} from './sku_engine';
import { logger } from '@/toolkit/log';

const log = logger('ProductDetailController');

export { ProductDetailButtonStatus } from './sku_engine';
export { PageStatus } from './product_detail_loading';

function optionalInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' ? idNumber(value) : undefined;
}

export interface ProductDetailControllerOptions {
  /** The route's arguments; only a page controller has them. */
  routeArguments?: unknown;
  /** False for a controller that only serves a SKU sheet: it loads the product and nothing else. */
  isDetailPage?: boolean;
  /** The registry tag this controller stands under (the sheet opened from its page uses it too). */
  tag?: string;
  /** What a card hands the SKU sheet's own controller: the product and the activity it is sold in. */
  sheetIds?: SkuSheetIds;
  /** The country's delivery data the shipping row names, kept by the screen that loads it. */
  countryConfig?: CountryConfigSource;
}

/** The ids a card opens a SKU sheet with, for a controller of its own. */
interface SkuSheetIds {
  readonly commonId: string | undefined;
  readonly goodsId: string | undefined;
  readonly activityId?: number;
  readonly activityType?: number;
  readonly activityTypeString?: string;
  readonly isPromotionActivity?: boolean;
  readonly isExclusiveMember?: boolean;
}

/**
 * One product: the product page's state (one controller per page, tagged by the page), or the
 * state of a SKU sheet opened from a card. It shows the product and chooses the current SKU from the
 * shopper's values, keeps the quantity inside the SKU's limits and edits a cart line. Its parts own
 * the rest, and the views read them: `loading` (the product, its description and the page's state),
 * `favourite`, and for a page only `feeds` (recommendations, other super deals), `gallery`,
 * `reviews` (the preview) and `delivery` (the country's delivery data).
 */
export class ProductDetailController extends Controller implements ProductLoadingHost, FavouriteHost {
  static readonly serviceName = 'ProductDetailController';

  commonId: string | undefined = undefined;
  goodsId: string | undefined = undefined;
  itemId: string | undefined = undefined;
  offerId: string | undefined = undefined;
  activityId: number | undefined = undefined;
  activityType: number | undefined = undefined;
  activityTypeString: string | undefined = undefined;
  isPromotionActivity = false;
  isExclusiveMember = false;
  readonly isDetailPage: boolean;
  readonly tag: string | undefined;
  skuEntity: SkuEntity | undefined = undefined;
  /** Group-buy detail; nothing loads it in this build, so its mark id is always "". */
  piecingDetail: PiecingDetailEntity | undefined = undefined;
  needRefreshOnFocus = false;
  isTitleOverflow = false;
  isTitleExpanded = false;

  readonly specParamList: IObservableArray<SpecParam> = observable.array([], { deep: false });
  readonly specParamListTranslate: IObservableArray<SpecParam> = observable.array([], { deep: false });
  /** paramName → raw value, in the order the values were chosen. */
  readonly skuTypeSelectMap = observable.map<string, string>();
  goodsSpecStock: GoodsSpecStock | undefined = undefined;
  selectedSpecText = '';
  isSkuAvailable = true;
  quantity = 0;
  cartId: number | undefined = undefined;
  skuNum: number | undefined = undefined;
  buttonStatus = ProductDetailButtonStatus.normal;

  readonly announcements: AnnouncementHost = AnnouncementHost.create(this.ui);
  /** Getting the product, its description and its reloads, and the page's state of it. */
  readonly loading: ProductDetailLoading;
  /** The favourite flag and its queue of requests. */
  readonly favourite: ProductFavourite;
  private ownFeeds: ProductDetailFeeds | undefined = undefined;
  private ownGallery: ProductGallery | undefined = undefined;
  private ownReviews: ReviewPreview | undefined = undefined;
  private ownDelivery: DeliveryData | undefined = undefined;
  private readonly api: ApiService;
  private readonly routeArguments: unknown;
  private readonly countryConfig: CountryConfigSource | undefined;

  constructor({ routeArguments, isDetailPage = true, tag, sheetIds, countryConfig }: ProductDetailControllerOptions = {}) {
    super();
    this.api = registry.find(ApiService);
    this.routeArguments = routeArguments;
    this.isDetailPage = isDetailPage;
    this.tag = tag;
    this.countryConfig = countryConfig;
    if (sheetIds) {
      this.commonId = sheetIds.commonId;
      this.goodsId = sheetIds.goodsId;
      this.activityId = sheetIds.activityId;
      this.activityType = sheetIds.activityType;
      this.activityTypeString = sheetIds.activityTypeString;
      this.isPromotionActivity = sheetIds.isPromotionActivity ?? false;
      this.isExclusiveMember = sheetIds.isExclusiveMember ?? false;
    }
    this.loading = new ProductDetailLoading(this, this.api);
    this.favourite = new ProductFavourite(this, this.api);
    makeObservable<ProductDetailController, '_setSpecSelection'>(this, {
      isExclusiveMember: observable,
      skuEntity: observable.ref,
      piecingDetail: observable.ref,
      needRefreshOnFocus: observable,
      isTitleOverflow: observable,
      isTitleExpanded: observable,
      goodsSpecStock: observable.ref,
      selectedSpecText: observable,
      isSkuAvailable: observable,
      quantity: observable,
      cartId: observable,
      skuNum: observable,
      buttonStatus: observable,
      applyRecord: action,
      takeImportedIds: action,
      _setSpecSelection: action,
      initializeSkuSpecifications: action,
      findCurrentGoods: action,
      updateSelectedSku: action,
      selectSkuType: action,
      increaseQuantity: action,
      decreaseQuantity: action,
      fillCartInfo: action,
      setNeedRefreshOnFocus: action,
      setTitleState: action,
    });
  }

  override onInit(): void {
    if (this.isDetailPage) {
      this._initParams();
      // The page's first frame shows its bars only: the requests wait until it is painted.
      this.afterPaint(() => this._startInterfaceJob());
    }
    if (this.isDetailPage) this.addDisposer(this.gallery.watchPreviewIndex());
    this.addDisposer(() => this.ownFeeds?.dispose());
    this.afterPaint(() => void this.announcements.loadAndShowAnnouncements(AnnouncementSourcePage.productDetail));
  }

  override onReady(): void {
    if (this.isExclusiveMember) registry.maybeFind(ExclusiveMemberService)?.reportExclusiveMemberBehavior(ExclusiveMemberBehavior.memberProductReady);
  }

  override onClose(): void {
    runInAction(() => {
      this.needRefreshOnFocus = false;
      this.isSkuAvailable = true;
    });
    this.loading.close();
    this.announcements.disposeAnnouncements();
    super.onClose();
  }

  private _initParams(): void {
    const args = argsMap(this.routeArguments);
    if (!args) return;
    this.commonId = idText(args.commonId);
    this.goodsId = idText(args.goodsId);
    this.activityId = optionalInt(args.activityId);
    this.activityType = optionalInt(args.activityType);
    this.activityTypeString = typeof args.activityTypeString === 'string' ? args.activityTypeString : undefined;
    this.isPromotionActivity = args.isPromotionActivity === true;
    this.itemId = idText(args.itemId);
    this.offerId = idText(args.offerId);
    this.isExclusiveMember = args.isExclusiveMember === true;
  }

  private _startInterfaceJob(): void {
    void this.loading.loadData();
    void this.delivery.getCountryConfig();
    void registry.maybeFind(UserInfoService)?.updateCartItemCount();
    void this.feeds.initTabBar();
    this.loading.listenRefreshEvents();
    void this.reviews.loadPreviewReviews();
  }

  /** The shop's time a sale's end counts down to: carried across a sleep by the device's clock, which alone serves when the shop stated none. */
  shownShopTime(): number {
    return this.api.shopClock.shownNow() ?? Date.now();
  }

  // ---------------------------------------------------------------------------------------------
  // The page's parts, made with their first use: a SKU sheet's own controller never shows them, and
  // the tap that opens its sheet need not build them.

  /** The recommendations under the product and the other goods of its super-deals activity. */
  get feeds(): ProductDetailFeeds {
    return (this.ownFeeds ??= new ProductDetailFeeds(this, this.api));
  }

  /** The picture gallery: the picture shown, the preview's, and the gallery's height. */
  get gallery(): ProductGallery {
    return (this.ownGallery ??= new ProductGallery());
  }

  /** The few reviews the page shows. */
  get reviews(): ReviewPreview {
    return (this.ownReviews ??= new ReviewPreview(this, this.api));
  }

  /** The country's delivery data of the shipping row. */
  get delivery(): DeliveryData {
    return (this.ownDelivery ??= new DeliveryData(this.countryConfig));
  }

  // ---------------------------------------------------------------------------------------------
  // Getters.

  /** The goods is sold only in the store. */
  get notOnlineStore(): boolean {
    return !!this.skuEntity && this.skuEntity.commonIsMan === 0 && !this.isPromotionActivity;
  }

  get isTovira(): boolean {
    return this.skuEntity?.isTovira ?? false;
  }

  get fastDeliveryDays(): number {
    return this.skuEntity?.fastDeliveryDays ?? 10;
  }

  get isLargeScreen(): boolean {
    return registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
  }

  get isSignedIn(): boolean {
    return registry.maybeFind(AccountService)?.isLogin ?? false;
  }

  // What the parts and the SKU sheet's buttons use, found as they ask (a sheet's controller comes from any card).
  get account(): AccountService {
    return registry.find(AccountService);
  }
  get purchase(): PurchaseService {
    return registry.find(PurchaseService);
  }
  get addressGate(): AddressGateService | undefined {
    return registry.findExpected(AddressGateService);
  }
  get analytics(): AnalyticsService | undefined {
    return registry.maybeFind(AnalyticsService);
  }
  get exclusiveMember(): ExclusiveMemberService | undefined {
    return registry.maybeFind(ExclusiveMemberService);
  }
  get largeScreen(): LargeScreenService | undefined {
    return registry.maybeFind(LargeScreenService);
  }

  // ---------------------------------------------------------------------------------------------
  // What the loading tells.

  /** Shows a record the loading read; a SKU list that cannot be read throws here, and the load fails as a whole. */
  applyRecord(sku: SkuEntity, refresh: boolean): void {
    this.ownGallery?.clearImageAspectRatios();
    this.skuEntity = sku;
    // The server sends the flag inverted: isCollect false means the goods is a favourite.
    this.favourite.fromServer(this.isSignedIn ? !sku.isCollect : false);
    this._processProductData(refresh);
    this._updateButtonStatus();
  }

  takeImportedIds(commonId: string | undefined, goodsId: string | undefined): void {
    this.commonId = commonId;
    this.goodsId = goodsId;
  }

  onProductAnswer(): void {
    void this.feeds.getForYouRequest(undefined);
  }

  onLoadEnded(): void {
    void this.feeds.fetchSuperDealsProducts(this.skuEntity);
  }

  // ---------------------------------------------------------------------------------------------
  // Share and the SKU sheet.

  /** In large-screen mode the product's share link shows as a code to scan. */
  async showProductShareDialog(): Promise<void> {
    try {
      if (!this.isLargeScreen || !idNumber(this.goodsId) || !idNumber(this.commonId)) return;
      const url = this.skuEntity?.shareUrl ?? '';
      if (url) await ShareUtils.shareUrl(this.ui, url);
    } catch (e) {
      log.info(`share dialog failed: ${describeError(e)}`);
    }
  }

  /** Opens this page's SKU sheet; the sheet uses what this controller has loaded. */
  showSkuDialog(buttonType: SkuButtonType, tag: string | undefined = this.tag): Promise<void> {
    return registry.find(PurchaseService).showSkuItemList(this.ui, undefined, undefined, {
      buttonType,
      activityId: this.activityId,
      activityType: this.activityType,
      activityTypeString: this.activityTypeString,
      isPromotionActivity: this.isPromotionActivity,
      tag,
      detailController: this,
    });
  }

  /** After the shopper comes back to the sheet from a purchase, it shows fresh stock and keeps the choice. */
  onSheetFocusGained(): void {
    if (!this.needRefreshOnFocus) return;
    this.setNeedRefreshOnFocus(false);
    void this.loading.loadData({ refresh: true, showLoading: false });
  }

  /** A signed-in shopper, or a guest account made for this device. */
  async checkTokenState(): Promise<boolean> {
    return (await registry.findExpected(GuestAccountService)?.checkTokenState(this.ui)) ?? false;
  }

  // ---------------------------------------------------------------------------------------------
  // SKU selection.

  private get skuIndex(): SkuIndex {
    return SkuIndex.of(this.skuEntity?.gdsCommon.goodsSpecStockList ?? []);
  }

  private _processProductData(refresh: boolean): void {
    this.initializeSkuSpecifications();
    this.findCurrentGoods(this._getCurrentSpecification(refresh), { isSkuUpdate: !refresh });
    this.updateSelectedSku();
    this.ownGallery?.updateDynamicImageHeight(0);
  }

  initializeSkuSpecifications(): void {
    const common = this.skuEntity?.gdsCommon;
    this.specParamList.replace(common ? sortSpecParams(common.specParamList) : []);
    this.specParamListTranslate.replace(common ? sortSpecParams(common.specParamListTranslate) : []);
  }

  private _getCurrentSpecification(refresh: boolean): string {
    return refresh ? [...this.skuTypeSelectMap.values()].join('+') : (this.skuEntity?.goodsBases.goodsSpec ?? '');
  }

  /** Makes the SKU for `spec` current (a SKU with stock wins over an exact match without). */
  findCurrentGoods(spec: string, { isSkuUpdate = true }: { isSkuUpdate?: boolean } = {}): void {
    const chosen = this.skuIndex.choose(spec);
    if (chosen) this._setSpecSelection(chosen.sku, chosen.values, isSkuUpdate);
  }

  findCurrentGoodsButNotUpdate(spec: string): GoodsSpecStock | undefined {
    return this.skuIndex.find(spec);
  }

  private _setSpecSelection(sku: GoodsSpecStock, values: readonly SpecValue[], isSkuUpdate: boolean): void {
    this.skuTypeSelectMap.replace(new Map(values.map((v) => [v.paramName, v.paramValue])));
    this.selectedSpecText = selectedSpecText(this.skuTypeSelectMap, this.specParamList, this.specParamListTranslate);
    this.goodsSpecStock = sku;
    if (this.cartId === undefined && isSkuUpdate) this.quantity = sku.minQuantity;
  }

  /** Buyable only with a value for every parameter and a SKU in stock; the quantity is clamped. */
  updateSelectedSku(): void {
    const limits = quantityLimits(this.goodsSpecStock);
    this.isSkuAvailable = this.skuTypeSelectMap.size === this.specParamList.length && limits.max >= 1;
    this.quantity = clampQuantity(this.quantity, limits);
  }

  /** A tap on a value chip: selects it, or deselects it when it was selected. */
  selectSkuType(paramName: string, value: string): void {
    if (this.skuTypeSelectMap.get(paramName) === value) {
      this.skuTypeSelectMap.delete(paramName);
    } else {
      this.skuTypeSelectMap.set(paramName, value);
      if (this.specParamList.every((p) => this.skuTypeSelectMap.has(p.paramName))) {
        this.findCurrentGoods([...this.skuTypeSelectMap.values()].join('+'), { isSkuUpdate: true });
        this.updateSelectedSku();
        return;
      }
    }
    // The previous SKU stays current, but nothing can be bought until the selection is complete.
    this.isSkuAvailable = false;
  }

  isSameSpecValue(paramName: string, value: string): boolean {
    return (this.skuTypeSelectMap.get(paramName) ?? '').trim() === value.trim();
  }

  calculateStock(paramName: string, value: string): boolean {
    return this.skuIndex.isSelectable(this.specParamList, this.skuTypeSelectMap, paramName, value);
  }

  increaseQuantity(): void {
    const { max } = quantityLimits(this.goodsSpecStock);
    if (this.quantity + 1 > max) this.ui.toast(`${tr('me_order_max_buy_num')} ${max}`);
    else this.quantity += 1;
  }

  decreaseQuantity(): void {
    const { min } = quantityLimits(this.goodsSpecStock);
    if (this.quantity - 1 >= min) {
      this.quantity -= 1;
      return;
    }
    this.ui.toast(getMinMsg(this.goodsSpecStock?.showMinimumUnit ?? false, min));
  }

  private _updateButtonStatus(): void {
    this.buttonStatus = productButtonStatus(this.skuEntity?.gdsCommon.goodsSpecStockList, {
      activityId: this.activityId,
      isExclusiveMember: this.isExclusiveMember,
    });
  }

  /** The sheet edits a cart line: its quantity replaces the SKU's minimum (not clamped until the next choice). */
  fillCartInfo(cartId: number, skuNum: number): void {
    this.cartId = cartId;
    this.skuNum = skuNum;
    this.quantity = skuNum;
  }

  /** Rewrites the cart line being edited. */
  async updateShoppingCart(goodsId: number, goodsNum: number, cartId: number | undefined): Promise<void> {
    if (cartId === undefined) return;
    this.ui.loading.show();
    try {
      if (!(await this.checkTokenState())) return;
      await this.api.tryParseResult(JsonTypes.dynamic, this.api.insertShoppingCart(goodsId, goodsNum, { cartId }));
      this.refreshCart();
    } catch (e) {
      log.info(`cart line not changed: ${describeError(e)}`);
      this.ui.loading.dismiss();
      if (e instanceof ApiException && ApiCode.fromCode(e.code) === ApiCode.purchaseLimit) await PurchaseLimitDialog.show(this.ui, e.msg || null);
      else this.ui.toast(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }

  refreshCart(): void {
    const account = registry.find(AccountService);
    account.notifyCartUpdate();
    account.notifyCouponCartUpdate();
  }

  setNeedRefreshOnFocus(value: boolean): void {
    this.needRefreshOnFocus = value;
  }

  setTitleState({ overflow, expanded }: { overflow?: boolean; expanded?: boolean }): void {
    if (overflow !== undefined) this.isTitleOverflow = overflow;
    if (expanded !== undefined) this.isTitleExpanded = expanded;
  }
}
