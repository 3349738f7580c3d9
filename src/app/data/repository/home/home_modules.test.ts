/*
 * Checks the records behind the home page's modules, first on the demo feed and then on empty,
 * partial and broken input. The feed carries each module's content as a plain map; homeFeed reads
 * the feed and hands out that content by sign, and a case then reads it with the module's own
 * reader. One rule recurs: a bad entry in a list fails the whole module read, while a bad optional
 * block inside an entry only leaves its key undefined. Read through the registry, such a failed
 * module comes back as undefined and does not throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueDemo } from '@/test/catalogue_demo';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { HomeDataEntity, HomeDataModuleList } from '@/generated/json/app/data/repository/home/home_data_entity.g';
import { CatEntity, CatModuleEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import { BannerActivityType, BannerModuleEntity } from '@/generated/json/app/data/repository/home/banner_module_entity.g';
import { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';
import { GoodsTypeModuleEntity } from '@/generated/json/app/data/repository/home/goods_type_module_entity.g';
import { HomeBannerConfigEntity } from '@/generated/json/app/data/repository/home/home_banner_config_entity.g';
import {
  $PromotionModuleEntityFromJson,
  PromotionGoods,
  PromotionGoodsItem,
  PromotionModuleEntity,
} from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import {
  $RankingModuleEntityFromJson,
  RankingModuleDataListGoodsList,
  RankingModuleEntity,
} from '@/generated/json/app/data/repository/home/ranking_module_entity.g';
import { $NewArrivalModuleEntityFromJson, NewArrivalModuleDataList } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';
import {
  $LocalShippingModuleDataFromJson,
  GoodsLabelDTO,
  LocalShippingActivityGoodsDetailDTO,
  LocalShippingGoodsEntity,
} from '@/generated/json/app/data/repository/home/local_shipping_goods_entity.g';
import {
  BigSalesModuleDataList,
  BigSalesModuleDataListGoodsList,
  BigSalesModuleEntity,
} from '@/generated/json/app/data/repository/home/big_sales_module_entity.g';
import { VoucherModuleDataList, VoucherModuleEntity } from '@/generated/json/app/data/repository/home/voucher_module_entity.g';
import { InsertVoucherIndexResultEntity } from '@/generated/json/app/data/repository/home/insert_voucher_index_result_entity.g';
import {
  GroupDealsActivityPiecingTogetherDetailDTOPage,
  GroupDealsActivityPiecingTogetherDetailDTOPageRecords,
  GroupDealsEntity,
} from '@/generated/json/app/data/repository/home/group_deals_entity.g';
import { PiecingModuleDataList } from '@/generated/json/app/data/repository/home/piecing_module_entity.g';
import { PintuanMarkMessagesEntity } from '@/generated/json/app/data/repository/home/pintuan_mark_messages_entity.g';

beforeEach(() => {
  // Silences debug output, since several cases read broken input on purpose. No case here looks at
  // the recorded calls.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The home feed as the stand-in server sends it, with each module's content by sign. */
function homeFeed(): { feed: HomeDataEntity; module: (sign: string) => JsonMap } {
  // The feed is read anew on each call, so a case that changed its records would not affect the
  // next one.
  const feed = jsonConvert.fromJsonAsT(HomeDataEntity, catalogueDemo('getHomePageData'))!;
  // Both assertions are for the compiler only. A sign that the feed lacks makes this throw on
  // undefined, and a module without content would hand undefined to the reader.
  return { feed, module: (sign) => feed.moduleList.find((m) => m.moduleSign === sign)!.moduleJson! };
}

describe('home feed and navigation modules', () => {
  it('the feed holds every module in the server order, each read by the record its sign names', () => {
    const { feed, module } = homeFeed();
    // Order is part of this check. Several signs share a record: the two moduleSecKill signs, the
    // two modulePromotion signs, and moduleCat with moduleCatTop.
    expect(feed.moduleList.map((m) => m.moduleSign)).toEqual([
      'moduleCat',
      'moduleBanner',
      'moduleSecKill',
      'moduleSecKillNew',
      'modulePromotionOld',
      'modulePromotionNew',
      'moduleRanking',
      'moduleCatTop',
      'moduleNewArrival',
      'moduleLocalShipping',
      'moduleGoodsType',
    ]);
    const cats = CatModuleEntity.fromJson(module('moduleCat')).dataList!;
    expect(cats.map((c) => c.catName)).toEqual(['Smartphones', 'Tablets', 'Chargers', 'Audio']);
    // A child category is read with the same keys as its parent, one level down in childrenCat,
    // and points upwards through catParentId: 2202 names 2201.
    expect(cats[1].childrenCat.map((c) => [c.catId, c.catName, c.catParentId])).toEqual([[2202, 'Mini tablets', 2201]]);

    const banners = BannerModuleEntity.fromJson(module('moduleBanner')).dataList!;
    // The third banner names no campaign. Its id stays undefined and does not become 0, and
    // fromValue passes the missing type through as undefined.
    expect(banners.map((b) => [b.imageUrl, b.jumpActivityId, BannerActivityType.fromValue(b.jumpActivityType)])).toEqual([
      ['http://127.0.0.1:8787/static/catalogue/banner_super_deals.webp', 7701, BannerActivityType.superDeals],
      ['http://127.0.0.1:8787/static/catalogue/banner_mega_sale.webp', 7702, BannerActivityType.megaSale],
      ['http://127.0.0.1:8787/static/catalogue/banner_new_arrivals.webp', undefined, undefined],
    ]);

    const deals = SecKillModuleEntity.fromJson(module('moduleSecKill')).dataList.map((s) => s.goodsBases);
    // The goods sit one level below the list entry, in goodsBases. The price on sale comes from
    // the optional activity block and the market price from the goods, as in 2,879.53 against
    // 3,592.86 for the first card.
    expect(deals.map((g) => [g.goodsName, g.activityGoodsDetailDTO?.activityPriceDisplayText, g.goodsMarketPriceDisplayText, g.goodsLabelDTO.soldNum])).toEqual([
      ['Orbit S9 Lite 5G 128GB Sunset Gold', 'MVR 2,879.53', 'MVR 3,592.86', 3021],
      ['Nuvo Pad Mini 8.7 LTE 64GB Space Grey', 'MVR 2,519.17', 'MVR 3,299.88', 455],
      ['Orbit Fold Z 512GB Phantom Black', 'MVR 16,649.13', 'MVR 19,999.74', 97],
    ]);
    expect(SecKillModuleEntity.fromJson(module('moduleSecKillNew')).dataList).toHaveLength(2);

    const tabs = GoodsTypeModuleEntity.fromJson(module('moduleGoodsType')).dataList!;
    expect(tabs.map((t) => [t.recommendCode, t.recommendDesc])).toEqual([
      [1, 'Phones'],
      [2, 'Tablets'],
      [3, 'Accessories'],
    ]);
    expect(CatModuleEntity.fromJson(module('moduleCatTop')).dataList).toHaveLength(2);
    // A value other than 0 matters here, because 0 is what the record gives when playDuration is
    // missing.
    expect(jsonConvert.fromJsonAsT(HomeBannerConfigEntity, catalogueDemo('getBannerConfig'))?.playDuration).toBe(4);
  });

  // The two absences differ: a missing moduleList becomes an empty list that can be looped over at
  // once, while missing content stays undefined in memory and is written as null.
  it('a feed without modules has an empty list; a module without content has none', () => {
    expect(HomeDataEntity.fromJson({}).moduleList).toEqual([]);
    const m = HomeDataModuleList.fromJson({ moduleSign: 'moduleBanner' });
    expect(m.moduleJson).toBeUndefined();
    expect(m.toJson()).toMatchObject({ moduleSign: 'moduleBanner', moduleJson: null });
  });

  // Only 2 and 7 name a campaign; other codes give undefined, with no default member. These codes
  // are not those of commonIsXian on a goods card, where 2 is the flash sale and 7 the deals zone.
  it.each<[unknown, BannerActivityType | undefined]>([
    [2, BannerActivityType.superDeals],
    [7, BannerActivityType.megaSale],
    [0, undefined],
    [1, undefined],
    [3, undefined],
    [undefined, undefined],
  ])('banner campaign code %j is %s', (code, member) => {
    expect(BannerActivityType.fromValue(code as number)).toBe(member);
  });

  it('the first tab made from a name alone writes no parent and no level', () => {
    const all = CatEntity.build('');
    // build creates the object with new this(), so calling it on CatEntity must give a full
    // CatEntity with toJson, not just the base class that declares build.
    expect(all).toBeInstanceOf(CatEntity);
    // An unset id and unset texts are written as 0 and "", but parent and level as null, so a tab
    // made from a name is not mistaken for a child of category 0.
    expect(all.toJson()).toMatchObject({ catId: 0, catName: '', catParentId: null, catPic: '', catLevel: null, childrenCat: [] });
    expect(CatEntity.build('All').catName).toBe('All');
  });

  it('banner settings without playDuration read 0', () => {
    expect(HomeBannerConfigEntity.fromJson({ id: 3 }).playDuration).toBe(0);
  });
});

describe('promotion and ranking modules', () => {
  it('the big-sales and best-selling rows read their cards from the feed', () => {
    const { module } = homeFeed();
    // The promotion reader is called directly, so broken content would throw here and not come
    // back as undefined.
    const old = $PromotionModuleEntityFromJson(module('modulePromotionOld')).dataList;
    // The last column is derived from the one before it. The second and fourth cards do carry a
    // discount text, "0%" and "-0%", yet their badge stays hidden.
    expect(old.map((g) => [g.goodsBase.displayImage, g.goodsBase.goodsPriceDisplayText, g.goodsBase.limitedTime, g.showLimitedTime])).toEqual([
      ['http://127.0.0.1:8787/static/catalogue/phone_black.webp', 'MVR 5,397.00', '-14%', true],
      ['http://127.0.0.1:8787/static/catalogue/tablet_grey.webp', 'MVR 2,806.44', '0%', false],
      ['http://127.0.0.1:8787/static/catalogue/charger.webp', 'MVR 389.97', '-12%', true],
      ['http://127.0.0.1:8787/static/catalogue/buds.webp', 'MVR 693.90', '-0%', false],
    ]);
    expect(old[0].goodsImages.map((i) => [i.imagesWidth, i.imagesHeight])).toEqual([[600, 800]]);
    expect($PromotionModuleEntityFromJson(module('modulePromotionNew')).dataList).toHaveLength(3);

    const [best, tablets] = $RankingModuleEntityFromJson(module('moduleRanking')).dataList!;
    // The tablets ranking has a list that is present but empty, which is a different state from a
    // ranking whose list was never sent.
    expect([best.noneType, tablets.goodsList]).toEqual([0, []]);
    // labelEnum 1 is the sold label, so number is a count of goods sold. The 3021 of the first
    // card is the same figure that the flash-sale module gives as soldNum for that phone.
    expect(best.goodsList!.slice(0, 2).map((g) => [g.commonId, g.displayName, g.displayPrice, g.goodsLabelDTO?.labelEnum, g.goodsLabelDTO?.number])).toEqual([
      [100218, 'Orbit S9 Lite 5G 128GB Sunset Gold', 'MVR 2,879.53', 1, 3021],
      [100202, 'Kestrel X12 128GB Graphite', 'MVR 5,397.00', 1, 2210],
    ]);
  });

  // The text is compared as it stands, not parsed as a number. Only a missing or empty text, "0%"
  // and "-0%" hide the badge, so "0" without the percent sign and " 0%" with a leading space both
  // show it.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0%', false],
    ['-0%', false],
    ['-30%', true],
    ['0', true],
    [' 0%', true],
  ])('a discount text %j shows the badge: %s', (limitedTime, shown) => {
    expect(PromotionGoods.fromJson({ goodsBase: { limitedTime } }).showLimitedTime).toBe(shown);
  });

  // An empty text counts as no picture, so "" gives way to the goods picture just as undefined
  // does. The result is a string even when both are missing.
  it.each([
    [{ commonImage: '', goodsImage: undefined }, ''],
    [{ commonImage: undefined, goodsImage: '' }, ''],
    [{ commonImage: 'c.png', goodsImage: 'g.png' }, 'c.png'],
    [{ commonImage: '', goodsImage: 'g.png' }, 'g.png'],
  ])('a card with pictures %j shows %j', (json, image) => {
    // Both records read the same JSON, which holds promotion and ranking cards to one picture
    // rule.
    expect([PromotionGoodsItem.fromJson(json).displayImage, RankingModuleDataListGoodsList.fromJson(json).displayImage]).toEqual([image, image]);
  });

  // The activity price text comes first, then the goods price, then the common price. An empty
  // text is passed over like a missing one: in the first row "" yields to MVR 5.00, while in the
  // second MVR 3.00 wins over MVR 4.00.
  it.each([
    [{ activityGoodsDetailDTO: { activityPriceDisplayText: '' }, commonPriceDisplayText: 'MVR 5.00' }, 'MVR 5.00'],
    [{ activityGoodsDetailDTO: { activityPriceDisplayText: 'MVR 3.00' }, goodsPriceDisplayText: 'MVR 4.00' }, 'MVR 3.00'],
    [{ goodsPriceDisplayText: 'MVR 4.00', commonPriceDisplayText: 'MVR 5.00' }, 'MVR 4.00'],
    [{}, ''],
  ])('a ranking card with %j shows the price %j', (json, price) => {
    expect(RankingModuleDataListGoodsList.fromJson(json).displayPrice).toBe(price);
  });

  it('empty module content writes an empty list; an empty promotion entry writes the defaults of its typed keys', () => {
    expect($PromotionModuleEntityFromJson({}).toJson()).toMatchObject({ dataList: [] });
    const entry = PromotionGoods.fromJson({}).toJson();
    expect(entry.goodsImages).toEqual([]);
    // goodsBase is filled with a default record even when the entry lacks it, so code that reads a
    // promotion entry can go straight to its fields.
    const base = entry.goodsBase as JsonMap;
    const typed = { goodsId: 0, commonId: 0, goodsPrice: 0, goodsPriceDisplayText: '', goodsMarketPrice: 0, goodsMarketPriceDisplayText: '', commonIsXian: 0 };
    expect(base).toMatchObject(typed);
    // Ranking differs from promotion here: a missing dataList is written as null and not as an
    // empty list, so its readers have to allow for undefined.
    expect(RankingModuleEntity.fromJson({}).toJson()).toMatchObject({ dataList: null });
    // goodsLabelDTO stays null on a ranking card, whereas GoodsItemEntity puts a zero label block
    // in its place.
    expect(RankingModuleDataListGoodsList.fromJson({}).toJson()).toMatchObject({
      commonMarketPrice: 0,
      commonMarketPriceDisplayText: '',
      commonPrice: 0,
      commonPriceDisplayText: '',
      goodsPrice: 0,
      goodsPriceDisplayText: '',
      goodsLabelDTO: null,
    });
  });

  it('a bad goods entry fails the module read, which reaches the home page; a bad nested block only empties its key', () => {
    // The broken value is a null picture two levels down, but the error names the entry of the
    // outer list, dataList[0]. One such entry costs the whole module, including entries that could
    // be read.
    expect(() => $PromotionModuleEntityFromJson({ dataList: [{ goodsImages: [null] }] })).toThrow(/PromotionModuleEntity\.dataList\[0\]/);
    expect(() => $RankingModuleEntityFromJson({ dataList: [{ goodsList: 'x' }] })).toThrow(/RankingModuleEntity\.dataList\[0\]/);
    expect(() => $PromotionModuleEntityFromJson({ dataList: 'x' })).toThrow();
    // Text and an array both stand where a block is expected. Each leaves only its own key
    // undefined, and goodsId 5 next to them is kept.
    const entry = PromotionGoods.fromJson({ goodsBase: { goodsId: 5, goodsLabelDTO: 'x', activityGoodsDetailDTO: [] } });
    expect([entry.goodsBase.goodsId, entry.goodsBase.goodsLabelDTO, entry.goodsBase.activityGoodsDetailDTO]).toEqual([5, undefined, undefined]);
    // goodsBase is not optional, so a bad value is replaced by a default record with goodsId 0 and
    // is not left undefined.
    expect(PromotionGoods.fromJson({ goodsBase: 'x' }).goodsBase.goodsId).toBe(0);
    expect(PromotionModuleEntity.fromJson({ dataList: [] }).dataList).toEqual([]);
  });
});

describe('new-arrival and local-shipping modules', () => {
  it('the rows read their cards from the feed', () => {
    const { module } = homeFeed();
    const arrivals = $NewArrivalModuleEntityFromJson(module('moduleNewArrival')).dataList!;
    expect(arrivals.map((g) => [g.commonId, g.displayImage, g.displayPrice])).toEqual([
      [100230, 'http://127.0.0.1:8787/static/catalogue/phone_black.webp', 'MVR 18,504.00'],
      [100305, 'http://127.0.0.1:8787/static/catalogue/tablet_silver.webp', 'MVR 3,869.03'],
      [100311, 'http://127.0.0.1:8787/static/catalogue/tablet_grey.webp', 'MVR 2,806.44'],
    ]);
    expect(arrivals[0].goodsLabel?.labelName).toBe('New');
    const local = $LocalShippingModuleDataFromJson(module('moduleLocalShipping')).dataList;
    // The third card has no label block, and optional chaining turns that into undefined for both
    // label columns. In the first two, labelEnum 1 marks the number as goods sold.
    expect(local.map((g) => [g.displayName, g.displayPrice, g.goodsLabelDTO?.labelEnum, g.goodsLabelDTO?.number])).toEqual([
      ['Orbit 65W GaN Fast Charger (USB-C)', 'MVR 389.97', 1, 5120],
      ['Kestrel Buds Air ANC Wireless Earbuds', 'MVR 693.90', 1, 1760],
      ['Kestrel X12 128GB Graphite', 'MVR 5,397.00', undefined, undefined],
    ]);
  });

  it('empty content: no new-arrival list at all, an empty local-shipping list', () => {
    // The two modules differ when content is missing: new arrivals have no list at all and local
    // shipping has an empty one. Code shared between them has to cope with both.
    expect($NewArrivalModuleEntityFromJson({}).toJson()).toMatchObject({ dataList: null });
    expect($LocalShippingModuleDataFromJson({}).toJson()).toMatchObject({ dataList: [] });
    expect(GoodsLabelDTO.fromJson({}).toJson()).toMatchObject({ hotLabelEnum: 0, hotLabel: '', labelEnum: 0, number: 0, stockNum: 0, soldNum: 0 });
    const activity = LocalShippingActivityGoodsDetailDTO.fromJson({}).toJson();
    const typed = { activityPrice: 0, activityPriceDisplayText: '', activityEndTime: '', activityEndTimestamp: 0, goodsUpperLimit: 0, goodsLowerLimit: 0, activityStatus: 0 };
    expect(activity).toMatchObject(typed);
  });

  it('a local-shipping card read from nothing opens its page with adp "0" and shows empty texts', () => {
    const g = LocalShippingGoodsEntity.fromJson({});
    // The id defaults to 0, which as text is "0" and not an empty string, while name, picture and
    // price all end at "".
    expect([String(g.commonId), g.displayName, g.displayImage, g.displayPrice, g.toJson().goodsLabelDTO]).toEqual(['0', '', '', '', null]);
    // An activity price without its text does not count. The amount 8 is not formatted here, and
    // the card falls back to the goods price text MVR 9.00.
    expect(LocalShippingGoodsEntity.fromJson({ goodsPriceDisplayText: 'MVR 9.00', activityGoodsDetailDTO: { activityPrice: 8 } }).displayPrice).toBe('MVR 9.00');
    expect(NewArrivalModuleDataList.fromJson({}).displayPrice).toBe('');
  });

  it('a bad goods item fails the module read, which reaches the home page; a bad label only empties its key', () => {
    expect(() => $LocalShippingModuleDataFromJson({ dataList: [1] })).toThrow(/LocalShippingModuleData\.dataList\[0\]/);
    // The first entry is readable and the second is null, which shows that one bad entry is enough
    // to lose the list; it is not skipped.
    expect(() => $NewArrivalModuleEntityFromJson({ dataList: [{ goodsVolume: 1 }, null] })).toThrow();
    // A number and a text in place of the two label blocks leave both undefined, and commonId 3
    // survives.
    const g = NewArrivalModuleDataList.fromJson({ commonId: 3, goodsLabelDTO: 1, goodsLabel: 'x' });
    expect([g.commonId, g.goodsLabelDTO, g.goodsLabel]).toEqual([3, undefined, undefined]);
  });
});

describe('voucher and big-sales modules', () => {
  it('big-sales voucher amounts are whole numbers, voucher-module amounts keep their fraction', () => {
    // The fraction is cut off, not rounded: 12.9 becomes 12, where rounding would give 13. Text is
    // parsed first, so "99.5" ends as 99.
    expect(BigSalesModuleDataList.fromJson({ voucherTPrice: 12.9, voucherTLimit: '99.5' })).toMatchObject({ voucherTPrice: 12, voucherTLimit: 99 });
    expect(VoucherModuleDataList.fromJson({ voucherTPrice: 12.9 }).voucherTPrice).toBe(12.9);
  });

  it('empty records write their defaults and nulls', () => {
    expect(BigSalesModuleEntity.fromJson({}).toJson()).toMatchObject({ dataList: [] });
    expect(VoucherModuleEntity.fromJson({}).toJson()).toMatchObject({ dataList: [] });
    // Built with new and not with fromJson, so these values come from the class's own defaults.
    // Amounts, counts and display texts start at 0 or "", while the keys shown as null are unset
    // and still written.
    expect(new BigSalesModuleDataList().toJson()).toMatchObject({
      voucherTId: 0,
      voucherTTitle: '',
      voucherTDesc: null,
      voucherTPrice: 0,
      voucherTPriceDisplayText: '',
      voucherTUsed: null,
      voucherTLimit: 0,
      voucherTLimitDisplayText: '',
      voucherTEachlimit: null,
      voucherTStyleimg: null,
      voucherTCustomimg: null,
      goodsList: [],
      userOwnerCount: 0,
      userNoUseCount: 0,
      voucherTAliveTime: 0,
      voucherUseState: 0,
      voucherTGoodsType: null,
      voucherTEndDate: null,
      isShopVoucher: 0,
    });
    const voucher = VoucherModuleDataList.fromJson({}).toJson();
    expect(voucher.goodsList).toEqual([]);
    const goods = BigSalesModuleDataListGoodsList.fromJson({});
    expect(goods.displayImage).toBe('');
    expect(InsertVoucherIndexResultEntity.fromJson({}).toJson()).toMatchObject({ num: null });
    // Absent and zero stay apart for num: it is written as null when missing, and a number sent as
    // text is converted.
    expect(InsertVoucherIndexResultEntity.fromJson({ num: '7' }).num).toBe(7);
  });

  it('a bad goods list leaves the whole voucher module without value when read through the registry', () => {
    // The list error that a direct read throws is turned into undefined by the registry, for the
    // module as a whole. Callers of convert therefore have to check for a missing result, as the
    // optional chaining in the next check does.
    expect(jsonConvert.convert(BigSalesModuleEntity, { dataList: [{ goodsList: 'x' }] })).toBeUndefined();
    expect(jsonConvert.convert(VoucherModuleEntity, { dataList: [{ goodsList: [{ goodsId: 1 }] }] })?.dataList[0].goodsList[0].goodsId).toBe(1);
    // Here the broken value is a single optional block and not a list, so the goods record is
    // still produced, without that block.
    expect(BigSalesModuleDataListGoodsList.fromJson({ goodsId: 2, activityGoodsDetail: 'x' }).activityGoodsDetail).toBeUndefined();
  });
});

describe('group-buying records', () => {
  it('sizes are real numbers and the module goods id is text', () => {
    // A height sent as text is converted, so "1000" and 750 are both numbers by the time a card
    // computes with them.
    const r = GroupDealsActivityPiecingTogetherDetailDTOPageRecords.fromJson({ imagesWidth: 750, imagesHeight: '1000' });
    expect([r.imagesWidth, r.imagesHeight, r.toJson().imagesWidth]).toEqual([750, 1000, 750]);
    // This goodsId is text where the goods cards above have a number, so a number from the server
    // is written back as "300501". Comparing it strictly with a numeric id would not match.
    expect(PiecingModuleDataList.fromJson({ goodsId: 300501 }).toJson().goodsId).toBe('300501');
  });

  it('the campaign header and goods page are written back exactly as read, null when absent', () => {
    // The header and the goods page have no record of their own and are carried through untouched.
    // The mixed array of a number, a text and null shows that their entries are neither converted
    // nor checked.
    const header = { promotionId: 7, titleLanguageMap: { en: 'Group deals' } };
    const json = GroupDealsEntity.fromJson({ activityPromotionUpdateDTO: header, activityPromotionGoodsPage: [1, 'a', null] }).toJson();
    expect([json.activityPromotionUpdateDTO, json.activityPromotionGoodsPage]).toEqual([header, [1, 'a', null]]);
    // Keys carried through untouched are written as null when missing, while the typed list and
    // text keys fall back to [] and "".
    expect(GroupDealsEntity.fromJson({}).toJson()).toMatchObject({
      activityPromotionUpdateDTO: null,
      goodsWithCategory: [],
      activityPromotionGoodsPage: null,
      activityPiecingTogetherDetailDTOPage: null,
      shareUrl: '',
    });
  });

  it('empty records write their defaults and nulls, with payTtart spelt as the server spells it', () => {
    // The spelling payTtart is the key itself, so a field that read a corrected name would miss
    // the value the server sends. The ids next to it default to "", as they are texts here.
    const member = PintuanMarkMessagesEntity.fromJson({ payTtart: 1 }).toJson();
    expect([member.markId, member.userId, member.userIdMember, member.userAvatar, member.payTtart]).toEqual(['', '', '', '', 1]);
    // A page read from nothing has an empty records list and zero counters, so it can be looped
    // over without a check.
    expect(GroupDealsActivityPiecingTogetherDetailDTOPage.fromJson({}).toJson()).toMatchObject({ records: [], current: 0, pages: 0, size: 0, total: 0 });
    expect(PiecingModuleDataList.fromJson({}).toJson()).toMatchObject({ commonId: 0, goodsId: '', goodsPrice: 0, picingDTO: null, shareUrl: '' });
  });
});
