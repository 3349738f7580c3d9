import { observer } from 'mobx-react-lite';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import styles from './address_widgets.module.css';

/** The delivery address at the top of order confirmation: one tap target that opens the address choice. */
export const OrderAddressView = observer(function OrderAddressView({ address, onTap }: { address: AddressEntity; onTap: () => void }) {
  const area = [address.userAddressCityName, address.userAddressProvinceName, address.postalCode, address.countryName].join(', ');
  return (
    <button type="button" className={styles.orderAddress} onClick={onTap}>
      <span className={styles.orderLine}>
        <img className={styles.location} src="/assets/common/ic_location.webp" alt="" />
        <span className={styles.orderContact}>{address.userAddressContact}</span>
        <span className={styles.orderPhone} dir="ltr">{address.userCompletePhone}</span>
      </span>
      <span className={`${styles.orderLine} ${styles.indented}`}>
        <span className={styles.orderStreet}>{address.userAddressAddress}</span>
        <img className={styles.arrow} src="/assets/common/ic_arrow_gray.webp" alt="" />
      </span>
      <span className={`${styles.orderLine} ${styles.indented} ${styles.orderArea}`}>{area}</span>
    </button>
  );
});
