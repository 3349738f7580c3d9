import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { PaymentMethod, PaymentMethodExtension } from '../payment_method';
import type { PaymentController } from '../payment_controller';
import styles from './payment_methods_widget.module.css';

type Offering = Pick<PaymentController, 'isTajikistan' | 'showOxxo' | 'isAlipayAvailable' | 'isWechatAvailable' | 'isGooglePayAvailable'>;

/**
 * The rows the list offers, in order; Apple Pay and the Yedpay wallet are never among them. A row
 * whose provider cannot take the total shown is listed, with the reason, and cannot be chosen.
 */
export function offeredPaymentMethods(c: Offering): PaymentMethod[] {
  const rows = [PaymentMethod.card, PaymentMethod.paypal];
  if (c.isTajikistan) rows.push(PaymentMethod.alifPay);
  if (c.showOxxo) rows.push(PaymentMethod.oxxo);
  if (c.isAlipayAvailable) rows.push(PaymentMethod.alipay);
  if (c.isWechatAvailable) rows.push(PaymentMethod.wechatPay);
  // A browser pays with Google Pay only where it says it can.
  if (c.isGooglePayAvailable) rows.push(PaymentMethod.googlePay);
  return rows;
}

const u = (n: number) => `calc(${n} * var(--u))`;

const MethodRow = observer(function MethodRow({ c, method }: { c: PaymentController; method: PaymentMethod }) {
  const selected = c.selectedPaymentMethod === method;
  // A method whose provider cannot take the total on screen stays in the list, with the reason.
  const refused = !c.takesTotal(method);
  const small = PaymentMethodExtension.smallIcons(method);
  const gaps = PaymentMethodExtension.smallIconPadding(method);
  const name = PaymentMethodExtension.name(method);
  return (
    <button type="button" className={styles.row} role="radio" aria-checked={selected} aria-disabled={refused || undefined} onClick={refused ? undefined : () => c.setPaymentMethod(method)}>
      <img
        className={refused ? `${styles.icon} ${styles.refused}` : styles.icon}
        src={`/${PaymentMethodExtension.icon(method)}`}
        alt=""
        style={{ width: u(PaymentMethodExtension.iconSize.width), height: u(PaymentMethodExtension.iconSize.height), marginInlineEnd: u(PaymentMethodExtension.iconPadding.right) }}
      />
      <span className={styles.nameBox}>
        <span className={styles.name}>{name}</span>
        {refused ? <span className={styles.reason}>{tr('payment_method_amount_unavailable')}</span> : null}
        {small.length > 0 ? (
          <span className={styles.logos}>
            {small.map((icon, i) => (
              <img key={icon.asset} src={`/${icon.asset}`} alt="" style={{ width: u(icon.width), height: u(icon.height), marginInlineEnd: u(gaps[i] ?? 0) }} />
            ))}
          </span>
        ) : null}
      </span>
      <img className={refused ? `${styles.radio} ${styles.refused}` : styles.radio} src={selected ? '/assets/common/ic_radio_sel.webp' : '/assets/common/ic_radio_nor.webp'} alt="" />
    </button>
  );
});

/** One selectable row per offered method; on "/payment" without the heading. */
export const PaymentMethodsWidget = observer(function PaymentMethodsWidget({ paymentController: c, isPaymentPage }: { paymentController: PaymentController; isPaymentPage: boolean }) {
  const rows = offeredPaymentMethods(c);
  return (
    <section className={styles.list} role="radiogroup" aria-label={tr('payment_method_title')}>
      {isPaymentPage ? (
        <div className={styles.space} />
      ) : (
        <div className={styles.header}>
          <h2 className={styles.title}>{tr('payment_method_title')}</h2>
          <div className={styles.subtitle}>
            <img src="/assets/payment/ic_tips.webp" alt="" />
            <span>{tr('payment_method_subtitle')}</span>
          </div>
        </div>
      )}
      {rows.map((m, i) => (
        <div key={m}>
          {i > 0 ? <div className={styles.line} /> : null}
          <MethodRow c={c} method={m} />
        </div>
      ))}
      {isPaymentPage ? <div className={styles.space} /> : null}
    </section>
  );
});
