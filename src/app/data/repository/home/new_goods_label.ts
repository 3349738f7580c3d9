import type { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';

/** Where the newer goods label is drawn, and whether its pictures are shown. */
export abstract class NewGoodsLabelMembers {
  get hasLabel(): boolean {
    const l = this as unknown as NewGoodsLabel;
    return l.labelShow && l.labelName !== '';
  }

  get isOnTitle(): boolean {
    const l = this as unknown as NewGoodsLabel;
    return l.labelShow && l.showLocation === 0;
  }

  get isOnImage(): boolean {
    const l = this as unknown as NewGoodsLabel;
    return l.labelShow && l.showLocation === 1;
  }

  /** The picture laid over the goods picture. */
  get hasMoodBoard(): boolean {
    const l = this as unknown as NewGoodsLabel;
    return l.masterImagesShow && l.masterImages !== '';
  }

  /** The picture of the product page; shown under the same flag as the mood board. */
  get hasDetailImages(): boolean {
    const l = this as unknown as NewGoodsLabel;
    return l.masterImagesShow && l.detailImages !== '';
  }
}
