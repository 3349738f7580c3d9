/**
 * Alipay and WeChat Pay: each app's kit takes the signed order and reports back; a reported success
 * waits for the server's queries before the results show it.
 */
import { logger } from '@/toolkit/log';
import type { WechatPayResponse } from '../ports/payment_ports';
import type { PaymentFlow, PaymentProvider } from './payment_provider';

/**
 * Both classes fetch the session's intent, give its payData to their kit through flow.ports, and
 * turn the status that comes back into a step of the flow. Alipay's answer is what its pay call
 * resolves to, so the session id goes straight on to onResult. WeChat Pay's answer reaches
 * onResponse separately, so that class keeps the id in a field between the two. In both, a cancel
 * shows no result and leaves the shopper on the paying page.
 */
const log = logger('PaymentController');

export class AlipayProvider implements PaymentProvider {
  constructor(private readonly flow: PaymentFlow) {}

  async pay(sessionId: string): Promise<void> {
    this.flow.ui.loading.show();
    try {
      const intent = await this.flow.getIntent(sessionId);
      const orderStr = intent?.payData.orderStr ?? '';
      // With no intent, no order string or a closed page the attempt ends without a result; the
      // finally block still takes the loading down.
      if (!intent || !orderStr || this.flow.closed()) return;
      this.flow.ui.loading.dismiss();
      this.flow.handedOver();
      const result = await this.flow.ports.alipay.pay(orderStr);
      // Not awaited: pay resolves once the kit has answered and does not wait for the server's
      // queries.
      void this.onResult({ ...result }, sessionId);
    } catch (e) {
      log.info(`Alipay failed: ${String(e)}`);
      await this.flow.toPaymentResults(false, sessionId);
    } finally {
      this.flow.ui.loading.dismiss();
    }
  }

  /** "9000" paid, "6001" cancelled, anything else failed. */
  async onResult(result: Record<string, unknown>, sessionId: string): Promise<void> {
    // A number such as 9000 is read as "9000"; a missing status becomes an empty string and so
    // counts as failed.
    const status = typeof result.resultStatus === 'string' ? result.resultStatus : String(result.resultStatus ?? '');
    log.info(`Alipay answered ${status}`);
    if (status === '9000') await this.flow.confirmReportedSuccess(sessionId);
    else if (status !== '6001') await this.flow.toPaymentResults(false, sessionId);
  }
}

export class WechatPayProvider implements PaymentProvider {
  /** The payment whose answer the kit's listener waits for. */
  private sessionId: string | null = null;

  constructor(
    private readonly flow: PaymentFlow,
    private readonly appId: string,
  ) {}

  async pay(sessionId: string): Promise<void> {
    this.flow.ui.loading.show();
    try {
      const intent = await this.flow.getIntent(sessionId);
      this.flow.ui.loading.dismiss();
      if (this.flow.closed()) return;
      if (!intent) {
        await this.flow.toPaymentResults(false, sessionId);
        return;
      }
      const d = intent.payData;
      this.flow.handedOver();
      // An all-digit text is used as it is, "1700000000" giving 1700000000; otherwise the clock's
      // milliseconds are cut to whole seconds, 1700000000999 giving 1700000000.
      const stamp = /^\d+$/.test(d.timestamp) ? Number(d.timestamp) : Math.floor(Date.now() / 1000);
      await this.flow.ports.wechat.pay({
        appId: this.appId,
        partnerId: d.partnerId,
        prepayId: d.prepayId,
        packageValue: d.packageValue || 'Sign=WXPay',
        nonceStr: d.nonceStr,
        timeStamp: stamp,
        sign: d.sign,
      });
      this.sessionId = sessionId;
    } catch (e) {
      log.info(`WeChat Pay failed: ${String(e)}`);
      this.flow.ui.loading.dismiss();
      await this.flow.toPaymentResults(false, sessionId);
    } finally {
      this.flow.ui.loading.dismiss();
    }
  }

  /** Every answer of the kit's listener: 0 paid, -2 cancelled, anything else failed. */
  async onResponse(response: WechatPayResponse): Promise<void> {
    const sessionId = this.sessionId ?? undefined;
    // Cleared before the first await, so one answer uses the id up; an answer that finds none
    // passes undefined to the flow.
    this.sessionId = null;
    if (response.errCode === 0) await this.flow.confirmReportedSuccess(sessionId);
    else if (response.errCode !== -2) await this.flow.toPaymentResults(false, sessionId);
  }
}
