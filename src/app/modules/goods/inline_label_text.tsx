import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { CornerMaskWidget, type ChipTextStyle } from './corner_mask_widget';
import { textMetrics } from './text_metrics';
import styles from './labels.module.css';

export type TextOverflowMode = 'ellipsis' | 'clip';

/** Every length in design units. */
export interface InlineLabelTextProps {
  labelName?: string;
  goodsName: string;
  maxLines: number;
  overflow: TextOverflowMode;
  labelColor: string;
  labelIcon?: string;
  iconSize: number;
  /** The title's text style: a theme class and any changes to it. */
  titleClassName?: string;
  titleStyle?: CSSProperties;
  labelStyle: ChipTextStyle;
  chipMaxWidth: number;
  chipHeight: number;
}

/** Chip insets on each side, and the gap after its icon. */
const CHIP_INSET = 6;
const ICON_GAP = 2;

/** Whether the chip's label is wider than the room the chip leaves it (then it scrolls and sits lower). */
export function labelOverflows(labelName: string, labelStyle: ChipTextStyle, chipMaxWidth: number, iconSize: number, hasIcon: boolean): boolean {
  const room = chipMaxWidth - 2 * CHIP_INSET - (hasIcon ? iconSize + ICON_GAP : 0);
  const width = textMetrics.width(labelName, { fontSize: units.sp(labelStyle.size), fontWeight: labelStyle.weight });
  return width > units.w(room);
}

function lineClamp(maxLines: number, overflow: TextOverflowMode): CSSProperties {
  // One line clips only along itself: the marks above and below its letters are drawn whole.
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflowX: 'clip', textOverflow: overflow };
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', textOverflow: overflow };
}

/**
 * A goods title that starts with its label chip on the first line; a plain title without a label.
 * The title reads in the direction of the goods' name, whatever the page's: an English name keeps
 * its start (and its cut at the end) in a right-to-left page.
 */
export const InlineLabelTextView = observer(function InlineLabelTextView(p: InlineLabelTextProps) {
  const clamp = lineClamp(p.maxLines, p.overflow);
  if (!p.labelName) {
    return (
      <span className={[styles.title, p.titleClassName ?? ''].join(' ')} style={{ ...p.titleStyle, ...clamp }} dir="auto">
        {p.goodsName}
      </span>
    );
  }
  const overflows = labelOverflows(p.labelName, p.labelStyle, p.chipMaxWidth, p.iconSize, p.labelIcon !== undefined);
  return (
    <span className={[styles.title, p.titleClassName ?? ''].join(' ')} style={{ ...p.titleStyle, ...clamp }} dir="auto">
      {/* A direction of its own: the label's words do not decide which way the goods' name reads. */}
      <span className={styles.inlineChip} style={{ top: units.w(overflows ? 4 : -1) }} data-overflows={overflows} dir="auto">
        {CornerMaskWidget.tag({
          backgroundColor: p.labelColor,
          labelIcon: p.labelIcon,
          labelStyle: p.labelStyle,
          labelName: p.labelName,
          height: p.chipHeight,
          iconSize: p.iconSize,
          maxWidth: p.chipMaxWidth,
        })}
      </span>
      {p.goodsName}
    </span>
  );
});

export interface InlineLabelOptions {
  goodsName: string;
  titleClassName?: string;
  titleStyle?: CSSProperties;
  labelName?: string;
  labelColor: string;
  labelIcon?: string;
  labelTextColor: string;
  maxLines: number;
}

/** What the two title forms fix: overflow, chip sizes and label font size (design units). */
interface TitleForm {
  overflow: TextOverflowMode;
  chipMaxWidth: number;
  chipHeight: number;
  iconSize: number;
  fontSize: number;
}

function titleOf({ labelTextColor, ...o }: InlineLabelOptions, form: TitleForm): ReactElement {
  const { fontSize, ...sizes } = form;
  return <InlineLabelTextView {...o} {...sizes} labelStyle={{ size: fontSize, weight: 700, color: labelTextColor }} />;
}

export const InlineLabelText = {
  /** The title of a list card. */
  normal(o: InlineLabelOptions): ReactElement {
    return titleOf(o, { overflow: 'ellipsis', chipMaxWidth: 160, chipHeight: 24, iconSize: 16, fontSize: 16 });
  },

  /** The product page's title; `chipMaxWidth` in design units. */
  large({ chipMaxWidth, ...o }: InlineLabelOptions & { chipMaxWidth: number }): ReactElement {
    return titleOf(o, { overflow: 'clip', chipMaxWidth, chipHeight: 28, iconSize: 24, fontSize: 20 });
  },
};
