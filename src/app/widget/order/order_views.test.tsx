/*
 * Covers the order widgets: the terms line and price breakdown, the checkout module, and the
 * stored order's price card with its copy button. Entities are built through `fromJson` from small
 * literals, so each test names just the fields it depends on. Most checks read the rendered text
 * or the accessible roles and names, which ties them to the English translations installed before
 * each test. Navigation, clipboard and toast are replaced where a test would otherwise reach them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { installEnglish } from '@/test/english';
import { setUpApp } from '@/test/app_fixture';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { OrderFurnishEntity } from '@/generated/json/app/data/repository/payment/order_furnish_entity.g';
import { setClipboardForTest } from '@/toolkit/device/clipboard';
import { toast } from '@/toolkit/overlay/toast';
import { OrderTypeEnum } from '@/app/data/enum/order_type_enum';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderFurnish } from './order_furnish';
import { CollapsibleOrderPriceWidget, OrderNoWidget, OrderPriceLongWidget, paymentMethodName } from './order_price_card';
import { OrderPriceDetailWidget, termsPieces } from './order_price_detail_widget';

beforeEach(async () => {
  await setUpApp();
  installEnglish();
});

describe('terms line', () => {
  // In the last case the names touch: "Terms" ends at 14 and "Policy" starts at 14, which still
  // counts as in order and leaves `between` empty.
  it.each([
    ['terms before privacy', 'Agree to Terms and Policy now.', { before: 'Agree to ', terms: 'Terms', between: ' and ', privacy: 'Policy', after: ' now.' }],
    ['privacy named first', 'Agree to Policy and Terms.', null],
    ['a name missing', 'Agree to Terms.', null],
    ['the names overlapping', 'Agree to TermsPolicy.', { before: 'Agree to ', terms: 'Terms', between: '', privacy: 'Policy', after: '.' }],
  ])('%s', (_, sentence, pieces) => {
    expect(termsPieces(sentence, 'Terms', 'Policy')).toEqual(pieces);
  });

  it('links the two documents in the English sentence to the web page', () => {
    // The spy sits on the shared `nav` and resolves at once, so the tap is recorded and no page
    // opens.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<OrderPriceDetailWidget itemsTotal="" itemsDiscount="" subtotal="" shipping="" salesTax="" orderTotal="" showAgreement showTopSpacing />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    // Only the title is pinned down; the address depends on the configured base and the market
    // query.
    expect(push).toHaveBeenCalledWith('/webView', { arguments: expect.objectContaining({ title: 'Privacy Policy' }) });
    expect(screen.getByRole('button', { name: 'Terms of Use' })).toBeTruthy();
  });
});

describe('price breakdown', () => {
  // Each text is distinct, so finding it in the card proves that its own value was drawn.
  const texts = { itemsTotal: 'T1', itemsDiscount: 'D1', subtotal: 'S1', shipping: 'H1', salesTax: 'X1', orderTotal: 'O1', showAgreement: false, showTopSpacing: false };

  it('without a calculation shows the passed texts and the discount row does not react', () => {
    render(<OrderPriceDetailWidget {...texts} />);
    const card = screen.getByRole('region');
    // The passed discount is "D1"; the sign in "-D1" comes from the `minus` flag of its
    // `MoneyText`.
    expect(['T1', '-D1', 'S1', 'H1', 'X1', 'O1'].every((t) => card.textContent!.includes(t))).toBe(true);
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('with a calculation shows its texts instead and its promotions open under the discount', () => {
    // The saved amount appears only inside the promotion groups, so its text tells whether they
    // are open.
    const calc = CalculateEntity.fromJson({ itemsTotalDisplayText: 'C-total', finalPayablePriceDisplayText: 'C-pay', appliedPromotionGroups: [{ promotionName: 'Flash deal', savedAmountExDisplayText: 'MVR 9.00', appliedItems: [] }] });
    render(<OrderPriceDetailWidget {...texts} calculateEntity={calc} />);
    const card = screen.getByRole('region');
    expect([card.textContent!.includes('C-pay'), card.textContent!.includes('O1')]).toEqual([true, false]);
    expect(screen.queryByText(/MVR 9\.00/)).toBeNull();
    // `getByRole` throws on more than one match. The discount row is the only button here because
    // `showAgreement` is false and the terms links are not drawn.
    fireEvent.click(within(card).getByRole('button'));
    expect(screen.getByText(/MVR 9\.00/)).toBeTruthy();
  });
});

describe('checkout module', () => {
  // The key `titile` is the spelling the widget reads from the entity. `extra` is spread last, so
  // it can override any field.
  const module = (contentLayout: number, lines: string[], extra = {}) => OrderFurnishEntity.fromJson({ titile: 'Promise', contentLayout, contents: lines.map((content) => ({ content })), ...extra });
  // Looks the element up at each call, so it sees the latest render; null means the single-column
  // layout.
  const columns = () => screen.queryByTestId('furnish-columns');

  // The 0 shows that two columns are the default for other values, not something tied to 2.
  it.each([
    [1, false],
    [2, true],
    [0, true],
  ])('contentLayout %s: two columns %s', (layout, two) => {
    render(<OrderFurnish furnishEntity={module(layout, ['a', 'b', 'c'])} />);
    expect(columns() !== null).toBe(two);
  });

  it('two columns take the even positions on the left, the odd ones on the right; one line fills only the left', () => {
    const { unmount } = render(<OrderFurnish furnishEntity={module(2, ['a', 'b', 'c'])} />);
    // Indices 0 and 2 go left and index 1 goes right, so "a", "b", "c" read "ac" and "b".
    expect([...columns()!.querySelectorAll('ul')].map((ul) => ul.textContent)).toEqual(['ac', 'b']);
    // Without this the first module would stay in the document and `queryByTestId` would throw on
    // two matches.
    unmount();
    render(<OrderFurnish furnishEntity={module(2, ['only'])} />);
    // The right list is empty and gets no `ul` at all, hence one entry and not a second empty one.
    expect([...columns()!.querySelectorAll('ul')].map((ul) => ul.textContent)).toEqual(['only']);
  });

  it('no lines leaves the title only; empty icons draw no picture', () => {
    render(<OrderFurnish furnishEntity={module(1, [])} />);
    const card = screen.getByRole('region', { name: 'Promise' });
    expect([card.querySelectorAll('li').length, card.querySelectorAll('img').length]).toEqual([0, 0]);
  });
});

describe('stored order price card', () => {
  // The tax text with extras is empty while the plain one is filled, which sets up the fallback
  // checked below. Payment and order time differ by two minutes so that they can be told apart.
  const order = (extra = {}) =>
    OrderDetailEntity.fromJson({ orderId: '880000123', payCode: 16, paymentTime: '2026-12-20 10:00', orderCreateTime: '2026-12-20 09:58', orderPaymentAmountExDisplayText: 'MVR 828.00', orderSalesTaxExDisplayText: '', orderSalesTaxDisplayText: 'MVR 4.00', ...extra });

  // 999 stands for a code without a name of its own and reads the same as 26.
  it.each([
    [16, 'PAYPAL'],
    [2, 'ALIPAY'],
    [26, 'CARD PAY'],
    [999, 'CARD PAY'],
  ])('pay code %s reads %s', (code, name) => {
    expect(paymentMethodName(code)).toBe(name);
  });

  it('collapsed shows the total and the number; expanded everything, the plain tax when the one with extras is empty', () => {
    render(<CollapsibleOrderPriceWidget orderDetail={order()} orderStatus={OrderTypeEnum.orderWaitSendType} />);
    expect(screen.getByText('880000123')).toBeTruthy();
    expect(screen.queryByText('PAYPAL')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Expend' }));
    // Each `getByText` throws when its text is missing, so building the array is the actual check.
    expect([screen.getByText('PAYPAL'), screen.getByText('2026-12-20 10:00'), screen.getByText('MVR 4.00')].length).toBe(3);
    expect(screen.getByRole('button', { name: 'Collapse' })).toBeTruthy();
  });

  it('an order awaiting payment shows no payment method or time, but its order time', () => {
    render(<OrderPriceLongWidget orderDetail={order()} orderStatus={OrderTypeEnum.orderWaitPayType} />);
    expect([screen.queryByText('PAYPAL'), screen.queryByText('2026-12-20 10:00')]).toEqual([null, null]);
    expect(screen.getByText('2026-12-20 09:58')).toBeTruthy();
  });

  it('the copy button puts the number on the clipboard and says so', async () => {
    const copied: string[] = [];
    // The fake clipboard collects what is written, and the returned function is called at the end
    // to undo the replacement.
    const restore = setClipboardForTest({ setText: async (t) => void copied.push(t) });
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {});
    render(<OrderNoWidget orderId="880000123" />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // Copying is asynchronous, so the toast appears only after the click handler has returned;
    // waiting for it also ensures the text has been collected.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('Copy successful', undefined));
    expect(copied).toEqual(['880000123']);
    restore();
  });
});
