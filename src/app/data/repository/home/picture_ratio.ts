/**
 * The width-to-height ratio at which a goods card draws its picture: square unless both sides are
 * at least a pixel. A server that sends 0, a fraction or nothing for a side would otherwise give a
 * ratio of 0 or one in the thousands, which no layout can draw.
 */
export function pictureRatio(width: number | null | undefined, height: number | null | undefined): number {
  if (width == null || height == null || !(width >= 1) || !(height >= 1)) return 1;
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
