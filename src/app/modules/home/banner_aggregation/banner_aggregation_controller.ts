import { action, makeObservable, observable, runInAction } from 'mobx';
import type { PagedList } from '@/toolkit/async/paged_list';
import type { BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { describeError } from '@/toolkit/log_utils';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { BannerActivityType } from '@/app/data/repository/home/banner_module_entity';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { tr } from '@/app/translations/tr';
import { footerOnly } from '@/app/core/list/list_indicator';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { MarketingActivityEntity, type MarketingActivityCategoryEntity, type MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { reportCampaignBehaviour, type CampaignEvent } from '../campaign_list/behaviour_report';
import { CampaignListController, intArg, textArg, type CampaignAnswer } from '../campaign_list/campaign_list_controller';
import { marketingAnswer } from '../campaign_list/marketing_campaign';
import { mirrorIntoFeed, recommendationList } from '../campaign_list/recommendation_feed';

/** The recommendation feed the page shows once its campaign has ended. */
export const BANNER_AGGREGATION_FEED = 'banner_aggregation';

/**
 * The campaign behind a home banner (mega sale or super deals). A campaign whose first page has no
 * goods has ended: the tabs go and the shop's recommendations follow the ended notice.
 */
export class BannerAggregationController extends CampaignListController<MarketingActivityGoodsEntity, MarketingActivityCategoryEntity> {
  static readonly serviceName = 'BannerAggregationController';
  bannerId: number | undefined = undefined;
  activityId: number | undefined = undefined;
  kind = BannerActivityType.megaSale;
  activityTitle = '';
  activityBanner = '';
  isActivityEnded = false;
  readonly recommendations: PagedList<GoodsItemEntity, string>;

  constructor(route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super('BannerAggregationController', route, { useTallHeaderImage: true, excludeHeaderExtent: false });
    // The campaign's own empty page ends the header's refresh; the recommendations below the ended
    // card report to the footer, so a failed first page leaves it ready to ask again.
    this.recommendations = recommendationList(this.api, footerOnly(this.refreshController));
    makeObservable<BannerAggregationController, 'enterEnded'>(this, {
      kind: observable.ref,
      activityTitle: observable,
      activityBanner: observable,
      isActivityEnded: observable,
      enterEnded: action,
    });
  }

  /** The activity type sent to the server and the search: 7 or 2. */
  get activityType(): number {
    return this.kind.value;
  }

  protected allTitle(): string {
    return tr('home_all');
  }

  protected override readArguments(args: Record<string, unknown>): void {
    this.bannerId = intArg(args.bannerId);
    this.activityId = intArg(args.activityId);
    this.kind = BannerActivityType.fromValue(typeof args.activityType === 'number' ? args.activityType : undefined) ?? BannerActivityType.megaSale;
    this.activityTitle = textArg(args.activityTitle) ?? '';
    this.activityBanner = textArg(args.activityBanner) ?? '';
  }

  override onInit(): void {
    this.addDisposer(mirrorIntoFeed(this.recommendations, registry.find(GoodsController, BANNER_AGGREGATION_FEED)));
    super.onInit();
  }

  override onClose(): void {
    this.recommendations.dispose();
    super.onClose();
  }

  protected override reportView(): void {
    void registry.maybeFind(AnalyticsService)?.logViewActivity(ActivityReportType.banner, { activityId: this.bannerText });
  }

  private get bannerText(): string | undefined {
    return this.bannerId === undefined ? undefined : String(this.bannerId);
  }

  protected async loadPage(page: number, category: MarketingActivityCategoryEntity | undefined, signal: AbortSignal): Promise<CampaignAnswer<MarketingActivityGoodsEntity, MarketingActivityCategoryEntity>> {
    const api = this.api.withSignal(signal);
    const entity = await this.api.parseResult(MarketingActivityEntity, api.getActivityProductList(this.activityType, page, category?.firstLevelCatId, { activityId: this.activityId, bannerId: this.bannerId }));
    const answer = marketingAnswer(entity);
    if (signal.aborted) return answer;
    runInAction(() => {
      if (entity.bannerImageUrl) this.activityBanner = entity.bannerImageUrl;
      if (entity.bannerName) this.activityTitle = entity.bannerName;
    });
    if (answer.records.length > 0) void registry.maybeFind(AnalyticsService)?.logViewGoodsCount(this.bannerText, this.activityTitle, answer.records.map((g) => g.goodsId));
    if (page !== 1) return answer;
    // Only an empty "All" means the campaign has ended; an empty category keeps the tabs.
    if (answer.records.length === 0 && category === undefined) {
      this.enterEnded();
      return { records: [], current: 1, pages: 1, shareUrl: answer.shareUrl };
    }
    runInAction(() => (this.isActivityEnded = false));
    return answer;
  }

  private enterEnded(): void {
    this.isActivityEnded = true;
    this.clearTabs();
  }

  /** Every pull asks for the campaign again; an ended one then reloads its recommendations. */
  override async onRefresh(options?: { clear?: boolean }): Promise<void> {
    await super.onRefresh(options);
    if (this.isActivityEnded && !this.isClosed) await this.loadRecommendations('refresh', options?.clear);
  }

  /** An ended campaign pages through its recommendations; a pull up after their first page failed asks for it again. */
  override async onLoadMore(): Promise<void> {
    if (!this.isActivityEnded) return super.onLoadMore();
    await this.loadRecommendations(this.recommendations.status === 'failed' ? 'refresh' : 'more');
  }

  private async loadRecommendations(kind: 'refresh' | 'more', clear = false): Promise<void> {
    const outcome = kind === 'refresh' ? await this.recommendations.refresh({ clear }) : await this.recommendations.loadMore();
    if (outcome === 'failed') this.log.info(`loadRecommendGoods error: ${describeError(this.recommendations.error)}`);
  }

  reportBehavior(goods: MarketingActivityGoodsEntity, eventType: CampaignEvent): Promise<void> {
    return reportCampaignBehaviour(this.api, 'BannerAggregationController', goods, eventType);
  }

  reportClickGoods(goods: MarketingActivityGoodsEntity): void {
    void registry.maybeFind(AnalyticsService)?.logClickGoods(this.bannerText, String(goods.commonId), String(goods.goodsId));
  }
}
