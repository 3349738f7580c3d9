/*
 * Draws one line of an order in a detailed layout with price, or a compact one where the quantity
 * sits beside the specification. The whole line is the tap target when onTap is given, and the
 * buy-again button inside it handles its own press. Records may lack fields despite the declared
 * types, so the texts and the quantity fall back to values that can be shown.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tappableCard } from '@/toolkit/view/tappable_card';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { insetsStyle, type Insets } from '@/app/widget/layout/insets';
import styles from './shipping.module.css';
import { Palette } from '@/app/theme/app_theme';

export interface OrderGoodsItemProps {
  image: string;
  title: string;
  specification?: string;
  /** The line's price display text (detailed layout only). */
  price?: string;
  /**
   * Shown after an "x", so 3 reads as x3; a missing value reads as x0.
   */
  quantity: number;
  /** Space around the content, in logical pixels; part of the tap area. */
  padding?: Insets;
  /**
   * True stacks name and specification with the price column beside them; false leaves the price
   * out even when one is passed.
   */
  detailed: boolean;
  showBuyAgain?: boolean;
  /**
   * Without it the line gets no pointer cursor and no tap or keyboard handling.
   */
  onTap?: () => void;
  /**
   * Matters only together with showBuyAgain; the button is drawn by that flag alone, and without
   * this callback a press does nothing.
   */
  onBuyAgain?: () => void;
}

/** One ordered goods line: picture, name, specification, price and quantity, and an optional buy-again button. */
export const OrderGoodsItem = observer(function OrderGoodsItem({ image, title, specification, price, quantity, padding, detailed, showBuyAgain = false, onTap, onBuyAgain }: OrderGoodsItemProps) {
  const side = units.w(180);
  // An absent and an empty specification are treated alike: the detailed layout leaves the
  // paragraph out, and the compact one puts a spacer in its place.
  const spec = specification ?? '';
  return (
    // A line that opens its goods does so by the keyboard too (its buy-again button keeps its own press).
    <div className={styles.orderLine} style={{ ...insetsStyle('padding', padding ?? {}), cursor: onTap ? 'pointer' : undefined }} {...(onTap ? tappableCard(onTap) : {})}>
      <div className={styles.orderRow}>
        <div className={styles.orderImage}>
          <CachedNetworkView imageUrl={image ?? ''} width={side} height={side} fit="cover" />
        </div>
        {detailed ? (
          <>
            <div className={styles.orderTexts}>
              <p className={styles.orderName} dir="auto">
                {title ?? ''}
              </p>
              {spec ? <p className={styles.orderSpec}>{spec}</p> : null}
            </div>
            <div className={styles.orderPrice}>
              <MoneyText price={price ?? ''} serverPrice color={Palette.text} weight={400} lineHeight={1.1} serverLargeSize={26} serverSmallSize={26} />
              <span className={styles.orderQuantity}>{`x${quantity ?? 0}`}</span>
            </div>
          </>
        ) : (
          <div className={styles.orderTexts}>
            <p className={styles.orderName} dir="auto">
              {title ?? ''}
            </p>
            <div className={styles.compactRow}>
              {spec ? <span className={styles.compactSpec}>{spec}</span> : <span className={styles.grow} />}
              <span className={styles.orderQuantity}>{`x${quantity ?? 0}`}</span>
            </div>
          </div>
        )}
      </div>
      {showBuyAgain ? (
        <div className={styles.buyAgainRow}>
          <button
            type="button"
            className={styles.buyAgain}
            onClick={(e) => {
              // The button lies inside the tappable line, so without this the click would bubble
              // up and run onTap as well, opening the goods along with buying again.
              e.stopPropagation();
              onBuyAgain?.();
            }}
          >
            {tr('order_buy_again')}
          </button>
        </div>
      ) : null}
    </div>
  );
});
