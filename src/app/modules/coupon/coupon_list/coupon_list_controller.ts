import { computed, makeObservable, observable, action, runInAction } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';
import { PagedList, type PageOutcome } from '@/toolkit/async/paged_list';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { Routes } from '@/app/routes/app_routes';
import { onMarketChange } from '@/app/service/market/market_change';
import { describeError } from '@/toolkit/log_utils';
import { CouponsEntity, type CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { isCouponCodeRedemption } from '../coupon_code/coupon_code_controller';

const log = logger('CouponListController');

/** The tabs in order: not yet used, used, expired; tab i asks for voucher state i + 1. */
export const COUPON_TABS = ['me_coupon_unused', 'me_coupon_used', 'me_coupon_expired'] as const;

/** The shopper's vouchers by state, ten a page. */
export class CouponListController extends Controller {
  static readonly serviceName = 'CouponListController';

  readonly apiService: ApiService;
  readonly refreshController = new ListIndicator();
  /** The shown tab's vouchers; a tab change drops the answers of the tab before. */
  readonly list: PagedList<CouponsList>;
  currentTab = 0;
  /** The page count of the latest answer. */
  totalPage = 1;
  /** The next load shows the loading overlay: the screen's first and the first after a tab change. */
  showLoading = true;

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    this.list = this.own(new PagedList({
      indicator: this.refreshController,
      fetch: async ({ page, signal }) => {
        const answer = await this.apiService.parseResult(CouponsEntity, this.apiService.withSignal(signal).queryVoucherList(page, String(this.currentTab + 1)));
        if (!signal.aborted && answer.list.length > 0) runInAction(() => (this.totalPage = answer.totalPage));
        return { items: answer.list, totalPages: answer.totalPage };
      },
    }));
    makeObservable(this, {
      currentTab: observable,
      totalPage: observable,
      couponList: computed,
      isEmpty: computed,
      loadFailed: computed,
      onTabChanged: action,
    });
  }

  get couponList(): readonly CouponsList[] {
    return this.list.items;
  }

  /** Nothing to list: loaded empty, or failed with nothing listed. */
  get isEmpty(): boolean {
    return this.list.items.length === 0 && (this.list.status === 'ready' || this.list.status === 'failed');
  }

  /** The last load failed with nothing listed: the failure view with its retry shows. */
  get loadFailed(): boolean {
    return this.list.status === 'failed';
  }

  override onInit(): void {
    // A coupon's amount is the market's: a new market's list replaces the old one's at once.
    this.addDisposer(onMarketChange(() => void this.getCouponList({ isRefresh: true })));
    void this.getCouponList();
  }

  override onClose(): void {
    this.list.dispose();
    super.onClose();
  }

  /** A tab change reloads its first page with the overlay; the selected tab does nothing. */
  onTabChanged(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.showLoading = true;
    void this.getCouponList({ isRefresh: true });
  }

  /** The first page; a refresh empties the list while it loads. */
  getCouponList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return this.withOverlay(() => this.list.refresh({ clear: isRefresh }));
  }

  private async withOverlay(load: () => Promise<PageOutcome>): Promise<void> {
    const overlay = this.showLoading;
    if (overlay) this.ui.loading.show();
    try {
      if ((await load()) === 'failed') log.info(`vouchers not loaded: ${describeError(this.list.error)}`);
    } finally {
      if (overlay) {
        this.showLoading = false;
        this.ui.loading.dismiss();
      }
    }
  }

  /** The failure view's retry: the current tab's first page again; true when it loaded. */
  async retry(): Promise<boolean> {
    await this.getCouponList({ isRefresh: true });
    return !this.loadFailed;
  }

  /** The next page; after a failed one the same page is asked again. */
  onLoadMore(): Promise<void> {
    return this.withOverlay(() => this.list.loadMore());
  }

  /** Only a voucher not yet used opens the goods it applies to. */
  onTapCouponItem(coupon: CouponsList): void {
    if (!coupon.couponCanTap) return;
    void this.nav.toNamed(Routes.couponActivity, { arguments: { voucherTId: coupon.voucherTId, voucherId: coupon.voucherId } });
  }

  /** After a redemption the current tab reloads from its first page. */
  async onTapCouponCode(): Promise<void> {
    const result = await this.nav.toNamed(Routes.couponCode);
    if (isCouponCodeRedemption(result)) await this.getCouponList({ isRefresh: true });
  }
}
