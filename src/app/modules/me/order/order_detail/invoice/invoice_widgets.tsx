/*
 * Turns one invoice entity into the sections of a printed sheet, from the seller's name down to
 * the closing line. The sections keep no state, and those that show order data take the whole
 * entity as a prop, so the caller decides their order. Amounts arrive as finished display texts
 * and go through one money helper; nothing is calculated from them here. The details section first
 * derives its label and value pairs, then uses the labels a second time to align the tracking row
 * beneath them.
 */
import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr, trUpperCase } from '@/app/translations/tr';
import { textMetrics } from '@/app/modules/goods/text_metrics';
import { paymentMethodName } from '@/app/widget/order/order_price_card';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { OrderInvoiceEntity } from '@/generated/json/app/data/repository/payment/order_invoice_entity.g';
import styles from './invoice.module.css';
import { Palette } from '@/app/theme/app_theme';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';

/** The seller as printed on every invoice, the same in every language. */
export const SELLER_NAME = 'Velmor Trading Ltd';
export const SELLER_ADDRESS = 'Orchid Magu 7, Malé 20095, Maldives';

/** The widest of the texts on one line at the detail labels' style; the earlier of equals. */
export function findLongestLabel(labels: readonly string[]): string {
  // The starting width of -1 lets even a label of zero width win, so the empty string comes back
  // only for an empty list or an empty label.
  let best = '';
  let bestWidth = -1;
  for (const label of labels) {
    // Width is measured, not guessed from the number of letters: in a proportional font "WWW" can
    // be wider than "iiiii". The size and weight given here have to match the label style, or the
    // wrong label could be picked.
    const width = textMetrics.width(label, { fontSize: units.w(12), fontWeight: 400 });
    // Strictly greater keeps the first of equals: widths of 40, 55 and 55 give the second label,
    // not the third.
    if (width > bestWidth) {
      best = label;
      bestWidth = width;
    }
  }
  return best;
}

/** The detail lines as label and value pairs; the tax number only when there is one. */
export function invoiceDetailRows(invoice: OrderInvoiceEntity): Array<[string, string]> {
  // The labels also serve as React keys in InvoiceDetails, so two rows must not share one label.
  const rows: Array<[string, string]> = [
    // The shop's date texts as sent, in the language's digits as the app's own dates are.
    [tr('invoice_date'), DateFormatUtils.inLanguageDigits(invoice.createTime)],
    [tr('invoice_pay_date'), DateFormatUtils.inLanguageDigits(invoice.paymentTime)],
    [tr('invoice_pay_method'), paymentMethodName(invoice.payCode)],
    [tr('me_currency'), invoice.currencySymbol],
  ];
  // Added last, so the four fixed rows keep their places with or without it. An empty string
  // counts as no number.
  if (invoice.cuitCuilNumber) rows.push([tr('invoice_tax_num'), invoice.cuitCuilNumber]);
  return rows;
}

/**
 * Column widths in design units, in the order number, goods, quantity, price, subtotal. Head and
 * body cells both read them by index, which keeps the columns aligned; together they make 60 + 307
 * + 3 × 97 = 658. A column added to the table needs a width here as well.
 */
const COLUMNS = [60, 307, 97, 97, 97] as const;

/**
 * The table is built from divs, so the header flag picks the ARIA role together with the style.
 * The width is scaled by units at each render.
 */
const Cell = ({ width, children, header = false }: { width: number; children: ReactNode; header?: boolean }) => (
  <div className={header ? styles.headCell : styles.cell} style={{ width: units.w(width) }} role={header ? 'columnheader' : 'cell'}>
    {children}
  </div>
);

/**
 * Passes one size as both the large and the small size, so the parts of an amount do not differ in
 * height. The defaults suit the table's cells; the summary overrides weight or colour where it
 * needs to.
 */
const Money = ({ text, size, color = Palette.text, weight = 700, minus = false }: { text: string; size: number; color?: string; weight?: number; minus?: boolean }) => (
  <MoneyText price={text} serverPrice serverLargeSize={size} serverSmallSize={size} color={color} weight={weight} minus={minus} />
);

/**
 * Takes no invoice and no translation, so it reads the same on every sheet. The brand picture has
 * an empty alt text and is skipped by screen readers.
 */
export const InvoiceHeader = () => (
  <div className={styles.header}>
    <div className={styles.seller}>
      <span className={styles.sellerName}>{SELLER_NAME}</span>
      <span className={styles.sellerAddress}>{SELLER_ADDRESS}</span>
    </div>
    <img className={styles.brand} src="/assets/common/brand.webp" alt="" />
  </div>
);

/**
 * trUpperCase is given the key, not a translated text, and applies the capitals of the current
 * language, so a Turkish i becomes İ.
 */
export const InvoiceTitle = observer(function InvoiceTitle({ invoice }: { invoice: OrderInvoiceEntity }) {
  return (
    <div className={styles.title}>
      <div className={styles.titleRow}>
        <span className={styles.titleText}>{trUpperCase('order_detail_invoice')}</span>
        <div className={styles.titleId}>
          <FitText align="end">{invoice.orderId}</FitText>
        </div>
      </div>
      <div className={styles.titleLine} />
    </div>
  );
});

export const InvoiceDetails = observer(function InvoiceDetails({ invoice }: { invoice: OrderInvoiceEntity }) {
  // Kept in a variable because the rows are used twice: for the visible pairs, and for the hidden
  // label that sets the width of the tracking column.
  const rows = invoiceDetailRows(invoice);
  // The length decides what is drawn: with no number the whole tracking row is left out, one
  // number stands alone, and two or more are joined with commas and get the tip text below.
  const tracking = invoice.trackingNumberList;
  // The tracking row lies outside the block of pairs and cannot take its label width from there.
  // An invisible copy of the widest detail label holds its first column open instead, and
  // aria-hidden keeps that copy from being read aloud.
  return (
    <div className={styles.details}>
      <div className={styles.detailsRow}>
        {/* Each value on its label's row, whatever the height of either's lines in the language. */}
        <div className={styles.pairs}>
          {rows.map(([label, value]) => (
            <Fragment key={label}>
              <span className={styles.label}>{label}</span>
              {/* Dates, figures and codes keep their own order in a right-to-left page. */}
              <span className={styles.value} dir="auto">
                {value}
              </span>
            </Fragment>
          ))}
        </div>
        <div className={`${styles.column} ${styles.shipTo}`}>
          <span className={styles.value}>{tr('order_ship_to')}</span>
          <span className={styles.address}>
            {invoice.orderReceiverName} <span dir="ltr">{invoice.orderReceiverContact}</span>
          </span>
          <span className={styles.address}>{invoice.orderReceiverAddressAddress}</span>
          <span className={styles.address}>{[invoice.orderReceiverCityName, invoice.orderReceiverProvinceName, invoice.countryName].join(', ')}</span>
        </div>
      </div>
      {tracking.length > 0 ? (
        <div className={styles.detailsRow} data-testid="invoice-tracking">
          <div className={styles.column}>
            <span className={styles.trackingLabel}>{tr('invoice_shipping_num')}</span>
            <span className={`${styles.trackingLabel} ${styles.invisible}`} aria-hidden="true">
              {findLongestLabel(rows.map(([label]) => label))}
            </span>
          </div>
          <div className={`${styles.column} ${styles.fill}`}>
            <span className={styles.value}>{tracking.join(', ')}</span>
            {tracking.length >= 2 ? <span className={styles.trackingTips}>{tr('invoice_tracking_tips')}</span> : null}
          </div>
        </div>
      ) : null}
    </div>
  );
});

export const InvoiceItemsTable = observer(function InvoiceItemsTable({ invoice }: { invoice: OrderInvoiceEntity }) {
  // The keys stand in the order of COLUMNS, and each head takes the width at its own index, so
  // moving a key means moving its width and the matching body cell too.
  const heads = (['invoice_num', 'invoice_desc', 'product_detail_qty', 'home_product_list_price_order', 'invoice_subtotal'] as const).map(trUpperCase);
  // The line number is the index plus one, so the second line has index 1, shows 2 and takes the
  // odd row style. The index is also the React key, which works even when two lines hold the same
  // goods.
  return (
    <div className={styles.table} role="table">
      <div className={styles.headRow} role="row">
        {heads.map((h, i) => (
          <Cell key={i} width={COLUMNS[i]} header>
            {h}
          </Cell>
        ))}
      </div>
      {invoice.goodsList.map((line, i) => (
        <div key={i} className={i % 2 === 0 ? styles.row : `${styles.row} ${styles.rowOdd}`} role="row">
          <Cell width={COLUMNS[0]}>{i + 1}</Cell>
          <Cell width={COLUMNS[1]}>
            <div className={styles.goods}>
              <div className={styles.goodsImage}>
                <CachedNetworkView imageUrl={line.imageUrl} width={units.w(42)} height={units.w(42)} radius={units.r(12)} fit="cover" filterQuality="low" />
              </div>
              <div className={styles.goodsTexts}>
                <span className={styles.goodsName}>{line.goodsName}</span>
                <span className={styles.goodsSpec}>{line.orderSpecChineseValue}</span>
              </div>
            </div>
          </Cell>
          <Cell width={COLUMNS[2]}>{line.quantity}</Cell>
          <Cell width={COLUMNS[3]}>
            <Money text={line.goodsPriceDisplayText} size={10} />
          </Cell>
          <Cell width={COLUMNS[4]}>
            <Money text={line.totalPriceDisplayText} size={10} />
          </Cell>
        </div>
      ))}
    </div>
  );
});

/**
 * The amount stays the text it was sent as; minus is only passed on to the money view, and the
 * label and weight are all that set these rows apart from the table's amounts.
 */
const SummaryRow = ({ label, amount, minus = false }: { label: string; amount: string; minus?: boolean }) => (
  <div className={styles.summaryRow}>
    <span>{label}</span>
    <Money text={amount} size={12} weight={400} minus={minus} />
  </div>
);

/**
 * The rows are not added up or checked against each other: each shows its own text from the
 * entity. Only the discount is marked as a deduction. The total is written out apart from
 * SummaryRow because it has a capitalised label, a larger size and the primary colour.
 */
export const InvoiceSummary = observer(function InvoiceSummary({ invoice }: { invoice: OrderInvoiceEntity }) {
  return (
    <div className={styles.summary}>
      <p className={styles.thanks}>{tr('invoice_thank_you')}</p>
      <div className={styles.amounts}>
        <SummaryRow label={tr('invoice_line_total')} amount={invoice.lineTotalDisplayText} />
        <SummaryRow label={tr('invoice_discount')} amount={invoice.discountDisplayText} minus />
        <SummaryRow label={tr('invoice_subtotal')} amount={invoice.subTotalDisplayText} />
        <SummaryRow label={tr('invoice_sales_tax')} amount={invoice.orderSalesTaxDisplayText} />
        <SummaryRow label={tr('me_order_status_shipping')} amount={invoice.orderShippingFeeDisplayText} />
        <div className={styles.total}>
          <span>{trUpperCase('me_order_total')}</span>
          <Money text={invoice.orderTotalDisplayText} size={15} color={Palette.primary} />
        </div>
      </div>
    </div>
  );
});

/**
 * Needs no invoice, as its two texts depend on the language alone. The page mounts it outside the
 * invoice body, under a ref of its own.
 */
export const InvoiceFooter = observer(function InvoiceFooter() {
  return (
    <div className={styles.footer}>
      <div className={styles.footerLine} />
      <div className={styles.footerRow}>
        <div className={styles.footerHalf}>
          <FitText>{tr('invoice_best_regards')}</FitText>
        </div>
        <div className={`${styles.footerHalf} ${styles.partner}`}>
          <FitText align="end">{tr('invoice_partner')}</FitText>
        </div>
      </div>
    </div>
  );
});
