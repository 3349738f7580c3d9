/*
 * Feeds the super sales list from the activity detail endpoint, one page of one category at a
 * time. It leaves the list handling to the shared campaign controller and turns each answer into
 * the shape that one expects: records, page numbers, categories and share URL.
 */
import type { BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import {
  ActivityDetailEntity,
  type ActivityDetailActivityPromotionGoodsPageRecords,
  type ActivityDetailGoodsWithCategory,
} from '@/generated/json/app/data/repository/home/activity_detail_entity.g';
import { CampaignListController } from '../campaign_list/campaign_list_controller';

export class SuperSalesController extends CampaignListController<ActivityDetailActivityPromotionGoodsPageRecords, ActivityDetailGoodsWithCategory> {
  static readonly serviceName = 'SuperSalesController';

  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('SuperSalesController', route, { useTallHeaderImage: true, excludeHeaderExtent: false });
  }

  protected allTitle(): string {
    return tr('home_all');
  }

  protected override reportView(): void {
    // Without a registered analytics service the optional call is skipped, so a missing service
    // does not stop the page.
    void registry.maybeFind(AnalyticsService)?.logViewActivity(ActivityReportType.superSale);
  }

  // The endpoint files a first-level category under "secondLevelCatId"; no promotion is named.
  protected async loadPage(page: number, category: ActivityDetailGoodsWithCategory | undefined, signal: AbortSignal) {
    // With no category chosen the id is undefined, so the request is not narrowed to one. The
    // signal goes in through the api, so an aborted load can end its own request.
    const a = await this.api.parseResult(ActivityDetailEntity, this.api.withSignal(signal).queryActivityDetail(undefined, page, category?.firstLevelCatId, { adp: this.adp }));
    const p = a.activityPromotionGoodsPage;
    return { records: p.records, current: p.current, pages: p.pages, categories: a.goodsWithCategory, shareUrl: a.shareUrl };
  }
}
