/*
 * Draws the address book from one AddressListController and sends every tap back to it, holding no
 * state of its own. As an observer it redraws when the controller replaces its list or changes its
 * load state, and those two choose the body: the failure view, the rows or the empty view. While
 * the first load is running the rows branch is taken with nothing in it, so the empty message
 * cannot show before an answer has come.
 */
import { AddressCell } from '@/app/widget/card/address_cell';
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import { EmptyView } from '@/app/widget/state/empty_view';
import { CommonPageFailed } from '@/app/widget/state/common_page_failed';
import { AddressListController } from './address_list_controller';
import { SecureTopBar } from '@/app/widget/app_bar/secure_top_bar';
import styles from './address_pages.module.css';
import { Palette } from '@/app/theme/app_theme';

/** The shopper's address book: its empty view only once a load has found none, its failure with Reload while none has answered. */
export const AddressListPage = observer(function AddressListPage() {
  const controller = useController(AddressListController);
  const list = controller.addressList;
  // Without a caller's callback the rows get no onSelect at all. The callback is not observable in
  // the controller, so setting it later does not redraw the page by itself.
  const picking = controller.onSelAddress !== null;
  // A retry reads loadState afterwards because getAddressListRequest catches its own errors and
  // never rejects on a failed load.
  return (
    <main className={styles.page}>
      <SecureTopBar title={controller.pageTitle} />
      <div className={styles.listBody}>
        {list.length === 0 && controller.loadState === 'failed' ? (
          <CommonPageFailed retry={async () => (await controller.getAddressListRequest({ overlay: false }), controller.loadState === 'loaded')} />
        ) : list.length > 0 || controller.loadState === 'loading' ? (
          <div className={styles.list}>
            {list.map((address) => (
              // The default mark is written into the entries in place: the key makes the card show it.
              <AddressCell
                key={`${address.userAddressId}:${address.userAddressDefault}`}
                address={address}
                onSelect={picking ? () => controller.pickAddress(address) : undefined}
                onAction={(type) => void controller.editAddressRequest(address, type)}
              />
            ))}
          </div>
        ) : (
          <EmptyView image="assets/me/address_empty.webp" text={tr('me_address_empty_tips')} backgroundColor={Palette.band} />
        )}
      </div>
      <div className={styles.bottomBar}>
        <CommonButton text={tr('me_address_btn_title')} onTap={() => void controller.addAddress()} />
      </div>
    </main>
  );
});
