import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/toolkit/log';
import { describeError } from '@/toolkit/log_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { AccountService } from '@/app/service/account/account_service';
import type { ExclusiveMemberService } from '@/app/service/exclusive_member/exclusive_member_service';
import { tr } from '@/app/translations/tr';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';

const log = logger('OrderConfirmController');

/** Where the code is checked and bound, and who is told of a code bound (the account's member details). */
export interface MemberServices {
  readonly exclusiveMember: Pick<ExclusiveMemberService, 'checkMemberCodeBoundState' | 'bindMemberCode'>;
  readonly account: Pick<AccountService, 'notifyUserInfoUpdate'>;
}

/**
 * The member code a member-exclusive order needs bound to the account: whether one is, and the field
 * that binds one, once, when it is left or at the submit.
 */
export class MemberCode {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The inline error under the field. */
  error: string | undefined = undefined;
  /** A member code is bound to the account. */
  isValid = false;
  showField: boolean;

  constructor(
    private readonly ui: ScreenUi,
    private readonly needed: boolean,
    private readonly services: MemberServices,
  ) {
    this.showField = needed;
    makeObservable<MemberCode, 'setBound' | 'setFieldShown'>(this, { error: observable, isValid: observable, showField: observable, setError: action, setBound: action, setFieldShown: action });
  }

  setError(error: string | undefined): void {
    this.error = error;
  }

  private setBound(bound: boolean): void {
    this.isValid = bound;
    if (bound) this.error = undefined;
  }

  /** Whether the account has a code bound already: then the field is not asked for. */
  async loadBoundState(): Promise<void> {
    if (!this.needed) return;
    try {
      const bound = await this.services.exclusiveMember.checkMemberCodeBoundState();
      this.setBound(bound);
      this.setFieldShown(!bound);
    } catch {
      this.setFieldShown(true);
    }
  }

  private setFieldShown(shown: boolean): void {
    this.showField = shown;
  }

  /** The field's check when it loses the focus: binds the code once. */
  async validate(): Promise<boolean> {
    if (this.focusNode.hasFocus) return false;
    if (this.isValid) return true;
    const code = this.controller.text.trim();
    const invalid = () => {
      this.setBound(false);
      this.setError(tr('member_code_invalid'));
      return false;
    };
    if (code === '') return invalid();
    let ok = false;
    try {
      ok = await this.services.exclusiveMember.bindMemberCode(this.ui, code);
    } catch (e) {
      log.info(`member code not bound: ${describeError(e)}`);
    }
    if (!ok) return invalid();
    this.ui.whenOpen('toast', () => this.ui.toast(tr('member_code_bind_success')));
    this.focusNode.unfocus();
    this.setBound(true);
    this.services.account.notifyUserInfoUpdate();
    return true;
  }

  /** The submit's bind of the code typed, under the loading overlay. */
  async validateOnSubmit(): Promise<boolean> {
    this.ui.loading.show();
    try {
      const ok = await this.services.exclusiveMember.bindMemberCode(this.ui, this.controller.text.trim());
      this.setBound(ok);
      if (ok) this.services.account.notifyUserInfoUpdate();
      return ok;
    } catch (e) {
      log.info(`member code not bound: ${describeError(e)}`);
      return false;
    } finally {
      this.ui.loading.dismiss();
    }
  }
}
