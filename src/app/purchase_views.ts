import type { PurchaseViews } from '@/app/service/purchase/purchase_service';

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
    limitDialogs ??= await import('@/app/widget/purchase_limit/purchase_limit_utils');
    return limitDialogs.PurchaseLimitUtils.showLimitDialogs(ui, limits, imageUrls, listStyle);
  },
  async showSkuSheet(ui, commonId, goodsId, options) {
    skuSheet ??= await import('@/app/modules/product_detail/sku_sheet_opener');
    return skuSheet.showSkuItemList(ui, commonId, goodsId, options as import('@/app/modules/product_detail/sku_sheet_opener').ShowSkuOptions);
  },
};
