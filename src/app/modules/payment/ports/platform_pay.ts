/**
 * Whether the browser can pay with Google Pay or Apple Pay, as its Payment Request API says: a wallet
 * is offered only there. Paying is the card kit's: the browser's answer alone confirms no intent.
 */
import type { PlatformPayKind } from './payment_ports';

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
};
