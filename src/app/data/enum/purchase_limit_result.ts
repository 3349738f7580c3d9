import { EnumMember } from '@/app/data/enum/enum_member';

/** The answer of the purchase-limit dialogs for one goods. */
export class PurchaseLimitResult extends EnumMember {
  /** No limit: the goods may be bought. */
  static readonly normal = new PurchaseLimitResult(0, 'normal');
  /** Blocked; the shopper was shown why. */
  static readonly limit = new PurchaseLimitResult(1, 'limit');
  /** Warned, and the shopper chose to go on. */
  static readonly alertContinue = new PurchaseLimitResult(2, 'alertContinue');
  /** Warned, and the shopper chose not to go on (or closed the dialog). */
  static readonly alertCancel = new PurchaseLimitResult(3, 'alertCancel');
  /** The check itself failed (the shopper was told): nothing goes ahead, and nothing is known of the goods. */
  static readonly unchecked = new PurchaseLimitResult(4, 'unchecked');

  static readonly values: readonly PurchaseLimitResult[] = [PurchaseLimitResult.normal, PurchaseLimitResult.limit, PurchaseLimitResult.alertContinue, PurchaseLimitResult.alertCancel, PurchaseLimitResult.unchecked];

  private constructor(index: number, name: string) {
    super(index, name, 'PurchaseLimitResult');
  }

  /** Whether the goods goes ahead (is added, bought or ticked). */
  get proceeds(): boolean {
    return this === PurchaseLimitResult.normal || this === PurchaseLimitResult.alertContinue;
  }
}
