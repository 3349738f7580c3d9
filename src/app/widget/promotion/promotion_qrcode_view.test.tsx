/*
 * Renders the payment result view with and without an order and checks the status text, the redeem
 * code and the rows under it. `beforeEach` stores Germany and the euro first, because the amounts
 * are expected with that country's sign. Orders are built from JSON through the generated
 * converter, so a key left out of the JSON stands for a value that has not arrived. Between them
 * the cases show what the view puts in place of a missing order, amount or payment time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { PromotionOrderEntity } from '@/generated/json/app/data/repository/me/promotion_order_entity.g';
import { PromotionQrcodeView } from './promotion_qrcode_view';
import { shown } from '@/test/money';

// An empty address renders a placeholder div instead of an `img`, so a test can tell a missing
// code from a drawn one without loading a picture.
vi.mock('@/app/widget/image/cached_network_view', () => ({ CachedNetworkView: ({ imageUrl, alt }: { imageUrl: string; alt?: string }) => (imageUrl ? <img src={imageUrl} alt={alt ?? ''} /> : <div data-testid="image-placeholder" />) }));

beforeEach(async () => {
  await setUpApp();
  installEnglish();
  await SPUtils.saveCountry(Object.assign(new CountryEntity(), { countryCode: 'DE', currencyName: 'EUR', currencySymbol: '€' }));
  await SPUtils.saveMoneyInfo(Object.assign(SPUtils.getMoneyInfo(), { countryTwoCode: 'DE', currencyCode: 'EUR', currencyName: '€' }));
});

const record = (json: Record<string, unknown>) => jsonConvert.fromJsonAsT(PromotionOrderEntity, json);
/**
 * Reduces a row to its children's texts, which gives [label, value]; a row that is not rendered
 * makes the list shorter.
 */
const rows = () => screen.getAllByTestId('promotion-row').map((row) => Array.from(row.children, (part) => part.textContent ?? ''));

describe('the payment result of a ground-promotion order', () => {
  it('before the order arrives: submitted, the paid total, no order id, the created time of instant 0 and an empty code', () => {
    render(<PromotionQrcodeView onViewOrder={() => {}} totalPrice={shown(12.5, 'EUR')} isPaymentSubmitted />);
    expect(screen.getByRole('status').textContent).toBe('Payment Submitted.');
    expect(screen.getByText('Payment in process and will be updated soon.')).toBeTruthy();
    // Without an order the created time formats instant 0, which is 1 January 1970 or, west of
    // UTC, still 31 December 1969; the pattern accepts both.
    expect(rows()).toEqual([
      ['Order ID: ', ''],
      ['Order total:', '€ 12.50'],
      ['Created time:', expect.stringMatching(/^(1970-01-01|1969-12-31) \d\d:\d\d:\d\d$/)],
    ]);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it("with the order: its code, its own amount in the chosen currency and its payment time; the button opens the order", () => {
    const onViewOrder = vi.fn();
    const order = record({ orderId: 'GP1', orderStatus: 19, orderPaymentAmountEx: 649.75, orderCreateTimeInstant: 1798124530, orderPaymentTimeInstant: 1798124830, groundPromotionUrl: 'http://shop.test/qr.svg' });
    // The paid total is 1 and the order's amount 649.75, so a row that fell back to the total
    // would fail the check below.
    render(<PromotionQrcodeView onViewOrder={onViewOrder} totalPrice={shown(1, 'EUR')} promotionOrder={order} isPaymentSubmitted={false} />);
    expect(screen.getByRole('status').textContent).toBe('Payment successful');
    expect(screen.getByText('Please show the QR code to our staff to pick up your goods.')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Redeem QR code' }).getAttribute('src')).toBe('http://shop.test/qr.svg');
    // Puts a fixed word in place of the two times, so this check does not depend on how they are
    // formatted.
    expect(rows().map(([label, value]) => [label, label === 'Order ID: ' || label === 'Order total:' ? value : 'time'])).toEqual([
      ['Order ID: ', 'GP1'],
      ['Order total:', '€ 649.75'],
      ['Created time:', 'time'],
      ['Payment time:', 'time'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'View Order' }));
    expect(onViewOrder).toHaveBeenCalledOnce();
  });

  it('an order without an amount shows the paid total, and one not paid yet no payment time', () => {
    // With no amount in the JSON the total of 30 stands in, and payment instant 0 fails the view's
    // `> 0` test, so that row is not added.
    render(<PromotionQrcodeView onViewOrder={() => {}} totalPrice={shown(30, 'EUR')} promotionOrder={record({ orderId: 'GP2', orderPaymentTimeInstant: 0 })} />);
    expect(rows().map(([label]) => label)).toEqual(['Order ID: ', 'Order total:', 'Created time:']);
    expect(rows()[1]).toEqual(['Order total:', '€ 30.00']);
  });
});
