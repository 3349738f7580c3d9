/*
 * Draws the edit mode's actions and passes each tap on to the controller: select-all to its
 * selection, the two buttons to its editing part. It keeps no state, and as an observer it redraws
 * the mark when isSelectAll changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { CommonButton } from '@/app/widget/button/common_button';
import type { CartController } from '../cart_controller';
import styles from './cart_management_bar.module.css';
import { Palette } from '@/app/theme/app_theme';

const OUTLINED = { color: Palette.white, border: `1px solid ${Palette.primary}`, textStyle: { color: Palette.primary } } as const;

/** The edit mode's bar: select all, move the chosen lines to the favourites, remove them. */
export const CartManagementBar = observer(function CartManagementBar({ controller }: { controller: CartController }) {
  const { selection, editing } = controller;
  // A function, so the choice is read at the tap and not at the last render. The spread gives each
  // call its own array, which stays as it was even if the selection changes while the lines are
  // being moved or removed.
  const chosen = () => [...selection.managementSelectCartItems];
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.all} role="checkbox" aria-checked={selection.isSelectAll} onClick={() => void selection.selectAll()}>
        <img src={selection.isSelectAll ? '/assets/cart/ic_cart_sel.webp' : '/assets/cart/ic_cart_nor.webp'} alt="" />
        {tr('cart_select_all')}
      </button>
      <div className={styles.buttons}>
        <CommonButton {...OUTLINED} text={tr('cart_add_to_wishlist')} padding={{ start: 24, end: 24 }} margin={{}} onTap={() => void editing.batchMoveToFavorites(chosen())} />
        <CommonButton {...OUTLINED} text={tr('common_remove_btn')} padding={{ start: 24, end: 24 }} margin={{}} onTap={() => void editing.batchDeleteGoods(chosen())} />
      </div>
    </div>
  );
});
