import { tr } from '@/app/translations/tr';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** The checks of the account forms: each shows its own toast and answers whether the input passed. */
export class AccountChecks {
  static validateEmail(ui: ScreenUi, email: string): boolean {
    if (email === '') {
      ui.toast(tr('login_input_email'));
      return false;
    }
    if (!ValidationUtils.validateEmail(email)) {
      ui.toast(tr('login_input_email_error'));
      return false;
    }
    return true;
  }

  /** At least 8 ASCII letters and digits, with one of each. */
  static validatePassword(ui: ScreenUi, password: string): boolean {
    if (password === '') {
      ui.toast(tr('login_input_pwd'));
      return false;
    }
    if (!ValidationUtils.validatePassword(password)) {
      ui.toast(tr('account_password_format_error'));
      return false;
    }
    return true;
  }
}
