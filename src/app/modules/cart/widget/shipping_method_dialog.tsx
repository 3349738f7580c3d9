/*
 * Lets the user mark one shipping method and hands it to the owner on OK. Tapping a row changes
 * only the dialog's own state, so the owner hears nothing of a choice that isn't confirmed. The
 * component doesn't close itself; that is left to whoever shows it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import type { ShippingMethodEntity } from '@/generated/json/app/data/repository/cart/shipping_method_entity.g';
import styles from './shipping_method_dialog.module.css';

export interface ShippingMethodDialogProps {
  /**
   * Ids must be unique, since they serve as the list keys and decide the mark: two methods sharing
   * an id would both look chosen.
   */
  shippingMethods: readonly ShippingMethodEntity[];
  /** Marked when the dialog opens; none marks nothing. */
  initialMethod: ShippingMethodEntity | undefined;
  onSelected: (method: ShippingMethodEntity) => void;
}

/** The shipping methods to choose from; OK confirms the marked one (nothing is confirmed without one). */
export const ShippingMethodDialog = observer(function ShippingMethodDialog({ shippingMethods, initialMethod, onSelected }: ShippingMethodDialogProps) {
  // The prop only seeds the state. Passing another initialMethod while the dialog stays mounted
  // doesn't move the mark.
  const [selectedMethod, setSelectedMethod] = useState(initialMethod);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{tr('select_shipping_title')}</h2>
      <div className={styles.list} role="radiogroup" aria-label={tr('select_shipping_title')}>
        {shippingMethods.map((method) => {
          // Compares ids and not objects, so an initial method taken from an earlier response
          // still marks its row.
          const marked = selectedMethod !== undefined && method.shippingMethodId === selectedMethod.shippingMethodId;
          return (
            <button key={method.shippingMethodId} type="button" role="radio" aria-checked={marked} className={marked ? `${styles.row} ${styles.marked}` : styles.row} onClick={() => setSelectedMethod(method)}>
              <img className={styles.radio} src={marked ? '/assets/common/ic_radio_sel.webp' : '/assets/common/ic_radio_nor.webp'} alt="" />
              <span className={styles.texts}>
                <span className={styles.name}>{method.shippingMethodName}</span>
                <span className={styles.days}>{tr('cart_delivery_text', String(method.logisticsTimeMin), String(method.logisticsTimeMax))}</span>
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.ok}>
        <CommonButton
          text={tr('common_ok')}
          margin={{}}
          onTap={() => {
            if (selectedMethod) onSelected(selectedMethod);
          }}
        />
      </div>
    </div>
  );
});
