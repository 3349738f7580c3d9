import { registry } from '@/toolkit/registry';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Routes } from '@/app/routes/app_routes';
import { SearchLogService } from '@/app/service/search_log/search_log_service';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** What a card's taps report: the search that found the goods and the page that shows them. */
export interface GoodsCardOrigin {
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

const idArg = (id: number | null | undefined): string | null => (id == null ? null : String(id));

/** The taps of a goods card: the product page, and the SKU sheet from its cart button. */
export const GoodsCardActions = {
  /** Reports the tap of a goods found by a search; nothing without a keyword, a page or a running search. */
  reportProductClick(origin: GoodsCardOrigin): void {
    if (!origin.keyword || !origin.sourcePage) return;
    const log = registry.maybeFind(SearchLogService);
    if (!log?.hasSession) return;
    void log.reportProductClick(origin.keyword, origin.sourcePage);
  },

  /** Opens the product, as a new page even over the same product. Absent outside ids stay absent. */
  onGoodsTap(ui: ScreenUi, goods: GoodsItemEntity, origin: GoodsCardOrigin): void {
    GoodsCardActions.reportProductClick(origin);
    void ui.nav.toNamed(Routes.productDetail, {
      arguments: {
        commonId: String(goods.commonId),
        goodsId: String(goods.goodsId),
        itemId: idArg(goods.itemId),
        offerId: idArg(goods.offerId),
        keyword: origin.keyword,
        sourcePage: origin.sourcePage,
      },
      preventDuplicates: false,
    });
  },

  /** Resolves the goods' own ids (importing outside goods) and opens the SKU sheet to add it. */
  async addToCart(ui: ScreenUi, goods: GoodsItemEntity, origin: GoodsCardOrigin): Promise<void> {
    GoodsCardActions.reportProductClick(origin);
    const purchase = registry.find(PurchaseService);
    const [commonId, goodsId] = await purchase.getGoodsId(ui, goods);
    if (commonId === undefined || goodsId === undefined) return;
    await purchase.showSkuItemList(ui, commonId, goodsId);
  },
};
