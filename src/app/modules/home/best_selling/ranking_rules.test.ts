/*
 * Pins down the repurchase figures and the rank pictures for chosen places, including places past
 * the fifth.
 */
import { describe, expect, it } from 'vitest';
import { getBestSellingBg, getRankingBg, repurchaseCount } from './ranking_rules';

// Goods 1234 in first place gives (34 * 20 + 100) * 0.9 = 702. Goods -1 wraps to 99, so in third
// place 2080 * 0.7 = 1456 is shown as 1.46 thousand, rounded up.
describe('repurchase count', () => {
  it.each([
    [0, 1234, 'home_people_repurchase', '702'],
    [4, 99, 'home_people_repurchase_thousand', '1.25'],
    [2, -1, 'home_people_repurchase_thousand', '1.46'],
    [3, 50, 'home_people_repurchase', '715'],
    [0, 99, 'home_people_repurchase_thousand', '1.88'],
    [7, 0, 'home_people_repurchase', '60'],
  ])('place %s, goods %s: %s %s', (index, commonId, key, value) => {
    expect(repurchaseCount(index, commonId)).toEqual({ key, value });
  });
});

// Place 6 shows the clamp: plain gradient and fifth badge.
describe('rank decorations', () => {
  it.each([
    [0, 'assets/home/best_selling_gold.webp', 'assets/home/ic_top_1.webp'],
    [2, 'assets/home/best_selling_copper.webp', 'assets/home/ic_top_3.webp'],
    [3, 'assets/home/bg_rank_gradient.webp', 'assets/home/ic_top_4.webp'],
    [6, 'assets/home/bg_rank_gradient.webp', 'assets/home/ic_top_5.webp'],
  ])('place %s', (index, background, badge) => {
    expect([getBestSellingBg(index), getRankingBg(index)]).toEqual([background, badge]);
  });
});
