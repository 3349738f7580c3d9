import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { AccountBackground } from '../widget/account_background';
import { AccountTextField, CodeField, PasswordField } from '../widget/account_text_field';
import { AccountConfirmButton } from '../widget/account_confirm_button';
import { RetrieveController } from './retrieve_controller';
import styles from '../widget/account_form.module.css';

export const RetrievePage = observer(function RetrievePage() {
  const c = useController(RetrieveController);
  return (
    <AccountBackground titleGap={140}>
      <div className={styles.fields}>
        <AccountTextField controller={c.emailController} focusNode={c.emailFocusNode} hintText={tr('retrieve_input_email')} autoComplete="username" />
        <CodeField
          controller={c.codeController}
          focusNode={c.codeFocusNode}
          hintText={tr('retrieve_input_code')}
          buttonText={c.codeButtonText}
          canSend={!c.countdown.running}
          onSend={() => void c.getVerificationCode()}
        />
        <PasswordField
          controller={c.passwordController}
          focusNode={c.passwordFocusNode}
          hintText={tr('register_password_rule')}
          visible={c.isPasswordVisible}
          onToggle={() => c.togglePasswordVisibility()}
        />
        <PasswordField
          controller={c.confirmPasswordController}
          focusNode={c.confirmPasswordFocusNode}
          hintText={tr('retrieve_confirm_pwd')}
          visible={c.isConfirmPasswordVisible}
          onToggle={() => c.toggleConfirmPasswordVisibility()}
        />
      </div>
      <div className={styles.confirm}>
        <AccountConfirmButton text={tr('common_confirm_btn')} backgroundColor={Palette.primary} textColor={Palette.white} onTap={() => void c.resetPassword()} />
      </div>
    </AccountBackground>
  );
});
