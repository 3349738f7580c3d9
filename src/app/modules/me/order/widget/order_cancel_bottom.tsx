import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { CommonButton } from '@/app/widget/button/common_button';
import styles from './order_widgets.module.css';
import type { ScreenUi } from '@/toolkit/screen_ui';

const REASON_KEYS = ['me_order_cancel_reason1', 'me_order_cancel_reason2', 'me_order_cancel_reason3', 'me_order_cancel_reason4', 'me_order_cancel_reason5'] as const;

export interface OrderCancelBottomProps {
  /** The chosen reason as shown, in the display language: the server keeps it as the shopper read it. */
  onConfirm: (reason: string) => void;
  onClose: () => void;
}

/** The five reasons for cancelling an unpaid order; confirming without a choice just closes. */
export const OrderCancelBottom = observer(function OrderCancelBottom({ onConfirm, onClose }: OrderCancelBottomProps) {
  // Texts are fixed when the sheet opens, so the reason sent is the one that was read.
  const [reasons] = useState(() => REASON_KEYS.map((k) => tr(k)));
  const [selected, setSelected] = useState<number | null>(null);
  return (
    <div className={styles.cancelSheet}>
      <div className={styles.cancelHeader}>
        <h2 className={styles.cancelTitle}>{tr('order_cancel_bottom_title')}</h2>
        <button type="button" className={styles.cancelClose} aria-label={tr('a11y_close')} onClick={onClose}>
          <img src="/assets/common/ic_close.webp" alt="" />
        </button>
      </div>
      <div className={styles.cancelLine} />
      <div className={styles.cancelReasons} role="radiogroup" aria-label={tr('order_cancel_bottom_title')}>
        {reasons.map((reason, i) => (
          <button key={i} type="button" role="radio" aria-checked={selected === i} className={styles.cancelReason} onClick={() => setSelected(i)}>
            <span className={styles.cancelReasonText}>{reason}</span>
            <img className={styles.cancelMark} src={selected === i ? '/assets/me/ic_reason_sel.webp' : '/assets/me/ic_reason_nor.webp'} alt="" />
          </button>
        ))}
      </div>
      <div className={styles.cancelFooter}>
        <CommonButton
          text={tr('common_confirm_btn')}
          onTap={() => {
            if (selected !== null) onConfirm(reasons[selected]);
            onClose();
          }}
        />
      </div>
    </div>
  );
});

/**
 * Asks for the reason of cancelling an unpaid order in a sheet that only its own controls close;
 * resolves with the reason, or undefined when the shopper closed it without one.
 */
export function showOrderCancelSheet(ui: ScreenUi): Promise<string | undefined> {
  let chosen: string | undefined;
  return SystemUIBottomSheet.show<string>(
    ui,
    (close) => (
      <OrderCancelBottom
        onConfirm={(reason) => {
          chosen = reason;
        }}
        onClose={() => close(chosen)}
      />
    ),
    { enableDrag: false, isDismissible: false },
  );
}
