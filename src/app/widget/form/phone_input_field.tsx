import type { Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { AddressInputView, type AddressInputHandle } from '@/app/modules/me/address/widget/address_input_view';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import styles from './form.module.css';

export interface PhoneInputFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Read while drawing, so the field follows the form controller's observable texts. */
  countryCode: () => string;
  dialCode: () => string;
  warningText: () => string;
  validator?: (text: string) => boolean;
  validateOnChange?: boolean;
  ref?: Ref<AddressInputHandle>;
}

/** The phone field of the address form: the country and its dialling code in front, digits only. */
export const PhoneInputField = observer(function PhoneInputField({ controller, focusNode, countryCode, dialCode, warningText, validator, validateOnChange = false, ref }: PhoneInputFieldProps) {
  const prefix = (
    <>
      <span className={styles.phonePrefix}>{`${countryCode()} +${dialCode()}`}</span>
      <span className={styles.phoneDivider} />
    </>
  );
  return (
    <AddressInputView
      ref={ref}
      label={tr('me_address_phone')}
      hint={tr('me_address_phone_hint')}
      leading={prefix}
      controller={controller}
      focusNode={focusNode}
      warningText={warningText}
      validator={validator}
      validateOnChange={validateOnChange}
      keyboardType="phone"
    />
  );
});
