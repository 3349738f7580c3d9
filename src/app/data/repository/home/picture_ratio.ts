/**
 * The width-to-height ratio at which a goods card draws its picture: square unless both sides are
 * known. A server that sends 0 (or nothing) for either side would otherwise give a ratio of 0 or
 * Infinity, which no layout can draw.
 */
export function pictureRatio(width: number | null | undefined, height: number | null | undefined): number {
  if (width == null || height == null || !(width > 0) || !(height > 0)) return 1;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** Base of the goods records whose cards draw the picture at `imagesWidth` / `imagesHeight`. */
export abstract class PictureRatioMembers {
  /** Width to height of the card's picture; 1 while either side is unknown. */
  get imageRatio(): number {
    const goods = this as unknown as { imagesWidth?: number; imagesHeight?: number };
    return pictureRatio(goods.imagesWidth, goods.imagesHeight);
  }
}
