/*
 * Draws the nickname form: a text field, a character count beside it, tips and a save button. The
 * page keeps no state of its own: typed text goes to the controller's onChanged, and a tap on save
 * calls its updateNickname. The observer wrapper draws the page again when a MobX observable read
 * during rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { TouchCloseKeyboard } from '@/app/widget/form/touch_close_keyboard';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { CommonButton } from '@/app/widget/button/common_button';
import { EditText } from '@/app/widget/form/edit_text';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { ModifyNicknameController, NICKNAME_MAX_CHARACTERS } from './modify_nickname_controller';
import styles from './modify_nickname_page.module.css';

export const ModifyNicknamePage = observer(function ModifyNicknamePage() {
  const c = useController(ModifyNicknameController);
  // The count is a polite live region, so a screen reader announces a new length without
  // interrupting the typing.
  return (
    <TouchCloseKeyboard className={styles.page}>
      <CustomAppBar title={tr('payment_oxxo_name')} separator />
      <SafeBody>
        <div className={styles.body}>
          <div className={styles.field}>
            <EditText controller={c.nicknameController} hint={tr('me_modify_nickname_hint')} autoComplete="nickname" onChange={(t) => c.onChanged(t)} />
            <span className={styles.counter} aria-live="polite">
              {c.textLength}/{NICKNAME_MAX_CHARACTERS}
            </span>
          </div>
          <p className={styles.tips}>{tr('me_modify_nickname_tips')}</p>
          <CommonButton text={tr('common_save')} onTap={() => void c.updateNickname()} margin={{}} />
        </div>
      </SafeBody>
    </TouchCloseKeyboard>
  );
});
