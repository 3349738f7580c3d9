import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { Palette } from '@/app/theme/app_theme';
import styles from './flash_sales_cart.module.css';

/**
 * The tag outline: a left edge slanting in from the bottom, straight top and bottom, and a
 * half-circle right end of radius r; wider tags grow their straight edges only.
 */
export function cartTagPath(width: number, height: number, slantTop: number, slantBottom: number, radius: number): string {
  const r = Math.min(radius, height / 2);
  return [`M ${slantTop} 0`, `L ${width - r} 0`, `A ${r} ${r} 0 0 1 ${width - r} ${2 * r}`, `L ${width - r} ${height}`, `L ${slantBottom} ${height}`, 'Z'].join(' ');
}

/** A white cart drawn over the campaign cards' coloured buttons. */
export function CartGlyph({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <svg className={className} style={{ ...style, stroke: Palette.white }} viewBox="0 0 24 24" aria-hidden="true" fill="none" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M2 3h3l2.4 11.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 7H6" />
      <circle cx="9.5" cy="20" r="1.4" style={{ fill: Palette.white }} />
      <circle cx="17" cy="20" r="1.4" style={{ fill: Palette.white }} />
    </svg>
  );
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
  const w = units.w(width);
  const h = units.w(height);
  const stroke = units.w(1);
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
      <svg className={styles.shape} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
        <path d={cartTagPath(w, h, units.w(20), units.w(8), units.w(25))} style={{ fill: color, stroke: color }} strokeWidth={stroke} />
      </svg>
      <span className={styles.icons}>
        {lightning ? (
          <svg className={styles.lightning} viewBox="0 0 24 50" aria-hidden="true">
            <path d="M15 2 L3 28 H11 L8 48 L21 19 H13 Z" fill="#FFD84A" />
          </svg>
        ) : null}
        <CartGlyph className={styles.cart} />
      </span>
    </button>
  );
});

/** The deal cards' flash-cart button, 110 × 50. */
export const FlashSalesCart = ({ color, onTap }: { color: string; onTap: () => void }) => <CartTag width={110} height={50} color={color} onTap={onTap} lightning />;
