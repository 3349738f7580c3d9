/*
 * Turns the numeric code of a reply envelope into one shared constant, which
 * `ApiCore.tryParseResult` compares by identity to choose between returning data, ending the
 * session and throwing a business failure.
 */
import { EnumMember } from '@/app/data/enum/enum_member';

/** The result codes the client acts on. */
export class ApiCode extends EnumMember {
  static readonly success = new ApiCode(0, 'success', 1);
  static readonly tokenInvalid = new ApiCode(1, 'tokenInvalid', 10016);
  static readonly tokenExpired = new ApiCode(2, 'tokenExpired', 10086);
  static readonly stockNotEnough = new ApiCode(3, 'stockNotEnough', 15004);
  static readonly tempUserRegister = new ApiCode(4, 'tempUserRegister', 18022);
  static readonly purchaseLimit = new ApiCode(5, 'purchaseLimit', 3000);
  static readonly purchaseAlert = new ApiCode(6, 'purchaseAlert', 3001);
  static readonly goodsOffShelf = new ApiCode(7, 'goodsOffShelf', 2);
  static readonly other = new ApiCode(8, 'other', -1);

  /**
   * Has to stay below the members, since static fields are initialised from top to bottom.
   * `fromCode` searches only this list, so a member left out is never found.
   */
  static readonly values: readonly ApiCode[] = [
    ApiCode.success,
    ApiCode.tokenInvalid,
    ApiCode.tokenExpired,
    ApiCode.stockNotEnough,
    ApiCode.tempUserRegister,
    ApiCode.purchaseLimit,
    ApiCode.purchaseAlert,
    ApiCode.goodsOffShelf,
    ApiCode.other,
  ];

  private constructor(
    index: number,
    name: string,
    readonly code: number,
  ) {
    super(index, name, 'ApiCode');
  }

  /** The member of `code`; `other` for a missing or unknown code. */
  static fromCode(code: number | null | undefined): ApiCode {
    if (code === null || code === undefined) return ApiCode.other;
    // Compares the code, not the index: 2 gives `goodsOffShelf`, although `tokenExpired` has index
    // 2.
    return ApiCode.values.find((c) => c.code === code) ?? ApiCode.other;
  }
}
