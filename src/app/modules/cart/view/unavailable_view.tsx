/*
 * Renders a labelled section with a heading that carries the owner's count and a strip of buttons,
 * one for each line passed in. It holds no state: a tap hands the whole line to onSimilarTap, and
 * the owner decides what opens. The sold-out cover depends on isSoldOut alone, so a line without
 * that flag shows its plain image.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { FitText } from '@/app/widget/text/fit_text';
import type { CartItemListGoodsDetailsList } from '@/generated/json/app/data/repository/cart/cart_item_entity.g';
import styles from './unavailable_view.module.css';
import { Palette } from '@/app/theme/app_theme';

export interface UnavailableViewProps {
  invalidGoodsList: readonly CartItemListGoodsDetailsList[];
  /**
   * Printed in the heading as passed in and never compared with the list's length, so the owner
   * decides what it counts.
   */
  invalidCount: number;
  onSimilarTap: (line: CartItemListGoodsDetailsList) => void;
}

/** The lines that can no longer be bought, each offering similar goods. */
export const UnavailableView = observer(function UnavailableView({ invalidGoodsList, invalidCount, onSimilarTap }: UnavailableViewProps) {
  // One scaled side serves as both width and height, which keeps the image square.
  const side = units.w(160);
  return (
    <section className={styles.block} aria-label={tr('cart_unavailable')}>
      <h2 className={styles.heading}>{`${tr('cart_unavailable')} (${invalidCount})`}</h2>
      <div className={styles.strip}>
        {invalidGoodsList.map((line) => (
          <button key={line.cartId} type="button" className={styles.item} onClick={() => onSimilarTap(line)} aria-label={`${tr('cart_similar')}: ${line.goodsName}`}>
            <span className={styles.image}>
              <CachedNetworkView imageUrl={line.goodsImage} width={side} height={side} fit="cover" radius={units.r(12)} backgroundColor={Palette.band} />
              {line.isSoldOut ? (
                <span className={styles.soldOut}>
                  <FitText align="center">{tr('cart_sold_out')}</FitText>
                </span>
              ) : null}
            </span>
            <span className={styles.similar}>
              {tr('cart_similar')}
              <img src="/assets/cart/ic_cart_down_black.webp" alt="" />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});
