import type { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import { ColorExtension, type ArgbColor } from '@/app/core/extensions/color_extension';

const DEFAULT_FILL: ArgbColor = 0xfff44336;
const DEFAULT_TEXT: ArgbColor = 0xffffffff;

/** Colours of a label defined in the back office; an unreadable colour text gives the main text colour. */
export class GoodsLabelExtension {
  /** The fill; red when the label names none. */
  static labelColor(label: NewGoodsLabel): ArgbColor {
    return label.fillStyle === '' ? DEFAULT_FILL : ColorExtension.fromText(label.fillStyle);
  }

  /** The text colour; white when the label names none. */
  static labelTextColor(label: NewGoodsLabel): ArgbColor {
    return label.textStyle === '' ? DEFAULT_TEXT : ColorExtension.fromText(label.textStyle);
  }
}
