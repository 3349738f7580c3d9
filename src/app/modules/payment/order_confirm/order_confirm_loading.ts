/*
 * Fills the controller with what the confirmation starts from: the route's arguments first, then
 * data from the stored user info and the API. applyArguments has to run before the other methods,
 * because they branch on isPromotionActivity and isExclusiveMember, which it sets. The loads do
 * not use each other's results, and each catches its own failed requests, so one failure leaves
 * the rest working. Fields that belong together are written in one runInAction, so observers do
 * not see them half changed.
 */
import { runInAction } from 'mobx';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import { argsMap } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { addressInputRules, AddressInputConfigEntity } from '@/app/data/repository/me/address_input_config_entity';
import { FlashSaleType } from '@/app/data/repository/home/flash_sale_entity';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { tr } from '@/app/translations/tr';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import { AddressCountryEntity } from '@/generated/json/app/data/repository/me/address_country_entity.g';
import { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';
import { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import type { OrderConfirmController } from './order_confirm_controller';

const log = logger('OrderConfirmController');

/**
 * Used with DEFAULT_COUNTRY when the country answer arrives with an empty value; a failed request
 * does not apply it.
 */
export const DEFAULT_AREA_CODE = '960';
export const DEFAULT_COUNTRY = 'MV';

/**
 * What the confirmation takes in and loads once: the route's arguments, the checkout's address, the
 * phone rules, the e-mail and member-code fields and the checkout modules.
 */
export class OrderConfirmLoading {
  constructor(private readonly c: OrderConfirmController) {}

  /** Every key is optional; a key without a value, or of another type, leaves the initial value. */
  applyArguments(args: unknown): void {
    const map = argsMap(args);
    if (!map) return;
    const c = this.c;
    runInAction(() => {
      const param = map.checkoutParam;
      // Only a real instance is taken; a plain object of the same shape is ignored.
      if (param instanceof CheckoutParamEntity) {
        c.checkoutParam = param;
        // Called once the new parameter is in place, so the total belongs to it and not to the
        // initial one.
        c.updateTotalNum();
        c.fromCart = param.fromCart;
      }
      // Testing the type instead of the truth lets false and 0 through: isNewApi: false is
      // applied, while the string 'false' is ignored.
      if (typeof map.isPromotionActivity === 'boolean') c.isPromotionActivity = map.isPromotionActivity;
      if (typeof map.isExclusiveMember === 'boolean') c.isExclusiveMember = map.isExclusiveMember;
      if (typeof map.activityId === 'number') c.activityId = map.activityId;
      if (typeof map.activityType === 'number') c.activityType = map.activityType;
      if (typeof map.isNewApi === 'boolean') c.isNewApi = map.isNewApi;
      if (map.flashSaleType instanceof FlashSaleType) c.flashSaleType = map.flashSaleType;
      // A calculation handed over by the cart gives priced lines before this screen has calculated
      // anything.
      if (map.calculateFromCart instanceof CalculateEntity) c.calculateEntity = map.calculateFromCart;
      const methods = map.selectedShippingMethodMap;
      // The map is taken whole or not at all: one key that is a string, such as '7', drops every
      // entry. Empty values are allowed, and an empty map passes and clears the selection.
      if (methods instanceof Map && [...methods].every(([k, v]) => typeof k === 'number' && (v === undefined || v === null || v instanceof ShippingMethodEntity))) {
        // Copies the entries into the controller's own observable map, so later choices here do
        // not change the caller's map.
        c.selectedShippingMethodMap.replace(methods as Map<number, ShippingMethodEntity | undefined>);
      }
    });
  }

  initAddress(): void {
    // A promotion activity selects no address here, which fits the edits, where its lines can
    // change without one.
    if (this.c.isPromotionActivity) return;
    this.c.addressService.selectAddressWithDefault();
    // Not awaited, as the screen does not depend on the log; the method catches its own errors, so
    // no rejection is left unhandled.
    void this.logSelectAddress();
  }

  async logSelectAddress(): Promise<void> {
    const api = this.c.apiService;
    try {
      await api.tryParseResult(JsonTypes.dynamic, api.logSelectAddress(this.c.goodsIdArr));
    } catch (e) {
      log.info(`the address choice was not logged: ${describeError(e)}`);
    }
  }

  async initPhoneInput(): Promise<void> {
    // The phone rules are loaded only for promotion activities and exclusive members.
    if (!this.c.isPromotionActivity && !this.c.isExclusiveMember) return;
    // Both requests run side by side. Each handles its own failure, so one failing does not keep
    // the other's result from being used.
    await Promise.all([this.getCountryInfo(), this.getAddressInputConfig()]);
  }

  private async getCountryInfo(): Promise<void> {
    const api = this.c.apiService;
    try {
      const country = await api.parseResult(AddressCountryEntity, api.getAddressCountryInfoRequest());
      runInAction(() => {
        // The "||" replaces an empty string as well as a missing value, which "??" would let
        // through.
        this.c.mobileAreaCode = country.mobileAreaCode || DEFAULT_AREA_CODE;
        this.c.twoLetterCode = country.twoLetterCode || DEFAULT_COUNTRY;
      });
    } catch (e) {
      log.info(`Get country info error: ${describeError(e)}`);
    }
  }

  private async getAddressInputConfig(): Promise<void> {
    const api = this.c.apiService;
    try {
      const config = await api.tryParseResult(AddressInputConfigEntity, api.getAddressInputConfig());
      const phone = config ? addressInputRules(config).phone : null;
      // Without phone rules the pattern stays unset, and checkMobileNumber then asks only for a
      // text that is not blank.
      if (!phone) return;
      runInAction(() => {
        // Turns a null pattern into undefined; the error text is set even when there is no
        // pattern.
        this.c.phoneRegExp = phone.pattern ?? undefined;
        this.c.phoneErrorText = tr('phone_number_error', phone.action.errorMessage);
      });
    } catch (e) {
      log.info(`Get address input config error: ${describeError(e)}`);
    }
  }

  async initEmailFieldVisibility(): Promise<void> {
    const c = this.c;
    if (!c.isExclusiveMember) {
      runInAction(() => (c.showEmailField = false));
      return;
    }
    try {
      // The stored user info is tried first, and a valid e-mail there saves the request. Missing
      // info counts as an empty text.
      if (this.checkEmail(SPUtils.getUserInfo()?.userMobile ?? '')) return;
      const info = await c.apiService.parseResult(PersonalInforEntity, c.apiService.getPersonalInfo());
      // The return value is not needed: checkEmail has already set both flags from the server's
      // answer.
      this.checkEmail(info.userMobile);
    } catch (e) {
      log.info(`the account's e-mail is not known: ${describeError(e)}`);
      // When the account cannot be read, the field is shown so that the shopper can enter an
      // e-mail.
      runInAction(() => {
        c.isEmailVerified = false;
        c.showEmailField = true;
      });
    }
  }

  /**
   * Keeps the two flags opposite: a valid text hides the field, any other text shows it.
   */
  private checkEmail(text: string): boolean {
    const valid = ValidationUtils.validateEmail(text);
    runInAction(() => {
      this.c.isEmailVerified = valid;
      this.c.showEmailField = !valid;
    });
    return valid;
  }

  async initMemberCodeFieldVisibility(): Promise<void> {
    const c = this.c;
    if (!c.isExclusiveMember) {
      runInAction(() => (c.showMemberCodeField = false));
      return;
    }
    try {
      const bound = await registry.find(ExclusiveMemberService).checkMemberCodeBoundState();
      // One answer sets all three: a bound code hides the field and allows submission, an unbound
      // one shows the field and blocks it until validateMemberCode has bound a code.
      runInAction(() => {
        c.isMemberCodeValid = bound;
        c.showMemberCodeField = !bound;
        c.canSubmit = bound;
      });
    } catch {
      // A failed check shows the field but leaves isMemberCodeValid and canSubmit as they were.
      runInAction(() => (c.showMemberCodeField = true));
    }
  }

  async queryOrderFurnish(): Promise<void> {
    const api = this.c.apiService;
    try {
      const list = await api.tryParseResult(listOf(OrderFurnishEntity), api.queryCheckoutModuleApp());
      // An answer without a list becomes an empty one, so readers need no null check.
      runInAction(() => (this.c.orderFurnishList = list ?? []));
    } catch (e) {
      // The one load here that tells the shopper of its failure; the list keeps its former
      // content.
      this.c.whenOpen('toast', () => this.c.ui.toast(ErrorExtension.errorMessage(e)));
      log.info(`checkout modules not loaded: ${describeError(e)}`);
    }
  }
}
