/**
 * What the payment controller needs of the payment kits and the device, one port each. The web
 * implementations are chosen once (`webPaymentPorts`); tests put scripted doubles in their place with
 * `setPaymentPortsForTest`.
 */
import type { ProviderUnitRules } from './provider_units';

/** A card-sheet or platform-pay failure as the kit reports it. */
export class PaymentSheetError extends Error {
  constructor(
    /** "Canceled" when the shopper closed the sheet; anything else is a failure. */
    readonly code: string,
    readonly localizedMessage: string | undefined,
  ) {
    super(localizedMessage ?? code);
    this.name = 'PaymentSheetError';
  }

  get isCanceled(): boolean {
    return this.code === PaymentSheetError.canceled;
  }

  /** The sheet went while the payment was on its way: only the server knows whether it went through. */
  get isOutcomeUnknown(): boolean {
    return this.code === PaymentSheetError.unknown;
  }

  static readonly canceled = 'Canceled';
  static readonly unknown = 'Unknown';
}

export interface PaymentSheetParams {
  paymentIntentClientSecret: string;
  customerId: string;
  customerEphemeralKeySecret: string;
  merchantDisplayName: string;
  googlePay: { merchantCountryCode: string; testEnv: boolean };
  allowsDelayedPaymentMethods: boolean;
  customFlow: boolean;
  /** Collects none of the billing details. */
  collectBillingDetails: false;
}

export interface GooglePayParams {
  testEnv: boolean;
  merchantCountryCode: string;
  currencyCode: string;
  merchantName: string;
  /**
   * The orders' total as the shopper was shown it, in `currencyCode`'s main unit rounded to its minor
   * unit: a web kit's sheet shows it (the native kit reads the intent's).
   */
  amount: number;
}

export interface ApplePayParams {
  merchantCountryCode: string;
  currencyCode: string;
  supportedNetworks: string[];
  /** `amount`: the total with exactly the currency's decimals ("4431.71", "1500"). */
  cartItems: Array<{ type: 'Immediate'; label: string; amount: string }>;
  merchantCapabilities: string[];
}

export type PlatformPayKind = 'googlePay' | 'applePay';

/** The first card processor's kit: its payment sheet and its platform-pay confirmation. */
export interface CardPaymentPort {
  configure(publishableKey: string, merchantIdentifier: string): void;
  /**
   * Brings the kit's loader, a file of the app's own build (not the processor's script, which comes
   * from its host with the first sheet): rejects when it does not come. A kit built in has none.
   */
  loadCode?(): Promise<unknown>;
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Resolves when paid; rejects with `PaymentSheetError` (cancelled, failed, or of unknown outcome). */
  presentPaymentSheet(): Promise<void>;
  /**
   * The units its platform-pay sheets count an amount in: a total they cannot hold exactly is never
   * asked of them, and the method is not offered for it.
   */
  readonly platformPayUnits: ProviderUnitRules;
  /** Whether the kit can pay with `kind` here; a web kit can tell only once `configure` gave it a key. */
  isPlatformPaySupported(kind: PlatformPayKind): Promise<boolean>;
  /** Resolves with the confirmed intent's status ("Succeeded" when paid); rejects with `PaymentSheetError`. */
  confirmPlatformPayPaymentIntent(clientSecret: string, kind: 'googlePay', params: GooglePayParams): Promise<{ status: string }>;
  confirmPlatformPayPaymentIntent(clientSecret: string, kind: 'applePay', params: ApplePayParams): Promise<{ status: string }>;
}

export interface AlipayPort {
  isInstalled(): Promise<boolean>;
  /** The kit's result map ("resultStatus", "result", "memo"). */
  pay(orderStr: string): Promise<Record<string, unknown>>;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WechatPayResponse {
  errCode: number;
  errStr?: string;
}

export interface WechatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Sends the request; the answer comes through the pay listener. */
  pay(request: WechatPayRequest): Promise<void>;
  addPayListener(listener: (response: WechatPayResponse) => void): () => void;
}

/** Opens provider pages outside the app. */
export interface UrlLauncherPort {
  /** Opens a blank window while the tap lasts; the launch then points it at the page. */
  prepare(): void;
  canLaunchUrl(url: string): boolean;
  launchUrl(url: string): Promise<boolean>;
  /** Closes a prepared window that no page took. */
  discard(): void;
}

export interface PaymentPorts {
  card: CardPaymentPort;
  alipay: AlipayPort;
  wechat: WechatPort;
  launcher: UrlLauncherPort;
}

let ports: PaymentPorts | undefined;
let makeDefault: (() => PaymentPorts) | undefined;

/** The ports in use, made by the installed maker on first use. */
export function paymentPorts(): PaymentPorts {
  if (!ports) {
    if (!makeDefault) throw new Error('[PaymentController] no payment ports installed');
    ports = makeDefault();
  }
  return ports;
}

/** Sets how the ports are made (the web implementations, chosen at start of the payment chunk). */
export function installPaymentPorts(make: () => PaymentPorts): void {
  makeDefault ??= make;
}

/** Replaces ports (tests); returns a function that restores the previous ones. */
export function setPaymentPortsForTest(overrides: Partial<PaymentPorts>): () => void {
  const previous = ports;
  ports = { ...(ports ?? (makeDefault ? makeDefault() : ({} as PaymentPorts))), ...overrides };
  return () => {
    ports = previous;
  };
}
