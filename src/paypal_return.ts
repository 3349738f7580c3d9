/**
 * PayPal's return address in a browser: the checkout window lands here, hands the outcome to the
 * app's window (same origin only) and closes itself.
 */
import { PAYPAL_RETURN_CHANNEL, PAYPAL_RETURN_MESSAGE, payPalReturnResult, type PayPalReturnMessage } from '@/app/modules/payment/ports/paypal_return';

const message: PayPalReturnMessage = { type: PAYPAL_RETURN_MESSAGE, result: payPalReturnResult(location.search) };
if (typeof BroadcastChannel === 'function') {
  const channel = new BroadcastChannel(PAYPAL_RETURN_CHANNEL);
  channel.postMessage(message);
  channel.close();
} else {
  window.opener?.postMessage(message, location.origin);
}
window.close();
