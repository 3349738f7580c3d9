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
export function CartTag({ width, height, color, onTap, lightning = false }: CartTagProps) {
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
        <path d={cartTagPath(w, h, units.w(20), units.w(8), units.w(25))} fill={color} stroke={color} strokeWidth={stroke} />
      </svg>
      <span className={styles.icons}>
        {lightning ? (
          <svg className={styles.lightning} viewBox="0 0 24 50" aria-hidden="true">
            <path d="M15 2 L3 28 H11 L8 48 L21 19 H13 Z" fill="#FFD84A" />
          </svg>
        ) : null}
        <img className={styles.cart} src="/assets/home/ic_cart.webp" alt="" />
      </span>
    </button>
  );
}

/** The deal cards' flash-cart button, 110 × 50. */
export const FlashSalesCart = ({ color, onTap }: { color: string; onTap: () => void }) => <CartTag width={110} height={50} color={color} onTap={onTap} lightning />;
