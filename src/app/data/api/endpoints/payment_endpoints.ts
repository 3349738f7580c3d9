import type { ApiCore, ApiReply } from '@/app/data/api/api_core';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { putGiven } from './request_body';

/** Payment methods, intents and the cashier's results. */
export function paymentEndpoints<B extends new (...args: any[]) => ApiCore>(Base: B) {
  return class PaymentEndpoints extends Base {
    // Payment and cashier services.

    /** The country travels in the path, as one encoded segment. */
    getCardCode(): Promise<ApiReply> {
      return this.get(`viri-payment/cashier/getCardCode/${encodeURIComponent(this.session.market().countryTwoCode)}`);
    }

    /**
     * `currency`: the orders' own (they keep the currency they were made in after a market switch);
     * the request then names it instead of the market's, in its body and its headers alike.
     */
    getPaymentIntent(
      orderIds: unknown[],
      payCode: string,
      goodsIds: unknown[],
      returnUrl: string,
      { email, name, identity }: { email?: string; name?: string; identity?: string } = {},
      currency?: string,
    ): Promise<ApiReply> {
      const body: JsonMap = { orderIds, currencyDetection: currency || this.session.market().currencyCode, payCode, goodsIds, returnUrl };
      putGiven(body, 'email', email);
      putGiven(body, 'name', name);
      putGiven(body, 'identity', identity);
      return this.post('viri-payment/cashier/place', body, currency ? { overrideParams: { currencyDetection: currency } } : {});
    }

    /** `limit`: 5 on the messages pages, 20 on the transaction record. */
    recentTransactionOrder(page: number, limit: number): Promise<ApiReply> {
      return this.post('viri-payment/pay/consumeRecord/wallet/recentTransactionOrder', { page, limit });
    }

    /** `paypalOrderId` (the PayPal checkout's order id) goes into the query as "token". */
    paypalVerify(paypalOrderId: string): Promise<ApiReply> {
      return this.post('cashier-service/api/webhook/pay/PayPal', undefined, {}, { token: paypalOrderId });
    }
  };
}
