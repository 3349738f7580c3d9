import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import styles from './flash_sales_cart.module.css';

/**
 * The tag outline: a left edge slanting in from the bottom, straight top and bottom, and a
 * half-circle right end of radius r; wider tags grow their straight edges only.
 */
export function cartTagPath(width: number, height: number, slantTop: number, slantBottom: number, radius: number): string {
  const r = Math.min(radius, height / 2);
  return [`M ${slantTop} 0`, `L ${width - r} 0`, `A ${r} ${r} 0 0 1 ${width - r} ${2 * r}`, `L ${width - r} ${height}`, `L ${slantBottom} ${height}`, 'Z'].join(' ');
}

/**
 * A white cart drawn over the campaign cards' coloured buttons. A picture rather than inline SVG: a
 * grid builds one in every card as it scrolls, and each inline SVG is a document of its own to style,
 * lay out and paint, a slowed phone's few milliseconds a card.
 */
export function CartGlyph({ className, style }: { className?: string; style?: CSSProperties }) {
  return <img className={className} style={style} src="/assets/home/ic_tag_cart.svg" alt="" />;
}

export interface CartTagProps {
  /** Design units. */
  width: number;
  height: number;
  color: string;
  onTap: () => void;
  /** The lightning before the cart (the deal cards' tag). */
  lightning?: boolean;
}

/** A campaign card's cart button: a painted tag with the cart (and a lightning) on it. */
export const CartTag = observer(function CartTag({ width, height, color, onTap, lightning = false }: CartTagProps) {
  // At least 24 px to the finger, also on the narrowest phones.
  const w = Math.max(24, units.w(width));
  const h = Math.max(24, units.w(height));
  return (
    <button
      type="button"
      className={styles.tag}
      style={{ width: w, height: h }}
      aria-label={tr('product_detail_insert_chat')}
      data-testid="campaign-cart"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {/* The tag's outline clips its colour: no SVG to lay out in every card. */}
      <span className={styles.shape} style={{ background: color, clipPath: `path('${cartTagPath(w, h, units.w(20), units.w(8), units.w(25))}')` }} />
      <span className={styles.icons}>
        {lightning ? <img className={styles.lightning} src="/assets/home/ic_tag_lightning.svg" alt="" /> : null}
        <CartGlyph className={styles.cart} />
      </span>
    </button>
  );
});

/** The deal cards' flash-cart button, 110 × 50. */
export const FlashSalesCart = ({ color, onTap }: { color: string; onTap: () => void }) => <CartTag width={110} height={50} color={color} onTap={onTap} lightning />;
