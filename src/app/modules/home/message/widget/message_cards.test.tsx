/*
 * Renders single cards in a test app and checks what a shopper would read: which lines appear,
 * which status text, and which currency stands beside the amount. The saved market is set to MVR
 * before each test, so that an amount without a currency and one that names its own can be told
 * apart.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { MoneyInfo } from '@/generated/json/app/data/repository/main/money_info.g';
import { OrderDetail } from '@/generated/json/app/data/repository/home/order_status_entity.g';
import { TransactionOrderDetail } from '@/generated/json/app/data/repository/home/transaction_order_entity.g';
import { LogisticsCard, TransactionLines } from './message_cards';

beforeAll(installEnglish);
beforeEach(async () => {
  await setUpApp();
  // Supplies the currency for amounts that name none; the first wallet case, 699.00, relies on it
  // to be shown as MVR 699.00.
  await SPUtils.saveMoneyInfo(Object.assign(new MoneyInfo(), { countryTwoCode: 'MV', languageCode: 'en', currencyCode: 'MVR', currencyName: 'MVR' }));
});

/**
 * Collects the text of spans that are the first child of their parent, which is where each line
 * puts its label.
 */
const labels = (root: HTMLElement) => [...root.querySelectorAll('span:first-child')].map((s) => s.textContent);

describe('message cards', () => {
  it('a notice whose order lists no goods and has no carrier code shows its status and numbers', () => {
    // Leaves out the carrier code and lists no goods, the two gaps the card has to cope with.
    const notice = OrderDetail.fromJson({ orderId: 'TV1', orderStatus: 6, orderCreateTime: '2026-12-20 10:00:00', goodsDetailsList: [] });
    render(<LogisticsCard notice={notice} />);
    const card = screen.getByTestId('logistics_card');
    expect(within(card).getByText('Sgn.')).toBeTruthy();
    expect(card.querySelector('img')).toBeNull();
    // Goes from the label up to its line, whose last element holds the value; a missing carrier
    // code must leave that value empty, not print "undefined".
    const cn = within(card).getByText('CN').parentElement!;
    expect(within(card).getByText('TV1')).toBeTruthy();
    expect(cn.lastElementChild?.textContent).toBe('');
  });

  // Type 3 has seven lines and takes its status from order status 3. Type 1 loses the order type
  // line, which leaves six, and takes its status from record status 1.
  it.each([
    [3, 7, 'Processing', '699.00'],
    [1, 6, 'Add value successfully', 'MVR 699.00'],
  ])('a wallet record of type %i shows %i lines, status "%s", its amount once in the market currency', (detailType, count, status, money) => {
    const record = TransactionOrderDetail.fromJson({ recordTime: 't', orderId: 'R1', detailType, orderType: 1, recordStatus: 1, orderStatus: 3, refundStatus: 0, returnStatus: 0, money, recordTitle: 'Order payment' });
    render(<TransactionLines record={record} />);
    const lines = screen.getByTestId('transaction_lines');
    expect(lines.children).toHaveLength(count);
    expect(within(lines).getByText(status)).toBeTruthy();
    expect(labels(lines).includes('Order type')).toBe(detailType === 3);
    // Both inputs must end in the same text: the bare amount gains the market's currency, and the
    // one that already has it does not get it twice.
    expect(within(lines).getByText('Transaction amount').nextElementSibling?.textContent).toBe('MVR 699.00');
  });

  // The second case shows that a currency sign counts as a name too, and that the digits after it
  // are kept as written.
  it.each([
    ['JPY 10,780', 'JPY 10,780'],
    ['¥ 10780.00', '¥ 10780.00'],
  ])('a wallet record the server wrote in another currency (%j) shows it in that one, not under the market\'s name', (money, shown) => {
    const record = TransactionOrderDetail.fromJson({ recordTime: 't', orderId: 'R1', detailType: 3, orderType: 1, money, recordTitle: 'Order payment' });
    render(<TransactionLines record={record} />);
    expect(within(screen.getByTestId('transaction_lines')).getByText('Transaction amount').nextElementSibling?.textContent).toBe(shown);
  });
});
