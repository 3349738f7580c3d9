/*
 * Pins down how goods cards, their labels and purchase-limit verdicts turn the server's codes into
 * what is shown. Most cases feed a small JSON map to a record's fromJson and look at the getters
 * derived from it; two read a whole demo answer through jsonConvert, so the same rules are seen on
 * full data. Codes outside the known ones get special care: an activity code falls back to no
 * badge, a label index to no member, and an intercept type to the limit verdict.
 */
import { describe, expect, it } from 'vitest';
import { catalogueDemo } from '@/test/catalogue_demo';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { GoodsItemEntity, GoodsLabelType, HotLabelEnum, LabelEnum } from '@/generated/json/app/data/repository/home/goods_item_entity.g';
import { GoodsModuleEntity } from '@/generated/json/app/data/repository/home/goods_module_entity.g';
import { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import { PurchaseLimitEntity, PurchaseLimitType } from '@/generated/json/app/data/repository/home/purchase_limit_entity.g';
import { pictureRatio } from '@/app/data/repository/home/picture_ratio';
import { base } from '@/test/money';

describe('goods feed and goods cards', () => {
  it('a feed page as the server sends it gives the cards their title, price, badge, picture ratio and label', () => {
    const page = jsonConvert.fromJsonAsT(GoodsModuleEntity, catalogueDemo('queryRecommendGoods'))!;
    expect([page.startId, page.haveDataFlag, page.list.length]).toEqual(['300622', true, 8]);
    // The gaps in the pattern skip cards: pro, lite and buds are the ones at positions 0, 3 and 6.
    const [pro, , , lite, , , buds] = page.list;
    // Amounts are in the base currency while the texts are in MVR; the demo's pairs fit a rate of
    // 15.42, as 584 × 15.42 = 9,005.28.
    expect([pro.commonName, pro.sellingPriceDisplayText, pro.originalPrice, pro.originalPriceDisplayText]).toEqual([
      'Kestrel X12 Pro 5G 256GB Midnight Blue',
      'MVR 7,694.58',
      base(584),
      'MVR 9,005.28',
    ]);
    // A card without an original price reads the amount as zero but leaves the text undefined, so
    // the two defaults differ.
    expect([lite.sellingPrice, lite.originalPrice, lite.originalPriceDisplayText]).toEqual([base(207.49), base(0), undefined]);
    // The badges follow from commonIsXian, so the second card carries code 2, the fourth 7 and the
    // sixth 4.
    expect(page.list.map((c) => c.goodsLabelType)).toEqual([
      GoodsLabelType.normal,
      GoodsLabelType.flashSale,
      GoodsLabelType.normal,
      GoodsLabelType.dealsZone,
      GoodsLabelType.normal,
      GoodsLabelType.groupDeals,
      GoodsLabelType.normal,
      GoodsLabelType.normal,
    ]);
    // The ratio is width over height. The second value is written as a quotient because equality
    // on numbers is exact and 800 / 600 has no finite decimal form.
    expect([pro.imageRatio, page.list[2].imageRatio, buds.imageRatio]).toEqual([0.75, 800 / 600, 1]);
    expect([pro.goodsLabel?.hasLabel, pro.goodsLabel?.isOnTitle, page.list[1].goodsLabel, page.list[2].goodsLabel?.isOnImage]).toEqual([true, true, undefined, true]);
    expect(pro.templateInfoList.map((t) => [t.voucherTId, t.voucherTPriceDisplayText, t.voucherTLimitDisplayText])).toEqual([[58012, 'MVR 154.20', 'MVR 2,004.60']]);
    // True only for hot-label indexes 8 and 9, so this also fixes which pair the demo's lite card
    // uses.
    expect(HotLabelEnum.fromIndex(lite.goodsLabelDTO.hotLabelEnum)?.showsFigure).toBe(true);
  });

  it('a card without label blocks writes a zero label block, no title label, and commonState 1', () => {
    // An absent goodsLabelDTO is replaced by a zero block, an absent goodsLabel is not. In the
    // zero block hotLabelEnum 0 is also the index of bestseller1, so the index alone does not tell
    // whether a block was sent.
    const json = GoodsItemEntity.fromJson({ goodsId: 1 }).toJson();
    expect(json).toMatchObject({ goodsLabelDTO: { hotLabel: '', hotLabelEnum: 0, labelEnum: 0, number: 0 }, goodsLabel: null, commonState: 1 });
  });

  // A missing flag counts as more data, so only an explicit false value ends the paging. The text
  // "false" has to be parsed for this, as a non-empty string is truthy in JavaScript.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, true],
    ['the text "false"', 'false', false],
    ['the number 0', 0, false],
    ['true', true, true],
  ])('a feed page whose haveDataFlag is %s asks for more: %s', (_, flag, more) => {
    expect(GoodsModuleEntity.fromJson({ haveDataFlag: flag }).haveDataFlag).toBe(more);
  });

  it.each([
    [0, GoodsLabelType.normal],
    [2, GoodsLabelType.flashSale],
    [3, GoodsLabelType.normal],
    [4, GoodsLabelType.groupDeals],
    [5, GoodsLabelType.normal],
    [6, GoodsLabelType.normal],
    [7, GoodsLabelType.dealsZone],
  ])('activity code %i shows the badge %s', (code, badge) => {
    expect(GoodsItemEntity.fromJson({ commonIsXian: code }).goodsLabelType).toBe(badge);
  });

  // Both sides must reach one pixel before they are divided. Without that rule 750 by 0.01 would
  // give a ratio of 75,000, and a zero height would give Infinity.
  it.each<[number | null | undefined, number | null | undefined, number]>([
    [600, 800, 0.75],
    [750, 750, 1],
    [0, 800, 1],
    [600, 0, 1],
    [0, 0, 1],
    [-5, 10, 1],
    [undefined, 10, 1],
    [10, null, 1],
    [750, 0.01, 1],
    [0.5, 750, 1],
    [1, 1, 1],
  ])('a picture of %s by %s is drawn at ratio %s: a side below a pixel squares it', (w, h, ratio) => {
    expect(pictureRatio(w, h)).toBe(ratio);
  });
});

describe('goods labels', () => {
  const label = (json: Record<string, unknown>) => NewGoodsLabel.fromJson(json);

  // isOnTitle follows from labelShow and showLocation and ignores the name: the nameless row gives
  // true for it although hasLabel is false. Code that draws the label has to look at both.
  it.each([
    ['shown, named, before the title', { labelShow: true, labelName: 'Hot', showLocation: 0 }, [true, true, false]],
    ['shown without a name', { labelShow: true, labelName: '', showLocation: 0 }, [false, true, false]],
    ['shown on the picture', { labelShow: true, labelName: 'New', showLocation: 1 }, [true, false, true]],
    ['hidden, on the picture', { labelShow: false, labelName: 'New', showLocation: 1 }, [false, false, false]],
    ['hidden, before the title', { labelShow: false, labelName: 'New', showLocation: 0 }, [false, false, false]],
    ['at an unknown place', { labelShow: true, labelName: 'New', showLocation: 2 }, [true, false, false]],
  ])('a label %s: hasLabel, isOnTitle, isOnImage', (_, json, expected) => {
    const l = label(json);
    expect([l.hasLabel, l.isOnTitle, l.isOnImage]).toEqual(expected);
  });

  // masterImagesShow switches both pictures off together. When it is on, an empty masterImages
  // takes away the mood board only, and the detail picture stays.
  it.each([
    [{ masterImagesShow: true, masterImages: 'm.png', detailImages: 'd.png' }, [true, true]],
    [{ masterImagesShow: true, masterImages: '', detailImages: 'd.png' }, [false, true]],
    [{ masterImagesShow: false, masterImages: 'm.png', detailImages: 'd.png' }, [false, false]],
  ])('label pictures %j: hasMoodBoard, hasDetailImages', (json, expected) => {
    const l = label(json);
    expect([l.hasMoodBoard, l.hasDetailImages]).toEqual(expected);
  });

  // Two neighbouring indexes share one text, so 0 and 1 give the same key. The list ends at 9,
  // which makes 10 the first index without a member.
  it.each<[number | undefined, string | undefined]>([
    [0, 'home_best_seller'],
    [1, 'home_best_seller'],
    [5, 'home_new_arrivals'],
    [9, 'home_choose_this'],
    [10, undefined],
    [-1, undefined],
    [2.5, undefined],
    [undefined, undefined],
  ])('hot-label index %s shows %s (nothing for an index outside the list)', (index, key) => {
    expect(HotLabelEnum.fromIndex(index)?.textKey).toBe(key);
  });

  it.each<[number, LabelEnum | undefined]>([
    [0, LabelEnum.stockLabel],
    [1, LabelEnum.soldLabel],
    [2, undefined],
    [-1, undefined],
  ])('sales-label index %i is %s', (index, member) => {
    expect(LabelEnum.fromIndex(index)).toBe(member);
  });

  it('only the "choose this" pair shows the hot-label figure', () => {
    expect(HotLabelEnum.values.filter((m) => m.showsFigure).map((m) => m.index)).toEqual([8, 9]);
  });
});

describe('purchase limits', () => {
  it('the verdicts of a batch check as the server sends them sort into normal, alert and limit', () => {
    const verdicts = jsonConvert.fromJsonAsT(listOf(PurchaseLimitEntity), catalogueDemo<unknown[]>('checkGoodsLimit'))!;
    expect(verdicts.map((v) => [v.goodsId, v.limitType])).toEqual([
      [300501, PurchaseLimitType.normal],
      [300622, PurchaseLimitType.alert],
      [300915, PurchaseLimitType.limit],
    ]);
  });

  // A code sent as text is read as its number, so '2' is normal. An absent or unknown code lands
  // on limit, so a verdict that cannot be read does not pass as normal.
  it.each<[unknown, PurchaseLimitType]>([
    [0, PurchaseLimitType.limit],
    [1, PurchaseLimitType.alert],
    ['2', PurchaseLimitType.normal],
    [undefined, PurchaseLimitType.limit],
    [9, PurchaseLimitType.limit],
  ])('a verdict with interceptType %j is %s', (code, member) => {
    expect(PurchaseLimitEntity.fromJson({ interceptType: code }).limitType).toBe(member);
  });
});
