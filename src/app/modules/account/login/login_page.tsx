/*
 * Draws the sign-in screen from LoginController and keeps no form state of its own. Taps call
 * controller methods, these change observable fields, and the observer wrapper renders again with
 * the new values. Password and code fields take turns in the same place depending on
 * isPasswordLogin, while the e-mail field stays mounted above them. Guest and Google sign-in have
 * their own buttons below the form and use none of its fields.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { AccountBackground } from '../widget/account_background';
import { AccountTextField, CodeField, PasswordField } from '../widget/account_text_field';
import { AccountAgreementView } from '../widget/account_agreement_view';
import { AccountConfirmButton } from '../widget/account_confirm_button';
import { LoginController } from './login_controller';
import styles from './login_page.module.css';

/** Drawn when the Google picture cannot be loaded. */
function LoginIcon() {
  // Filled with currentColor, so it follows the surrounding text colour. It is hidden from screen
  // readers because the button's own text names the action.
  return (
    <svg className={styles.methodIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z" />
    </svg>
  );
}

const GoogleLogo = () => {
  // Goes from false to true once and never back, so a broken picture is not requested again until
  // the component is mounted anew.
  const [failed, setFailed] = useState(false);
  return failed ? <LoginIcon /> : <img className={styles.methodIcon} src="/assets/account/google_logo.webp" alt="" onError={() => setFailed(true)} />;
};

/**
 * Without observer, changes to the controller's fields would not render the page again.
 */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  // The order must match tabIndex and the i === 0 test in the click handler: position 0 is the
  // password form, position 1 the code form. Swapping the labels alone would make each tab open
  // the other form.
  const tabs = [tr('login_with_pwd'), tr('login_without_pwd')];
  // The confirm button is disabled while the agreement is unticked, the same condition handleLogin
  // checks itself. The code button follows countdown.running, which getVerifyCode tests too, so
  // the controller holds these rules even if a tap gets past the view.
  return (
    <AccountBackground titleGap={40}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            className={c.tabIndex === i ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => c.switchLoginType(i === 0)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.fields}>
        <AccountTextField controller={c.emailController} focusNode={c.emailFocusNode} hintText={tr('login_input_email')} keyboardType="email" autoComplete="username" />
        {c.isPasswordLogin ? (
          <PasswordField
            controller={c.passwordController}
            focusNode={c.passwordFocusNode}
            hintText={tr('login_input_pwd')}
            autoComplete="current-password"
            visible={c.isPasswordVisible}
            onToggle={() => c.togglePwdVisibility()}
          />
        ) : (
          <CodeField
            controller={c.codeController}
            focusNode={c.codeFocusNode}
            hintText={tr('login_input_code')}
            keyboardType="number"
            buttonText={c.codeButtonText}
            canSend={!c.countdown.running}
            onSend={() => void c.getVerifyCode()}
          />
        )}
      </div>
      <button type="button" className={styles.forgot} onClick={() => c.toRetrieve()}>
        {tr('login_forget_pwd')}
      </button>
      <AccountAgreementView isAgree={c.isAgree} onTap={() => c.updateAgreement(!c.isAgree)} />
      <div className={styles.confirm}>
        <AccountConfirmButton
          text={tr('login')}
          backgroundColor={Palette.primary}
          textColor={Palette.white}
          isDisabled={!c.isAgree}
          isLoading={c.isLoggingIn}
          onTap={() => void c.handleLogin()}
        />
      </div>
      <div className={styles.register}>
        <AccountConfirmButton text={tr('register')} backgroundColor="transparent" textColor={Palette.primary} onTap={() => c.toRegister()} />
      </div>
      <div className={styles.separator}>
        {tr('login_other_methods')}
      </div>
      <div className={styles.methods}>
        <button type="button" className={styles.method} onClick={() => void c.handleDeviceLogin()}>
          <img className={styles.methodIcon} src="/assets/account/ic_device.webp" alt="" />
          <span className={styles.methodTexts}>
            <span className={styles.methodTitle}>{tr('account_device_name')}</span>
            <span className={styles.methodSub}>{tr('account_device_sub_name')}</span>
          </span>
        </button>
        <button type="button" className={styles.method} onClick={() => void c.handleGoogleSignIn()}>
          <GoogleLogo />
          <span className={styles.methodTexts}>
            <span className={styles.methodTitle}>{tr('login_with_google')}</span>
          </span>
        </button>
      </div>
    </AccountBackground>
  );
});
