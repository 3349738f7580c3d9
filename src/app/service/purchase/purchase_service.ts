import { registry } from '@/toolkit/registry';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { ApiCode } from '@/app/data/api/api_code';
import { ApiException } from '@/app/data/api/api_exception';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { AccountService } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { GuestAccountService } from '@/app/service/account/guest_account_service';
import { FaceBookEventType, FacebookUtil } from '@/app/utils/marketing/facebook_util';
import { PurchaseLimitResult } from '@/app/data/enum/purchase_limit_result';
import { idNumber } from '@/app/utils/id/id_text';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { PurchaseLimitEntity, PurchaseLimitType } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';
import { PushTaoBanGoodsEntity } from '@/generated/json/app/data/repository/product_detail/push_tao_ban_goods_entity.g';
import type { GoodsSpecStock } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('PurchaseService');

/** A goods card's local ids; either may be absent when they could not be resolved. */
export type GoodsIds = readonly [commonId: number | undefined, goodsId: number | undefined];

export interface InsertShoppingCartArgs {
  activityTypeString: string | null | undefined;
  commonId: string;
  goodsId: number;
  goodsSpecStock: GoodsSpecStock | null | undefined;
  onSuccess: () => void;
  goodsName: string;
  goodsNum: number;
}

/** What a screen asks the SKU sheet for. */
export interface SkuSheetOptions {
  activityId?: number;
  activityType?: number;
  activityTypeString?: string;
  /** What the sheet's button does (a `SkuButtonType` of the product page); the cart icon's by default. */
  buttonType?: string;
  /** With `skuNum`: the cart line the sheet edits. */
  cartId?: number;
  skuNum?: number;
  /** The product page's own controller; the sheet then loads nothing it already has. */
  detailController?: object;
  isExclusiveMember?: boolean;
  isPromotionActivity?: boolean;
  tag?: string;
}

/**
 * The views the purchase operations open. They belong to layers above the services (the
 * purchase-limit dialogs are shared widgets, the SKU sheet is the product page's), so start-up hands
 * them in.
 */
export interface PurchaseViews {
  /** The purchase-limit dialogs for the goods the server flagged: each goods' answer. */
  showLimitDialogs(ui: ScreenUi, limits: readonly PurchaseLimitEntity[], imageUrls: ReadonlyMap<number, string> | undefined, listStyle: boolean): Promise<Map<number, PurchaseLimitResult>>;
  /** Opens the SKU sheet of the goods, settling once it has closed (or could not open). */
  showSkuSheet(ui: ScreenUi, commonId: number | string | null | undefined, goodsId: number | string | null | undefined, options: SkuSheetOptions): Promise<void>;
}

/**
 * What every product card of the app does to buy: the goods' own ids (outside-marketplace goods are
 * imported first), the purchase limits with their dialogs, adding a SKU to the cart (announced on the
 * refresh channel) and the SKU sheet. Each operation takes the asking screen's `ui`: what it shows
 * after an answer is ignored once that screen is gone.
 */
export class PurchaseService {
  static readonly serviceName = 'PurchaseService';

  /** Inserts in flight by goods id: a second tap while one runs joins it instead of adding twice. */
  private readonly inserts = new Map<number, Promise<void>>();

  constructor(
    private readonly api: ApiService,
    private readonly views: PurchaseViews,
  ) {}

  /** The local ids of a card; outside-marketplace goods are imported first. Never fails: (none, none) instead. */
  async getGoodsId(ui: ScreenUi, item: GoodsItemEntity): Promise<GoodsIds> {
    if (item.goodsId !== 0 && item.commonId !== 0) return [item.commonId, item.goodsId];
    if (item.itemId == null && item.offerId == null) return [item.commonId, item.goodsId];
    ui.loading.show();
    try {
      const imported = await this.api.parseResult(PushTaoBanGoodsEntity, this.api.pushTaoBanGoods(item.itemId, item.offerId));
      return [imported.commonId, idNumber(imported.goodsId)];
    } catch (e) {
      log.info(`outside goods not imported: ${describeError(e)}`);
      return [undefined, undefined];
    } finally {
      ui.loading.dismiss();
    }
  }

  /**
   * The shopper's go-ahead per goods. The answer holds the goods the server answered for; when the
   * server lists none, every goods is `normal`. When the check itself fails the shopper sees why and
   * every goods is `unchecked`: nothing goes ahead that the server may have meant to stop, and nothing
   * is known to remember of the goods.
   */
  async checkGoodsLimit(ui: ScreenUi, goodsIds: readonly number[], onBeforeDialog: () => void, { imageUrlMap }: { imageUrlMap?: ReadonlyMap<number, string> } = {}): Promise<Map<number, PurchaseLimitResult>> {
    const every = (result: PurchaseLimitResult) => new Map(goodsIds.map((id) => [id, result] as const));
    try {
      const limits = await this.api.tryParseResult(listOf(PurchaseLimitEntity), this.api.checkGoodsLimit([...goodsIds]));
      if (!limits || limits.length === 0) return every(PurchaseLimitResult.normal);
      // A verdict the client does not know is a failed check, not a dialog of unknown meaning.
      const unknown = limits.find((l) => PurchaseLimitType.fromCode(l.interceptType) === undefined);
      if (unknown) throw new Error(`unknown purchase-limit verdict ${String(unknown.interceptType)} for goods ${unknown.goodsId}`);
      return await this.handlePurchaseLimit(ui, limits, imageUrlMap, onBeforeDialog);
    } catch (e) {
      log.info(`purchase-limit check failed: ${describeError(e)}`);
      ui.toast(ErrorExtension.errorMessage(e, tr('parse_result_error')));
      return every(PurchaseLimitResult.unchecked);
    }
  }

  private async handlePurchaseLimit(
    ui: ScreenUi,
    limits: readonly PurchaseLimitEntity[],
    imageUrlMap: ReadonlyMap<number, string> | undefined,
    onBeforeDialog: () => void,
  ): Promise<Map<number, PurchaseLimitResult>> {
    const answer = new Map<number, PurchaseLimitResult>();
    if (limits.every((l) => l.limitType === PurchaseLimitType.normal)) {
      for (const l of limits) answer.set(l.goodsId, PurchaseLimitResult.normal);
      return answer;
    }
    onBeforeDialog();
    const chosen = await this.views.showLimitDialogs(ui, limits, imageUrlMap, limits.length >= 2);
    for (const l of limits) {
      answer.set(l.goodsId, chosen.get(l.goodsId) ?? (l.limitType === PurchaseLimitType.normal ? PurchaseLimitResult.normal : PurchaseLimitResult.limit));
    }
    return answer;
  }

  /** Adds one SKU to the cart; failures reach the shopper as a notice only. */
  insertShoppingCart(ui: ScreenUi, args: InsertShoppingCartArgs): Promise<void> {
    const running = this.inserts.get(args.goodsId);
    if (running) return running;
    const insert = this.doInsert(ui, args).finally(() => this.inserts.delete(args.goodsId));
    this.inserts.set(args.goodsId, insert);
    return insert;
  }

  private async doInsert(ui: ScreenUi, { activityTypeString, commonId, goodsId, goodsSpecStock, onSuccess, goodsName, goodsNum }: InsertShoppingCartArgs): Promise<void> {
    ui.loading.show();
    try {
      if (!((await registry.findExpected(GuestAccountService)?.checkTokenState(ui)) ?? false)) return;
      const limits = await this.checkGoodsLimit(ui, [goodsId], () => ui.loading.dismiss());
      if (!limits.get(goodsId)?.proceeds) return;
      ui.loading.show();
      await this.api.tryParseResult(JsonTypes.String, this.api.insertShoppingCart(goodsId, goodsNum));
      ui.loading.dismiss();
      onSuccess();
      ui.toast(tr('product_detail_add_cart_success'));
      void FacebookUtil.faceBookEvent(FaceBookEventType.addToCart, { goodsId });
      const analytics = registry.maybeFind(AnalyticsService);
      void analytics?.logAddToCart(activityTypeString, String(goodsId), `SkuItem ${goodsId}`, goodsNum);
      void analytics?.logAddCart(commonId, goodsId, goodsSpecStock, goodsName, goodsNum);
      this.refreshCart(goodsId);
    } catch (e) {
      log.info(`not added to the cart: ${describeError(e)}`);
      const stock = e instanceof ApiException && ApiCode.fromCode(e.code) === ApiCode.stockNotEnough;
      ui.toast(stock ? tr('home_stock_not_enough') : ErrorExtension.errorMessage(e));
    } finally {
      ui.loading.dismiss();
    }
  }

  /** Tells the cart, the cart badge and the coupon pages that the cart changed. */
  refreshCart(goodsId: number): void {
    const account = registry.find(AccountService);
    account.notifyCartUpdate();
    account.notifyCouponCartUpdate({ extra: { goodsId } });
  }

  /** Opens the SKU sheet of the goods; a second tap on the same card joins the first. */
  showSkuItemList(ui: ScreenUi, commonId: number | string | null | undefined, goodsId: number | string | null | undefined, options: SkuSheetOptions = {}): Promise<void> {
    return this.views.showSkuSheet(ui, commonId, goodsId, options);
  }
}
