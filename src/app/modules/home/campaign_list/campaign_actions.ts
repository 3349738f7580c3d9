import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { Routes } from '@/app/routes/app_routes';
import { ControllerKeys } from '@/app/routes/controller_keys';

/** Opens a campaign goods as a new product page, also over the same product. */
export function openCampaignGoods(commonId: number, goodsId: number, extra: Record<string, string> = {}): void {
  void nav.toNamed(Routes.productDetail, { arguments: { commonId: String(commonId), goodsId: String(goodsId), ...extra }, preventDuplicates: false });
}

/** Opens the SKU sheet of a campaign goods, where the shopper adds it to the cart. */
export function openCampaignSku(commonId: number, goodsId: number, activityTypeString?: string): void {
  const home = registry.findExpected(ControllerKeys.home);
  void home?.showSkuItemList(commonId, goodsId, activityTypeString === undefined ? {} : { activityTypeString });
}

/** The search of a campaign page: with the chosen category's id and name when one is chosen. */
export function openCampaignSearch(sourcePage: unknown, category: { firstLevelCatId: number; firstLevelCatName: string } | undefined, extra: Record<string, unknown> = {}): void {
  const args: Record<string, unknown> = category ? { catId: category.firstLevelCatId, catName: category.firstLevelCatName, sourcePage, ...extra } : { sourcePage, ...extra };
  void nav.toNamed(Routes.searchGoods, { arguments: args });
}
