import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { AccountBackground } from '../widget/account_background';
import { AccountTextField, CodeField, PasswordField } from '../widget/account_text_field';
import { AccountAgreementView } from '../widget/account_agreement_view';
import { AccountConfirmButton } from '../widget/account_confirm_button';
import { RegisterController } from './register_controller';
import styles from '../widget/account_form.module.css';

export const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterController);
  return (
    <AccountBackground titleGap={140}>
      <div className={styles.fields}>
        <AccountTextField controller={c.emailController} focusNode={c.emailFocusNode} hintText={tr('login_input_email')} autoComplete="username" onChanged={(t) => c.setEmail(t)} />
        <CodeField
          controller={c.codeController}
          focusNode={c.codeFocusNode}
          hintText={tr('login_input_code')}
          onChanged={(t) => c.setCode(t)}
          buttonText={c.codeButtonText}
          canSend={!c.countdown.running}
          onSend={() => void c.sendVerificationCode()}
        />
        <PasswordField
          controller={c.passwordController}
          focusNode={c.passwordFocusNode}
          hintText={tr('register_password_rule')}
          onChanged={(t) => c.setPassword(t)}
          visible={c.isPasswordVisible}
          onToggle={() => c.togglePasswordVisibility()}
        />
      </div>
      <div className={styles.agreement}>
        <AccountAgreementView isAgree={c.registerModel.agreed} onTap={() => c.toggleAgreement()} />
      </div>
      <div className={styles.confirm}>
        <AccountConfirmButton
          text={tr('register_now')}
          backgroundColor={Palette.primary}
          textColor={Palette.white}
          isDisabled={!c.registerModel.agreed}
          isLoading={c.isRegistering}
          onTap={() => void c.register()}
        />
      </div>
    </AccountBackground>
  );
});
