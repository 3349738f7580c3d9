/*
 * Shows a bottom sheet with three required text fields and a confirm button, and hands the caller
 * a function that closes it. The typed text lives in the caller's controllers, so nothing here
 * reads, checks or clears it. Confirming only calls back: the sheet stays open until the caller
 * uses the returned function, while the close control shuts it directly.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { EditText } from '@/app/widget/form/edit_text';
import type { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import styles from './oxxo_sheet.module.css';
import type { ScreenUi } from '@/toolkit/screen_ui';

export interface OxxoDialogProps {
  emailController: TextEditingController;
  nameController: TextEditingController;
  curpController: TextEditingController;
  /**
   * Runs on each tap of the confirm button, with no arguments: the values have to be read from the
   * three controllers.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * The star is drawn for each label; `tips` adds a note in brackets, and an undefined or empty one
 * adds nothing.
 */
function Label({ text, tips }: { text: string; tips?: string }) {
  return (
    <div className={styles.label}>
      <span className={styles.star}>*</span>
      <span>{text}</span>
      {tips ? <span className={styles.tips}>({tips})</span> : null}
    </div>
  );
}

/**
 * The caption above the box is a separate `Label`, so the same text is passed again to `EditText`
 * as `label`.
 */
function Field({ controller, hint, label }: { controller: TextEditingController; hint: string; label: string }) {
  return (
    <div className={styles.box}>
      <EditText controller={controller} hint={hint} label={label} inputClassName={styles.input} autoCapitalize="none" autoComplete="off" />
    </div>
  );
}

/** E-mail, name and CURP for the OXXO voucher; the controller owns the fields and checks them. */
export const OxxoDialog = observer(function OxxoDialog({ emailController, nameController, curpController, onConfirm, onClose }: OxxoDialogProps) {
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <img className={styles.logo} src="/assets/payment/oxxo_logo.webp" alt={tr('payment_oxxo')} />
        <button type="button" className={styles.close} onClick={onClose} aria-label={tr('a11y_close')}>
          <img src="/assets/product_detail/ic_close_gray.webp" alt="" />
        </button>
      </div>
      <div className={styles.line} />
      <div className={styles.form}>
        <p className={styles.fill}>{tr('payment_oxxo_fill_info')}</p>
        <Label text={tr('payment_oxxo_email')} />
        <Field controller={emailController} hint={tr('payment_oxxo_email_hint')} label={tr('payment_oxxo_email')} />
        <Label text={tr('payment_oxxo_name')} />
        <Field controller={nameController} hint={tr('payment_oxxo_name_hint')} label={tr('payment_oxxo_name')} />
        <Label text={tr('payment_oxxo_curp')} tips={tr('payment_oxxo_curp_tips')} />
        <Field controller={curpController} hint={tr('payment_oxxo_curp_hint')} label={tr('payment_oxxo_curp')} />
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {tr('common_confirm_btn')}
        </button>
      </div>
    </div>
  );
});

/** Opens the sheet (closed only by its close control, back or the payment); returns what closes it. */
export function showOxxoSheet(ui: ScreenUi, c: Pick<OxxoDialogProps, 'emailController' | 'nameController' | 'curpController'>, onConfirm: () => void): () => void {
  let closeSheet: (() => void) | undefined;
  // Remembers a close request made before the sheet was built, when `closeSheet` is still
  // undefined and calling it would do nothing.
  let closed = false;
  // The result is dropped, so the caller is not told when the shopper closes the sheet.
  void SystemUIBottomSheet.show<void>(
    ui,
    (close) => {
      closeSheet = () => close();
      // The microtask puts the close after this builder has returned its element, rather than in
      // the middle of building it.
      if (closed) queueMicrotask(closeSheet);
      return <OxxoDialog emailController={c.emailController} nameController={c.nameController} curpController={c.curpController} onConfirm={onConfirm} onClose={() => close()} />;
    },
    { enableDrag: false, isDismissible: false },
  );
  return () => {
    // Set before the call, so that a builder running later still finds the request.
    closed = true;
    closeSheet?.();
  };
}
