import { tr } from '@/app/translations/tr';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { ToastUtils } from '@/app/widget/toast/toast_utils';

/** The checks of the account forms: each shows its own toast and answers whether the input passed. */
export class AccountChecks {
  static validateEmail(email: string): boolean {
    if (email === '') {
      ToastUtils.showToast(tr('login_input_email'));
      return false;
    }
    if (!ValidationUtils.validateEmail(email)) {
      ToastUtils.showToast(tr('login_input_email_error'));
      return false;
    }
    return true;
  }

  /** At least 8 ASCII letters and digits, with one of each. */
  static validatePassword(password: string): boolean {
    if (password === '') {
      ToastUtils.showToast(tr('login_input_pwd'));
      return false;
    }
    if (!ValidationUtils.validatePassword(password)) {
      ToastUtils.showToast(tr('account_password_format_error'));
      return false;
    }
    return true;
  }
}
