import type { PurchaseViews } from '@/app/service/purchase/purchase_service';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { logger } from '@/toolkit/log';
import { offerReloadIfGone } from '@/toolkit/view/ask_to_retry_load';

const log = logger('PurchaseViews');

type LimitDialogs = typeof import('@/app/widget/purchase_limit/purchase_limit_utils');
type SkuSheet = typeof import('@/app/modules/product_detail/sku_sheet_opener');
let limitDialogs: LimitDialogs | undefined;
let skuSheet: SkuSheet | undefined;

/**
 * The purchase service's views, each module loaded with its first use and kept: importing a loaded
 * module again still waits for the browser's module loader, a few frames on a busy phone.
 */
export const purchaseViews: PurchaseViews = {
  async showLimitDialogs(ui, limits, imageUrls, listStyle) {
    try {
      limitDialogs ??= await import('@/app/widget/purchase_limit/purchase_limit_utils');
    } catch (e) {
      // Gone from the host, only a reload brings the dialogs: no goods they were to ask about goes
      // ahead meanwhile. Any other failure is the check's own, which the shopper is told.
      if (!(await offerReloadIfGone(e))) throw e;
      return new Map();
    }
    return limitDialogs.PurchaseLimitUtils.showLimitDialogs(ui, limits, imageUrls, listStyle);
  },
  async showSkuSheet(ui, commonId, goodsId, options) {
    try {
      skuSheet ??= await import('@/app/modules/product_detail/sku_sheet_opener');
    } catch (e) {
      // Its code did not come. Gone from the host (a later release), only a reload brings it; else
      // the network went before the service worker kept it: the shopper is told, and a later tap
      // loads it again.
      log.info(`the SKU sheet's code did not load: ${describeError(e)}`);
      if (!(await offerReloadIfGone(e))) ui.toast(tr('network_error'));
      return;
    }
    return skuSheet.showSkuItemList(ui, commonId, goodsId, options as import('@/app/modules/product_detail/sku_sheet_opener').ShowSkuOptions);
  },
};
