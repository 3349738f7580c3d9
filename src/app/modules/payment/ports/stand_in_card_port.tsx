/**
 * The card sheets against the stand-in shop back end, whose environment names no card processor:
 * a plain card-number form whose payment the stand-in server takes (it declines 4000 0000 0000 0002).
 * Nothing of a processor's own script is loaded. A wallet (Google Pay, Apple Pay) is offered where
 * the browser says it can pay with it, and paid on the same form under the wallet's name: the
 * browser's own wallet cannot confirm a stand-in payment, so a wallet sheet that only failed would
 * leave an order made for nothing.
 */
import { EnvConfig } from '@/app/data/api/env_config';
import { REQUEST_TIMEOUT_MS } from '@/app/data/api/api_service';
import { topPageUi } from '@/toolkit/screen_ui';
import { MethodChannel } from '@/toolkit/device/method_channel';
import { TextEditingController } from '@/app/widget/form/text_editing_controller';
import { CardField, CardPaymentUnanswered, showCardSheet, type CardSheetOutcome } from '../widget/card_sheet';
import { NATIVE_CORE_CHANNEL } from './checkout_facade';
import { PaymentSheetError, type CardPaymentPort, type PaymentSheetParams, type PlatformPayKind } from './payment_ports';
import { browserPlatformPay } from './platform_pay';
import { CARD_PROCESSOR_UNITS } from './provider_units';

export const STAND_IN_TEST_CARD = '4242 4242 4242 4242';
export const INVALID_CARD_NUMBER = 'Enter a valid card number';

/** Whether `text` is a card number: 12 to 19 digits (spaces allowed) whose check digit is right. */
export function isCardNumber(text: string): boolean {
  const digits = text.replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** A card sheet's answer for the stand-in kit: paid, closed, or thrown as the processor kit would. */
function sheetAnswer(outcome: CardSheetOutcome): void {
  if (outcome === 'unknown') throw new PaymentSheetError(PaymentSheetError.unknown, undefined);
  if (outcome === 'closed') throw new PaymentSheetError(PaymentSheetError.canceled, undefined);
}

/** How long the sheet waits for the stand-in server to take a card: as long as the app waits for any answer. */
export const STAND_IN_CONFIRM_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/**
 * Asks the stand-in server to take a card payment; null when paid, else its refusal. Throws
 * `CardPaymentUnanswered` when no readable answer came in time.
 */
async function standInConfirm(path: 'card' | 'checkout', body: Record<string, string>): Promise<string | null> {
  if (!isCardNumber(body.cardNumber ?? '')) return INVALID_CARD_NUMBER;
  const base = EnvConfig.get('BASE_URL') ?? '';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), STAND_IN_CONFIRM_TIMEOUT_MS);
  let res: Response;
  let json: unknown;
  try {
    res = await fetch(`${base}standin-pay/${path}/confirm`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), signal: abort.signal });
    try {
      json = await res.json();
    } catch {
      throw abort.signal.aborted ? CardPaymentUnanswered.noAnswer() : CardPaymentUnanswered.unreadable();
    }
  } catch (e) {
    if (e instanceof CardPaymentUnanswered) throw e;
    throw CardPaymentUnanswered.noAnswer();
  } finally {
    clearTimeout(timer);
  }
  const answer = json !== null && typeof json === 'object' ? (json as { code?: unknown; message?: unknown }) : {};
  const message = typeof answer.message === 'string' ? answer.message : '';
  // Only the shop's own refusal says the card was not taken; any other status may hide a payment.
  if (!res.ok) throw CardPaymentUnanswered.noAnswer(message);
  if (answer.code === 1) return null;
  if (typeof answer.code !== 'number') throw CardPaymentUnanswered.unreadable();
  // The sheet shows the app's own failure text where the shop gives none.
  return message;
}

/**
 * Asks the stand-in server, as a processor's kit asks its processor, whether the payment it was
 * given went through; undefined when it cannot tell now.
 */
async function standInPaid(path: 'card' | 'checkout', body: Record<string, string>): Promise<boolean | undefined> {
  const base = EnvConfig.get('BASE_URL') ?? '';
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), STAND_IN_CONFIRM_TIMEOUT_MS);
  try {
    const res = await fetch(`${base}standin-pay/${path}/status`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body), signal: abort.signal });
    const answer = (await res.json()) as { code?: unknown; data?: { paid?: unknown } } | null;
    return res.ok && answer?.code === 1 && typeof answer.data?.paid === 'boolean' ? answer.data.paid : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function cardFields(number: TextEditingController) {
  return <CardField controller={number} hint={STAND_IN_TEST_CARD} label="Card number" />;
}

export class StandInCardPort implements CardPaymentPort {
  // It stands in for the processor's kit, whose wallet sheets count as it does.
  readonly platformPayUnits = CARD_PROCESSOR_UNITS;
  private params: PaymentSheetParams | undefined;

  configure(): void {}

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.params = params;
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.params;
    if (!params?.paymentIntentClientSecret) throw new PaymentSheetError('Failed', 'The payment sheet was not set up');
    const number = new TextEditingController();
    sheetAnswer(
      await showCardSheet(topPageUi(), {
        merchantName: params.merchantDisplayName,
        fields: cardFields(number),
        pay: () => standInConfirm('card', { clientSecret: params.paymentIntentClientSecret, cardNumber: number.text }),
        askPaid: () => standInPaid('card', { clientSecret: params.paymentIntentClientSecret }),
      }),
    );
  }

  isPlatformPaySupported = browserPlatformPay.isSupported;

  async confirmPlatformPayPaymentIntent(clientSecret: string, kind: PlatformPayKind): Promise<{ status: string }> {
    const number = new TextEditingController();
    sheetAnswer(
      await showCardSheet(topPageUi(), {
        merchantName: WALLET_NAMES[kind],
        fields: cardFields(number),
        pay: () => standInConfirm('card', { clientSecret, cardNumber: number.text }),
        askPaid: () => standInPaid('card', { clientSecret }),
      }),
    );
    return { status: 'Succeeded' };
  }
}

/** The wallets' own names, which no language translates. */
const WALLET_NAMES: Record<PlatformPayKind, string> = { googlePay: 'Google Pay', applePay: 'Apple Pay' };

/** The second processor's card-checkout sheet in the browser, answering "native_core" as its native half would. */
export function installStandInCheckoutSheet(): void {
  MethodChannel.setHandler(NATIVE_CORE_CHANNEL, 'presentCheckoutFlow', async (args) => {
    const session = ((args as { paymentSession?: { id?: string } } | null)?.paymentSession ?? {}) as { id?: string };
    const number = new TextEditingController();
    let paymentId = '';
    const outcome = await showCardSheet(topPageUi(), {
      fields: cardFields(number),
      pay: async () => {
        const message = await standInConfirm('checkout', { paymentSessionId: session.id ?? '', cardNumber: number.text });
        if (message === null) paymentId = `pay_${session.id ?? ''}`;
        return message;
      },
      askPaid: async () => {
        const paid = await standInPaid('checkout', { paymentSessionId: session.id ?? '' });
        if (paid) paymentId = `pay_${session.id ?? ''}`;
        return paid;
      },
    });
    // Neither success nor cancelled when the sheet went mid-payment: the controller then asks the server.
    if (outcome === 'unknown') return {};
    return outcome === 'paid' ? { success: true, paymentId } : { cancelled: true };
  });
}
