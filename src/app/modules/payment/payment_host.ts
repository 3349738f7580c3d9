/**
 * What the parts of a payment (its intents, its providers, its outcome, the wait for a page outside
 * the app) read of the paying page's controller: the orders and method the shopper chose, and the page.
 */
import type { ScreenUi } from '@/toolkit/screen_ui';
import type { ShownMoney } from '@/app/data/money';
import type { TextEditingController } from '@/app/widget/form/text_editing_controller';
import type { PaymentMethod } from './payment_method';
import type { PaymentSession } from './providers/payment_provider';

export interface PaymentHost {
  /** The paying page's: what a part shows after an await is ignored once that page is gone. */
  readonly ui: ScreenUi;
  readonly isClosed: boolean;
  readonly selectedPaymentMethod: PaymentMethod;
  /** The orders on the page now (a payment under way pays its session's). */
  readonly orderIdList: readonly string[];
  readonly goodsIds: readonly number[];
  /** The total the shopper was shown, in the orders' currency. */
  readonly totalPrice: ShownMoney;
  readonly isPromotionActivity: boolean;
  readonly isExclusiveMember: boolean;
  readonly emailVerified: boolean;
  /** Told once when the orders are paid; without it the account's details are reloaded. */
  readonly onPaySuccess: (() => void) | undefined;
  /** OXXO's payer: e-mail, name and CURP. */
  readonly emailController: TextEditingController;
  readonly nameController: TextEditingController;
  readonly curpController: TextEditingController;
  /** The payment under way named `sessionId`, or none. */
  session(sessionId?: string): PaymentSession | undefined;
  /** The orders of the payment named (no id: the page's current ones), or none. */
  orderIdsOf(sessionId?: string): readonly string[] | undefined;
}
