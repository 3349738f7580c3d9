/*
 * Renders the receipt through the real navigator, so the route's binding, controller and page are
 * tested together from raw JSON arguments. The main case checks what lies inside the element
 * marked for saving and what stays out of it, since that boundary decides what the picture shows.
 * The remaining cases take away one or both records and expect the loading state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { nav } from '@/toolkit/navigation';
import { NavigatorView } from '@/toolkit/view/navigator_view';
import { setUpApp } from '@/test/app_fixture';
import { installEnglish } from '@/test/english';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { showOrderGuaranteeSheet } from '@/app/widget/sheet/order_guarantee_sheet';
import { OrderReceiptBinding } from './order_receipt_binding';
import { OrderReceiptPage } from './order_receipt_page';

vi.mock('@/app/widget/sheet/order_guarantee_sheet', () => ({ showOrderGuaranteeSheet: vi.fn(async () => undefined) }));
// Stands in with a plain img, or with nothing when there is no URL.
vi.mock('@/app/widget/image/cached_network_view', () => ({ CachedNetworkView: ({ imageUrl }: { imageUrl: string }) => (imageUrl ? <img src={imageUrl} alt="" /> : null) }));

/**
 * The amounts agree with each other: 1,300 less 115 gives 1,185, and 49 shipping plus 7 tax brings
 * that to 1,241. Both times are in seconds, while the expectations below pass milliseconds to the
 * formatter.
 */
const ORDER = {
  orderId: 'TV-88',
  orderCreateTimeInstant: 1_767_225_600,
  orderPaymentTimeInstant: 1_767_229_200,
  paymentCode: 16,
  orderItemsTotalExDisplayText: 'MVR 1,300.00',
  orderItemsDiscountExDisplayText: 'MVR 115.00',
  orderGoodsAmountExDisplayText: 'MVR 1,185.00',
  orderShippingFeeExDisplayText: 'MVR 49.00',
  orderSalesTaxExDisplayText: '',
  orderSalesTaxDisplayText: 'MVR 7.00',
  orderPaymentAmountExDisplayText: 'MVR 1,241.00',
  soldOrderByGoodsDetailsList: [{ goodsName: 'Kestrel X12', orderGoodsNum: 2, goodsPriceExDisplayText: 'MVR 592.50' }],
};
const ADDRESS = { userAddressContact: 'Aishath Rasheed', userCompletePhone: '+960 7771234', userAddressAddress: 'Majeedhee Magu 12', userAddressCityName: '', userAddressProvinceName: 'Malé', postalCode: '20026', countryName: 'Maldives' };

beforeEach(async () => {
  await setUpApp();
  installEnglish();
  // The routes are registered before the navigator is rendered, and the binding is listed with the
  // page so that useController can find its controller.
  nav.configure([
    { name: '/main', page: () => null },
    { name: '/orderReceipt', page: OrderReceiptPage, binding: OrderReceiptBinding },
  ]);
  render(<NavigatorView />);
});

/**
 * Puts the receipt on top of /main. The promises of the two toNamed calls are deliberately not
 * awaited; nav.settled() marks the point where the page can be inspected, and act flushes the
 * React updates made until then.
 */
async function open(args: unknown): Promise<void> {
  await act(async () => {
    void nav.toNamed('/main');
    void nav.toNamed('/orderReceipt', { arguments: args });
    await nav.settled();
  });
}

/** The texts of a part, one string. */
const text = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ');

describe('the receipt page', () => {
  it('the saved part holds the picture bar, logo, note, summary, address, payment and goods; the bar with controls and the policy row stay outside', async () => {
    await open({ order: ORDER, shippingAddress: ADDRESS });
    const receipt = screen.getByTestId('receipt');
    // Queries bound to the saved part, so a control in the live bar outside it cannot satisfy or
    // spoil them.
    const r = within(receipt);
    // The picture's bar: title and the encryption line, no control, not read out twice.
    expect([receipt.querySelector('header[aria-hidden="true"]')?.textContent, r.queryAllByRole('button')]).toEqual(['ReceiptAll data is encrypted', []]);
    expect(receipt.querySelector('img[src="/assets/common/brand.webp"]')).not.toBeNull();
    expect(text(receipt)).toContain('we do not include paper receipts');

    const summary = text(screen.getByTestId('receipt-summary'));
    expect(summary).toContain(`Order ID: TV-88`);
    expect(summary).toContain(`Order time: ${DateFormatUtils.dateTimeFormat(1_767_225_600_000)}`);
    // The plain sales tax stands in for the empty converted one.
    for (const amount of ['1,300.00', '115.00', '1,185.00', '49.00', '7.00', '1,241.00']) expect(summary).toContain(amount);

    // Compares the raw textContent, because the text helper would fold the line break between
    // contact and address into a space.
    expect(within(screen.getByTestId('receipt-address')).getByText(/Aishath/).textContent).toBe('Aishath Rasheed +960 7771234\nMajeedhee Magu 12, , Malé, 20026, Maldives');
    const payment = screen.getByTestId('receipt-payment');
    expect(text(payment)).toContain(`Payment time: ${DateFormatUtils.detailedDateTimeFormat(1_767_229_200_000)}`);
    // The total also stands in the summary, so it is looked up inside the payment block alone.
    expect(text(payment)).toContain('1,241.00');
    expect(payment.querySelector('img')?.getAttribute('src')).toMatch(/paypal/i);
    // The number is the quantity ordered, not the count of lines: this order has one line of two
    // pieces.
    expect(r.getByRole('heading', { name: 'Item details (2)' })).toBeTruthy();

    const policy = screen.getByRole('button', { name: 'Returns and refund policy' });
    // Only the marked element is handed to the capture, so being outside it keeps both buttons out
    // of the picture.
    expect([receipt.contains(policy), receipt.contains(screen.getByRole('button', { name: 'Download' }))]).toEqual([false, false]);
    fireEvent.click(policy);
    expect(showOrderGuaranteeSheet).toHaveBeenCalledOnce();
  });

  it.each([
    ['without an address', { order: ORDER }],
    ['without an order', { shippingAddress: ADDRESS }],
    ['without arguments', undefined],
  ])('%s shows only the progress indicator', async (_, args) => {
    await open(args);
    // No heading and no button means that the top bar is missing too: it belongs to the same
    // branch as the receipt.
    expect([screen.getByRole('progressbar'), screen.queryByRole('heading'), screen.queryByRole('button')]).toEqual([expect.anything(), null, null]);
  });
});
