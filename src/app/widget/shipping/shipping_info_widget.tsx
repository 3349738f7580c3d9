/*
 * Draws the row with the shipping fee under a shop group, followed by a grey band. Own-source
 * groups get a sentence whose amounts are coloured by shippingLineSpans; other groups get the
 * method name and fee, and can be tapped to act on them. An empty fee text reduces the whole
 * widget to the band.
 */
import { observer } from 'mobx-react-lite';
import type { BaseMoney } from '@/app/data/money';
import { StringExtension } from '@/app/utils/string/string_extension';
import { tr } from '@/app/translations/tr';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import { FitText } from '@/app/widget/text/fit_text';
import { shippingLineSpans } from './shipping_spans';
import styles from './shipping.module.css';

export interface ShippingInfoWidgetProps {
  /** Goods of the shop's own source ("Tovira"). */
  ownSource: boolean;
  /**
   * May come in brackets, as in "(US$3.00)"; they are removed before display.
   */
  feeText: string;
  /** What is missing for free shipping; none when zero or absent. */
  amountToFreeShipping?: BaseMoney;
  /**
   * Used only for own-source groups, and only when amountToFreeShipping is positive.
   */
  amountToFreeShippingText: string;
  methodName?: string;
  onTap?: () => void;
  showArrow: boolean;
}

/** The shipping line under a shop group: method and fee, or the fee and what is missing for free shipping. */
export const ShippingInfoWidget = observer(function ShippingInfoWidget({ ownSource, feeText, amountToFreeShipping, amountToFreeShippingText, methodName, onTap, showArrow }: ShippingInfoWidgetProps) {
  if (!feeText) return <div className={styles.band} />;
  // The brackets must go before the sentence is built, since the splitter finds the fee by exact
  // text.
  const fee = StringExtension.removeParentheses(feeText);
  let content;
  if (ownSource) {
    // With US$3.00 and US$20.00 the English sentence splits into "Shipping fee ", red US$3.00, ",
    // or add ", red US$20.00 and the rest in grey. With an amount of zero the sentence ends after
    // the fee.
    const spans =
      amountToFreeShipping?.isPositive
        ? shippingLineSpans(tr('cart_shipping_fee_amount', fee, amountToFreeShippingText ?? ''), fee, amountToFreeShippingText ?? '')
        : shippingLineSpans(`${tr('payment_shipping_fee')} ${fee}`, fee);
    content = spans.map((s, i) => (
      <span key={i} className={s.red ? styles.red : styles.grey}>
        {s.text}
      </span>
    ));
  } else {
    // An empty method name falls back like a missing one. The arrow needs onTap as well as
    // showArrow, so it does not appear on a row that cannot be pressed.
    content = (
      <>
        <span className={styles.grey}>{`${methodName || 'Standard Shipping'}: `}</span>
        <span className={styles.red}>{fee}</span>
        {showArrow && onTap ? <img className={styles.shippingArrow} src="/assets/cart/ic_shipping_arrow.webp" alt="" /> : null}
      </>
    );
  }
  const row = (
    <>
      <img className={styles.pickup} src="/assets/cart/ic_pickup.webp" alt="" />
      <FitText className={styles.lineText}>{content}</FitText>
    </>
  );
  // An own-source row stays a plain block even when onTap is given.
  return (
    <div className={styles.info}>
      <CommonUnderLine />
      {!ownSource && onTap ? (
        <button type="button" className={styles.row} onClick={onTap}>
          {row}
        </button>
      ) : (
        <div className={styles.row}>{row}</div>
      )}
      <div className={styles.band} />
    </div>
  );
});
