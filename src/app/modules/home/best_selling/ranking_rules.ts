import { tr } from '@/app/translations/tr';

/** Rank factors of the repurchase count, by place in the top five (any other place: 0.6). */
const FACTORS = [0.9, 0.8, 0.7, 0.65];

const twoDecimals = (v: number) => (Math.ceil(v * 100) / 100).toFixed(2);

/**
 * The repurchase count of a top-five card: made up from the goods id and its rank alone (no
 * server figure), counted in people, thousands or millions.
 */
export function repurchaseCount(index: number, commonId: number): { key: 'home_people_repurchase' | 'home_people_repurchase_thousand' | 'home_people_repurchase_million'; value: string } {
  const factor = FACTORS[index] ?? 0.6;
  const m = ((commonId % 100) + 100) % 100;
  const d = (m * 20 + 100) * factor;
  if (d <= 999) return { key: 'home_people_repurchase', value: String(Math.ceil(d)) };
  if (d <= 999_990) return { key: 'home_people_repurchase_thousand', value: twoDecimals(d / 1000) };
  return { key: 'home_people_repurchase_million', value: twoDecimals(d / 1_000_000) };
}

export function getSaleNum(index: number, commonId: number): string {
  const { key, value } = repurchaseCount(index, commonId);
  return tr(key, value);
}

const CARD_BACKGROUNDS = ['assets/home/best_selling_gold.webp', 'assets/home/best_selling_silver.webp', 'assets/home/best_selling_copper.webp'];

/** The card ground of a top-five place: gold, silver, copper, then the plain gradient. */
export const getBestSellingBg = (index: number): string => CARD_BACKGROUNDS[index] ?? 'assets/home/bg_rank_gradient.webp';

/** The rank badge of a top-five place (the fifth badge for any place after it). */
export const getRankingBg = (index: number): string => `assets/home/ic_top_${Math.min(Math.max(index, 0), 4) + 1}.webp`;
