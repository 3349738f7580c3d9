import type { BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import { MarketingActivityEntity, type MarketingActivityCategoryEntity, type MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { reportCampaignBehaviour, type CampaignEvent } from '../campaign_list/behaviour_report';
import { CampaignListController, intArg } from '../campaign_list/campaign_list_controller';
import { DEAL_PAGE_SCROLL, DEAL_RELOAD_TRIGGERS } from '../flash_deals/flash_sales_controller';
import { SUPER_DEALS_ACTIVITY, marketingAnswer } from '../campaign_list/marketing_campaign';

export class SuperDealsController extends CampaignListController<MarketingActivityGoodsEntity, MarketingActivityCategoryEntity> {
  static readonly serviceName = 'SuperDealsController';
  protected override readonly reloadTriggers = DEAL_RELOAD_TRIGGERS;
  protected override readonly sameTabReloads = true;
  activityId: number | undefined = undefined;

  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('SuperDealsController', route, DEAL_PAGE_SCROLL);
  }

  protected allTitle(): string {
    return tr('home_all');
  }

  protected override readArguments(args: Record<string, unknown>): void {
    super.readArguments(args);
    this.activityId = intArg(args.activityId);
  }

  protected override reportView(): void {
    void registry.maybeFind(AnalyticsService)?.logViewActivity(ActivityReportType.superDeals);
  }

  protected async loadPage(page: number, category: MarketingActivityCategoryEntity | undefined, signal: AbortSignal) {
    const api = this.api.withSignal(signal);
    return marketingAnswer(await this.api.parseResult(MarketingActivityEntity, api.getActivityProductList(SUPER_DEALS_ACTIVITY, page, category?.firstLevelCatId, { activityId: this.activityId, adp: this.adp })));
  }

  reportBehavior(goods: MarketingActivityGoodsEntity, eventType: CampaignEvent): Promise<void> {
    return reportCampaignBehaviour(this.api, 'SuperDealsLogService', goods, eventType);
  }
}
