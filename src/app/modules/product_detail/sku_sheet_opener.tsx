import { registry } from '@/toolkit/registry';
import { preloadOverlays } from '@/toolkit/view/navigator_view';
import { offerReloadIfGone } from '@/toolkit/view/ask_to_retry_load';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { SkuSheetOptions } from '@/app/service/purchase/purchase_service';
import { uniqueKey } from '@/app/routes/page_tags';
import { SkuButtonType } from '@/app/modules/product_detail/sku_buttons';
import { ProductDetailButtonStatus } from '@/app/modules/product_detail/sku_engine';
import type { ProductDetailController } from '@/app/modules/product_detail/product_detail_controller';
import { idText } from '@/app/utils/id/id_text';
import { describeError } from '@/toolkit/log_utils';
import { tr } from '@/app/translations/tr';
import type { SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { logger } from '@/toolkit/log';

const log = logger('SkuSheet');

/** The sheet's options with the product page's own types. */
export interface ShowSkuOptions extends SkuSheetOptions {
  buttonType?: SkuButtonType;
  detailController?: ProductDetailController;
}

/** Opens in flight by sheet tag: a second tap on the same card joins the first. */
const opening = new Map<string, Promise<void>>();

type SheetModule = typeof import('@/app/modules/product_detail/sku_item');
let loadedSheetModule: SheetModule | undefined;

/**
 * The sheet's module (sheet view and product controller), loaded with the first sheet. Kept once
 * loaded: importing a loaded module again still waits for the browser's module loader, a few frames
 * on a busy phone.
 */
async function sheetModule(): Promise<SheetModule> {
  loadedSheetModule ??= await import('@/app/modules/product_detail/sku_item');
  return loadedSheetModule;
}

/** The sheet's accessible name, read by the (observing) overlay host on each render, so it follows a language switch. */
const skuSheetLabel = (): string => tr('product_detail_insert_chat');

/**
 * Whether the sheet may open: goods sold only in the store cannot be bought online, and activity
 * or members-only goods only while they can still be bought (the shopper is told why not).
 */
export function canShowSku(ui: ScreenUi, controller: ProductDetailController, sku: SkuEntity, isPromotionActivity: boolean): boolean {
  if (!isPromotionActivity && !controller.isExclusiveMember) {
    if (sku.commonIsMan !== 0) return true;
    ui.toast(tr('product_online_limit'));
    return false;
  }
  switch (controller.buttonStatus) {
    case ProductDetailButtonStatus.normal:
      return true;
    case ProductDetailButtonStatus.purchaseLimitReached:
      ui.toast(tr('product_purchase_limit'));
      return false;
    case ProductDetailButtonStatus.soldOut:
      ui.toast(tr('cart_sold_out'));
      return false;
    default:
      return false;
  }
}

/**
 * The one way to open the SKU sheet, over the screen of `ui`. Without a product controller of the
 * caller's, the sheet gets one of its own that lives as long as the sheet.
 */
export function showSkuItemList(ui: ScreenUi, commonId: number | string | null | undefined, goodsId: number | string | null | undefined, options: ShowSkuOptions = {}): Promise<void> {
  const tag = options.tag ?? `product_detail_${idText(goodsId) ?? ''}`;
  const running = opening.get(tag);
  if (running) return running;
  const open = openSheet(ui, tag, idText(commonId), idText(goodsId), options).finally(() => opening.delete(tag));
  opening.set(tag, open);
  return open;
}

async function openSheet(ui: ScreenUi, tag: string, commonId: string | undefined, goodsId: string | undefined, options: ShowSkuOptions): Promise<void> {
  // The first sheet of a session: the overlays' code comes with the sheet's and the product, not after them.
  void preloadOverlays().catch(() => {});
  let sheetCode: SheetModule;
  try {
    sheetCode = loadedSheetModule ?? (await sheetModule());
  } catch (e) {
    // As when the opener's own code does not come: a reload offered when it is gone from the host,
    // else told, and loaded again at the next tap.
    log.info(`the SKU sheet's code did not load: ${describeError(e)}`);
    if (!(await offerReloadIfGone(e))) ui.toast(tr('network_error'));
    return;
  }
  const { ProductDetailController, SkuItem } = sheetCode;
  const isPromotionActivity = options.isPromotionActivity ?? false;
  let controller = options.detailController;
  let ownedTag: string | undefined;
  let sheet: Promise<unknown> | undefined;
  // The overlay stays up until the sheet stands: an instant with neither on screen would let the
  // browser-history guard go and come back, and a later close would then leave the app.
  // The product's query is asked for first: the overlay's render then no longer holds up its request.
  let overlaid = false;
  const underOverlay = <T,>(load: Promise<T>): Promise<T> => {
    ui.loading.show();
    overlaid = true;
    return load;
  };
  try {
    try {
      let sku: SkuEntity | undefined;
      if (controller) {
        sku = controller.skuEntity;
        if (!sku) {
          log.info(`the SKU sheet of ${tag} waits for its product`);
          sku = await underOverlay(controller.loading.loadData({ showLoading: false, fromSkuItem: true, showToast: true }));
        }
      } else {
        // Never share a registration: a page of the same goods may stand under a similar tag.
        ownedTag = registry.isRegistered(ProductDetailController, tag) ? `${tag}_${uniqueKey()}` : tag;
        const { activityId, activityType, activityTypeString, isExclusiveMember } = options;
        const sheetIds = { commonId, goodsId, activityId, activityType, activityTypeString, isPromotionActivity, isExclusiveMember };
        controller = registry.put(ProductDetailController, new ProductDetailController({ isDetailPage: false, tag: ownedTag, sheetIds }), { tag: ownedTag, appWide: true });
        sku = await underOverlay(controller.loading.loadData({ showLoading: false, fromSkuItem: true, showToast: true }));
      }
      if (!sku) {
        log.info(`no SKU sheet for ${tag}: the product did not load`);
        return;
      }
      if (!canShowSku(ui, controller, sku, isPromotionActivity)) return;
      if (options.cartId !== undefined && options.skuNum !== undefined) controller.fillCartInfo(options.cartId, options.skuNum);
      const sheetController = controller;
      sheet = ui.showBottomSheet(
        (close) => <SkuItem controller={sheetController} buttonType={options.buttonType ?? SkuButtonType.itemCart} cartId={options.cartId} close={() => close()} />,
        { backgroundColor: 'transparent', label: skuSheetLabel },
      );
    } finally {
      if (overlaid) ui.loading.dismiss();
    }
    await sheet;
  } catch (e) {
    log.info(`the SKU sheet of ${tag} failed: ${describeError(e)}`);
  } finally {
    if (ownedTag !== undefined) registry.delete(ProductDetailController, ownedTag);
  }
}
