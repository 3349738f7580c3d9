import { action, computed, makeObservable, observable } from 'mobx';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { Routes } from '@/app/routes/app_routes';
import { isCouponCodeRedemption } from '@/app/modules/coupon/coupon_code/coupon_code_controller';
import type { CalculateAppliedPromotionGroups, CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import type { ApplyCodeEntity } from '@/generated/json/app/data/repository/payment/apply_code_entity.g';
import type { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';

const log = logger('OrderConfirmController');

/** What the coupon choice reads of the confirmation. */
export interface CouponsHost {
  readonly ui: ScreenUi;
  /** While an order is being created no coupon is taken: it leaves with what the screen showed. */
  readonly isSubmitting: boolean;
  /** The checkout detail whose lines the voucher list is asked for. */
  readonly checkoutDetail: CheckoutDetailEntity | undefined;
  /** The calculation whose promotion groups name the saving of a code. */
  readonly calculateEntity: CalculateEntity | undefined;
  /** The order made before no longer stands. */
  clearOrderCache(): void;
  /** A coupon was taken: the order is priced with it. */
  chosen(): Promise<void>;
}

/**
 * The coupon of the order: a code applied on the coupon-code page (the calculator), or a voucher
 * chosen from the shopper's list (the checkout detail).
 */
export class OrderCoupons {
  /** The voucher of the checkout-detail variant. */
  selectedCoupon: CouponsList | undefined = undefined;
  /** The code applied in the calculator variant. */
  shopCoupon: ApplyCodeEntity | undefined = undefined;

  constructor(
    private readonly host: CouponsHost,
    private readonly isNewApi: boolean,
  ) {
    makeObservable<OrderCoupons, 'setShopCoupon' | 'setVoucher'>(this, {
      selectedCoupon: observable.ref,
      shopCoupon: observable.ref,
      appliedPromotionGroup: computed,
      setShopCoupon: action,
      setVoucher: action,
      dropVoucher: action,
    });
  }

  /** The promotion group of the code in the calculation shown: the saving is the one that calculation names, none once the code stopped applying. */
  get appliedPromotionGroup(): CalculateAppliedPromotionGroups | undefined {
    const code = this.shopCoupon;
    return code ? this.host.calculateEntity?.appliedPromotionGroups.find((g) => g.promotionId === code.voucherTId) : undefined;
  }

  /** The code applied, as the order request names it ("tid:code"); "" without one. */
  get couponCode(): string {
    return this.isNewApi && this.shopCoupon ? `${this.shopCoupon.voucherTId}:${this.shopCoupon.voucherTCode}` : '';
  }

  private setShopCoupon(coupon: ApplyCodeEntity): void {
    this.shopCoupon = coupon;
  }

  private setVoucher(voucher: CouponsList): void {
    this.selectedCoupon = voucher;
  }

  /** A voucher chosen for the old quantities goes with them. */
  dropVoucher(): void {
    this.selectedCoupon = undefined;
  }

  private refused(what: string): boolean {
    if (!this.host.isSubmitting) return false;
    log.info(`${what} refused: the order is being created`);
    return true;
  }

  /**
   * The coupon row: the code page in the calculator variant, else the voucher list of the priced
   * lines. Either is part of the confirmation: closed with it (another tab's market switch), it
   * answers nothing.
   */
  async choose(): Promise<void> {
    if (this.refused('coupon choice')) return;
    const host = this.host;
    if (this.isNewApi) {
      const result = await host.ui.openForAnswer(Routes.couponCode);
      if (!isCouponCodeRedemption(result) || this.refused('coupon code')) return;
      if (result.voucher) this.setShopCoupon(result.voucher);
      await host.chosen();
      return;
    }
    const detail = host.checkoutDetail;
    if (!detail) return;
    const args: Record<string, unknown> = {
      goodsInfo: detail.goodsBaseList.map((l) => ({ goodsId: l.goodsId, goodsNum: l.goodsNum, goodsPrice: l.goodsPrice })),
      shopId: detail.goodsBaseList[0]?.shopId ?? 1,
      type: 'voucher',
    };
    if (this.selectedCoupon) args.selectedCoupon = this.selectedCoupon;
    const chosen = await host.ui.openForAnswer(Routes.couponSelect, { arguments: args });
    if (!(chosen instanceof CouponsList) || this.refused('voucher choice')) return;
    this.setVoucher(chosen);
    host.clearOrderCache();
    await host.chosen();
  }
}
