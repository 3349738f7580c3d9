import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ApiService } from '@/app/data/api/api_service';
import { EmailManagementMixin, type EmailManagementHost } from '@/app/core/mixins/email_management_mixin';
import { tr } from '@/app/translations/tr';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';

const log = logger('OrderConfirmController');

/**
 * The e-mail address a member-exclusive order is sent to: whether the account holds a valid one, and
 * while it does not, the field and the change of the account's address with a mailed code.
 */
export class OrderEmail implements EmailManagementHost {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly management = new EmailManagementMixin(this);
  /** The inline error under the field. */
  error: string | undefined = undefined;
  showField = false;
  /** The account holds a valid e-mail address. */
  isVerified = false;

  constructor(
    readonly ui: ScreenUi,
    private readonly api: ApiService,
    private readonly needed: boolean,
  ) {
    makeObservable<OrderEmail, 'setVerified'>(this, { error: observable, showField: observable, isVerified: observable, setError: action, setVerified: action, onEmailChangeSuccess: action });
  }

  setError(error: string | undefined): void {
    this.error = error;
  }

  private setVerified(verified: boolean): void {
    this.isVerified = verified;
    this.showField = !verified;
  }

  /** The stored account's address, else the profile's; the field shows while neither is valid. */
  async load(): Promise<void> {
    if (!this.needed) return;
    const check = (text: string) => {
      const valid = ValidationUtils.validateEmail(text);
      this.setVerified(valid);
      return valid;
    };
    try {
      // An e-mail account's userMobile holds its address.
      if (check(SPUtils.getUserInfo()?.userMobile ?? '')) return;
      const info = await this.api.parseResult(PersonalInforEntity, this.api.getPersonalInfo());
      check(info.userMobile);
    } catch (e) {
      log.info(`the account's e-mail is not known: ${describeError(e)}`);
      this.setVerified(false);
    }
  }

  // The mixed-in change: the account's new address is valid from now on.
  getOrderId(): string | null {
    return null;
  }

  onEmailChangeSuccess(): void {
    this.isVerified = true;
    this.error = undefined;
    this.controller.setText(this.management.email);
    this.focusNode.unfocus();
    this.ui.toast(tr('email_verification_success'));
  }
}
