import { tappableCard } from '@/toolkit/view/tappable_card';
import { observer } from 'mobx-react-lite';
import { AddressCell, type AddressEditType } from '@/app/widget/card/address_cell';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import styles from './address_widgets.module.css';

export interface AddressRowProps {
  address: AddressEntity;
  /** The whole card as one tap target; none leaves taps to the card's own controls. */
  onTap?: () => void;
  onAction: (type: AddressEditType) => void;
}

/** A saved address in a list; a tap on the card's own controls is theirs, not the row's. */
export const AddressRow = observer(function AddressRow({ address, onTap, onAction }: AddressRowProps) {
  if (!onTap) return <AddressCell address={address} onAction={onAction} />;
  return (
    <div className={styles.row} {...tappableCard(onTap, 'button')} aria-label={`${address.userAddressContact}, ${address.userAddressAddress}`}>
      <AddressCell address={address} onAction={onAction} />
    </div>
  );
});
