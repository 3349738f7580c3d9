import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { Routes } from '@/app/routes/app_routes';
import { AccountService } from '@/app/service/account/account_service';
import { tr } from '@/app/translations/tr';
import { describeError } from '@/toolkit/log_utils';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { ApplyCodeEntity } from '@/generated/json/app/data/repository/payment/apply_code_entity.g';

/**
 * What "/couponCode" closes with after a redemption. The server may accept a code without naming
 * its voucher, which is still a redemption: the route then closes with `voucher` undefined, while
 * leaving by the back button closes it with no result at all.
 */
export interface CouponCodeRedemption {
  readonly voucher: ApplyCodeEntity | undefined;
}

export function isCouponCodeRedemption(value: unknown): value is CouponCodeRedemption {
  return typeof value === 'object' && value !== null && 'voucher' in value;
}

const log = logger('CouponCodeController');

/** Redeems a typed coupon code. */
export class CouponCodeController extends Controller {
  static readonly serviceName = 'CouponCodeController';

  readonly apiService: ApiService;
  readonly codeController = new TextEditingController();
  /** The message under the field; none while empty. */
  errorText = '';

  constructor() {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable(this, { errorText: observable, validateCouponCode: action, onChanged: action, setError: action });
  }

  /** Clears the last message; a blank code gets the invalid-code message. */
  validateCouponCode(): boolean {
    this.errorText = '';
    if (this.codeController.text.trim() !== '') return true;
    this.errorText = tr('coupon_code_invalid');
    return false;
  }

  /** Typing something clears the message; emptying the field leaves it. */
  onChanged(text: string): void {
    if (text.trim() !== '') this.errorText = '';
  }

  setError(text: string): void {
    this.errorText = text;
  }

  async applyCoupon(): Promise<void> {
    if (!this.validateCouponCode()) return;
    this.ui.loading.show();
    try {
      const voucher = await this.apiService.tryParseResult(ApplyCodeEntity, this.apiService.applyCouponCode(this.codeController.text.trim()));
      registry.find(AccountService).notifyUserInfoUpdate();
      const result: CouponCodeRedemption = { voucher };
      if (this.nav.currentRoute === Routes.couponCode) this.nav.back(result);
    } catch (e) {
      log.info(`code refused: ${describeError(e)}`);
      this.setError(ErrorExtension.errorMessage(e));
    } finally {
      this.ui.loading.dismiss();
    }
  }
}
