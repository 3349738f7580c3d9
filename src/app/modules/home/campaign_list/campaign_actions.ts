import type { PurchaseService } from '@/app/service/purchase/purchase_service';
import { Routes } from '@/app/routes/app_routes';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** Opens a campaign goods as a new product page, also over the same product. */
export function openCampaignGoods(ui: ScreenUi, commonId: number, goodsId: number, extra: Record<string, string> = {}): void {
  void ui.nav.toNamed(Routes.productDetail, { arguments: { commonId: String(commonId), goodsId: String(goodsId), ...extra }, preventDuplicates: false });
}

/** Opens the SKU sheet of a campaign goods, where the shopper adds it to the cart. */
export function openCampaignSku(purchase: Pick<PurchaseService, 'showSkuItemList'>, ui: ScreenUi, commonId: number, goodsId: number, activityTypeString?: string): void {
  void purchase.showSkuItemList(ui, commonId, goodsId, activityTypeString === undefined ? {} : { activityTypeString });
}

/** The search of a campaign page: with the chosen category's id and name when one is chosen. */
export function openCampaignSearch(ui: ScreenUi, sourcePage: unknown, category: { firstLevelCatId: number; firstLevelCatName: string } | undefined, extra: Record<string, unknown> = {}): void {
  const args: Record<string, unknown> = category ? { catId: category.firstLevelCatId, catName: category.firstLevelCatName, sourcePage, ...extra } : { sourcePage, ...extra };
  void ui.nav.toNamed(Routes.searchGoods, { arguments: args });
}
