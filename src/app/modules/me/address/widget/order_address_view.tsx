import { observer } from 'mobx-react-lite';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import styles from './address_widgets.module.css';

/**
 * The delivery address at the top of order confirmation: one tap target that opens the address choice.
 * The name, the street and the area read in their own direction, the phone left to right, each apart
 * from the line it stands in: a street typed "12 Beach Road" keeps its number first in a
 * right-to-left page, and the phone keeps its space from the name (the space is the page's, outside
 * the phone's own direction).
 */
export const OrderAddressView = observer(function OrderAddressView({ address, onTap }: { address: AddressEntity; onTap: () => void }) {
  const area = [address.userAddressCityName, address.userAddressProvinceName, address.postalCode, address.countryName].join(', ');
  return (
    <button type="button" className={styles.orderAddress} onClick={onTap}>
      <span className={`${styles.orderLine} ${styles.contactLine}`}>
        <img className={styles.location} src="/assets/common/ic_location.webp" alt="" />
        <span className={styles.orderContact}>
          <bdi>{address.userAddressContact}</bdi>
        </span>
        <span className={styles.orderPhone}>
          <bdi dir="ltr">{address.userCompletePhone}</bdi>
        </span>
      </span>
      <span className={`${styles.orderLine} ${styles.indented}`}>
        <span className={styles.orderStreet}>
          <bdi>{address.userAddressAddress}</bdi>
        </span>
        <img className={styles.arrow} src="/assets/common/ic_arrow_gray.webp" alt="" />
      </span>
      <span className={`${styles.orderLine} ${styles.indented} ${styles.orderArea}`}>
        <bdi>{area}</bdi>
      </span>
    </button>
  );
});
