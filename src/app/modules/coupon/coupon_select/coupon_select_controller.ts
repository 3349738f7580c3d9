/*
 * Loads the vouchers usable for an order and hands the chosen one back to the page that opened the
 * route. On init the route arguments are copied into fields, then the mode decides: voucher mode
 * sends a request built from those fields, another mode only derives `hasData` from the red packet
 * list. The page draws from `loadFailed`, `isLoading` and `hasData`, which change inside actions.
 */
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';
import { ApiService } from '@/app/data/api/api_service';
import { describeError } from '@/toolkit/log_utils';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import type { RedpacketEntity } from '@/generated/json/app/data/repository/payment/redpacket_entity.g';
import { listOf } from '@/generated/json/base/json_convert_runtime';

const log = logger('CouponSelectController');

export const VOUCHER_MODE = 'voucher';

/** The vouchers the server offers for an order's goods; the chosen one is the route's result. */
export class CouponSelectController extends Controller {
  static readonly serviceName = 'CouponSelectController';

  readonly apiService: ApiService;
  type = VOUCHER_MODE;
  /**
   * Shallow, so the goods records go into the request as they were passed in.
   */
  readonly goodsInfo: IObservableArray<Record<string, unknown>> = observable.array([], { deep: false });
  shopId = 1;
  selectedVoucherNo = '';
  selectedVoucherTId = 0;
  readonly voucherList: IObservableArray<CouponsList> = observable.array([], { deep: false });
  /** Red packets are not offered by the shop; the list stays empty. */
  readonly redPacketList: IObservableArray<RedpacketEntity> = observable.array([], { deep: false });
  hasData = false;
  /** The request is on its way: neither the list nor "no coupons" is shown yet. */
  isLoading = false;
  /** The request failed: the failure view with its retry shows. */
  loadFailed = false;

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable<CouponSelectController, 'readArguments' | 'setState' | 'applyVouchers'>(this, {
      type: observable,
      shopId: observable,
      selectedVoucherNo: observable,
      selectedVoucherTId: observable,
      hasData: observable,
      isLoading: observable,
      loadFailed: observable,
      readArguments: action,
      setState: action,
      applyVouchers: action,
      getRedPacketList: action,
    });
  }

  get isVoucherMode(): boolean {
    return this.type === VOUCHER_MODE;
  }

  override onInit(): void {
    // Must come before the fetch, which takes its mode, shop, goods and chosen voucher from these
    // fields.
    this.readArguments();
    void this.fetchData();
  }

  /**
   * Takes each argument only if it has the expected type. A missing or non-string `type` means
   * voucher mode; a `shopId` of '5' is ignored and 1 stays.
   */
  private readArguments(): void {
    const args = argsMap(this.route.arguments);
    if (!args) return;
    this.type = typeof args.type === 'string' ? args.type : VOUCHER_MODE;
    if (Array.isArray(args.goodsInfo)) this.goodsInfo.replace(args.goodsInfo as Array<Record<string, unknown>>);
    if (typeof args.shopId === 'number') this.shopId = args.shopId;
    const selected = args.selectedCoupon;
    // The chosen voucher counts only as a CouponsList instance; otherwise the request carries ''
    // and 0.
    if (selected instanceof CouponsList) {
      this.selectedVoucherNo = selected.voucherNo ?? '';
      this.selectedVoucherTId = selected.voucherTId ?? 0;
    }
  }

  fetchData(): Promise<void> {
    if (this.isVoucherMode) return this.getVoucherList();
    this.getRedPacketList();
    return Promise.resolve();
  }

  async getVoucherList(): Promise<void> {
    this.setState(true, false);
    try {
      const list = await this.apiService.parseResult(
        listOf(CouponsList),
        this.apiService.queryGoodsVoucherList(String(this.shopId), this.selectedVoucherTId, this.selectedVoucherNo, [...this.goodsInfo]),
      );
      // The page may have closed while the request ran; its answer is then dropped.
      if (this.isClosed) return;
      // Before the loading flag falls: the other way round, observers would briefly see a finished
      // load with `hasData` still false and show "no coupons".
      this.applyVouchers(list);
      this.setState(false, false);
    } catch (e) {
      log.info(`vouchers not loaded: ${describeError(e)}`);
      // The previous list and `hasData` stay as they were; the page checks `loadFailed` first.
      this.setState(false, true);
    }
  }

  getRedPacketList(): void {
    this.hasData = this.redPacketList.length > 0;
  }

  /** The failure view's retry: true when the vouchers loaded. */
  async retry(): Promise<boolean> {
    // Does not reject on a failed request, since the load catches it; the outcome is read from the
    // flag.
    await this.getVoucherList();
    return !this.loadFailed;
  }

  useCoupon(coupon: CouponsList): void {
    this.nav.back(coupon);
  }

  /**
   * Sets both flags in one action, so observers never see a half-changed pair.
   */
  private setState(isLoading: boolean, loadFailed: boolean): void {
    this.isLoading = isLoading;
    this.loadFailed = loadFailed;
  }

  private applyVouchers(list: CouponsList[]): void {
    this.voucherList.replace(list);
    this.hasData = list.length > 0;
  }
}
