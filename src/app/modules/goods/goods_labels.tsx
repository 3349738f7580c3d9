import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { HotLabelEnum, LabelEnum } from '@/app/data/repository/home/goods_item_entity';
import { tr } from '@/app/translations/tr';
import styles from './goods_labels.module.css';
import { Palette } from '@/app/theme/app_theme';

/** A sales count in short: 57 → "0+", 999 → "900+", 1000 → "1K+", 1234 → "1.2K+", 2000 → "2K+". */
export function formatNumber(count: number): string {
  if (count < 1000) return `${Math.trunc(count / 100) * 100}+`;
  if (count === 1000) return '1K+';
  const thousands = count / 1000;
  return Number.isInteger(thousands) ? `${thousands}K+` : `${thousands.toFixed(1)}K+`;
}

/** The sales label of a goods card: "Only 5 left" (stock, the count in full) or "1.2K+ sold". */
export function getSaleLabel(labelIndex: number, count: number): string {
  const label = LabelEnum.fromIndex(labelIndex);
  if (label === LabelEnum.soldLabel) return tr('home_sold', formatNumber(count));
  if (label === LabelEnum.stockLabel) return tr('home_stock', String(count));
  return '';
}

const HOT_LABEL_COLORS: ReadonlyMap<HotLabelEnum, string> = new Map([
  [HotLabelEnum.bestseller1, Palette.primary],
  [HotLabelEnum.bestseller2, Palette.primary],
  [HotLabelEnum.recentHits1, Palette.textSecondary],
  [HotLabelEnum.recentHits2, Palette.textSecondary],
  [HotLabelEnum.newArrivals1, '#30B012'],
  [HotLabelEnum.newArrivals2, '#30B012'],
  [HotLabelEnum.hotPicks1, '#C7000B'],
  [HotLabelEnum.hotPicks2, '#C7000B'],
  [HotLabelEnum.chooseThis1, Palette.textSecondary],
  [HotLabelEnum.chooseThis2, Palette.textSecondary],
]);

export function getHotLabelName(code: number): string {
  const label = HotLabelEnum.fromIndex(code);
  return label ? tr(label.textKey) : '';
}

/** The CSS colour of the hot label's text. */
export function getHotLabelColor(code: number): string {
  const label = HotLabelEnum.fromIndex(code);
  return (label && HOT_LABEL_COLORS.get(label)) ?? Palette.textSecondary;
}

interface HotLabelLeadingProps {
  code: number;
  /** The block's `hotLabel` figure; shown by the "choose this" labels. */
  text: string;
  /** The product page's header draws the hot-picks icon and the figure in its own colours. */
  isDetail?: boolean;
}

/** What stands before a goods title for its hot label: an icon, the "choose this" figure, or nothing. */
export const HotLabelLeading = observer(function HotLabelLeading({ code, text, isDetail = false }: HotLabelLeadingProps): ReactNode {
  const label = HotLabelEnum.fromIndex(code);
  if (label === HotLabelEnum.bestseller1 || label === HotLabelEnum.bestseller2) {
    return <img className={`${styles.icon} ${styles.bestSeller}`} src="/assets/home/ic_best_seller.webp" alt="" />;
  }
  if (label === HotLabelEnum.hotPicks1 || label === HotLabelEnum.hotPicks2) {
    const src = isDetail ? '/assets/product_detail/ic_detail_hot.webp' : '/assets/home/ic_hot_picks.webp';
    return <img className={`${styles.icon} ${styles.hotPicks}`} src={src} alt="" />;
  }
  if (label?.showsFigure) {
    return (
      <span className={styles.figure} style={{ color: isDetail ? Palette.primary : Palette.textSecondary }}>
        {`${text}% `}
      </span>
    );
  }
  return null;
});

export function buildHotLabelLeading(code: number, text: string, { isDetail = false }: { isDetail?: boolean } = {}): ReactNode {
  return <HotLabelLeading code={code} text={text} isDetail={isDetail} />;
}
