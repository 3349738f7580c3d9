/*
 * Draws a required, editable phone entry by setting up `AddressInputView` for a phone keyboard and
 * putting a country prefix in front. The text lives in the caller's controller. The country and
 * dialling codes are read during this component's own render, so the observer redraws the prefix
 * when observables behind them change, while `warningText` is handed on uncalled. The `ref` also
 * goes straight to the inner view, which is where a form reaches the check.
 */
import { useState, type Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { translationStore } from '@/app/service/translations/translation_store';
import { AddressInputView } from '@/app/widget/form/address_input_view';
import type { AddressInputCheckAble } from '@/app/widget/form/address_input_check';
import { FocusNode, type TextEditingController } from './text_editing_controller';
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
  ref?: Ref<AddressInputCheckAble>;
}

/** The phone input of the address-style forms: the country and its dialling code in front, digits only. */
export const PhoneInputField = observer(function PhoneInputField({ controller, focusNode, countryCode, dialCode, warningText, validator, validateOnChange = false, ref }: PhoneInputFieldProps) {
  // Created once per mounted field through the lazy initialiser, so the fallback node keeps its
  // identity across redraws when no `focusNode` is passed.
  const [ownFocus] = useState(() => new FocusNode());
  const prefix = (
    <>
      <span className={styles.phonePrefix}>{`${countryCode()} +${dialCode()}`}</span>
      <span className={styles.phoneDivider} />
    </>
  );
  return (
    <AddressInputView
      ref={ref}
      title={tr('me_address_phone')}
      hintText={translationStore.isolateNumbers(tr('me_address_phone_hint'))}
      prefix={prefix}
      controller={controller}
      focusNode={focusNode ?? ownFocus}
      warningTextBuilder={warningText}
      validator={validator}
      checkOnChange={validateOnChange}
      keyboardKind="phone"
      isOptional={false}
      editable
    />
  );
});
