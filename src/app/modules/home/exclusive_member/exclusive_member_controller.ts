import { action, makeObservable, observable, runInAction } from 'mobx';
import { PagedList } from '@/toolkit/async/paged_list';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { Controller } from '@/toolkit/controller';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { TimeUtils } from '@/app/utils/date/time_utils';
import { ExclusiveMemberBehavior, ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { onMarketChange } from '@/app/service/market/market_change';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { ExclusiveMemberActivityInfoDataEntity } from '@/generated/json/app/data/repository/home/exclusive_member_activity_info_data_entity.g';
import { PromotionGoodsEntity, type PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { PurchaseService } from '@/app/service/purchase/purchase_service';
import { openActivitySku, promotionGoodsPage } from '../campaign_list/activity_goods';
import { CampaignEvent, reportCampaignBehaviour } from '../campaign_list/behaviour_report';
import { PinnedReport, SecondsCountdown } from '../campaign_list/seconds_countdown';

const log = logger('ExclusiveMemberController');

/** Seconds an activity-less page waits before it gives way to other promotions. */
export const LEAVE_AFTER_SECONDS = 5;

export enum ExclusiveMemberStatus {
  /** Activities are listed but none runs (also the state before the answer). */
  pending = 'pending',
  ongoing = 'ongoing',
  /** The end time passed while the page was open, or cannot be read. */
  finished = 'finished',
  /** The server lists no member activity. */
  invalid = 'invalid',
}

export function exclusiveMemberStatusTitle(status: ExclusiveMemberStatus): string {
  return status === ExclusiveMemberStatus.pending ? tr('promotion_not_started') : tr('promotion_ended');
}

/**
 * The members-only activity running for the shopper: its goods under a countdown to its end (read
 * once from the device clock), or why there are none. An activity-less answer leads on to other
 * promotions after a few seconds; a failed query is a failure with a retry, never taken for that.
 */
export class ExclusiveMemberController extends Controller {
  static readonly serviceName = 'ExclusiveMemberController';
  readonly api: ApiService;
  readonly refreshController = new ListIndicator();
  readonly goods: PagedList<PromotionGoodsList, never>;
  activityStatus = ExclusiveMemberStatus.pending;
  /** The activity check (with its first goods page) is on its way: nothing shows below the header. */
  isLoading = true;
  /** The activity query failed: the failure view with its retry. */
  checkFailed = false;
  readonly countdown = new SecondsCountdown();
  readonly pinned = new PinnedReport();
  /** Seconds before the page leaves for other promotions, shown in the link; none: the plain link. */
  leaveInSeconds: number | undefined = undefined;
  activityInfo: ExclusiveMemberActivityInfoDataEntity | undefined = undefined;
  /** The route's activity id, sent as it came. */
  activityId: string | undefined = undefined;

  private stopLeaving: (() => void) | undefined = undefined;
  private left = false;
  private readonly check = this.own(new SingleFlight(() => this.ui.loading.run(() => this.checkActivityState())));

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.api = registry.find(ApiService);
    this.goods = this.own(new PagedList<PromotionGoodsList, never>({
      fetch: async ({ page, signal }) => {
        const info = this.activityInfo;
        if (!info) return { items: [], end: true };
        return promotionGoodsPage(await this.api.parseResult(PromotionGoodsEntity, this.api.withSignal(signal).getExclusiveMemberActivityGoodsList(info.activityType, page, this.activityId)));
      },
      indicator: this.refreshController,
    }));
    makeObservable<ExclusiveMemberController, 'leaveTick' | 'onActivityInvalid'>(this, {
      activityStatus: observable,
      isLoading: observable,
      checkFailed: observable,
      leaveInSeconds: observable,
      activityInfo: observable.ref,
      leaveTick: action,
      onActivityInvalid: action,
    });
  }

  /** Whole seconds to the activity's end; 0 hides the countdown. */
  get remainingSeconds(): number {
    return this.countdown.seconds;
  }

  get isPinned(): boolean {
    return this.pinned.isPinned;
  }

  get isOngoing(): boolean {
    return this.activityStatus === ExclusiveMemberStatus.ongoing;
  }

  override onInit(): void {
    const arg = this.route.arguments;
    this.activityId = typeof arg === 'string' ? arg : undefined;
    // A new market: the member goods shown are asked again, their old prices gone at once.
    this.addDisposer(onMarketChange(() => void this.repriceGoods()));
    void this.check.run();
  }

  private async repriceGoods(): Promise<void> {
    if (!this.isOngoing) return;
    if ((await this.goods.refresh({ clear: true })) === 'failed') log.info(`goods not loaded: ${describeError(this.goods.error)}`);
  }

  override onReady(): void {
    ExclusiveMemberService.instance().reportExclusiveMemberBehavior(ExclusiveMemberBehavior.activityReady);
  }

  override onClose(): void {
    this.countdown.stop();
    this.stopLeaving?.();
    this.pinned.dispose();
    this.goods.dispose();
    super.onClose();
  }

  /** The failure view's retry: true once the activity has been checked. */
  async onRetry(): Promise<boolean> {
    if (this.checkFailed) {
      await this.check.run();
      return !this.checkFailed;
    }
    await this.goods.refresh();
    return this.goods.status !== 'failed';
  }

  async onRefresh(): Promise<void> {
    if (this.checkFailed) {
      await this.check.run();
      if (this.checkFailed) this.refreshController.failRefresh();
      else this.refreshController.finishRefresh();
      return;
    }
    if (!this.isOngoing) {
      this.refreshController.finishRefresh();
      return;
    }
    if ((await this.goods.refresh()) === 'failed') log.info(`goods not loaded: ${describeError(this.goods.error)}`);
  }

  async onLoadMore(): Promise<void> {
    if (!this.isOngoing) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    if ((await this.goods.loadMore()) === 'failed') log.info(`next page not loaded: ${describeError(this.goods.error)}`);
  }

  onPinnedChanged(pinned: boolean): void {
    this.pinned.report(pinned);
  }

  /** Gives this page's place to the super-deals page, once. */
  onViewOthersClicked(): void {
    this.stopLeaving?.();
    this.stopLeaving = undefined;
    if (this.left || this.isClosed) return;
    this.left = true;
    void this.nav.offNamed(Routes.superDeals).then(() => {
      // Still standing once the replacement settled: the shopper gave up its slow push, so a tap
      // may ask again.
      if (!this.isClosed) this.left = false;
    });
  }

  onGoodsTap(goods: PromotionGoodsList): void {
    void this.nav.toNamed(Routes.productDetail, {
      arguments: { goodsId: String(goods.goodsId), commonId: String(goods.commonId), activityId: goods.activityId, activityType: this.activityInfo?.activityType, isExclusiveMember: true },
      preventDuplicates: false,
    });
    void this.reportBehavior(goods, CampaignEvent.goodsTap);
  }

  async onCartTap(goods: PromotionGoodsList): Promise<void> {
    if (await openActivitySku(registry.find(PurchaseService), this.ui, goods, { activityType: this.activityInfo?.activityType, isExclusiveMember: true })) void this.reportBehavior(goods, CampaignEvent.cartTap);
  }

  reportBehavior(goods: PromotionGoodsList, eventType: CampaignEvent): Promise<void> {
    return reportCampaignBehaviour(this.api, 'ExclusiveMemberLogService', goods, eventType);
  }

  private async checkActivityState(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.checkFailed = false;
    });
    try {
      const list = await this.api.parseResult(listOf(ExclusiveMemberActivityInfoDataEntity), this.api.getExclusiveMemberActivityInfo());
      if (this.isClosed) return;
      if (list.length === 0) {
        this.onActivityInvalid();
        return;
      }
      // The server's order decides; neither time is held against the clock here.
      const chosen = list.find((a) => a.activityFirstStartTime !== '' && a.activityLastEndTime !== '' && a.isAvailable());
      runInAction(() => (this.activityInfo = chosen));
      if (!chosen) return;
      runInAction(() => (this.activityStatus = ExclusiveMemberStatus.ongoing));
      this.startCountdown(chosen);
      if ((await this.goods.refresh()) === 'failed') log.info(`goods not loaded: ${describeError(this.goods.error)}`);
    } catch (e) {
      log.info(`activity not checked: ${describeError(e)}`);
      runInAction(() => (this.checkFailed = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private onActivityInvalid(): void {
    this.activityStatus = ExclusiveMemberStatus.invalid;
    this.leaveInSeconds = LEAVE_AFTER_SECONDS;
    this.stopLeaving = this.setInterval(() => this.leaveTick(), 1000);
  }

  private leaveTick(): void {
    const left = (this.leaveInSeconds ?? 0) - 1;
    if (left <= 0) {
      this.onViewOthersClicked();
      return;
    }
    this.leaveInSeconds = left;
  }

  private startCountdown(info: ExclusiveMemberActivityInfoDataEntity): void {
    const end = TimeUtils.tryParseDateTime(info.activityLastEndTime);
    if (!end) {
      runInAction(() => (this.activityStatus = ExclusiveMemberStatus.finished));
      return;
    }
    // The clock is read once; the ticks only count down from here.
    this.countdown.start(Math.trunc((end.getTime() - Date.now()) / 1000), () => runInAction(() => (this.activityStatus = ExclusiveMemberStatus.finished)));
  }
}
