import type { ReactNode } from 'react';
import { action, makeObservable, observable, type IObservableValue } from 'mobx';
import { ApiService } from '@/app/data/api/api_service';
import { ErrorExtension } from '@/app/core/extensions/error_extension';
import { tr } from '@/app/translations/tr';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { JsonTypes } from '@/generated/json/base/json_convert_runtime';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { registry } from '@/toolkit/registry';
import { logger } from '@/toolkit/log';
import { codeWaits } from '@/app/core/code_waits';

const log = logger('EmailManagementMixin');

const CODE_PURPOSE = 'editEmail';

/** What a screen that lets the shopper change the account's e-mail address supplies. */
export interface EmailManagementHost {
  /** The screen's: the sheet, the loading overlay and the toasts of the flow go through it. */
  readonly ui: ScreenUi;
  /** The order the change applies to, sent with it; null for none. */
  getOrderId(): string | null;
  onEmailChangeSuccess(): void;
}

/** What the two-step e-mail sheet shows and calls; `codeSent` and `codeError` are observable. */
export interface EmailSheetProps {
  readonly codeSent: boolean;
  readonly codeError: boolean;
  onSendCode(email: string): void;
  onBack(): void;
  onConfirm(email: string, code: string): void;
  onClose(): void;
  onResend(email: string): void;
  /** Seconds before another code may be asked for `email` (observable). */
  codeSecondsLeft(email: string): number;
}

export type EmailSheetRenderer = (props: EmailSheetProps) => ReactNode;

/** A flag whose watchers hear every assignment, also of the value it already holds. */
const alwaysTold = (initial: boolean): IObservableValue<boolean> => observable.box(initial, { equals: () => false });

/**
 * The e-mail change flow of a screen: ask for a code for an address, then confirm it with the code.
 * The host holds one and wires its hooks in.
 */
export class EmailManagementMixin {
  /** The two-step sheet; installed by that sheet's module. */
  static emailSheet: EmailSheetRenderer | null = null;

  /** The address after the last successful change on this screen. */
  email = '';
  /** The local date of the last successful code request. */
  lastSendDate = '';
  private readonly _codeSent = alwaysTold(false);
  private readonly _codeError = alwaysTold(false);

  constructor(private readonly host: EmailManagementHost) {
    makeObservable<EmailManagementMixin, 'setCodeSent' | 'setCodeError' | 'setEmail' | 'setLastSendDate'>(this, {
      email: observable,
      lastSendDate: observable,
      resetEmailStates: action,
      setCodeSent: action,
      setCodeError: action,
      setEmail: action,
      setLastSendDate: action,
    });
  }

  get apiService(): ApiService {
    return registry.find(ApiService);
  }

  /** A code has been requested: the sheet shows its code step. */
  get codeSent(): boolean {
    return this._codeSent.get();
  }

  /** The last change request failed: the sheet empties its code field and focuses it. */
  get codeError(): boolean {
    return this._codeError.get();
  }

  /**
   * Opens the sheet; it cannot be dragged away. Unless `dismissible` is false a tap outside closes it.
   * However it closes, the next sheet starts at the address step: the typed address lives only in the
   * sheet, so a code step without it would confirm the code for no address.
   */
  editEmailAddress({ dismissible = true }: { dismissible?: boolean } = {}): void {
    const render = EmailManagementMixin.emailSheet;
    if (!render) {
      log.info('no e-mail sheet is installed');
      return;
    }
    void this.host.ui.showBottomSheet<void>((close) => render(this.sheetProps(() => close())), {
      enableDrag: false,
      ...(dismissible ? {} : { barrierDismissible: false }),
    }).then(() => this.resetEmailStates());
  }

  /** How the sheet is wired to the flow; `close` closes the sheet. */
  sheetProps(close: () => void): EmailSheetProps {
    const codeSent = () => this.codeSent;
    const codeError = () => this.codeError;
    return {
      get codeSent() {
        return codeSent();
      },
      get codeError() {
        return codeError();
      },
      onSendCode: (email) => void this.sendEmailCode(email),
      onResend: (email) => void this.sendEmailCode(email),
      onBack: () => this.setCodeSent(false),
      codeSecondsLeft: (email) => codeWaits.secondsLeft(CODE_PURPOSE, email),
      onConfirm: (email, code) => {
        void this.changeEmailRequest(email, code).then((ok) => ok && close());
      },
      onClose: () => {
        this.resetEmailStates();
        close();
      },
    };
  }

  /** Asks for a code for `email`; while the app-wide wait for it runs, the code step shows without a new one. */
  async sendEmailCode(email: string): Promise<void> {
    if (codeWaits.running(CODE_PURPOSE, email)) {
      this.setCodeSent(true);
      return;
    }
    this.host.ui.loading.show();
    try {
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.getEmailCodeRequest(email));
      codeWaits.start(CODE_PURPOSE, email);
      this.setCodeSent(true);
      this.setLastSendDate(DateFormatUtils.formatDateTime(new Date()));
    } catch (e) {
      log.info('the code request failed', e);
      this.host.ui.toast(ErrorExtension.errorMessage(e, tr('register_code_send_failed')));
    } finally {
      this.host.ui.loading.dismiss();
      this.setCodeSent(this.codeSent);
    }
  }

  /** True when the server took the new address. */
  async changeEmailRequest(email: string, code: string): Promise<boolean> {
    this.host.ui.loading.show();
    try {
      const orderId = this.host.getOrderId();
      await this.apiService.tryParseResult(JsonTypes.dynamic, this.apiService.changeEmailRequest(email, code, orderId));
    } catch (e) {
      log.info('the change request failed', e);
      this.setCodeError(true);
      this.host.ui.toast(ErrorExtension.errorMessage(e, tr('email_send_failed')));
      return false;
    } finally {
      this.host.ui.loading.dismiss();
    }
    this.setEmail(email);
    try {
      this.host.onEmailChangeSuccess();
    } catch (e) {
      // The address has changed on the server; a failing reaction of the screen does not undo that.
      log.error('the screen failed to follow the change', e);
    }
    return true;
  }

  resetEmailStates(): void {
    this._codeSent.set(false);
    this._codeError.set(false);
  }

  private setCodeSent(value: boolean): void {
    this._codeSent.set(value);
  }

  private setCodeError(value: boolean): void {
    this._codeError.set(value);
  }

  private setEmail(email: string): void {
    this.email = email;
  }

  private setLastSendDate(date: string): void {
    this.lastSendDate = date;
  }
}
