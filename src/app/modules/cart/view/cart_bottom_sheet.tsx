/*
 * Lets the shopper pick cart lines in a sheet and hands their ids to the owner. The ticks are held
 * in a ShareSelection created with the sheet, apart from the cart's own selection, so ticking here
 * does not change what will be bought. A tap on a row or on select-all goes to that object, which
 * enforces the limit and shows the notice. Its observable ids then re-render the sheet, the rows
 * and the count on the share button.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import type { CartGoodsBaseList } from '@/generated/json/app/data/repository/cart/cart_entity.g';
import { ShareSelection } from './share_selection';
import { SheetHeader } from './sheet_header';
import styles from './cart_bottom_sheet.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

/** What a cart bottom sheet is for. */
export enum CartBottomType {
  shareCartType = 'shareCartType',
}

export interface CartBottomSheetProps {
  type: CartBottomType;
  /** Read at each render: the sheet follows the cart. */
  goodsList: () => readonly CartGoodsBaseList[];
  /**
   * Receives a copy of the ticked ids, so the owner may keep or change the array. They come in
   * ticking order: select-all follows the list, and a later tick is appended. The button is not
   * disabled at zero ticks, so an empty array can arrive.
   */
  onShare: (cartIds: number[]) => void;
  onClose: () => void;
}

/** The shopper ticks up to 20 cart lines and shares a link to them. */
export const CartBottomSheet = observer(function CartBottomSheet({ goodsList: lines, onShare, onClose }: CartBottomSheetProps) {
  const ui = usePageUi();
  // The initializer runs once for each mount, so the ticks survive re-renders and are dropped with
  // the sheet. It also keeps the `lines` function of the first render: that function has to read
  // the current cart when called, not return a list captured earlier.
  const [selection] = useState(() => new ShareSelection(ui, () => lines().map((line) => line.cartId)));
  // Called during render, so observables the function reads are tracked and a change to them draws
  // the rows again.
  const goodsList = lines();
  const count = selection.selectedCartIds.length;
  return (
    <div className={styles.sheet}>
      <div className={styles.body}>
        <SheetHeader title={tr('cart_share_cart_title')} onClose={onClose} />
        <div className={styles.list}>
          {goodsList.map((line, i) => (
            <CartGoodsCell key={line.cartId} goods={line} selectedCartIds={selection.selectedCartIds} onSelect={(id) => selection.toggle(id)} isLast={i === goodsList.length - 1} />
          ))}
        </div>
        <footer className={styles.footer}>
          <button type="button" className={styles.all} role="checkbox" aria-checked={selection.isSelectAll} onClick={() => selection.selectAll()}>
            <img src={selection.isSelectAll ? '/assets/cart/ic_cart_sel.webp' : '/assets/cart/ic_cart_nor.webp'} alt="" />
            {tr('cart_select_all')}
          </button>
          <button type="button" className={styles.share} onClick={() => onShare([...selection.selectedCartIds])}>
            {`${tr('cart_share_now')} ${count > 0 ? `(${count})` : ''}`}
          </button>
        </footer>
      </div>
    </div>
  );
});

/** A line of the share sheet: only its tick reacts. */
export const CartGoodsCell = observer(function CartGoodsCell({ goods, onSelect, selectedCartIds, isLast }: { goods: CartGoodsBaseList; onSelect: (cartId: number) => void; selectedCartIds: readonly number[]; isLast: boolean }) {
  // The row holds no tick of its own. Each change of the selection replaces the id array, so the
  // row receives a new prop and works out its mark again.
  const selected = selectedCartIds.includes(goods.cartId);
  const side = units.w(160);
  return (
    <div className={isLast ? styles.row : `${styles.row} ${styles.divided}`}>
      <button type="button" className={styles.tick} role="checkbox" aria-checked={selected} aria-label={goods.commonName} onClick={() => onSelect(goods.cartId)}>
        <img src={selected ? '/assets/cart/ic_cart_sel.webp' : '/assets/cart/ic_cart_nor.webp'} alt="" />
      </button>
      <CachedNetworkView imageUrl={goods.goodsImage} width={side} height={side} fit="fill" radius={units.r(12)} filterQuality="medium" />
      <div className={styles.texts}>
        <span className={styles.name} dir="auto">
          {goods.commonName}
        </span>
        {goods.brandName ? <span className={styles.brand}>{goods.brandName}</span> : null}
        <span className={styles.spec}>{goods.goodsSpecChineseValue}</span>
        <span className={styles.price}>
          <MoneyText price={goods.goodsPriceExDisplayText} serverPrice serverLargeSize={32} serverSmallSize={22} />
        </span>
      </div>
    </div>
  );
});
