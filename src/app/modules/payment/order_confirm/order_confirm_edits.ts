/*
 * Turns the shopper's edits into changes of the controller's state, most of them followed by a new
 * price. A quantity edit passes the guards first, is then held against the bounds of the record
 * that applies, is written into the records, and ends in fetchDataAndCalculate. Nothing is stored
 * here: the state is the controller's, and its isNewApi, activityId and priceFailed decide whether
 * the calculator's groups, the activity result or the checkout detail give the bounds. Edits that
 * wait for a dialog or another page ask the submission guard again afterwards, because an order
 * may have started in between.
 */
import { runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { registry } from '@/toolkit/registry';
import { AccountService } from '@/app/service/account/account_service';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { Routes } from '@/app/routes/app_routes';
import { isCouponCodeRedemption } from '@/app/modules/coupon/coupon_code/coupon_code_controller';
import { CartDialogs } from '@/app/modules/cart/cart_dialogs';
import { tr } from '@/app/translations/tr';
import type { CalculateStoreResultsFinalizedItems } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import type { CheckoutDetailGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import type { CheckoutParamGoodsBaseList } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import type { OrderConfirmController } from './order_confirm_controller';

const log = logger('OrderConfirmController');

/** Quantity bounds and counts of one goods line, from whichever record prices it. */
interface QuantityRecord {
  goodsId: number;
  goodsNum: number;
  /**
   * May be below 1 in a record; the quantity edits raise it to 1 before they compare.
   */
  goodsMinSale: number;
  /**
   * Inclusive: a quantity equal to it is accepted.
   */
  goodsMaxSale: number;
}

/**
 * The shopper's edits of the order: quantities within their bounds, the shipping method, the coupon,
 * the phone number and the member code. Each edit that changes the order prices it again. While an
 * order is being created no edit is taken: the order leaves with what the screen showed at the tap.
 */
export class OrderConfirmEdits {
  constructor(private readonly c: OrderConfirmController) {}

  /** True, and logged, while a submission runs. */
  private refused(what: string): boolean {
    if (!this.c.isSubmitting) return false;
    log.info(`${what} refused: the order is being created`);
    return true;
  }

  /**
   * A step on a line that a failed price left without its bounds: the order is priced again instead
   * (its loading shows, and its failure says why), and the next step has the bounds to go by.
   */
  private priceAgainInstead(what: string): boolean {
    if (!this.c.priceFailed) return false;
    log.info(`${what} on a line without a price: pricing again`);
    // Not awaited, so the tap ends at once; the true below tells the caller to drop its step.
    void this.c.retryPrice();
    return true;
  }

  // -------------------------------------------------------------------------------------------
  // Quantities.

  private hasActivityResult(): boolean {
    // Both are needed: with an activity id but no result yet, the bounds still come from the other
    // records. The edits rely on this check when they read promotionCalculate with "!".
    return this.c.activityId !== undefined && this.c.promotionCalculate !== undefined;
  }

  /**
   * An activity id switches the calculator's lines off as a source of bounds, even with the new
   * API. This and hasActivityResult therefore exclude each other.
   */
  private get isCalculator(): boolean {
    return this.c.isNewApi && this.c.activityId === undefined;
  }

  /** The first priced line of the goods in the calculator's store groups. */
  getFinalizedItem(goodsId: number): CalculateStoreResultsFinalizedItems | undefined {
    // Before the first calculation there are no groups, so the search ends with undefined instead
    // of throwing.
    for (const store of this.c.calculateEntity?.commonSourceGroup ?? []) {
      const item = store.finalizedItems.find((i) => i.goodsId === goodsId);
      if (item) return item;
    }
    return undefined;
  }

  /** A line the failed price left without a priced record: its bounds are unknown, so no step is refused by them. */
  private unknownBounds(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): boolean {
    // One remaining source is enough to make the bounds known, so each must be missing: the
    // detail, the activity result and the calculator's line. Without a failed price this is false,
    // and the ordinary fallbacks apply.
    return this.c.priceFailed && detail === undefined && !this.hasActivityResult() && !(this.isCalculator && this.getFinalizedItem(line.goodsId));
  }

  /**
   * The sources are tried in order: activity, calculator line, detail. A calculator minimum of 0
   * becomes 1, while the detail's minimum is returned as it stands.
   */
  getMinQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    if (this.unknownBounds(line, detail)) return 0;
    // 0 means the activity gives no minimum, and the next source decides.
    const activityMin = this.c.promotionCalculate?.goodsMinSale ?? 0;
    if (this.hasActivityResult() && activityMin > 0) return activityMin;
    if (!detail) return 1;
    const item = this.isCalculator ? this.getFinalizedItem(line.goodsId) : undefined;
    if (item) return Math.max(1, item.goodsMinSale);
    return detail.goodsMinSale;
  }

  /**
   * Follows the same order as getMinQuantity, so that both bounds of a line come from matching
   * sources.
   */
  getMaxQuantity(line: CheckoutParamGoodsBaseList, detail: CheckoutDetailGoodsBaseList | undefined): number {
    if (this.unknownBounds(line, detail)) return Number.MAX_SAFE_INTEGER;
    const activityMax = this.c.promotionCalculate?.goodsMaxSale ?? 0;
    if (this.hasActivityResult() && activityMax > 0) return activityMax;
    // Without a priced detail the stock of the cached goods is the limit; goods that are not
    // cached give 0, which leaves no room for a plus.
    if (!detail) return this.c.checkoutParam.queryCacheGoods(line.goodsId)?.goodsStock ?? 0;
    const item = this.isCalculator ? this.getFinalizedItem(line.goodsId) : undefined;
    if (item) return item.goodsMaxSale;
    return detail.goodsMaxSale;
  }

  /**
   * With the calculator the caller's flag is ignored, and a line that is not priced yet counts as
   * false.
   */
  shouldShowMinimumUnit(flag: boolean | undefined, goodsId: number): boolean {
    if (this.isCalculator) return this.getFinalizedItem(goodsId)?.showMinimumUnit ?? false;
    return flag ?? false;
  }

  /**
   * The result is at least 1 on either path: a missing value, 0 or an unpriced calculator line all
   * give 1.
   */
  getMinimumUnitValue(value: number | undefined, goodsId: number): number {
    if (this.isCalculator) {
      const item = this.getFinalizedItem(goodsId);
      return item ? Math.max(1, item.goodsMinSale) : 1;
    }
    return Math.max(1, value ?? 1);
  }

  /**
   * Without an address the quantities stay fixed, except in a promotion activity. The type
   * predicate lets callers use the detail without another check for undefined.
   */
  private canEditLine(detail: CheckoutDetailGoodsBaseList | undefined): detail is CheckoutDetailGoodsBaseList {
    return detail !== undefined && (!this.c.noAddress || this.c.isPromotionActivity);
  }

  async clickItemsMinFn(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    // The order matters: a running submission stops everything, a missing detail then gets its
    // chance of a new price, and only afterwards does canEditLine drop what is left. Asking
    // canEditLine first would end the tap before the retry.
    if (this.refused('minus') || (detail === undefined && this.priceAgainInstead('minus')) || !this.canEditLine(detail)) return;
    const c = this.c;
    // Starts from the detail's minimum, which the activity result or the calculator's line then
    // replaces; at most one of the two applies.
    let lower = Math.max(1, detail.goodsMinSale);
    if (this.hasActivityResult()) lower = Math.max(1, c.promotionCalculate!.goodsMinSale);
    const item = this.isCalculator ? this.getFinalizedItem(detail.goodsId) : undefined;
    if (item) lower = Math.max(1, item.goodsMinSale);
    // With a minimum of 2, a line at 3 goes down to 2, and a line at 2 is refused with the toast.
    if (lower >= detail.goodsNum) {
      // A refused minus changes nothing: the voucher stays with the total it was priced into.
      this.c.whenOpen('toast', () => this.c.ui.toast(`${tr('me_order_min_buy_num')} ${lower}`));
      return;
    }
    // A voucher chosen for the old quantity goes, and the new quantity is priced without it.
    if (c.selectedCoupon) runInAction(() => (c.selectedCoupon = undefined));
    // fetchDataAndCalculate takes no arguments, so the new quantity has to be in the controller's
    // records before the call.
    c.updateGoodsNumber(detail.goodsId, detail.goodsNum - 1);
    await c.fetchDataAndCalculate();
  }

  /**
   * Mirrors the minus with the upper bound, but leaves a chosen voucher selected.
   */
  async clickItemsAddFn(detail: CheckoutDetailGoodsBaseList | undefined): Promise<void> {
    if (this.refused('plus') || (detail === undefined && this.priceAgainInstead('plus')) || !this.canEditLine(detail)) return;
    const c = this.c;
    let upper = detail.goodsMaxSale;
    if (this.hasActivityResult()) upper = c.promotionCalculate!.goodsMaxSale;
    const item = this.isCalculator ? this.getFinalizedItem(detail.goodsId) : undefined;
    if (item) upper = item.goodsMaxSale;
    // With a maximum of 5, a line at 4 goes up to 5, and a line at 5 gets the toast.
    if (detail.goodsNum < upper) {
      c.updateGoodsNumber(detail.goodsId, detail.goodsNum + 1);
      await c.fetchDataAndCalculate();
    } else {
      this.c.whenOpen('toast', () => this.c.ui.toast(`${tr('me_order_max_buy_num')} ${upper}`));
    }
  }

  /**
   * Sets a quantity directly instead of by one step. With bounds 3 to 10, a target of 2 is refused
   * with 3 in the toast, 11 is refused with 10, and 7 is written and priced.
   */
  async updateGoodsNum(goodsId: number, target: number): Promise<void> {
    log.info(`updateGoodsNum called: goodsId=${goodsId}, target=${target}`);
    if (this.refused('quantity change')) return;
    const c = this.c;
    const record = this.quantityRecord(goodsId);
    // Without a priced line its bounds are unknown (they are not 0).
    if (!record && !this.hasActivityResult() && this.priceAgainInstead('quantity change')) return;
    // The priced record is preferred; the checkout parameter's line answers when there is none.
    const current = record?.goodsNum ?? c.checkoutParam.goodsBaseList.find((l) => l.goodsId === goodsId)?.goodsNum ?? 0;
    // Compared before the bounds, so an unchanged quantity causes neither a toast nor a price
    // request.
    if (target === current) {
      log.info('updateGoodsNum: quantity unchanged, skipping');
      return;
    }
    let lower = record?.goodsMinSale ?? 1;
    let upper = record?.goodsMaxSale ?? 0;
    // An activity result replaces both bounds, even where a priced record was found.
    if (this.hasActivityResult()) {
      lower = c.promotionCalculate!.goodsMinSale;
      upper = c.promotionCalculate!.goodsMaxSale;
    }
    // Keeps a target of 0 out: a line cannot be removed by this edit.
    lower = Math.max(1, lower);
    if (target < lower) {
      this.c.whenOpen('toast', () => this.c.ui.toast(`${tr('me_order_min_buy_num')} ${lower}`));
      return;
    }
    if (target > upper) {
      this.c.whenOpen('toast', () => this.c.ui.toast(`${tr('me_order_max_buy_num')} ${upper}`));
      return;
    }
    c.updateGoodsNumber(goodsId, target);
    await c.fetchDataAndCalculate();
  }

  /**
   * Once the new API has calculated, only its store groups are searched: goods missing there give
   * undefined, without a look at the checkout detail. Unlike isCalculator, this does not depend on
   * the activity id.
   */
  private quantityRecord(goodsId: number): QuantityRecord | undefined {
    const c = this.c;
    if (c.isNewApi && c.calculateEntity) return this.getFinalizedItem(goodsId);
    return c.checkoutDetail?.goodsBaseList.find((l) => l.goodsId === goodsId);
  }

  /** Writes the quantity into every record that holds one, until the next price answer replaces them. */
  updateGoodsNumber(goodsId: number, quantity: number): void {
    const c = this.c;
    // The quantity edits clear the cached order here; the shipping and voucher choices do it
    // themselves.
    c.clearOrderCache();
    const line = c.checkoutParam.goodsBaseList.find((l) => l.goodsId === goodsId);
    if (line) line.goodsNum = quantity;
    const detail = c.checkoutDetail?.goodsBaseList.find((l) => l.goodsId === goodsId);
    if (detail) detail.goodsNum = quantity;
    if (c.isNewApi && c.calculateEntity) {
      // Goods can stand in more than one store group, so each group's first matching line is
      // updated.
      for (const store of c.calculateEntity.commonSourceGroup) {
        const item = store.finalizedItems.find((i) => i.goodsId === goodsId);
        if (item) item.goodsNum = quantity;
      }
    }
    // Comes after the writes, so a total taken from these records sees the new quantity.
    c.updateTotalNum();
  }

  // -------------------------------------------------------------------------------------------
  // Shipping.

  async showShippingMethodDialog(goodsId: number): Promise<void> {
    if (this.refused('shipping choice')) return;
    const c = this.c;
    // With no methods loaded, this tap only loads them and opens no dialog; a later tap can then
    // offer them.
    if (c.shippingMethodList.length === 0) {
      await c.getShippingMethod();
      return;
    }
    // Preselects the earlier choice for these goods, or else the first method offered.
    const initial = c.selectedShippingMethodMap.get(goodsId) ?? c.shippingMethodList[0];
    await CartDialogs.chooseShippingMethod(c.ui, c.shippingMethodList, initial, async (method) => {
      // The dialog may have been open for a while, so the guard from the start no longer proves
      // that no order is being created.
      if (this.refused('shipping choice')) return;
      // One choice covers the whole store group: if goods 1 and 2 share a group, choosing for 1
      // sets both. Without a calculated group only the tapped goods get the method.
      const store = c.calculateEntity?.commonSourceGroup.find((s) => s.finalizedItems.some((i) => i.goodsId === goodsId));
      runInAction(() => {
        if (store) for (const item of store.finalizedItems) c.selectedShippingMethodMap.set(item.goodsId, method);
        else c.selectedShippingMethodMap.set(goodsId, method);
      });
      c.clearOrderCache();
      await c.fetchDataAndCalculate();
    });
  }

  // -------------------------------------------------------------------------------------------
  // Coupons, phone number and member code.

  async clickUseShopCouponFn(): Promise<void> {
    if (this.refused('coupon choice')) return;
    const c = this.c;
    if (c.isNewApi) {
      const result = await this.c.ui.nav.toNamed(Routes.couponCode);
      // Leaving the code page without a redemption changes nothing.
      if (!isCouponCodeRedemption(result) || this.refused('coupon code')) return;
      // A redemption without a voucher keeps shopCoupon as it was, yet the order is still priced
      // again.
      if (result.voucher) runInAction(() => (c.shopCoupon = result.voucher));
      await c.fetchDataAndCalculate();
      return;
    }
    const detail = c.checkoutDetail;
    if (!detail) return;
    // The selection page receives the priced lines, and the shop of the first line, or 1 when
    // there are no lines.
    const args: Record<string, unknown> = {
      goodsInfo: detail.goodsBaseList.map((l) => ({ goodsId: l.goodsId, goodsNum: l.goodsNum, goodsPrice: l.goodsPrice })),
      shopId: detail.goodsBaseList[0]?.shopId ?? 1,
      type: 'voucher',
    };
    if (c.selectedCoupon) args.selectedCoupon = c.selectedCoupon;
    const chosen = await this.c.ui.nav.toNamed(Routes.couponSelect, { arguments: args });
    // The instance check drops any result that is not a coupon, such as going back without a
    // choice, so the earlier voucher stays.
    if (!(chosen instanceof CouponsList) || this.refused('voucher choice')) return;
    runInAction(() => (c.selectedCoupon = chosen));
    c.clearOrderCache();
    await c.fetchDataAndCalculate();
  }

  /**
   * Sets canSubmit as well as returning the result. Until a phone pattern has been loaded, any
   * text that is not blank passes.
   */
  checkMobileNumber(): boolean {
    const c = this.c;
    const text = c.mobileNumberController.text.trim();
    const valid = c.phoneRegExp ? c.phoneRegExp.test(text) : text !== '';
    runInAction(() => (c.canSubmit = valid));
    return valid;
  }

  /** The member-code field's check when it loses the focus: binds the code once. */
  async validateMemberCode(): Promise<boolean> {
    const c = this.c;
    // While the field still has the focus nothing is judged: false is returned without setting an
    // error.
    if (c.memberCodeFocusNode.hasFocus) return false;
    // A code that is already bound is not sent a second time.
    if (c.isMemberCodeValid) return true;
    const code = c.memberCodeController.text.trim();
    const invalid = () => {
      runInAction(() => {
        c.memberCodeError = tr('member_code_invalid');
        c.isMemberCodeValid = false;
      });
      return false;
    };
    if (code === '') return invalid();
    // Stays false when the request throws, so a failed request and a refused code both end in the
    // field's error.
    let ok = false;
    try {
      ok = await registry.find(ExclusiveMemberService).bindMemberCode(c.ui, code);
    } catch (e) {
      log.info(`member code not bound: ${describeError(e)}`);
    }
    if (!ok) return invalid();
    this.c.whenOpen('toast', () => this.c.ui.toast(tr('member_code_bind_success')));
    c.memberCodeFocusNode.unfocus();
    runInAction(() => {
      c.memberCodeError = undefined;
      c.isMemberCodeValid = true;
      c.canSubmit = true;
    });
    registry.find(AccountService).notifyUserInfoUpdate();
    return true;
  }

  /**
   * The submit-time counterpart of validateMemberCode: it ignores the focus and an earlier
   * success, sends the trimmed text even when empty, and sets no field error.
   */
  async validateMemberCodeOnSubmit(): Promise<boolean> {
    const c = this.c;
    this.c.ui.loading.show();
    try {
      const ok = await registry.find(ExclusiveMemberService).bindMemberCode(c.ui, c.memberCodeController.text.trim());
      // The answer decides both flags, so a refused code also closes submission. A thrown error
      // skips this and leaves both as they were.
      runInAction(() => {
        c.isMemberCodeValid = ok;
        c.canSubmit = ok;
      });
      if (ok) registry.find(AccountService).notifyUserInfoUpdate();
      return ok;
    } catch (e) {
      log.info(`member code not bound: ${describeError(e)}`);
      return false;
    } finally {
      // Runs after either return, so the loading does not outlive a failed request.
      this.c.ui.loading.dismiss();
    }
  }
}
