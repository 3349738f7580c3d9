import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { FitText } from '@/app/widget/text/fit_text';
import styles from './form.module.css';

/** A goods record that says how its minimum is worded (SKU stock or checkout line). */
export interface MinimumUnitRecord {
  showMinimumUnit: boolean;
}

export interface QuantityControlProps {
  value: number;
  min: number;
  max: number;
  onChange: (value: number, increase: boolean) => void;
  /** Called instead of the minimum message with the minimum and whether it is above 1. */
  onAtMinimum?: (min: number, aboveOne: boolean) => void;
  goods?: MinimumUnitRecord;
  minusIconAtMinimum?: string;
  minusIcon?: string;
  plusIcon?: string;
  /** Widths in w units. */
  numberWidth?: number;
  buttonSize?: number;
  iconSize?: number;
  numberStyle?: CSSProperties;
  boxed?: boolean;
  disabled?: boolean;
  /** What the quantity is of: the goods' name, heard as the group's name ("Quantity of …"). */
  goodsName?: string;
}

/** The minimum message: the per-unit wording when the goods asks for it. */
export function getMinMsg(showMinimumUnit: boolean, min: number): string {
  return showMinimumUnit ? tr('product_detail_minimum_toast', String(min)) : `${tr('me_order_min_buy_num')} ${min}`;
}

/** What a press does: a change to report, an at-minimum call, a message to show, or nothing. */
export type StepOutcome = { change: number } | { atMinimum: true } | { message: string } | null;

export function stepOutcome(direction: 'plus' | 'minus', p: Pick<QuantityControlProps, 'value' | 'min' | 'max' | 'onAtMinimum' | 'goods' | 'disabled'>): StepOutcome {
  if (p.disabled) return null;
  if (direction === 'plus') return p.value < p.max ? { change: p.value + 1 } : { message: `${tr('me_order_max_buy_num')} ${p.max}` };
  if (p.value > p.min) return { change: p.value - 1 };
  if (p.onAtMinimum) return { atMinimum: true };
  return { message: p.goods ? getMinMsg(p.goods.showMinimumUnit, p.min) : getMinMsg(false, p.min) };
}

/** Minus, number, plus: keeps a quantity between its minimum and maximum and says why a step was refused. */
export const QuantityControl = observer(function QuantityControl(props: QuantityControlProps) {
  const {
    value,
    min,
    onChange,
    onAtMinimum,
    minusIconAtMinimum = 'assets/payment/ic_minus_gray.webp',
    minusIcon = 'assets/product_detail/ic_detail_minus.webp',
    plusIcon = 'assets/product_detail/ic_detail_add.webp',
    numberWidth = 68,
    buttonSize = 38,
    iconSize = 38,
    numberStyle,
    boxed = false,
    disabled = false,
    goodsName,
  } = props;
  const ui = usePageUi();
  const press = (direction: 'plus' | 'minus') => {
    const outcome = stepOutcome(direction, props);
    if (!outcome) return;
    if ('change' in outcome) onChange(outcome.change, direction === 'plus');
    else if ('atMinimum' in outcome) onAtMinimum?.(min, min > 1);
    else ui.toast(outcome.message);
  };
  const button = { '--step': `${units.w(buttonSize)}px` } as CSSProperties;
  const icon = { width: units.w(iconSize), height: units.w(iconSize) };
  const faded = disabled ? `${styles.stepButton} ${styles.disabled}` : styles.stepButton;
  return (
    <div className={styles.stepper} role="group" aria-label={goodsName ? tr('a11y_quantity_of', goodsName) : tr('product_detail_qty')}>
      <button type="button" className={faded} style={button} onClick={() => press('minus')} aria-label={tr('a11y_decrease')} aria-disabled={disabled || undefined}>
        <img src={`/${value > min ? minusIcon : minusIconAtMinimum}`} style={icon} alt="" />
      </button>
      <div className={boxed ? `${styles.number} ${styles.boxed}` : styles.number} style={{ width: units.w(numberWidth), height: units.w(buttonSize) }} aria-live="polite">
        <FitText align="center" style={numberStyle}>
          {value}
        </FitText>
      </div>
      <button type="button" className={faded} style={button} onClick={() => press('plus')} aria-label={tr('a11y_increase')} aria-disabled={disabled || undefined}>
        <img src={`/${plusIcon}`} style={icon} alt="" />
      </button>
    </div>
  );
});
