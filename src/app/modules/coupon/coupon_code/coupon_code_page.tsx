/*
 * Draws the form for typing a coupon code and leaves all state and decisions to
 * CouponCodeController. The field writes into the controller's codeController and reports each
 * change to onChanged, so the submit handler and the Apply button pass no text: applyCoupon reads
 * it from there. What comes back is errorText, shown as an alert while it is not empty; on success
 * the controller closes the route itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CommonButton } from '@/app/widget/button/common_button';
import { EditText } from '@/app/widget/form/edit_text';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CouponCodeController } from './coupon_code_controller';
import styles from './coupon_code_page.module.css';

export const CouponCodePage = observer(function CouponCodePage() {
  const c = useController(CouponCodeController);
  return (
    <TouchCloseKeyboard className={styles.page}>
      <CustomAppBar title={tr('coupon_code_title')} separator />
      <SafeBody>
        <form
          className={styles.body}
          onSubmit={(e) => {
            // Otherwise the browser would submit the form natively and reload the document, losing
            // the app's state.
            e.preventDefault();
            // The promise can be dropped because applyCoupon turns a refusal into errorText
            // instead of rejecting.
            void c.applyCoupon();
          }}
        >
          <div className={styles.box}>
            <EditText controller={c.codeController} hint={tr('login_input_code')} inputClassName={styles.input} autoComplete="off" autoCapitalize="none" asciiCode onChange={(t) => c.onChanged(t)} />
            {c.errorText ? (
              <span className={styles.error} role="alert">
                {c.errorText}
              </span>
            ) : null}
          </div>
          <CommonButton text={tr('common_apply')} onTap={() => void c.applyCoupon()} margin={{}} />
        </form>
      </SafeBody>
    </TouchCloseKeyboard>
  );
});
