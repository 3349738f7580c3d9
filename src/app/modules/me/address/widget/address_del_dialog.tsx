/*
 * Draws a deletion question with a confirm and a cancel button, and opens it as a modal alert
 * dialog. The card keeps no state of its own and reports taps through its two callbacks. The
 * opener supplies both and ties them to the dialog's close function, so the caller passes just the
 * deletion work.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import styles from './address_widgets.module.css';
import { Palette } from '@/app/theme/app_theme';
import type { ScreenUi } from '@/toolkit/screen_ui';

export interface AddressDelDialogProps {
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks before an address is deleted. */
export const AddressDelDialog = observer(function AddressDelDialog({ onConfirm, onCancel }: AddressDelDialogProps) {
  const question = tr('common_del_address_tips');
  return (
    <div className={styles.delCard}>
      <p className={styles.delQuestion}>{question}</p>
      <CommonButton text={tr('common_del_address')} onTap={onConfirm} margin={{}} />
      <CommonButton
        text={tr('common_cancel')}
        onTap={onCancel}
        margin={{}}
        color={Palette.white}
        border={`calc(2 * var(--u)) solid ${Palette.hint}`}
        textStyle={{ color: Palette.hint }}
        className={styles.delCancel}
      />
    </div>
  );
});

/** Opens the deletion question; a tap outside leaves it open. `onConfirm` runs to its end before it closes. */
export function showAddressDelDialog(ui: ScreenUi, onConfirm: () => Promise<void>): Promise<unknown> {
  return ui.showDialog(
    (close) => (
      <AddressDelDialog
        onConfirm={async () => {
          // Closing comes after the await, so the question stays on screen while the work runs. If
          // onConfirm rejects, close is not reached and the dialog remains open.
          await onConfirm();
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { barrierDismissible: false, barrierColor: 'rgba(51, 51, 51, 0.8)', role: 'alertdialog', label: () => tr('common_del_address_tips') },
  );
}
