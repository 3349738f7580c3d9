import { action, makeObservable, observable, runInAction } from 'mobx';
import { LatestRequest } from '@/toolkit/async/latest_request';
import { PagedList } from '@/toolkit/async/paged_list';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { Routes } from '@/app/routes/app_routes';
import { onMarketChange } from '@/app/service/market/market_change';
import { tr } from '@/app/translations/tr';
import { GoodsController } from '@/app/modules/goods/goods_controller';
import type { GoodsItemEntity } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { PromotionActivityEntity } from '@/generated/json/app/data/repository/home/promotion_activity_entity.g';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { PromotionGoodsEntity, type PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { CampaignEvent, reportCampaignBehaviour } from '../campaign_list/behaviour_report';
import { intArg } from '../campaign_list/campaign_list_controller';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openActivitySku, promotionGoodsPage } from '../campaign_list/activity_goods';
import { mirrorIntoFeed, recommendationList } from '../campaign_list/recommendation_feed';
import { PinnedReport, SecondsCountdown } from '../campaign_list/seconds_countdown';

const log = logger('PromotionActivityController');

/** The recommendation feed every promotion page shows once its activity is not running: one feed for all of them. */
export const PROMOTION_GOODS_FEED = 'promotion_activity_promotion_goods';

/** The caller's activity: the record itself, or its JSON form (a link or a test hands a map). */
function activityRecord(value: unknown): PromotionActivityEntity | undefined {
  if (value instanceof PromotionActivityEntity) return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return PromotionActivityEntity.fromJson(value as JsonMap);
  return undefined;
}

/** The state of an activity; the member's number is the server's `status`. */
export enum PromotionActivityStatus {
  notStarted = 0,
  inProgress = 1,
  ended = 2,
}

export const PromotionActivityStatusExtension = {
  /** The status the server's number stands for; an unknown number counts as not started. */
  fromValue(value: number): PromotionActivityStatus {
    return value === PromotionActivityStatus.inProgress || value === PromotionActivityStatus.ended ? value : PromotionActivityStatus.notStarted;
  },
  title(status: PromotionActivityStatus): string {
    return status === PromotionActivityStatus.notStarted ? tr('promotion_not_started') : tr('promotion_ended');
  },
};

/**
 * One promotion activity: its goods while it runs, counting the server's remaining seconds down with
 * a timer of its own; before and after, the shop's recommendations (a feed shared by every promotion
 * page). Only the latest load of each list lands, and a failure shows as one.
 */
export class PromotionActivityController extends Controller {
  static readonly serviceName = 'PromotionActivityController';
  readonly api: ApiService;
  readonly refreshController = new ListIndicator();
  readonly promotionGoods: PagedList<PromotionGoodsList, never>;
  readonly recommendations: PagedList<GoodsItemEntity, string>;
  activityStatus = PromotionActivityStatus.notStarted;
  activityData: PromotionActivityEntity | undefined = undefined;
  /** The activity query failed before any activity was known: the failure view with its retry. */
  activityFailed = false;
  readonly countdown = new SecondsCountdown();
  readonly pinned = new PinnedReport();

  private routeActivityId: number | undefined;
  private routeActivityType: number | undefined;
  private readonly activityQuery = this.own(new LatestRequest());

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.api = registry.find(ApiService);
    this.promotionGoods = this.own(new PagedList<PromotionGoodsList, never>({
      fetch: ({ page, signal }) => this.fetchPromotionGoods(page, signal),
      indicator: this.refreshController,
    }));
    this.recommendations = recommendationList(this.api, this.refreshController);
    makeObservable<PromotionActivityController, 'setActivityData' | 'onCountdownEnd'>(this, {
      activityStatus: observable,
      activityData: observable.ref,
      activityFailed: observable,
      setActivityData: action,
      onCountdownEnd: action,
    });
  }

  /**
   * The activity the goods belong to: the route's, else the activity record's own (a page opened
   * without ids asks for the goods of the activity the server named, never of a made-up one).
   */
  get activityId(): number | undefined {
    return this.routeActivityId ?? this.activityData?.activityId;
  }

  get activityType(): number | undefined {
    return this.routeActivityType ?? this.activityData?.activityType;
  }

  get activityTitle(): string {
    return this.activityData?.activityName ?? '';
  }

  get bannerImage(): string {
    return this.activityData?.activityImages ?? '';
  }

  /** Whole seconds left; 0 hides the countdown. */
  get remainingSeconds(): number {
    return this.countdown.seconds;
  }

  get isPinned(): boolean {
    return this.pinned.isPinned;
  }

  get isRunning(): boolean {
    return this.activityStatus === PromotionActivityStatus.inProgress;
  }

  override onInit(): void {
    // A page pushed without its binding registers the shared feed itself.
    this.addDisposer(mirrorIntoFeed(this.recommendations, GoodsController.register(PROMOTION_GOODS_FEED)));
    const args = argsMap(this.route.arguments) ?? {};
    this.routeActivityId = intArg(args.activityId);
    this.routeActivityType = intArg(args.activityType);
    const given = activityRecord(args.activityData);
    // A new market: the goods shown are asked again, their old prices gone at once.
    this.addDisposer(onMarketChange(() => void (this.activityData ? this.loadShownGoods({ clear: true }) : this.loadActivityDetail())));
    if (given) {
      this.setActivityData(given);
      this.startCountdown();
      void this.loadShownGoods();
    } else {
      void this.loadActivityDetail();
    }
  }

  override onClose(): void {
    this.countdown.stop();
    this.pinned.dispose();
    this.activityQuery.cancel();
    this.promotionGoods.dispose();
    this.recommendations.dispose();
    super.onClose();
  }

  /** A pull: the activity again while none is known, else the first page of what the page shows. */
  async onRefresh(): Promise<void> {
    if (!this.activityData) await this.loadActivityDetail();
    else await this.loadShownGoods();
  }

  async onLoadMore(): Promise<void> {
    const list = this.isRunning ? this.promotionGoods : this.recommendations;
    if ((await list.loadMore()) === 'failed') log.info(`next page not loaded: ${describeError(list.error)}`);
  }

  /** The failure view's retry: true once the activity (and its first goods) have loaded. */
  async onRetry(): Promise<boolean> {
    await this.onRefresh();
    return !this.activityFailed && !this.goodsFailed;
  }

  /** The activity's first page of goods failed and none is shown. */
  get goodsFailed(): boolean {
    const list = this.isRunning ? this.promotionGoods : this.recommendations;
    return list.status === 'failed';
  }

  onPinnedChanged(pinned: boolean): void {
    this.pinned.report(pinned);
  }

  onGoodsTap(goods: PromotionGoodsList): void {
    void this.nav.toNamed(Routes.productDetail, {
      arguments: { goodsId: String(goods.goodsId), commonId: String(goods.commonId), activityId: this.activityId, activityType: this.activityType, isPromotionActivity: true },
      preventDuplicates: false,
    });
    void this.reportBehavior(goods, CampaignEvent.goodsTap);
  }

  /** The card's cart: the SKU sheet of the goods in this activity, reported once the sheet is asked for. */
  async addToCart(goods: PromotionGoodsList): Promise<void> {
    if (await openActivitySku(registry.find(PurchaseService), this.ui, goods, { activityType: this.activityType, isPromotionActivity: true })) void this.reportBehavior(goods, CampaignEvent.cartTap);
  }

  reportBehavior(goods: PromotionGoodsList, eventType: CampaignEvent): Promise<void> {
    return reportCampaignBehaviour(this.api, 'PromotionActivityController', goods, eventType);
  }

  private async loadActivityDetail(): Promise<void> {
    let answer;
    try {
      answer = await this.activityQuery.run((signal) => this.api.parseResult(PromotionActivityEntity, this.api.withSignal(signal).queryPromotionActivity('')));
    } catch (e) {
      log.info(`activity not loaded: ${describeError(e)}`);
      runInAction(() => (this.activityFailed = this.activityData === undefined));
      this.refreshController.failRefresh();
      return;
    }
    if (answer.superseded || this.isClosed) return;
    this.setActivityData(answer.value);
    this.startCountdown();
    await this.loadShownGoods();
  }

  private setActivityData(activity: PromotionActivityEntity): void {
    this.activityData = activity;
    this.activityFailed = false;
    this.activityStatus = PromotionActivityStatusExtension.fromValue(activity.status);
  }

  private async loadShownGoods({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    if (this.isRunning) {
      if ((await this.promotionGoods.refresh({ clear })) === 'failed') log.info(`activity goods not loaded: ${describeError(this.promotionGoods.error)}`);
      return;
    }
    // A fresh feed starts empty: the recommendations of before do not stand under a new answer.
    if ((await this.recommendations.refresh({ clear: true })) === 'failed') log.info(`recommendations not loaded: ${describeError(this.recommendations.error)}`);
  }

  /** One countdown per page: a second activity answer restarts it rather than adding a timer. */
  private startCountdown(): void {
    if (!this.isRunning || !this.activityData) {
      this.countdown.stop();
      return;
    }
    this.countdown.start(this.activityData.surplusActivityTime, () => this.onCountdownEnd());
  }

  private onCountdownEnd(): void {
    this.activityStatus = PromotionActivityStatus.ended;
    this.promotionGoods.dispose();
    void this.loadShownGoods();
  }

  private async fetchPromotionGoods(page: number, signal: AbortSignal) {
    const id = this.activityId;
    const type = this.activityType;
    if (id === undefined || type === undefined) return { items: [], end: true };
    return promotionGoodsPage(await this.api.parseResult(PromotionGoodsEntity, this.api.withSignal(signal).queryPromotionGoodsList(page, id, type)));
  }
}
