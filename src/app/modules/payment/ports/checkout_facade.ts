/**
 * The card-checkout sheet of the second card processor, over the app's channel "native_core": the
 * sheet is fed a payment session the shop server created and answers with "success", "cancelled"
 * and "paymentId".
 */
import { MethodChannel, PlatformException } from '@/toolkit/device/method_channel';

export const NATIVE_CORE_CHANNEL = 'native_core';

/**
 * Carries the failure's code apart from its text, so a caller can branch on code without parsing
 * the message. presentCheckoutFlow turns every failure of the channel call into this type.
 */
export class CheckoutException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CheckoutException';
  }

  override toString(): string {
    return `CheckoutException: ${this.code} - ${this.message}`;
  }
}

/**
 * Colours travel as plain numbers with alpha in the top byte: 0xffad283e is the colour ad283e at
 * full opacity. Such values exceed the signed 32-bit range, so JavaScript's bitwise operators
 * would turn them negative.
 */
export interface CheckoutColorTokens {
  colorAction: number;
  colorBackground: number;
  colorBorder: number;
  colorError: number;
  colorFormBackground: number;
  colorFormBorder: number;
  colorInverse: number;
  colorPrimary: number;
  colorSecondary: number;
  colorSuccess: number;
}

export interface CheckoutFont {
  fontFamily: string;
  fontSize: number;
  fontWeight: string;
  letterSpacing: number;
  lineHeight: number;
}

/**
 * Fonts are keyed by the role they play in the sheet; the shop's set fills button, input and
 * label.
 */
export interface CheckoutDesignTokens {
  colorTokens: CheckoutColorTokens;
  borderRadius: { all: number };
  borderFormRadius: { all: number };
  fonts: Record<string, CheckoutFont>;
}

/** The map form the channel carries, in field order. */
export function designTokensToJson(t: CheckoutDesignTokens): Record<string, unknown> {
  // Every field is copied by name, so a token added to the interfaces does not reach the sheet
  // until it is added here too. Font roles are the exception: whatever keys the record holds are
  // carried over.
  const c = t.colorTokens;
  const font = (f: CheckoutFont) => ({ fontFamily: f.fontFamily, fontSize: f.fontSize, fontWeight: f.fontWeight, letterSpacing: f.letterSpacing, lineHeight: f.lineHeight });
  return {
    colorTokens: {
      colorAction: c.colorAction,
      colorBackground: c.colorBackground,
      colorBorder: c.colorBorder,
      colorError: c.colorError,
      colorFormBackground: c.colorFormBackground,
      colorFormBorder: c.colorFormBorder,
      colorInverse: c.colorInverse,
      colorPrimary: c.colorPrimary,
      colorSecondary: c.colorSecondary,
      colorSuccess: c.colorSuccess,
    },
    borderRadius: { all: t.borderRadius.all },
    borderFormRadius: { all: t.borderFormRadius.all },
    fonts: Object.fromEntries(Object.entries(t.fonts).map(([role, f]) => [role, font(f)])),
  };
}

const sansSerif = (fontSize: number, fontWeight: string, lineHeight: number): CheckoutFont => ({ fontFamily: 'sansSerif', fontSize, fontWeight, letterSpacing: 0, lineHeight });

/** The shop's look of the sheet. */
export const SHOP_CHECKOUT_TOKENS: CheckoutDesignTokens = {
  colorTokens: {
    colorAction: 0xffff3600,
    colorBackground: 0xffffffff,
    colorBorder: 0xffdddddd,
    colorError: 0xffad283e,
    colorFormBackground: 0xffffffff,
    colorFormBorder: 0xff949494,
    colorInverse: 0xffffffff,
    colorPrimary: 0xff000000,
    colorSecondary: 0xff727272,
    colorSuccess: 0xff00856a,
  },
  borderRadius: { all: 8 },
  borderFormRadius: { all: 12 },
  fonts: { button: sansSerif(16, 'semibold', 24), input: sansSerif(16, 'normal', 20), label: sansSerif(14, 'medium', 18) },
};

/**
 * The two platform-pay entries are optional and untyped because they are handed on exactly as
 * given.
 */
export interface CheckoutFlowArgs {
  publicKey: string;
  environment: 'PRODUCTION' | 'SANDBOX';
  paymentSession: { id: string; payment_session_secret: string };
  applePay?: unknown;
  googlePay?: unknown;
  paymentMethod: string;
  locale: string;
  designTokens: CheckoutDesignTokens;
}

export const CheckoutFacade = {
  async presentCheckoutFlow(a: CheckoutFlowArgs): Promise<Record<string, unknown>> {
    // The map is filled step by step because its key order is part of what is sent: the
    // platform-pay entries, when present, belong between paymentSession and paymentMethod.
    const args: Record<string, unknown> = { publicKey: a.publicKey, environment: a.environment, paymentSession: a.paymentSession };
    // An option not given leaves no key at all, rather than a key holding undefined; a null would
    // still be sent.
    if (a.applePay !== undefined) args.applePay = a.applePay;
    if (a.googlePay !== undefined) args.googlePay = a.googlePay;
    args.paymentMethod = a.paymentMethod;
    args.locale = a.locale;
    args.designTokens = designTokensToJson(a.designTokens);
    let reply: unknown;
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch unconverted.
      reply = await new MethodChannel(NATIVE_CORE_CHANNEL).invokeMethod<unknown>('presentCheckoutFlow', args);
    } catch (e) {
      // Using || makes an empty message fall back too, where ?? would keep it: code E42 with no
      // text becomes E42 with "Unknown error".
      if (e instanceof PlatformException) throw new CheckoutException(e.code, e.message || 'Unknown error');
      throw new CheckoutException('UNKNOWN_ERROR', String(e));
    }
    // A null, a text or a list becomes an empty map, so the caller can read "success" without
    // checking the shape first and simply finds it absent. A proper map is copied one level deep.
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? { ...(reply as Record<string, unknown>) } : {};
  },
} as const;
