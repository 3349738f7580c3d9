import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import styles from './card.module.css';

/** What the shopper does with a saved address, in this order. */
export enum AddressEditType {
  setDefaultAddressType = 'setDefaultAddressType',
  deleteAddressType = 'deleteAddressType',
  copyAddressType = 'copyAddressType',
  editAddressType = 'editAddressType',
}

/**
 * One saved delivery address with its default mark and its actions. With `onSelect`, its text is a
 * button of its own that picks the address, beside the actions rather than around them.
 */
export const AddressCell = observer(function AddressCell({ address, onAction, onSelect }: { address: AddressEntity; onAction: (type: AddressEditType) => void; onSelect?: () => void }) {
  const isDefault = (address.userAddressDefault ?? 0) !== 0;
  const area = [address.userAddressCityName, address.userAddressProvinceName, address.postalCode, address.countryName].map((t) => t ?? '').join(', ');
  return (
    <article className={styles.address}>
      <div className={styles.addressBlock}>
        {onSelect ? <button type="button" className={styles.addressSelect} onClick={onSelect} aria-label={`${address.userAddressContact ?? ''}, ${address.userAddressAddress ?? ''}`} /> : null}
        <div className={styles.contactRow}>
          <span className={styles.contact} dir="auto">
            {address.userAddressContact ?? ''}
          </span>
          {/* The space before the phone is the line's, outside the phone's own direction. */}
          <span className={styles.phone}>
            <bdi dir="ltr">{address.userCompletePhone ?? ''}</bdi>
          </span>
        </div>
        <p className={styles.addressLine} dir="auto">
          {address.userAddressAddress ?? ''}
        </p>
        <p className={styles.addressLine} dir="auto">
          {area}
        </p>
      </div>
      <div className={styles.divider} />
      <div className={styles.actions}>
        {/* The mark and its words are one target: the mark alone is too small to tap surely. */}
        <button type="button" className={styles.circle} onClick={() => address.userAddressDefault !== 1 && onAction(AddressEditType.setDefaultAddressType)} role="radio" aria-checked={isDefault}>
          <img src={isDefault ? '/assets/me/ic_circle_sel.webp' : '/assets/me/ic_circle_nor.webp'} alt="" />
          <span className={styles.defaultText}>{isDefault ? tr('me_address_default') : tr('me_address_set_default')}</span>
        </button>
        <button type="button" className={styles.action} onClick={() => onAction(AddressEditType.deleteAddressType)} aria-label={tr('me_address_delete')}>
          <img src="/assets/me/ic_trash.webp" alt="" />
        </button>
        <span className={styles.actionSeparator} />
        <button type="button" className={styles.action} onClick={() => onAction(AddressEditType.copyAddressType)} aria-label={tr('a11y_copy')}>
          <img src="/assets/me/ic_copy.webp" alt="" />
        </button>
        <span className={styles.actionSeparator} />
        <button type="button" className={`${styles.action} ${styles.lastAction}`} onClick={() => onAction(AddressEditType.editAddressType)} aria-label={tr('common_edit')}>
          <img src="/assets/me/ic_edit.webp" alt="" />
        </button>
      </div>
    </article>
  );
});
