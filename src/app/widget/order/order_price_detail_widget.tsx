/*
 * Renders an order's price breakdown from ready-made display texts and does no arithmetic on them.
 * The texts come from `calculateEntity` when it is given and from the six string props otherwise,
 * and the same choice decides the side insets and whether the discount row is a button. Tapping
 * that button flips the single piece of local state, which shows or hides the promotion groups.
 * Below the total, the optional terms line cuts its translated sentence around two document names
 * and opens the tapped document on the web view route.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { AgreementType, AgreementTypeExtension } from '@/app/widget/policy/agreement_type';
import { MoneyText } from '@/app/widget/money/money_text';
import { PromotionGroupsWidget } from '@/app/widget/shipping/shipping_groups_widget';
import type { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import styles from './order_price.module.css';
import { Palette } from '@/app/theme/app_theme';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';

/**
 * The six texts are required even with `calculateEntity`, which then makes the card ignore them.
 */
export interface OrderPriceDetailWidgetProps {
  itemsTotal: string;
  itemsDiscount: string;
  subtotal: string;
  shipping: string;
  salesTax: string;
  orderTotal: string;
  /** The terms line under the total. */
  showAgreement: boolean;
  /** Inner side margins in design units, replacing the 20 of a card without a calculation. */
  innerInsets?: number;
  showTopSpacing: boolean;
  /** When given, its texts replace the six and its promotions can be expanded under the discount. */
  calculateEntity?: CalculateEntity;
}

/** The terms sentence in five pieces with its two links, or the whole sentence when the links cannot be found in order. */
export function termsPieces(sentence: string, terms: string, privacy: string): { before: string; terms: string; between: string; privacy: string; after: string } | null {
  // An empty name counts as not found: `indexOf('')` would answer 0 and produce a link without
  // words.
  const t = terms ? sentence.indexOf(terms) : -1;
  const p = privacy ? sentence.indexOf(privacy) : -1;
  // The privacy name must start at or after the end of the terms name, which rules out both the
  // reverse order and an overlap. In "Agree to Terms and Policy now." the terms start at 9 and end
  // at 14, and the policy starts at 19, so the sentence is cut.
  if (t < 0 || p < 0 || p < t + terms.length) return null;
  // Joined in order, the five pieces give back the sentence unchanged; `before`, `between` and
  // `after` may be empty.
  return { before: sentence.slice(0, t), terms, between: sentence.slice(t + terms.length, p), privacy, after: sentence.slice(p + privacy.length) };
}

/**
 * The address is built at the moment of the tap, so it carries the market query of that moment and
 * not of the last render.
 */
function openDocument(ui: ScreenUi, type: AgreementType, titleKey: 'login_user_agreement' | 'login_privacy_policy'): void {
  void ui.nav.toNamed(Routes.webView, { arguments: { url: AgreementTypeExtension.url(type), title: tr(titleKey) } });
}

const TermsLine = observer(function TermsLine() {
  const ui = usePageUi();
  const sentence = tr('payment_agree');
  const pieces = termsPieces(sentence, tr('account_terms_and_conditions'), tr('login_privacy_policy'));
  // A translation that words either name differently, or names privacy first, still shows its full
  // sentence, only without links.
  if (!pieces) return <p className={styles.terms}>{sentence}</p>;
  return (
    <p className={styles.terms}>
      {pieces.before}
      <button type="button" className={styles.link} onClick={() => openDocument(ui, AgreementType.userAgreement, 'login_user_agreement')}>
        {pieces.terms}
      </button>
      {pieces.between}
      <button type="button" className={styles.link} onClick={() => openDocument(ui, AgreementType.privacyPolicy, 'login_privacy_policy')}>
        {pieces.privacy}
      </button>
      {pieces.after}
    </p>
  );
});

/**
 * With `onTap` the row is a real button that the keyboard can reach; without it a plain div, so no
 * button role is announced for a row that does nothing.
 */
function Row({ label, children, onTap, inset }: { label: string; children: React.ReactNode; onTap?: () => void; inset: boolean }) {
  const cls = inset ? `${styles.row} ${styles.inset}` : styles.row;
  if (onTap) {
    return (
      <button type="button" className={`${cls} ${styles.tappable}`} onClick={onTap}>
        <span className={styles.label}>{label}</span>
        {children}
      </button>
    );
  }
  return (
    <div className={cls}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Shared by subtotal, shipping and tax. The other rows call `MoneyText` themselves because they
 * need a strike-through, a minus sign or a larger size.
 */
const amount = (text: string) => <MoneyText price={text} serverPrice serverLargeSize={28} serverSmallSize={28} color={Palette.text} weight={500} />;

/** The price breakdown of an order: server texts only, with the applied promotions under the discount. */
export const OrderPriceDetailWidget = observer(function OrderPriceDetailWidget(props: OrderPriceDetailWidgetProps) {
  const { showAgreement, innerInsets, showTopSpacing, calculateEntity: calc } = props;
  const [expanded, setExpanded] = useState(false);
  // The presence of the calculation decides, not its content: an empty text in `calc` is shown
  // empty and does not fall back to the prop.
  const itemsTotal = calc ? calc.itemsTotalDisplayText : props.itemsTotal;
  const itemsDiscount = calc ? calc.itemsDiscountDisplayText : props.itemsDiscount;
  const subtotal = calc ? calc.subtotalDisplayText : props.subtotal;
  const shipping = calc ? calc.shippingFeeDisplayText : props.shipping;
  const salesTax = calc ? calc.saleTaxDisplayText : props.salesTax;
  const orderTotal = calc ? calc.finalPayablePriceDisplayText : props.orderTotal;
  const groups = calc?.appliedPromotionGroups ?? [];
  const inset = calc !== undefined;
  // With a calculation the section has no side padding and the rows carry the `inset` class
  // instead, so the promotion groups are not narrowed by the section; `innerInsets` is then
  // ignored. Without one, `??` keeps an explicit 0 and only a missing value becomes 20.
  const padding = inset ? 0 : (innerInsets ?? 20);
  return (
    <section
      className={showTopSpacing ? `${styles.card} ${styles.topSpacing}` : styles.card}
      style={{ paddingInlineStart: `calc(${padding} * var(--u))`, paddingInlineEnd: `calc(${padding} * var(--u))` }}
      aria-label={tr('payment_total')}
    >
      <Row label={tr('payment_items_total')} inset={inset}>
        <MoneyText price={itemsTotal} serverPrice serverLargeSize={28} serverSmallSize={28} color={Palette.textSecondary} weight={500} decoration="line-through" />
      </Row>
      <Row label={tr('payment_items_discount')} inset={inset} onTap={calc ? () => setExpanded(!expanded) : undefined}>
        <span className={styles.discount}>
          <MoneyText price={itemsDiscount} serverPrice serverLargeSize={28} serverSmallSize={28} weight={500} minus />
          {calc ? <img className={expanded ? styles.arrow : `${styles.arrow} ${styles.collapsed}`} src="/assets/cart/ic_arrow_red.webp" alt="" aria-hidden /> : null}
        </span>
      </Row>
      {calc && expanded && groups.length > 0 ? <PromotionGroupsWidget groups={groups} /> : null}
      <Row label={tr('payment_subtotal')} inset={inset}>
        {amount(subtotal)}
      </Row>
      <div className={styles.line} />
      <div className={styles.gap12} />
      <Row label={tr('payment_shipping')} inset={inset}>
        {amount(shipping)}
      </Row>
      <Row label={tr('payment_tax')} inset={inset}>
        {amount(salesTax)}
      </Row>
      <div className={styles.gap12} />
      <div className={styles.line} />
      <div className={inset ? `${styles.total} ${styles.inset}` : styles.total}>
        <div className={styles.totalRow}>
          <span className={styles.totalLabel}>{tr('payment_total')}</span>
          <MoneyText price={orderTotal} serverPrice serverLargeSize={32} serverSmallSize={28} color={Palette.text} weight={500} lineHeight={1.1} />
        </div>
        {showAgreement ? <TermsLine /> : null}
      </div>
    </section>
  );
});
