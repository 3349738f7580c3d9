import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { IconPicture } from '@/app/widget/image/card_picture';
import { TextScrollWidget } from './text_scroll_widget';
import styles from './labels.module.css';

/** A chip's text style; `size` in font units of the design canvas. */
export interface ChipTextStyle {
  size: number;
  weight: number;
  color: string;
}

/** Every length in design units of the 750-wide canvas. */
export interface CornerMaskProps {
  labelName: string;
  backgroundColor: string;
  /** The icon's address; given but empty draws no icon and still keeps its room. */
  labelIcon?: string;
  iconSize: number;
  /** Top-left, top-right, bottom-right, bottom-left. */
  radii: readonly [number, number, number, number];
  rightMargin: number;
  maxWidth: number;
  height: number;
  labelStyle: ChipTextStyle;
  leftInset: number;
  rightInset: number;
  iconGap: number;
  isCustom: boolean;
}

/** Room of the chip's text in design units: what the insets, the margin and any icon leave of the width. */
export function chipTextRoom(p: Pick<CornerMaskProps, 'maxWidth' | 'leftInset' | 'rightInset' | 'rightMargin' | 'labelIcon' | 'iconSize' | 'iconGap'>): number {
  return p.maxWidth - p.leftInset - p.rightInset - p.rightMargin - (p.labelIcon !== undefined ? p.iconSize + p.iconGap : 0);
}

/** The label chip of a goods: as a badge over a picture or as a tag starting a title line. */
export const CornerMaskView = observer(function CornerMaskView(p: CornerMaskProps) {
  const u = (v: number) => units.w(v);
  const [tl, tr, br, bl] = p.radii.map((r) => `${units.r(r)}px`);
  return (
    <span
      className={styles.chip}
      style={{
        // Its design height, or the line of a larger text.
        minHeight: u(p.height),
        maxWidth: u(p.maxWidth),
        paddingInlineStart: u(p.leftInset),
        paddingInlineEnd: u(p.rightInset),
        marginInlineEnd: u(p.rightMargin),
        background: p.backgroundColor,
        // The corners follow the line: the badge that sits top-right in a left-to-right page sits top-left right to left.
        borderStartStartRadius: tl,
        borderStartEndRadius: tr,
        borderEndEndRadius: br,
        borderEndStartRadius: bl,
      }}
      data-chip=""
    >
      {p.labelIcon ? (
        <IconPicture imageUrl={p.labelIcon} size={u(p.iconSize)} style={{ marginInlineEnd: u(p.iconGap) }} />
      ) : null}
      <TextScrollWidget
        text={p.labelName}
        widthLimit={u(chipTextRoom(p))}
        style={{ fontSize: units.sp(p.labelStyle.size), fontWeight: p.labelStyle.weight, color: p.labelStyle.color }}
        isCustom={p.isCustom}
      />
    </span>
  );
});

export interface BadgeOptions {
  backgroundColor: string;
  labelIcon?: string;
  labelName: string;
  textColor: string;
  fontSize?: number;
  height?: number;
  iconSize?: number;
  isCustom?: boolean;
  maxWidth?: number;
  radius?: number;
}

export interface TagOptions {
  backgroundColor: string;
  labelIcon?: string;
  labelStyle: ChipTextStyle;
  labelName: string;
  height: number;
  iconSize: number;
  maxWidth: number;
}

export const CornerMaskWidget = {
  /** A badge over a picture's corner: rounded on the left, square on the right. */
  badge({ backgroundColor, labelIcon, labelName, textColor, fontSize = 20, height = 32, iconSize = 24, isCustom = false, maxWidth = 160, radius = 16 }: BadgeOptions): ReactElement {
    return (
      <CornerMaskView
        labelName={labelName}
        backgroundColor={backgroundColor}
        labelIcon={labelIcon}
        iconSize={iconSize}
        radii={[radius, 0, 0, radius]}
        rightMargin={0}
        maxWidth={maxWidth}
        height={height}
        labelStyle={{ size: fontSize, weight: 700, color: textColor }}
        leftInset={16}
        rightInset={8}
        iconGap={2}
        isCustom={isCustom}
      />
    );
  },

  /** A tag that starts a title line: rounded all round, a little space after it. */
  tag({ backgroundColor, labelIcon, labelStyle, labelName, height, iconSize, maxWidth }: TagOptions): ReactElement {
    return (
      <CornerMaskView
        labelName={labelName}
        backgroundColor={backgroundColor}
        labelIcon={labelIcon}
        iconSize={iconSize}
        radii={[4, 4, 4, 4]}
        rightMargin={4}
        maxWidth={maxWidth}
        height={height}
        labelStyle={labelStyle}
        leftInset={6}
        rightInset={6}
        iconGap={2}
        isCustom={false}
      />
    );
  },
};
