/**
 * Google Pay and Apple Pay through the browser's Payment Request API: offered only where the browser
 * says it can pay with them.
 */
import { PaymentSheetError, type PlatformPayKind } from './payment_ports';

const METHODS: Record<PlatformPayKind, string> = { googlePay: 'https://google.com/pay', applePay: 'https://apple.com/apple-pay' };

function request(kind: PlatformPayKind, amount = '0.00', currency = 'USD'): PaymentRequest | null {
  if (typeof PaymentRequest !== 'function') return null;
  try {
    return new PaymentRequest([{ supportedMethods: METHODS[kind] }], { total: { label: 'Total', amount: { currency, value: amount } } });
  } catch {
    return null;
  }
}

export const browserPlatformPay = {
  async isSupported(kind: PlatformPayKind): Promise<boolean> {
    const r = request(kind);
    if (!r) return false;
    try {
      return await r.canMakePayment();
    } catch {
      return false;
    }
  },
  /**
   * Without the processor's kit the browser's answer cannot confirm the intent: report it as a
   * failure, which the shopper reads in the app's own words.
   */
  async confirm(): Promise<{ status: string }> {
    throw new PaymentSheetError('Failed', undefined);
  },
};
