/*
 * Maps the server's numeric pay code to one shared member that carries the logo to draw.
 * `fromType` searches `values` by code and always returns a member, so callers need no check for a
 * missing one.
 */
import { EnumMember } from './enum_member';

/** The payment method of an order by the server's pay code, with the asset of its logo. */
export class OrderPayType extends EnumMember {
  static readonly paypalPayType = new OrderPayType(0, 'paypalPayType', 16, 'assets/common/ic_pay_paypal.webp');
  static readonly stripePayType = new OrderPayType(1, 'stripePayType', 18, 'assets/common/ic_pay_bank.webp');
  static readonly oxxoPayType = new OrderPayType(2, 'oxxoPayType', 22, 'assets/common/ic_pay_oxxo.webp');
  static readonly applePayType = new OrderPayType(3, 'applePayType', 23, 'assets/common/ic_pay_apple.webp');
  static readonly googlePayType = new OrderPayType(4, 'googlePayType', 24, 'assets/common/ic_pay_google.webp');
  static readonly aliPayType = new OrderPayType(5, 'aliPayType', 2, 'assets/payment/alipay.webp');
  static readonly wechatPayType = new OrderPayType(6, 'wechatPayType', 3, 'assets/payment/wechat_pay.webp');
  /**
   * Shares its logo file with `stripePayType`, so the image does not identify the method.
   */
  static readonly checkoutPayType = new OrderPayType(7, 'checkoutPayType', 26, 'assets/common/ic_pay_bank.webp');

  static readonly values: readonly OrderPayType[] = [
    OrderPayType.paypalPayType,
    OrderPayType.stripePayType,
    OrderPayType.oxxoPayType,
    OrderPayType.applePayType,
    OrderPayType.googlePayType,
    OrderPayType.aliPayType,
    OrderPayType.wechatPayType,
    OrderPayType.checkoutPayType,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
    readonly imageName: string,
  ) {
    super(index, name, 'OrderPayType');
  }

  /** The first member with the pay code; `stripePayType` when none has it. */
  static fromType(code: number): OrderPayType {
    // Codes are unrelated to indexes: 3 gives `wechatPayType`, at index 6. An unknown code such as
    // 1 gives `stripePayType`, whose own `code` is 18, so the result's `code` can differ from the
    // one passed in.
    return OrderPayType.values.find((m) => m.code === code) ?? OrderPayType.stripePayType;
  }
}
