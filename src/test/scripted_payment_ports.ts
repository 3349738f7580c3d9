/**
 * Scripted payment kits and launcher: each records what it was asked and answers what the test queued.
 * The PayPal and card-checkout channels are answered through their method channels (see `answerPayPal`
 * and `answerCheckout`).
 */
import { MethodChannel, PlatformException } from '@/toolkit/device/method_channel';
import {
  setPaymentPortsForTest,
  PaymentSheetError,
  type AlipayPort,
  type ApplePayParams,
  type CardPaymentPort,
  type GooglePayParams,
  type PaymentSheetParams,
  type PlatformPayKind,
  type UrlLauncherPort,
  type WechatPayRequest,
  type WechatPayResponse,
  type WechatPort,
} from '@/app/modules/payment/ports/payment_ports';
import { NATIVE_CORE_CHANNEL } from '@/app/modules/payment/ports/checkout_facade';
import type { ProviderUnitRules } from '@/app/modules/payment/ports/provider_units';
import { ISO_MINOR_DIGITS } from '@/app/data/iso_minor_digits';
import { PAYPAL_CHANNEL, payPalResultEvents } from '@/app/modules/payment/ports/paypal_web_plugin';

/** 'unknown': the sheet went while the payment was on its way. */
export type SheetAnswer = 'paid' | 'canceled' | 'unknown' | { failed: string };

export class ScriptedCard implements CardPaymentPort {
  /**
   * A kit that counts as ISO 4217 does, so a wallet sheet takes any total the shop states; a test of
   * a kit's own units sets the real kit's (`CARD_PROCESSOR_UNITS`).
   */
  platformPayUnits: ProviderUnitRules = { digits: ISO_MINOR_DIGITS, steps: {} };
  configured: Array<{ publishableKey: string; merchantIdentifier: string }> = [];
  sheets: PaymentSheetParams[] = [];
  presented = 0;
  answers: SheetAnswer[] = [];
  platformSupported = true;
  platformStatus = 'Succeeded';
  platformConfirms = 0;
  /** What each wallet sheet was asked for. */
  platformRequests: Array<{ kind: PlatformPayKind; params: GooglePayParams | ApplePayParams }> = [];

  configure(publishableKey: string, merchantIdentifier: string): void {
    this.configured.push({ publishableKey, merchantIdentifier });
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.sheets.push(params);
  }

  async presentPaymentSheet(): Promise<void> {
    this.presented += 1;
    const a = this.answers.shift() ?? 'canceled';
    if (a === 'canceled') throw new PaymentSheetError(PaymentSheetError.canceled, undefined);
    if (a === 'unknown') throw new PaymentSheetError(PaymentSheetError.unknown, undefined);
    if (typeof a === 'object') throw new PaymentSheetError('Failed', a.failed);
  }

  async isPlatformPaySupported(): Promise<boolean> {
    return this.platformSupported;
  }

  async confirmPlatformPayPaymentIntent(_secret: string, kind: PlatformPayKind, params: GooglePayParams | ApplePayParams): Promise<{ status: string }> {
    this.platformConfirms += 1;
    this.platformRequests.push({ kind, params });
    return { status: this.platformStatus };
  }
}

export class ScriptedLauncher implements UrlLauncherPort {
  prepared = 0;
  discarded = 0;
  launched: string[] = [];
  canLaunch = true;
  /** False: the browser refuses the window, as a pop-up blocker does. */
  opens = true;

  prepare(): void {
    this.prepared += 1;
  }

  canLaunchUrl(): boolean {
    return this.canLaunch;
  }

  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.opens;
  }

  discard(): void {
    this.discarded += 1;
  }
}

export class ScriptedAlipay implements AlipayPort {
  installed = false;
  answers: Array<Record<string, unknown>> = [];
  paid: string[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderStr: string): Promise<Record<string, unknown>> {
    this.paid.push(orderStr);
    return this.answers.shift() ?? { resultStatus: '6001' };
  }
}

export class ScriptedWechat implements WechatPort {
  installed = false;
  requests: WechatPayRequest[] = [];
  private listeners = new Set<(r: WechatPayResponse) => void>();

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    this.requests.push(request);
  }

  addPayListener(listener: (r: WechatPayResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  respond(errCode: number): void {
    for (const l of [...this.listeners]) l({ errCode });
  }
}

export function scriptedPaymentPorts() {
  const ports = { card: new ScriptedCard(), alipay: new ScriptedAlipay(), wechat: new ScriptedWechat(), launcher: new ScriptedLauncher() };
  const restore = setPaymentPortsForTest(ports);
  return { ...ports, restore };
}

/** Answers "startPayment" of the PayPal channel with `reply` (a platform error when it is an Error); events go through `emit`. */
export function answerPayPal(reply: Record<string, unknown> | ((orderId: string) => Record<string, unknown>) | Error) {
  const started: string[] = [];
  MethodChannel.setHandler(PAYPAL_CHANNEL, 'initialize', () => null);
  MethodChannel.setHandler(PAYPAL_CHANNEL, 'startPayment', (args) => {
    const orderId = String((args as { orderID?: unknown }).orderID ?? '');
    started.push(orderId);
    if (reply instanceof Error) throw new PlatformException('PAYPAL', reply.message);
    return typeof reply === 'function' ? reply(orderId) : reply;
  });
  return { started, emit: (event: unknown) => payPalResultEvents.emit(event) };
}

/** Answers the card-checkout sheet with `reply` (or what it gives for the call's arguments). */
export function answerCheckout(reply: unknown) {
  const calls: Array<Record<string, unknown>> = [];
  MethodChannel.setHandler(NATIVE_CORE_CHANNEL, 'presentCheckoutFlow', (args) => {
    calls.push(args as Record<string, unknown>);
    if (reply instanceof PlatformException) throw reply;
    return typeof reply === 'function' ? (reply as (a: unknown) => unknown)(args) : reply;
  });
  return calls;
}
