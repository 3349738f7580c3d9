/*
 * Shows the same AddressListController data as the list screen, but inside a sheet where a tapped
 * row goes straight to the caller's onSelect. Row actions pass through a local check before they
 * reach the controller, which does the requests and replaces the list, and that redraws the rows.
 * The sheet stays open after a selection unless the caller closes it.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { AddressCell, AddressEditType } from '@/app/widget/card/address_cell';
import { useCloseOverlay } from '@/app/widget/sheet/system_ui_bottom_sheet';
import type { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { AddressListController } from '../address_list_controller';
import styles from './address_widgets.module.css';

/**
 * The delivery-address choice of checkout and order detail, shown in a bottom sheet. The caller
 * decides what a tapped address does.
 */
export const AddressBottomSheet = observer(function AddressBottomSheet({ onSelect }: { onSelect: (address: AddressEntity) => void }) {
  const ui = usePageUi();
  const controller = useController(AddressListController);
  const close = useCloseOverlay();
  const list = controller.addressList;
  const onAction = (address: AddressEntity, type: AddressEditType) => {
    // The last address cannot be deleted from here: with one row the shopper gets a toast and the
    // confirm dialog never opens. The rule lives only in this sheet, since the controller's
    // deleteAddress accepts any id and the list screen passes its actions on unchecked.
    if (type === AddressEditType.deleteAddressType && list.length === 1) {
      ui.toast(tr('checkout_address_delete_forbidden'));
      return;
    }
    void controller.editAddressRequest(address, type);
  };
  // A loaded but empty book has no message here, only the add button. Bands go between rows, so
  // three rows get two. The add button passes fromSheet, which turns preventDuplicates off for the
  // form's route.
  return (
    <section className={styles.sheet} aria-label={tr('me_address_title')}>
      <header className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{tr('me_address_title')}</h2>
        <button type="button" className={styles.sheetClose} onClick={() => close()} aria-label={tr('a11y_close')}>
          <img src="/assets/common/ic_close_gray.webp" alt="" />
        </button>
      </header>
      <div className={styles.hairline} />
      <div className={styles.sheetRows}>
        {list.length === 0 && controller.loadState === 'failed' ? <CommonPageFailed retry={async () => (await controller.getAddressListRequest({ overlay: false }), controller.loadState === 'loaded')} /> : null}
        {list.map((address, i) => (
          // The default mark is written into the entries in place: the key makes the card show it.
          <Fragment key={`${address.userAddressId}:${address.userAddressDefault}`}>
            <AddressCell address={address} onSelect={() => onSelect(address)} onAction={(type) => onAction(address, type)} />
            {i < list.length - 1 ? <div className={styles.band} /> : null}
          </Fragment>
        ))}
      </div>
      <div className={styles.hairline} />
      <div className={styles.sheetBottom}>
        <CommonButton text={tr('me_address_btn_title')} onTap={() => void controller.addAddress({ fromSheet: true })} />
      </div>
    </section>
  );
});
