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

/** The query value of the return address that names the payment attempt it was made for. */
export const PAYPAL_ATTEMPT_PARAM = 'state';

/**
 * The outcome PayPal's return address carries: "token" is the PayPal order, "PayerID" is given only
 * when the shopper approved; the cancel address has the token alone. "state" is the attempt value
 * the app put into the address: anyone can open this page, so only that value ties the outcome to
 * the attempt that waits for it.
 */
export function payPalReturnResult(search: string): ResultMap {
  const q = new URLSearchParams(search);
  const token = q.get('token') ?? '';
  const state = q.get(PAYPAL_ATTEMPT_PARAM) ?? '';
  if (!token) return { success: false, error: 'no PayPal order in the return address', fromUrlParsing: true };
  const payerId = q.get('PayerID') ?? '';
  return payerId
    ? { success: true, orderID: token, state, canceled: false, payerId, fromUrlParsing: true, opType: 'approve' }
    : { success: false, orderID: token, state, canceled: true, fromUrlParsing: true, opType: 'cancel' };
}

/** `returnUrl` with the attempt value added to its query. */
export function withAttemptValue(returnUrl: string, state: string): string {
  if (!returnUrl) return returnUrl;
  const at = returnUrl.indexOf('#');
  const [head, hash] = at < 0 ? [returnUrl, ''] : [returnUrl.slice(0, at), returnUrl.slice(at)];
  return `${head}${head.includes('?') ? '&' : '?'}${PAYPAL_ATTEMPT_PARAM}=${encodeURIComponent(state)}${hash}`;
}

/** A value nobody else can guess, made for one payment attempt. */
export function newAttemptValue(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
