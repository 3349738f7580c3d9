import type { PageAnswer } from '@/toolkit/async/paged_list';
import type { PurchaseService } from '@/app/service/purchase/purchase_service';
import { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { PromotionGoodsEntity, PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** A page of an activity's goods (promotions, members-only): an empty page or the last one ends the list. */
export function promotionGoodsPage(page: PromotionGoodsEntity): PageAnswer<PromotionGoodsList, never> {
  return { items: page.list, end: page.list.length === 0 || !(page.currPage < page.totalPage) };
}

/**
 * Opens the SKU sheet of an activity's goods, the sheet not awaited. False when the goods' ids could
 * not be made out: then nothing opens (and the tap is not reported).
 */
export async function openActivitySku(
  purchase: Pick<PurchaseService, 'getGoodsId' | 'showSkuItemList'>,
  ui: ScreenUi,
  goods: PromotionGoodsList,
  options: { activityType: number | undefined; isPromotionActivity?: boolean; isExclusiveMember?: boolean },
): Promise<boolean> {
  const item = new GoodsItemEntity();
  item.goodsId = goods.goodsId;
  item.commonId = goods.commonId;
  const [commonId, goodsId] = await purchase.getGoodsId(ui, item);
  if (!commonId || !goodsId) return false;
  void purchase.showSkuItemList(ui, commonId, goodsId, { activityId: goods.activityId, ...options });
  return true;
}
