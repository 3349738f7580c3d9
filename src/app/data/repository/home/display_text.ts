/** `preferred` unless it is absent or empty, else `fallback` (even when empty), else "". */
export function nonEmptyOr(preferred: string | null | undefined, fallback: string | null | undefined): string {
  return preferred ? preferred : (fallback ?? '');
}

/** Base of the module goods whose card shows the product picture, else the goods picture. */
export abstract class CardImageMembers {
  get displayImage(): string {
    const goods = this as unknown as { commonImage?: string; goodsImage?: string };
    return nonEmptyOr(goods.commonImage, goods.goodsImage);
  }
}
