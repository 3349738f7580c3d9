import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { tr } from '@/app/translations/tr';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { InputKey } from '@/app/widget/form/address_input_check';
import { AddressInputView } from '@/app/widget/form/address_input_view';
import { EmailBottomSheet } from '@/app/widget/sheet/email_bottom_sheet';
import { OrderConfirmController } from '../order_confirm_controller';
import styles from './exclusive_member_header.module.css';

const controller = () => registry.find(OrderConfirmController);

/** The address is checked here; the sheet then takes the shopper through the code. */
async function verifyEmail(field: InputKey): Promise<void> {
  const c = controller();
  const email = c.emailController.text.trim();
  if (!ValidationUtils.validateEmail(email)) {
    c.setEmailError(tr('verify_email_tips'));
    field.current?.validate();
    return;
  }
  c.setEmailError(undefined);
  const mail = c.emailManagement;
  await mail.sendEmailCode(email);
  if (!mail.codeSent) return;
  void c.ui.showBottomSheet<void>((close) => <EmailBottomSheet sheet={mail.sheetProps(() => close())} email={email} title={tr('email_verification')} />, {
    enableDrag: false,
    label: tr('email_verification'),
  });
}

/** Asks a member-exclusive buyer for the member code and, while the account has none, a valid e-mail address. */
export const ExclusiveMemberHeader = observer(function ExclusiveMemberHeader({ memberCodeEditable, emailEditable }: { memberCodeEditable: boolean; emailEditable: boolean }) {
  const c = controller();
  const [emailField] = useState(() => new InputKey('email'));
  // Editing a field takes its warning away at once.
  useEffect(() => {
    const offCode = reaction(
      () => c.memberCodeController.text,
      (text) => text && c.setMemberCodeError(undefined),
    );
    const offEmail = reaction(
      () => c.emailController.text,
      (text) => text && c.setEmailError(undefined),
    );
    return () => {
      offCode();
      offEmail();
    };
  }, [c]);
  return (
    <div className={styles.header}>
      <div className={styles.gap} />
      {c.showMemberCodeField ? (
        <div className={styles.block}>
          <AddressInputView
            title={tr('bind_member_code')}
            titleSpacing={8}
            controller={c.memberCodeController}
            focusNode={c.memberCodeFocusNode}
            warningTextBuilder={() => c.memberCodeError ?? ''}
            validator={() => !c.memberCodeError}
            asyncValidator={() => c.validateMemberCode()}
            hintText={tr('member_code_tips')}
            isOptional={false}
            editable={memberCodeEditable}
            keyboardKind="text"
            maxLength={15}
            hintLetterSpacing={0}
            checkOnChange
          />
        </div>
      ) : null}
      {c.showEmailField ? (
        <div className={styles.block}>
          <AddressInputView
            ref={emailField}
            title={tr('me_profile_email_title')}
            titleSpacing={8}
            suffix={
              emailEditable ? (
                <button type="button" className={styles.verify} onClick={() => void verifyEmail(emailField)}>
                  {tr('verify_email')}
                </button>
              ) : undefined
            }
            controller={c.emailController}
            focusNode={c.emailFocusNode}
            warningTextBuilder={() => c.emailError ?? ''}
            validator={() => !c.emailError}
            hintText={tr('me_profile_email_hint')}
            isOptional={false}
            showRequiredMark={false}
            editable={emailEditable}
            keyboardKind="email"
            checkOnChange
          />
        </div>
      ) : null}
      <div className={styles.tail} />
    </div>
  );
});
