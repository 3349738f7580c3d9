/**
 * The second card processor's checkout sheet, shown natively over the "native_core" channel for a
 * payment session the shop server opened. Its "success" shows as paid once the server's queries have
 * had their chance to confirm it.
 */
import { logger } from '@/toolkit/log';
import { DynamicTranslationService } from '@/app/service/translations/dynamic_translation_service';
import { tr } from '@/app/translations/tr';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { CheckoutFacade, SHOP_CHECKOUT_TOKENS } from '../ports/checkout_facade';
import { isProduction } from '../payment_env';
import type { PaymentFlow, PaymentProvider } from './payment_provider';

const log = logger('PaymentController');

/** Language and region of the market's language, in their current standard codes. */
function checkoutLocale(): string {
  const locale = DynamicTranslationService.toLocale(SPUtils.getMoneyInfo().languageCode);
  const text = [locale.languageCode, locale.countryCode].filter(Boolean).join('-');
  try {
    return Intl.getCanonicalLocales(text)[0] ?? text;
  } catch {
    return text;
  }
}

export class CheckoutSheetProvider implements PaymentProvider {
  constructor(private readonly flow: PaymentFlow) {}

  async pay(sessionId: string): Promise<void> {
    const flow = this.flow;
    this.flow.ui.loading.show();
    try {
      // An intent prepared for these orders' card payment is taken as it is; another one is not.
      const intent = flow.preparedIntent(sessionId) ?? (await flow.getIntent(sessionId));
      if (flow.closed()) return;
      const d = intent?.payData;
      const session = { id: d?.paymentSessionId ?? '', payment_session_secret: d?.paymentSessionSecret ?? '' };
      if (!d?.publicKey || !session.id || !session.payment_session_secret) {
        this.flow.ui.loading.dismiss();
        flow.toast(tr('payment_stripe_pay_error'));
        return;
      }
      this.flow.ui.loading.dismiss();
      flow.setCheckoutPresenting(true);
      flow.handedOver();
      const answer = await CheckoutFacade.presentCheckoutFlow({
        publicKey: d.publicKey,
        environment: isProduction() ? 'PRODUCTION' : 'SANDBOX',
        paymentSession: session,
        paymentMethod: 'card',
        locale: checkoutLocale(),
        designTokens: SHOP_CHECKOUT_TOKENS,
      });
      flow.setCheckoutPresenting(false);
      if (answer.success === true) await flow.confirmReportedSuccess(sessionId);
      // Neither paid nor cancelled (a sheet that went mid-payment, an error): the server says which.
      else if (answer.cancelled !== true) await flow.toPaymentResults(await flow.queryPaid(sessionId), sessionId);
    } catch (e) {
      log.info(`card checkout failed: ${String(e)}`);
      await flow.toPaymentResults(false, sessionId);
    } finally {
      this.flow.ui.loading.dismiss();
      flow.setCheckoutPresenting(false);
    }
  }
}
