import { tr } from '@/app/translations/tr';

/** The nine payment methods, in index order; each has its server pay code by index. */
export enum PaymentMethod {
  card = 0,
  yedPay = 1,
  paypal = 2,
  applePay = 3,
  googlePay = 4,
  oxxo = 5,
  alifPay = 6,
  alipay = 7,
  wechatPay = 8,
}

/** Pay codes by index; the card's is the market's card code, asked of the server, so "" here (also its part of the intent cache key). */
const PAY_CODES: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.card]: '',
  [PaymentMethod.yedPay]: 'YEDPAY_WALLET',
  [PaymentMethod.paypal]: 'PYPL_WALLET',
  [PaymentMethod.applePay]: 'STRIPE_APPLE',
  [PaymentMethod.googlePay]: 'STRIPE_GOOGLE',
  [PaymentMethod.oxxo]: 'DL_OXXO',
  [PaymentMethod.alifPay]: 'ALIF_WALLET',
  [PaymentMethod.alipay]: 'ALI_APP',
  [PaymentMethod.wechatPay]: 'WX_APP',
};

const ICONS: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.card]: 'assets/payment/stripe.webp',
  [PaymentMethod.yedPay]: 'assets/payment/yedpay.webp',
  [PaymentMethod.paypal]: 'assets/payment/paypal.webp',
  [PaymentMethod.applePay]: 'assets/payment/apple_pay.webp',
  [PaymentMethod.googlePay]: 'assets/payment/google_pay.webp',
  [PaymentMethod.oxxo]: 'assets/payment/oxxo.webp',
  [PaymentMethod.alifPay]: 'assets/payment/alif_pay.webp',
  [PaymentMethod.alipay]: 'assets/payment/alipay.webp',
  [PaymentMethod.wechatPay]: 'assets/payment/wechat_pay.webp',
};

const CARD_LOGOS = ['ic_payment_visa', 'master', 'union', 'american_express', 'diners_club', 'discover', 'jcb'].map((n) => `assets/payment/${n}.webp`);

export interface PaymentIcon {
  readonly asset: string;
  /** Design units. */
  readonly width: number;
  readonly height: number;
}

export function payCodeOf(method: PaymentMethod): string {
  return PAY_CODES[method];
}

/** Display data of a method (lengths in design units). */
export const PaymentMethodExtension = {
  name(method: PaymentMethod): string {
    switch (method) {
      case PaymentMethod.card:
        return tr('payment_method_add_card');
      case PaymentMethod.yedPay:
        return tr('payment_yed_pay_title');
      case PaymentMethod.paypal:
        return tr('payment_paypal');
      case PaymentMethod.applePay:
        return tr('payment_apple_pay');
      case PaymentMethod.googlePay:
        return tr('payment_google_pay');
      case PaymentMethod.oxxo:
        return tr('payment_oxxo');
      case PaymentMethod.alifPay:
        // The wallet's own brand name, the same in every language.
        return 'Alif Pay';
      case PaymentMethod.alipay:
        return tr('payment_alipay');
      case PaymentMethod.wechatPay:
        return tr('payment_wechat');
    }
  },
  icon(method: PaymentMethod): string {
    return ICONS[method];
  },
  iconSize: { width: 56, height: 56 },
  iconPadding: { right: 22, left: 0, top: 0, bottom: 0 },
  smallIcons(method: PaymentMethod): PaymentIcon[] {
    return method === PaymentMethod.card ? CARD_LOGOS.map((asset) => ({ asset, width: 40, height: 24 })) : [];
  },
  /** Right spacing after each small icon: 8 between logos, none after the last. */
  smallIconPadding(method: PaymentMethod): number[] {
    return method === PaymentMethod.card ? CARD_LOGOS.map((_, i) => (i < CARD_LOGOS.length - 1 ? 8 : 0)) : [];
  },
} as const;

/** The two card processors: the first one's payment sheet, or the second one's card-checkout sheet. */
export enum CardCodeType {
  stripe = 'stripe',
  checkout = 'checkout',
}

export const CardCodeTypes = {
  /** "CKO_CARD" in any case selects the card-checkout sheet; everything else the payment sheet. */
  fromPayCode(code: string): CardCodeType {
    return code.toUpperCase() === 'CKO_CARD' ? CardCodeType.checkout : CardCodeType.stripe;
  },
} as const;
