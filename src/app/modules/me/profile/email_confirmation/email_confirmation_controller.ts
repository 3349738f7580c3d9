import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { argsMap, type BindingContext } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { EmailManagementMixin, type EmailManagementHost } from '@/app/core/mixins/email_management_mixin';
import { tr } from '@/app/translations/tr';
import { DateFormatUtils, isValidDate } from '@/app/utils/date/date_format_utils';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';

/**
 * Help for an order's confirmation e-mail that did not arrive: where and when it went, and two
 * remedies (change the account's address for this order, or send the confirmation once elsewhere).
 */
export class EmailConfirmationController extends Controller implements EmailManagementHost {
  static readonly serviceName = 'EmailConfirmationController';

  readonly apiService: ApiService;
  readonly emailManagement = new EmailManagementMixin(this);
  orderId = '';
  private givenEmail = '';
  private givenSentTime = '';

  constructor(private readonly route: Pick<BindingContext, 'arguments'> = { arguments: undefined }) {
    super();
    this.apiService = registry.find(ApiService);
    makeObservable<EmailConfirmationController, 'givenEmail' | 'givenSentTime' | '_initializeData'>(this, {
      orderId: observable,
      givenEmail: observable,
      givenSentTime: observable,
      _initializeData: action,
    });
  }

  override onInit(): void {
    this._initializeData();
  }

  /** The address the confirmation went to; the new one after a change on this screen. */
  get email(): string {
    return this.emailManagement.email || this.givenEmail;
  }

  /** The day it went; the day of the last code request once the shopper asked for one here. */
  get sentTime(): string {
    return this.emailManagement.lastSendDate || this.givenSentTime;
  }

  private _initializeData(): void {
    const args = argsMap(this.route.arguments);
    if (!args) return;
    if (args.email != null) this.givenEmail = String(args.email);
    const sent = args.sentTime;
    if (sent instanceof Date && isValidDate(sent)) this.givenSentTime = DateFormatUtils.formatDateTime(sent);
    else if (typeof sent === 'string') this.givenSentTime = sent;
    if (args.orderId != null) this.orderId = String(args.orderId);
  }

  // EmailManagementHost: the change names this order, even an empty id.
  getOrderId(): string {
    return this.orderId;
  }

  onEmailChangeSuccess(): void {
    this.ui.toast(tr('email_send_success'));
  }

  /** The e-mail sheet; neither a drag nor a tap outside closes it. */
  editEmailAddress(): void {
    this.emailManagement.editEmailAddress({ dismissible: false });
  }

  /** Sends the confirmation once to `address`; `closeSheet` runs once the address is accepted. */
  async sendToTemporaryEmail(address: string, closeSheet: () => void = () => {}): Promise<void> {
    if (!ValidationUtils.validateEmail(address)) {
      this.ui.toast(tr('login_input_email_error'));
      return;
    }
    closeSheet();
    this.ui.loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.sendTemporaryEmailRequest(this.orderId, address));
      this.ui.toast(tr('email_send_success'));
    } catch (e) {
      this.ui.toast(ErrorExtension.errorMessage(e, tr('email_send_failed')));
    } finally {
      this.ui.loading.dismiss();
    }
  }
}
