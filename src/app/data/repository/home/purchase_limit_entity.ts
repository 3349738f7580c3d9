import { EnumMember } from '@/app/data/enum/enum_member';
import type { PurchaseLimitEntity } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';

/** The server's purchase-limit verdicts by code. */
export class PurchaseLimitType extends EnumMember {
  /** The purchase is blocked. */
  static readonly limit = new PurchaseLimitType(0, 'limit', 0);
  /** The shopper is warned and may go on. */
  static readonly alert = new PurchaseLimitType(1, 'alert', 1);
  static readonly normal = new PurchaseLimitType(2, 'normal', 2);

  static readonly values: readonly PurchaseLimitType[] = [PurchaseLimitType.limit, PurchaseLimitType.alert, PurchaseLimitType.normal];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super(index, name, 'PurchaseLimitType');
  }

  /** The first member with the code, or none. */
  static fromCode(code: number | null | undefined): PurchaseLimitType | undefined {
    return PurchaseLimitType.values.find((m) => m.code === code);
  }
}

export abstract class PurchaseLimitEntityMembers {
  /**
   * The verdict's kind. A code the client does not know blocks the purchase, as a verdict without
   * a code does: the dialog then shows the server's `content`, and nothing is bought that the
   * server may have meant to stop.
   */
  get limitType(): PurchaseLimitType {
    return PurchaseLimitType.fromCode((this as unknown as PurchaseLimitEntity).interceptType) ?? PurchaseLimitType.limit;
  }
}
