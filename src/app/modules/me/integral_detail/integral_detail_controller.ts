import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';
import { PagedList, type PageOutcome } from '@/toolkit/async/paged_list';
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
  readonly list: PagedList<IntegralDetailPageInfoSList>;
  private readonly api: ApiService;

  constructor() {
    super();
    this.api = registry.find(ApiService);
    this.list = this.own(new PagedList({
      indicator: this.refreshController,
      fetch: async ({ page, signal }) => {
        const detail = await this.api.parseResult(IntegralDetailEntity, this.api.withSignal(signal).queryIntegralDetail(page));
        if (!signal.aborted) this.applyAccount(detail);
        const info = detail.pageInfoS;
        return { items: info.list, end: !(info.currPage < info.totalPage) };
      },
    }));
    makeObservable<IntegralDetailController, 'applyAccount'>(this, {
      availablePoints: observable,
      frozenPoints: observable,
      pointsList: computed,
      noMore: computed,
      loadFailed: computed,
      page: computed,
      applyAccount: action,
    });
  }

  get pointsList(): readonly IntegralDetailPageInfoSList[] {
    return this.list.items;
  }

  get noMore(): boolean {
    return this.list.noMore;
  }

  /** Nothing has loaded and the last attempt failed: the page offers a retry rather than an empty log. */
  get loadFailed(): boolean {
    return this.list.status === 'failed';
  }

  /** The last page loaded. */
  get page(): number {
    return this.list.page;
  }

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  override onClose(): void {
    this.list.dispose();
    super.onClose();
  }

  private applyAccount(detail: IntegralDetailEntity): void {
    this.availablePoints = detail.countIntegral;
    this.frozenPoints = detail.frozenIntegra;
  }

  private logFailure(outcome: PageOutcome): void {
    if (outcome === 'failed') log.info(`points not loaded: ${describeError(this.list.error)}`);
  }

  /** The first page again; the log is replaced only once it answers. */
  onRefresh = async (): Promise<void> => this.logFailure(await this.list.refresh());

  /** The next page; after a failed one the same page is asked again. */
  loadMore = async (): Promise<void> => this.logFailure(await this.list.loadMore());

  goToIntegralRule(): void {
    void this.nav.toNamed(Routes.integralRule);
  }
}
