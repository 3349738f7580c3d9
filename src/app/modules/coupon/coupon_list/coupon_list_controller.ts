import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { loading } from '@/toolkit/overlay/loading';
import { logger } from '@/toolkit/log';
import { IndicatorResult } from '@/toolkit/view/refresh_controller';
import { ApiService } from '@/app/data/api/api_service';
import { ListIndicator } from '@/app/core/list/list_indicator';
import { Routes } from '@/app/routes/app_routes';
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
  readonly couponList: IObservableArray<CouponsList> = observable.array([], { deep: false });
  currentTab = 0;
  currentPage = 1;
  totalPage = 1;
  isEmpty = false;
  /** The last load failed with nothing listed: the failure view with its retry shows. */
  loadFailed = false;
  /** The next load shows the loading overlay: the screen's first and the first after a tab change. */
  showLoading = true;
  /** Answers to a tab that is no longer shown are dropped. */
  private requestSeq = 0;

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable<CouponListController, 'applyPage' | 'applyFailure' | 'startLoad'>(this, {
      currentTab: observable,
      currentPage: observable,
      totalPage: observable,
      isEmpty: observable,
      loadFailed: observable,
      onTabChanged: action,
      applyPage: action,
      applyFailure: action,
      startLoad: action,
    });
  }

  override onInit(): void {
    void this.getCouponList();
  }

  override onClose(): void {
    this.requestSeq++;
    super.onClose();
  }

  /** A tab change reloads its first page with the overlay; the selected tab does nothing. */
  onTabChanged(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.showLoading = true;
    void this.getCouponList({ isRefresh: true });
  }

  async getCouponList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const seq = ++this.requestSeq;
    this.startLoad(isRefresh);
    const overlay = this.showLoading;
    if (overlay) loading.show();
    try {
      const page = await this.apiService.parseResult(CouponsEntity, this.apiService.queryVoucherList(this.currentPage, String(this.currentTab + 1)));
      if (seq !== this.requestSeq) return;
      this.applyPage(page);
      const more = this.currentPage < this.totalPage;
      if (isRefresh) {
        this.refreshController.finishRefresh();
        if (!more) this.refreshController.finishLoad(IndicatorResult.noMore);
      } else {
        this.refreshController.finishLoad(more ? IndicatorResult.success : IndicatorResult.noMore);
      }
    } catch (e) {
      if (seq !== this.requestSeq) return;
      log.info(`[CouponListController] vouchers not loaded: ${describeError(e)}`);
      this.applyFailure();
      if (isRefresh) this.refreshController.finishRefresh();
      else this.refreshController.failLoad();
    } finally {
      if (overlay) {
        this.showLoading = false;
        loading.dismiss();
      }
    }
  }

  private startLoad(isRefresh: boolean): void {
    if (!isRefresh) return;
    this.currentPage = 1;
    this.couponList.clear();
    this.refreshController.resetFooter();
  }

  private applyPage(page: CouponsEntity): void {
    this.loadFailed = false;
    if (page.list.length > 0) {
      this.isEmpty = false;
      if (this.currentPage === 1) this.couponList.replace(page.list);
      else this.couponList.push(...page.list);
      this.totalPage = page.totalPage;
    } else {
      this.isEmpty = this.couponList.length === 0;
    }
  }

  /** A failed page that leaves nothing listed says so, with a retry; a failed later page keeps the list. */
  private applyFailure(): void {
    if (this.couponList.length > 0) return;
    this.isEmpty = true;
    this.loadFailed = true;
  }

  /** The failure view's retry: the current tab's first page again; true when it loaded. */
  async retry(): Promise<boolean> {
    await this.getCouponList({ isRefresh: true });
    return !this.loadFailed;
  }

  async onLoadMore(): Promise<void> {
    if (this.currentPage < this.totalPage) {
      runInAction(() => this.currentPage++);
      await this.getCouponList();
    } else {
      this.refreshController.finishLoad(IndicatorResult.noMore);
    }
  }

  /** Only a voucher not yet used opens the goods it applies to. */
  onTapCouponItem(coupon: CouponsList): void {
    if (!coupon.couponCanTap) return;
    void nav.toNamed(Routes.couponActivity, { arguments: { voucherTId: coupon.voucherTId, voucherId: coupon.voucherId } });
  }

  /** After a redemption the current tab reloads from its first page. */
  async onTapCouponCode(): Promise<void> {
    const result = await nav.toNamed(Routes.couponCode);
    if (isCouponCodeRedemption(result)) await this.getCouponList({ isRefresh: true });
  }
}
