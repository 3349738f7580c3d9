import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { Routes } from '@/app/routes/app_routes';
import { describeError } from '@/toolkit/log_utils';
import { IntegralDetailEntity, type IntegralDetailPageInfoSList } from '@/generated/json/app/data/repository/me/integral_detail_entity.g';

const log = logger('IntegralDetailController');

export const POINTS_GAIN_COLOR = '#FF3600';
export const POINTS_DEDUCTION_COLOR = '#00CC2C';
/** A change the server did not write as a signed integer says neither. */
export const POINTS_UNKNOWN_COLOR = '#333333';

/** Deductions and zero in green, gains in the brand red. */
export function integralChangeColor(change: string): string {
  const text = change.trim();
  if (!/^[+-]?\d+$/.test(text)) return POINTS_UNKNOWN_COLOR;
  return Number(text) < 1 ? POINTS_DEDUCTION_COLOR : POINTS_GAIN_COLOR;
}

/** The points account: available and frozen points and the log, twenty entries a page. */
export class IntegralDetailController extends Controller {
  static readonly serviceName = 'IntegralDetailController';

  readonly refreshController = new ListIndicator();
  availablePoints = 0;
  frozenPoints = 0;
  readonly pointsList: IObservableArray<IntegralDetailPageInfoSList> = observable.array([], { deep: false });
  noMore = false;
  /** Nothing has loaded and the last attempt failed: the page offers a retry rather than an empty log. */
  loadFailed = false;
  page = 1;
  private loaded = false;
  private readonly api: ApiService;

  constructor() {
    super();
    this.api = registry.find(ApiService);
    makeObservable<IntegralDetailController, 'apply' | 'setLoadFailed'>(this, {
      availablePoints: observable,
      frozenPoints: observable,
      noMore: observable,
      loadFailed: observable,
      apply: action,
      setLoadFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchData();
  }

  async fetchData({ shouldRethrow = false }: { shouldRethrow?: boolean } = {}): Promise<void> {
    const page = this.page;
    try {
      const detail = await this.api.parseResult(IntegralDetailEntity, this.api.queryIntegralDetail(page));
      this.apply(detail, page);
    } catch (e) {
      log.info(`[IntegralDetailController] points page ${page} not loaded: ${describeError(e)}`);
      if (!this.loaded) this.setLoadFailed();
      if (shouldRethrow) throw e;
    }
  }

  private apply(detail: IntegralDetailEntity, page: number): void {
    const info = detail.pageInfoS;
    if (page === 1) this.pointsList.clear();
    this.pointsList.push(...info.list);
    this.availablePoints = detail.countIntegral;
    this.frozenPoints = detail.frozenIntegra;
    this.noMore = !(info.currPage < info.totalPage);
    this.loaded = true;
    this.loadFailed = false;
  }

  private setLoadFailed(): void {
    this.loadFailed = true;
  }

  onRefresh = async (): Promise<void> => {
    this.page = 1;
    try {
      await this.fetchData({ shouldRethrow: true });
      this.refreshController.finishRefresh(this.noMore ? IndicatorResult.noMore : IndicatorResult.success);
    } catch {
      this.refreshController.failRefresh();
    }
  };

  loadMore = async (): Promise<void> => {
    if (this.noMore) {
      this.refreshController.finishLoad(IndicatorResult.noMore);
      return;
    }
    this.page++;
    try {
      await this.fetchData({ shouldRethrow: true });
      this.refreshController.finishLoad(this.noMore ? IndicatorResult.noMore : IndicatorResult.success);
    } catch {
      this.page--;
      this.refreshController.failLoad();
    }
  };

  goToIntegralRule(): void {
    void nav.toNamed(Routes.integralRule);
  }
}
