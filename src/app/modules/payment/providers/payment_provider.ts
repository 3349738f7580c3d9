/**
 * What one payment method's flow needs of the payment controller, and what the controller needs of
 * it. Each provider reads on its own: it gets the session's intent, hands it to its kit or page, and
 * ends in a result (or leaves the shopper on the page) through these steps.
 */
import type { ShownMoney } from '@/app/data/money';
import type { PaymentIntentEntity } from '@/generated/json/app/data/repository/payment/payment_intent_entity.g';
import type { PaymentPorts } from '../ports/payment_ports';
import type { ScreenUi } from '@/toolkit/screen_ui';

/** One payment attempt: a snapshot of what it pays, taken when the payment starts. */
export interface PaymentSession {
  readonly orderIdList: readonly string[];
  /** The total the shopper was shown for these orders, in their currency: what the sheets ask for. */
  readonly totalPrice: ShownMoney;
  readonly isPromotionActivity: boolean;
  readonly isExclusiveMember: boolean;
  readonly emailVerified: boolean;
}

export interface PaymentFlow {
  readonly ports: PaymentPorts;
  /** The paying page's: what a provider shows after an await is ignored once that page is gone. */
  readonly ui: ScreenUi;
  /**
   * The page that pays has closed: nothing opens for it any more (no sheet, window or page) and late
   * outcomes are not shown. Every step after an await asks before it opens anything.
   */
  closed(): boolean;
  /**
   * The provider's sheet, window or page is up (or the provider answered without one): the paying
   * page takes the back key again. Until then back is held, so that nothing opens over the page below.
   */
  handedOver(): void;
  /**
   * The provider's code did not come: gone from the host (a later release), the shopper is offered
   * the reload that brings it; else the network failed, and the shopper is told and may tap again.
   */
  codeFailed(failure: unknown): Promise<void>;
  /** A toast for the paying page, shown only while it is open. */
  toast(message: string): void;
  session(sessionId: string): PaymentSession | undefined;
  /** The session's intent (kept or requested; a refused request was told already), or null. */
  getIntent(sessionId: string): Promise<PaymentIntentEntity | null>;
  /** The value the intent's return address carries for the attempt it was made for ("" when none). */
  attemptValueOf(intent: PaymentIntentEntity): string;
  /** The intent `paymentIntent` holds when it was made for these orders and method (no request), or null. */
  preparedIntent(sessionId: string): PaymentIntentEntity | null;
  /** Whether the server says the session's orders are paid: at once, then with back-off. */
  confirmPaid(sessionId: string): Promise<boolean>;
  /** Whether the server says them paid now (one query). */
  queryPaid(sessionId: string | undefined): Promise<boolean>;
  /**
   * After the provider reported the payment done: the server is asked with back-off, so that the
   * results show the orders paid once it has them, and success shows however the queries end.
   */
  confirmReportedSuccess(sessionId: string | undefined): Promise<void>;
  /** The provider cannot say how the payment ended: the server's queries with back-off decide the result. */
  askServerForOutcome(sessionId: string | undefined): Promise<void>;
  toPaymentResults(success: boolean, sessionId?: string): Promise<void>;
  /** A provider page the browser would not open: the shopper stays on the page and is told. */
  windowRefused(): void;
  /** An external wallet page opened: the app polls the server for the session's orders. */
  awaitExternalReturn(sessionId: string): void;
  stopPolling(): void;
  /** The native card-checkout sheet is up (the page keeps back from leaving meanwhile). */
  setCheckoutPresenting(presenting: boolean): void;
}

export interface PaymentProvider {
  /**
   * Brings the provider's own code (its sheet's), before any order is made for it: an order is never
   * made for a sheet that cannot open. Rejects when it does not come; a later call loads it again.
   */
  load?(): Promise<unknown>;
  /** Hands the session's payment to the provider; resolves when the hand-off is over. */
  pay(sessionId: string): Promise<void>;
  /** The paying page closed: stop listening for outcomes. */
  close?(): void;
}
