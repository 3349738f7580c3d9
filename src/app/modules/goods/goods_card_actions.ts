import type { PurchaseService } from '@/app/service/purchase/purchase_service';
import type { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Routes } from '@/app/routes/app_routes';
import type { SearchLogService } from '@/app/service/search_log/search_log_service';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** What a card's taps report: the search that found the goods and the page that shows them. */
export interface GoodsCardOrigin {
  keyword?: string;
  sourcePage?: SearchLogSourcePage;
}

/** The search log a tap is reported to; none before it is there. */
export type CardSearchLog = Pick<SearchLogService, 'hasSession' | 'reportProductClick'> | undefined;

const idArg = (id: number | null | undefined): string | null => (id == null ? null : String(id));

/** The taps of a goods card: the product page, and the SKU sheet from its cart button. */
export const GoodsCardActions = {
  /** Reports the tap of a goods found by a search; nothing without a keyword, a page or a running search. */
  reportProductClick(log: CardSearchLog, origin: GoodsCardOrigin): void {
    if (!origin.keyword || !origin.sourcePage) return;
    if (!log?.hasSession) return;
    void log.reportProductClick(origin.keyword, origin.sourcePage);
  },

  /** Opens the product, as a new page even over the same product. Absent outside ids stay absent. */
  onGoodsTap(ui: ScreenUi, log: CardSearchLog, goods: GoodsItemEntity, origin: GoodsCardOrigin): void {
    GoodsCardActions.reportProductClick(log, origin);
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
  async addToCart(ui: ScreenUi, { purchase, log }: { purchase: Pick<PurchaseService, 'getGoodsId' | 'showSkuItemList'>; log: CardSearchLog }, goods: GoodsItemEntity, origin: GoodsCardOrigin): Promise<void> {
    GoodsCardActions.reportProductClick(log, origin);
    const [commonId, goodsId] = await purchase.getGoodsId(ui, goods);
    if (commonId === undefined || goodsId === undefined) return;
    await purchase.showSkuItemList(ui, commonId, goodsId);
  },
};
