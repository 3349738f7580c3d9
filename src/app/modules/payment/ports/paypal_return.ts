/**
 * The app's PayPal return page and the window that opened the checkout speak through this: the page
 * reads the outcome from its address and hands it over on a same-origin channel.
 */
type ResultMap = Record<string, unknown>;

/** Where the return page posts the outcome (same origin only, by the channel's nature). */
export const PAYPAL_RETURN_CHANNEL = 'tovira-paypal-return';
export const PAYPAL_RETURN_MESSAGE = 'paypal_web_plugin/payment_result';

export interface PayPalReturnMessage {
  readonly type: typeof PAYPAL_RETURN_MESSAGE;
  readonly result: ResultMap;
}

export function isPayPalReturnMessage(data: unknown): data is PayPalReturnMessage {
  if (data === null || typeof data !== 'object') return false;
  const m = data as { type?: unknown; result?: unknown };
  return m.type === PAYPAL_RETURN_MESSAGE && m.result !== null && typeof m.result === 'object' && !Array.isArray(m.result);
}

/**
 * The outcome PayPal's return address carries: "token" is the PayPal order, "PayerID" is given only
 * when the shopper approved; the cancel address has the token alone.
 */
export function payPalReturnResult(search: string): ResultMap {
  const q = new URLSearchParams(search);
  const token = q.get('token') ?? '';
  if (!token) return { success: false, error: 'no PayPal order in the return address', fromUrlParsing: true };
  const payerId = q.get('PayerID') ?? '';
  return payerId
    ? { success: true, orderID: token, canceled: false, payerId, fromUrlParsing: true, opType: 'approve' }
    : { success: false, orderID: token, canceled: true, fromUrlParsing: true, opType: 'cancel' };
}
