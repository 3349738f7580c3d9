/*
 * Supplies the flash-sale side of a campaign list whose paging and tabs live in the base class. It
 * names the tab for all goods, says which events reload the list, reports the page view and
 * fetches one page at a time, reshaping the answer into the fields the base class expects.
 */
import type { BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { RefreshTrigger } from '@/app/service/account/account_service';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import { FlashSaleEntity, type FlashSaleGoodsWithCategory, type FlashSaleSeckillGoodsPageRecords } from '@/generated/json/app/data/repository/home/flash_sale_entity.g';
import { CampaignListController } from '../campaign_list/campaign_list_controller';

/** Session and market changes, and a new flash sale, change what the deal pages list. */
export const DEAL_RELOAD_TRIGGERS: readonly RefreshTrigger[] = [RefreshTrigger.login, RefreshTrigger.logout, RefreshTrigger.countryChange, RefreshTrigger.flashSaleUpdate];

/** The deal pages' short header: a refresh returns to where the strips pin, 180 at most. */
export const DEAL_PAGE_SCROLL = { useTallHeaderImage: false, excludeHeaderExtent: true } as const;

export class FlashSalesController extends CampaignListController<FlashSaleSeckillGoodsPageRecords, FlashSaleGoodsWithCategory> {
  static readonly serviceName = 'FlashSalesController';
  protected override readonly reloadTriggers = DEAL_RELOAD_TRIGGERS;
  protected override readonly sameTabReloads = true;

  /**
   * The default lets the controller be built without a route, in which case it has no arguments.
   */
  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('FlashSalesController', route, DEAL_PAGE_SCROLL);
  }

  protected allTitle(): string {
    return tr('home_all');
  }

  protected override reportView(): void {
    // Not awaited, and skipped when no analytics service is registered, so reporting cannot hold
    // up the page.
    void registry.maybeFind(AnalyticsService)?.logViewActivity(ActivityReportType.flashDeals);
  }

  protected async loadPage(page: number, category: FlashSaleGoodsWithCategory | undefined, signal: AbortSignal) {
    // Without a category the request carries no category id. The signal is bound to this request
    // so that the caller can abort it, and a failure is not caught here but reaches the caller.
    const a = await this.api.parseResult(FlashSaleEntity, this.api.withSignal(signal).getFlashSaleProductList(page, category?.firstLevelCatId, this.adp));
    const p = a.seckillGoodsPage;
    return { records: p.records, current: p.current, pages: p.pages, categories: a.goodsWithCategory, shareUrl: a.shareUrl };
  }
}
