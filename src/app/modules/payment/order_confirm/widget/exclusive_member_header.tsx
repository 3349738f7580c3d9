/*
 * Draws the member code and e-mail inputs of an exclusive checkout, each only while its own object
 * asks for it. The texts, errors and verified state live in the `member` and `email` objects
 * passed in; the component holds no more than a handle on the e-mail field. Typing clears a shown
 * error, and the verify button passes the address to a helper that checks it, requests a code and
 * then opens the sheet for entering it.
 */
import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { ValidationUtils } from '@/app/utils/validation/validation_utils';
import { InputKey } from '@/app/widget/form/address_input_check';
import { AddressInputView } from '@/app/widget/form/address_input_view';
import { EmailBottomSheet } from '@/app/widget/sheet/email_bottom_sheet';
import type { MemberCode } from '../member_code';
import type { OrderEmail } from '../order_email';
import styles from './exclusive_member_header.module.css';

/** The address is checked here; the sheet then takes the shopper through the code. */
async function verifyEmail(part: OrderEmail, field: InputKey): Promise<void> {
  // The trimmed address is the one checked, sent to and shown in the sheet; the text in the field
  // stays as typed.
  const email = part.controller.text.trim();
  if (!ValidationUtils.validateEmail(email)) {
    // The error must be set before validate() runs, because the field's validator looks at nothing
    // but `email.error` and would pass without it.
    part.setError(tr('verify_email_tips'));
    field.current?.validate();
    return;
  }
  part.setError(undefined);
  const mail = part.management;
  await mail.sendEmailCode(email);
  // Read only after the request has been awaited; with no code sent there is nothing to enter, so
  // no sheet opens.
  if (!mail.codeSent) return;
  void part.ui.showBottomSheet<void>((close) => <EmailBottomSheet sheet={mail.sheetProps(() => close())} email={email} title={tr('email_verification')} />, {
    enableDrag: false,
    label: tr('email_verification'),
  });
}

/** Asks a member-exclusive buyer for the member code and, while the account has none, a valid e-mail address. */
export const ExclusiveMemberHeader = observer(function ExclusiveMemberHeader({ member, email }: { member: MemberCode; email: OrderEmail }) {
  // The initializer makes one key for the component's life, shared by the field's ref and
  // verifyEmail.
  const [emailField] = useState(() => new InputKey('email'));
  // Editing a field takes its warning away at once.
  useEffect(() => {
    // A reaction runs on changes, not at mount, so an error already present stays until the
    // shopper types. Emptying the field keeps the error too, since '' is falsy.
    const offCode = reaction(
      () => member.controller.text,
      (text) => text && member.setError(undefined),
    );
    const offEmail = reaction(
      () => email.controller.text,
      (text) => text && email.setError(undefined),
    );
    // Without disposing both, the reactions would go on watching the old objects after an unmount
    // or a change of props.
    return () => {
      offCode();
      offEmail();
    };
  }, [member, email]);
  // Once the address is verified, the field is locked and its verify button disappears.
  const emailEditable = !email.isVerified;
  return (
    <div className={styles.header}>
      <div className={styles.gap} />
      {member.showField ? (
        <div className={styles.block}>
          <AddressInputView
            title={tr('bind_member_code')}
            titleSpacing={8}
            controller={member.controller}
            focusNode={member.focusNode}
            warningTextBuilder={() => member.error ?? ''}
            validator={() => !member.error}
            asyncValidator={() => member.validate()}
            hintText={tr('member_code_tips')}
            isOptional={false}
            editable={!member.isValid}
            keyboardKind="text"
            asciiCode
            maxLength={15}
            hintLetterSpacing={0}
            checkOnChange
          />
        </div>
      ) : null}
      {email.showField ? (
        <div className={styles.block}>
          <AddressInputView
            ref={emailField}
            title={tr('me_profile_email_title')}
            titleSpacing={8}
            suffix={
              emailEditable ? (
                <button type="button" className={styles.verify} onClick={() => void verifyEmail(email, emailField)}>
                  {tr('verify_email')}
                </button>
              ) : undefined
            }
            controller={email.controller}
            focusNode={email.focusNode}
            warningTextBuilder={() => email.error ?? ''}
            validator={() => !email.error}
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
