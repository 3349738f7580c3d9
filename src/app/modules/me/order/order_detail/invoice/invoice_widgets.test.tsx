/*
 * Renders the title, table and summary of a nearly empty invoice in two languages and checks their
 * capitalised words.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { installEnglish, installTable } from '@/test/english';
import turkish from '@/app/translations/tr_TR/tr_TR';
import german from '@/app/translations/de_DE/de_DE';
import { $OrderInvoiceEntityFromJson } from '@/generated/json/app/data/repository/payment/order_invoice_entity.g';
import { InvoiceItemsTable, InvoiceSummary, InvoiceTitle } from './invoice_widgets';

// Puts English back after each case, since the case replaced the installed translation table.
afterEach(installEnglish);

it.each([
  ['tr_TR', turkish, ['FATURA', 'FİYAT', 'TOPLAM'], 'FIYAT'],
  ['de_DE', german, ['RECHNUNG', 'PREIS', 'GESAMT'], null],
])('in %s the invoice\'s capitals follow the rules of its language', (key, table, capitals, wrong) => {
  installTable(key, table);
  const invoice = $OrderInvoiceEntityFromJson({ orderId: 'T1' });
  render(
    <>
      <InvoiceTitle invoice={invoice} />
      <InvoiceItemsTable invoice={invoice} />
      <InvoiceSummary invoice={invoice} />
    </>,
  );
  for (const text of capitals) expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
  if (wrong) expect(screen.queryByText(wrong)).toBeNull();
});
