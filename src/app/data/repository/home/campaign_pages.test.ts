/*
 * Checks how the answers behind the campaign pages (activity, mega sale, flash sale, local
 * shipping, new arrivals, rankings, promotions and vouchers) turn into records. Most groups first
 * read a demo answer through the converter, then feed small hand-made answers to see what missing
 * or malformed keys do. Similar records differ on purpose in these expectations: a missing label
 * block may be zeros in one and undefined in another, and a bad item may empty one key or fail the
 * whole answer. Compare the groups before making two records behave alike.
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueDemo } from '@/test/catalogue_demo';
import { ApiService, type ApiReply } from '@/app/data/api/api_service';
import { ExceptionSource } from '@/app/data/api/api_exception';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { type JsonMap, listOf } from '@/generated/json/base/json_convert_runtime';
import {
  ActivityDetailActivityPromotionGoodsPageRecords,
  ActivityDetailActivityPromotionUpdateDTO,
  ActivityDetailEntity,
} from '@/generated/json/app/data/repository/home/activity_detail_entity.g';
import { MarketingActivityEntity, MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { FlashSaleEntity, FlashSaleGoodsWithCategory, FlashSaleSeckillGoodsPageRecords, FlashSaleType } from '@/generated/json/app/data/repository/home/flash_sale_entity.g';
import { LocalShippingEntity, LocalShippingListResponse } from '@/generated/json/app/data/repository/home/local_shipping_list_response.g';
import { NewArrivalEntity, NewArrivalGoodsPageRecords, NewArrivalGoodsWithCategory } from '@/generated/json/app/data/repository/home/new_arrival_entity.g';
import { BestSellingEntity, BestSellingGoodsItem } from '@/generated/json/app/data/repository/home/best_selling_entity.g';
import { RankingListEntity, RankingListPaginatedGoods } from '@/generated/json/app/data/repository/home/ranking_list_entity.g';
import { PromotionActivityEntity } from '@/generated/json/app/data/repository/home/promotion_activity_entity.g';
import { PromotionGoodsEntity, PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { ExclusiveMemberActivityInfoDataEntity } from '@/generated/json/app/data/repository/home/exclusive_member_activity_info_data_entity.g';
import {
  CouponActivityEntity,
  VoucherActivityVoucherGoodsPageRecords,
  VoucherActivityVoucherList,
} from '@/generated/json/app/data/repository/home/coupon_activity_entity.g';
import { TemplateInfoEntity } from '@/generated/json/app/data/repository/home/template_info_entity.g';
import { appApiSession } from '@/app/service/account/app_api_session';
import { base, shown } from '@/test/money';

// Several tests feed malformed answers, so error logging is muted along with debug logging. A test
// that seems to fail silently may have logged its cause here.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Reads the demo answer stored for `operation` as one record. The `!` only satisfies the type
 * checker: an empty result would surface as a failure at the first field access.
 */
const read = <T>(type: { jsonName: string; fromJson(json: JsonMap): T }, operation: string): T => jsonConvert.fromJsonAsT(type, catalogueDemo(operation))!;

/** A successful envelope around `data`, as the client unpacks a status-200 reply. */
const success = (data: unknown) => ({ status: 200, statusText: 'OK', headers: {}, config: {}, data: { code: 1, message: 'success', success: true, data } }) as unknown as ApiReply;

describe('activity page', () => {
  it('a page as the server sends it gives the tabs, the grid, the paging and the share link', () => {
    const page = read(ActivityDetailEntity, 'queryActivityDetail');
    expect(page.goodsWithCategory.map((c) => [c.firstLevelCatId, c.firstLevelCatName])).toEqual([
      [21, 'Phones'],
      [22, 'Tablets'],
      [23, 'Accessories'],
    ]);
    const goods = page.activityPromotionGoodsPage;
    // The page counters are the server's own figures and are not worked out from the list: the
    // total is 24 although only 4 records came.
    expect([goods.current, goods.pages, goods.total, goods.records.length]).toEqual([1, 2, 24, 4]);
    // The gap in the pattern skips the second record.
    const [first, , charger, buds] = goods.records;
    // The amount and the display texts are separate fields: `originalPrice` is a money value in
    // the base currency, while the texts arrive ready formatted in another.
    expect([first.goodsName, first.promotionPriceDisplayText, first.sellingPriceDisplayText, first.originalPrice, first.imageRatio]).toEqual([
      'Kestrel X12 128GB Graphite',
      'MVR 5,397.00',
      'MVR 5,397.00',
      base(389),
      0.75,
    ]);
    // A card without an original price holds undefined for both amount and text, so callers must
    // check before using either.
    expect([charger.originalPrice, charger.originalPriceDisplayText, buds.imageRatio, buds.goodsLabelDTO?.hotLabelEnum]).toEqual([undefined, undefined, 1, 3]);
    expect(page.shareUrl).toBe('https://m.tovira.test/activity/super-sale?promotionId=7701');
    const header = page.activityPromotionUpdateDTO;
    expect([header.promotionId, header.bannnerLanguageMap, page.toJson().activityPiecingTogetherDetailDTOPage]).toEqual([
      7701,
      { en: 'http://127.0.0.1:8787/static/catalogue/banner_super_deals.webp' },
      null,
    ]);
  });

  it('an empty answer writes the header defaults, an empty page and a zero slide', () => {
    // Nested records are created even when the answer lacks them, so the page and the slide are
    // written as objects full of zeros. The raw key has no such default and goes out as null.
    const json = ActivityDetailEntity.fromJson({}).toJson();
    expect(json).toMatchObject({
      goodsWithCategory: [],
      activityPromotionGoodsPage: { records: [], total: 0, size: 0, current: 0, pages: 0 },
      activityPiecingTogetherDetailDTOPage: null,
      activityPromotionSlideEntity: { id: 0, type: 0, playDuration: 0, shopId: 0 },
      shareUrl: '',
    });
    // `toJson` returns untyped values, hence the cast before the header's own defaults are
    // checked. Dates are texts here, so an unset date is an empty text, not null.
    const header = json.activityPromotionUpdateDTO as JsonMap;
    expect(header).toMatchObject({
      promotionId: 0,
      promotionName: '',
      promotionTitle: '',
      banner: '',
      promotionStartTime: '',
      promotionEndTime: '',
      country: '',
      promotionHour: 0,
      promotionStartDate: '',
      cancelTime: 0,
      sort: 0,
    });
  });

  // These keys have no fixed shape, so their values must pass through reading and writing
  // untouched, with no conversion and no error. One sample for each kind of JSON value guards
  // that.
  it.each<[string, unknown]>([
    ['an object', { a: [1] }],
    ['an array', [1, 'x']],
    ['a number', 12],
    ['a text', 'x'],
  ])('raw keys holding %s are written back exactly', (_, value) => {
    const json = ActivityDetailEntity.fromJson({ activityPiecingTogetherDetailDTOPage: value }).toJson();
    const header = ActivityDetailActivityPromotionUpdateDTO.fromJson({ token: value, bannnerLanguageMap: value, activityBannnerVOS: value }).toJson();
    expect([json.activityPiecingTogetherDetailDTOPage, header.token, header.bannnerLanguageMap, header.activityBannnerVOS]).toEqual([value, value, value, value]);
  });

  it('a card without its size is square, one without an original price shows none', () => {
    // A width of 0 gives no usable ratio, so the card falls back to 1 even though the height is
    // 800. An original price of 0 is still held as an amount, unlike a missing one, so a card has
    // to test `isPositive` and not just presence.
    const card = ActivityDetailActivityPromotionGoodsPageRecords.fromJson({ imagesWidth: 0, imagesHeight: 800, originalPrice: 0 });
    expect([card.imageRatio, card.originalPrice!.isPositive]).toEqual([1, false]);
  });
});

describe('campaign goods page', () => {
  it('a mega-sale page as the server sends it gives the tabs, the grid, the banner and the paging', () => {
    const page = read(MarketingActivityEntity, 'getActivityProductList');
    // This page has a single page of goods: `current` and `pages` are both 1, so there is nothing
    // more to load.
    expect([page.goodsWithCategory.length, page.goodsPage.current, page.goodsPage.pages, page.bannerName, page.bannerImageUrl]).toEqual([
      3,
      1,
      1,
      'Mega Sale',
      'http://127.0.0.1:8787/static/catalogue/banner_mega_sale.webp',
    ]);
    // A picture wider than it is high gives a ratio above 1, here 800 / 600, about 1.33. The end
    // time stays the text the server sent and is not parsed into a date.
    const goods = page.goodsPage.records[0];
    expect([goods.goodsName, goods.activityId, goods.shopId, goods.seckillEndTime, goods.sellingPriceDisplayText, goods.imageRatio]).toEqual([
      'Nuvo Pad 11 Wi-Fi 128GB Silver',
      7702,
      1,
      '2027-01-07 23:59:59',
      'MVR 4,302.18',
      800 / 600,
    ]);
  });

  it('an empty answer asks for no further page; a goods without label block holds zeros; prices read as text here', () => {
    // With `current` and `pages` both 0 the current page is not below the last one, which is what
    // stops a list from loading on.
    const page = MarketingActivityEntity.fromJson({});
    expect([page.goodsWithCategory, page.goodsPage.current, page.goodsPage.pages, page.shareUrl]).toEqual([[], 0, 0, '']);
    // The price is sent as the number 12.5 and held as the text '12.5', whereas the flash-sale
    // record turns the same key into a money value. Code shared between the two pages cannot treat
    // `seckillPrice` alike.
    const goods = MarketingActivityGoodsEntity.fromJson({ seckillPrice: 12.5 });
    expect([goods.goodsLabelDTO.hotLabelEnum, goods.goodsLabelDTO.labelEnum, goods.goodsLabelDTO.number, goods.seckillPrice]).toEqual([0, 0, 0, '12.5']);
    // The label block gets zeros when missing, but `goodsLabel` and the original price stay unset
    // and are written as null.
    expect(goods.toJson()).toMatchObject({ originalPrice: null, originalPriceDisplayText: null, goodsLabel: null });
  });
});

describe('flash-sale page', () => {
  it('a page as the server sends it gives the tabs, the grid and the progress', () => {
    const page = read(FlashSaleEntity, 'getFlashSaleProductList');
    expect(page.goodsWithCategory.map((c) => c.firstLevelCatName)).toEqual(['Phones', 'Tablets', 'Accessories']);
    // `progress` is a fraction, not a percentage: 0.62 means 62 per cent.
    expect(page.seckillGoodsPage.records.map((g) => [g.seckillPriceDisplayText, g.progress, g.imageRatio])).toEqual([
      ['MVR 6,544.09', 0.62, 0.75],
      ['MVR 2,719.63', 0.35, 0.75],
      ['MVR 331.38', 0.9, 1],
      ['MVR 594.13', 0.1, 1],
    ]);
    expect(page.shareUrl).toBe('https://m.tovira.test/flash-sale');
  });

  it('category raw keys keep what was read; prices read as numbers here; an empty page asks for no more', () => {
    // `commonId` and `catPic` are kept raw, so an object and a number survive where one might
    // expect an id and a picture address. Among the typed keys, `firstLevelCatId` and
    // `firstLevelCatName` get defaults while `firstLevelCatCnName` stays null.
    const tab = FlashSaleGoodsWithCategory.fromJson({ catPic: 7, commonId: { id: 1 } });
    expect(tab.toJson()).toMatchObject({ commonId: { id: 1 }, firstLevelCatId: 0, firstLevelCatName: '', firstLevelCatCnName: null, catPic: 7 });
    expect(FlashSaleGoodsWithCategory.fromJson({}).toJson().catPic).toBeNull();
    // The text '12.5' is read into a money value here. The missing label block becomes one of
    // zeros, and a missing picture size gives a square card.
    const goods = FlashSaleSeckillGoodsPageRecords.fromJson({ seckillPrice: '12.5' });
    expect([goods.seckillPrice, goods.goodsLabelDTO.number, goods.imageRatio]).toEqual([base(12.5), 0, 1]);
    const empty = FlashSaleEntity.fromJson({});
    expect([empty.goodsWithCategory, empty.seckillGoodsPage.current, empty.seckillGoodsPage.pages, empty.shareUrl]).toEqual([[], 0, 0, '']);
    // The order of `values` and the printed form, class name before member name, are both part of
    // the expectation.
    expect(FlashSaleType.values.map(String)).toEqual(['FlashSaleType.oldFlashSale', 'FlashSaleType.newFlashSale']);
  });
});

describe('local-shipping page', () => {
  it('a page as the server sends it gives the tabs and the goods for the shared cards', () => {
    const page = read(LocalShippingListResponse, 'getLocalShippingProductList');
    expect(page.goodsWithCategory.map((c) => c.firstLevelCatId)).toEqual([21, 23]);
    const [charger, buds] = page.localShippingGoodsDTOList.records;
    // `commonPrice` is a plain text in this record, so it needs converting before any arithmetic.
    // The selling price shown comes from its own display text.
    expect([charger.displayImage, charger.sellingPriceDisplayText, charger.goodsLabelDTO?.number, charger.commonPrice]).toEqual([
      'http://127.0.0.1:8787/static/catalogue/charger.webp',
      'MVR 389.97',
      5120,
      '25.29',
    ]);
    // A missing label block stays undefined here and is written as null, unlike on the flash-sale
    // page, so the shared cards must cope with its absence.
    expect([buds.goodsLabelDTO, buds.originalPriceDisplayText, buds.toJson().goodsLabelDTO]).toEqual([undefined, undefined, null]);
  });

  it('an empty answer asks for no more; the cached picture is the product picture alone', () => {
    const page = LocalShippingListResponse.fromJson({});
    const list = page.localShippingGoodsDTOList;
    expect([page.goodsWithCategory, list.current, list.pages, page.shareUrl]).toEqual([[], 0, 0, '']);
    // `goodsImage` is not used as a fallback: `displayImage` stays empty when only that key is
    // sent.
    expect(LocalShippingEntity.fromJson({ goodsImage: 'g.png' }).displayImage).toBe('');
  });
});

describe('new-arrival page', () => {
  it('a page as the server sends it gives the tabs, the grid and the paging', () => {
    const page = read(NewArrivalEntity, 'getNewArrivalProductList');
    // `commonId` is raw and arrives in three forms: a number, a text or not at all. Comparing two
    // of them strictly would miss a match between 100305 and '100305'.
    expect(page.goodsWithCategory.map((c) => [c.commonId, c.firstLevelCatName])).toEqual([
      [100230, 'Phones'],
      ['100305', 'Tablets'],
      [undefined, 'Accessories'],
    ]);
    const goods = page.newArrivalGoodsPage;
    expect([goods.current, goods.pages]).toEqual([1, 1]);
    expect(goods.records.map((g) => [g.commonName, g.sellingPriceDisplayText, g.imageRatio])).toEqual([
      ['Orbit Fold Z 512GB Phantom Black', 'MVR 18,504.00', 0.75],
      ['Nuvo Pad 11 Wi-Fi 128GB Silver', 'MVR 4,302.18', 800 / 600],
      ['Nuvo Pad Mini 8.7 LTE 64GB Space Grey', 'MVR 2,806.44', 800 / 600],
      ['Orbit S9 Lite 5G 128GB Sunset Gold', 'MVR 3,199.50', 0.75],
    ]);
  });

  it('an empty answer gives no tabs and a fresh page; ids of digits read as numbers, raw ids stay as sent', () => {
    const page = NewArrivalEntity.fromJson({});
    expect([page.toJson().goodsWithCategory, page.newArrivalGoodsPage.records]).toEqual([[], []]);
    // Both keys are sent as digits in text, but only the typed one is converted: '21' becomes 21.
    // The raw '0021' keeps its leading zeros, which a conversion would lose.
    expect(NewArrivalGoodsWithCategory.fromJson({ firstLevelCatId: '21', commonId: '0021' }).toJson()).toMatchObject({ firstLevelCatId: 21, commonId: '0021' });
    expect(NewArrivalGoodsPageRecords.fromJson({ commonImage: '', goodsImage: 'g.png' }).displayImage).toBe('');
  });

  it('a bad goods item empties only the page; a bad category ends the request with a parse error', async () => {
    // One null record discards the whole goods page and puts a fresh one in its place, so the sent
    // `current` 1 and `pages` 3 become 0 and 0. The tab and the share link, read separately,
    // survive.
    const page = NewArrivalEntity.fromJson({ goodsWithCategory: [{ firstLevelCatId: 21 }], newArrivalGoodsPage: { records: [null], current: 1, pages: 3 }, shareUrl: 's' });
    expect([page.goodsWithCategory.length, page.newArrivalGoodsPage.records, page.newArrivalGoodsPage.current, page.newArrivalGoodsPage.pages, page.shareUrl]).toEqual([1, [], 0, 0, 's']);
    // `parseResult` is handed a ready reply, so the test covers the step from a successful
    // envelope to a record without sending a request.
    const api = new ApiService(axios.create(), appApiSession());
    // The `catch` turns the rejection into a value to inspect. If parsing succeeded by mistake,
    // `failure` would be the page itself and the match on `source` would fail.
    const failure = await api.parseResult(NewArrivalEntity, success({ goodsWithCategory: ['x'] })).catch((e: unknown) => e);
    expect(failure).toMatchObject({ source: ExceptionSource.parse, message: 'Failed to parse response data, please try again' });
  });
});

describe('best-selling and ranking pages', () => {
  it('the ranking answer gives the tabs, the top goods and the share link', () => {
    const answer = read(BestSellingEntity, 'getBestSellingList');
    // The ranking is one module among the answer's modules and is found by its sign, not by its
    // position.
    const rankings = answer.moduleList.find((m) => m.moduleSign === 'moduleRanking')!.moduleJson!.dataList;
    // The first ranking has type 0 and no name; the named ones follow it.
    expect(rankings.map((r) => [r.noneType, r.noneName])).toEqual([
      [0, ''],
      [3, 'Top tablets'],
      [5, 'Top accessories'],
    ]);
    const [best] = rankings;
    expect([best.shareUrl, best.goodsList.length, best.goodsList[0].commonName, best.goodsList[3].imageRatio]).toEqual([
      'https://m.tovira.test/best-sellers',
      7,
      'Orbit S9 Lite 5G 128GB Sunset Gold',
      1,
    ]);
    // A single ranking is fetched by another operation and has its own record, in which the page
    // and its list may both be missing, hence the optional chaining.
    const page = read(RankingListEntity, 'getRankingList');
    expect([page.noneTitle, page.paginatedGoods?.pages, page.paginatedGoods?.records?.map((g) => g.goodsId)]).toEqual(['Top tablets', 1, [300733, 300760]]);
  });

  it('a card made empty and filled field by field keeps its label block', () => {
    // Starts from the constructor, not from JSON, to show that a card assembled by hand is written
    // like one that was read.
    const card = new BestSellingGoodsItem();
    card.goodsId = 300733;
    // The label block is borrowed from a card read from JSON. Only `hotLabelEnum` is given, so its
    // other counts are filled with 0 and appear in the output.
    card.goodsLabelDTO = BestSellingGoodsItem.fromJson({ goodsLabelDTO: { hotLabelEnum: 4 } }).goodsLabelDTO;
    expect(card.toJson()).toMatchObject({ goodsId: 300733, goodsLabelDTO: { hotLabelEnum: 4, stockNum: 0, soldNum: 0 }, imagesWidth: 0 });
    expect(card.imageRatio).toBe(1);
  });

  it('a page without records keeps no list; failures stop at the module or the page, or end the answer', () => {
    // Counters and list stay null when missing here, where the activity page would give 0 and [].
    // Only the `pages` that was sent comes back.
    expect(RankingListPaginatedGoods.fromJson({ pages: 2 }).toJson()).toMatchObject({ records: null, total: null, size: null, current: null, pages: 2 });
    expect(BestSellingEntity.fromJson({}).toJson()).toMatchObject({ moduleList: [] });
    // The bad goods item sits deep inside `moduleJson`. The module loses that whole block but
    // keeps its sign, so the other modules of an answer remain usable.
    const module = BestSellingEntity.fromJson({ moduleList: [{ moduleSign: 'moduleRanking', moduleJson: { dataList: [{ goodsList: [1] }] } }] }).moduleList[0];
    expect([module.moduleSign, module.moduleJson]).toEqual(['moduleRanking', undefined]);
    // A bad record drops the entire goods page, yet the title beside it is kept.
    expect(RankingListEntity.fromJson({ paginatedGoods: { records: ['x'] }, noneTitle: 't' })).toMatchObject({ paginatedGoods: undefined, noneTitle: 't' });
    // A null module is an item of the top list itself, with no enclosing key to absorb the
    // failure, so the error reaches the caller.
    expect(() => jsonConvert.fromJsonAsT(BestSellingEntity, { moduleList: [null] })).toThrow();
  });
});

describe('promotion activity, promotion goods and member-exclusive activities', () => {
  it('the answers as the server sends them give the header, the cards and the running activity', () => {
    const activity = read(PromotionActivityEntity, 'queryPromotionActivity');
    expect([activity.activityId, activity.activityType, activity.activityName, activity.status, activity.surplusActivityTime]).toEqual([8801, 3, 'Year-end phone fest', 1, 431999]);
    const goods = read(PromotionGoodsEntity, 'queryPromotionGoodsList');
    expect([goods.currPage, goods.totalPage]).toEqual([1, 1]);
    // A discount may be an empty text and a label block may be missing, so a card needs to handle
    // both.
    expect(goods.list.map((g) => [g.commonName, g.goodsOff, g.goodsLabelDTO?.number])).toEqual([
      ['Kestrel X12 Pro 5G 256GB Midnight Blue', '14%', 1284],
      ['Kestrel X12 128GB Graphite', '', 2210],
      ['Orbit Fold Z 512GB Phantom Black', '8%', undefined],
    ]);
    // The member-exclusive goods come from a different operation but share the record of the
    // promotion goods.
    expect(read(PromotionGoodsEntity, 'getExclusiveMemberActivityGoodsList').list.map((g) => g.activityId)).toEqual([9102, 9102]);
    // This answer is a bare array, so it is read with `listOf` instead of the `read` helper, which
    // takes a single record type.
    const types = jsonConvert.fromJsonAsT(listOf(ExclusiveMemberActivityInfoDataEntity), catalogueDemo<unknown[]>('getExclusiveMemberActivityInfo'))!;
    expect(types.map((t) => [t.activityType, t.activityLastEndTime, t.isAvailable()])).toEqual([
      [11, '2027-01-31 23:59:59', true],
      [12, '', false],
    ]);
  });

  // Status 2 means running. One such activity anywhere in the list is enough, and the text '2'
  // counts because reading converts it; an empty list or a missing status gives false.
  it.each<[string, boolean, unknown[]]>([
    ['no activities', false, []],
    ['only ended or coming ones', false, [{ status: 1 }, { status: 3 }]],
    ['a running one after others', true, [{ status: 1 }, { status: 2 }]],
    ['a status sent as the text "2"', true, [{ status: '2' }]],
    ['an activity without status', false, [{}]],
  ])('a member activity type with %s is available: %s', (_, available, activityInfoList) => {
    expect(ExclusiveMemberActivityInfoDataEntity.fromJson({ activityInfoList }).isAvailable()).toBe(available);
  });

  it('empty answers write their defaults; a bad label only empties its key; a bad item ends the answer', () => {
    expect(PromotionActivityEntity.fromJson({}).toJson()).toMatchObject({ activityId: 0, activityType: 0, activityName: '', activityImages: '', status: 0, surplusActivityTime: 0 });
    expect(PromotionGoodsEntity.fromJson({}).toJson()).toMatchObject({ totalCount: 0, pageSize: 0, totalPage: 0, currPage: 0, list: [] });
    // The constructor alone also provides an empty list, so a page not yet loaded can be looped
    // over.
    expect(new PromotionGoodsEntity().list).toEqual([]);
    // A label that is not an object costs only its own key; the goods item remains.
    expect(PromotionGoodsList.fromJson({ goodsId: 2, goodsLabelDTO: 'x' })).toMatchObject({ goodsId: 2, goodsLabelDTO: undefined });
    // One bad item rejects the list even when the item before it is fine, so callers get either
    // every goods item or an error.
    expect(() => jsonConvert.fromJsonAsT(PromotionGoodsEntity, { list: [{}, 'x'] })).toThrow();
    expect(() => jsonConvert.fromJsonAsT(listOf(ExclusiveMemberActivityInfoDataEntity), [{ activityInfoList: [null] }])).toThrow();
  });
});

describe('voucher activity page', () => {
  it('a page as the server sends it gives the tabs, the goods and the vouchers with their tag template', () => {
    const page = read(CouponActivityEntity, 'getVoucherGoodsList');
    expect(page.goodsCategoryList?.map((c) => c.firstLevelCatName)).toEqual(['Phones', 'Tablets']);
    expect(page.voucherGoodsPage?.records?.map((g) => [g.commonName, g.goodsPriceDisplayText, g.goodsLabelDTO.number])).toEqual([
      ['Kestrel X12 Pro 5G 256GB Midnight Blue', 'MVR 7,694.58', 1284],
      ['Nuvo Pad 11 Wi-Fi 128GB Silver', 'MVR 4,302.18', 52],
      ['Orbit Fold Z 512GB Phantom Black', 'MVR 18,504.00', 8],
    ]);
    const [amount, percent] = page.voucherList;
    // `isShopVoucher` holds a code such as 0 or 5, not a yes or no, so comparing it with true
    // would not work. The percentage voucher keeps its fraction: 0.08 must not be cut to a whole
    // number.
    expect([amount.isShopVoucher, percent.isShopVoucher, percent.voucherTPrice]).toEqual([0, 5, 0.08]);
    // The template is kept in a variable because the checks below need the very same object.
    const template = percent.templateInfo;
    expect(template).toBeInstanceOf(TemplateInfoEntity);
    expect([template.voucherTId, template.voucherTGoodsType, template.voucherTLimit, template.voucherTLimitDisplayText, template.voucherTPriceEx, template.siteId]).toEqual([
      58020,
      2,
      base(195),
      'MVR 3,006.90',
      shown(0),
      0,
    ]);
    // Each access to `templateInfo` builds a new template. A change made to one is therefore not
    // seen on the next access, and comparing two by identity fails.
    expect(percent.templateInfo).not.toBe(template);
  });

  it('an empty voucher gives a template of defaults; an answer without vouchers has none; a goods without label holds zeros', () => {
    // Comparing the written forms shows that a voucher without data adds nothing beyond the
    // template's own defaults.
    expect(VoucherActivityVoucherList.fromJson({}).templateInfo.toJson()).toEqual(new TemplateInfoEntity().toJson());
    // The two lists differ when missing: `goodsCategoryList` is written as null, `voucherList` as
    // [].
    expect(CouponActivityEntity.fromJson({}).toJson()).toMatchObject({ goodsCategoryList: null, voucherGoodsPage: null, shareUrl: null, voucherList: [] });
    // Goods on this page get a label block of zeros and empty texts when none is sent, so it can
    // be read without a check.
    expect(VoucherActivityVoucherGoodsPageRecords.fromJson({}).toJson().goodsLabelDTO).toMatchObject({ hotLabelEnum: 0, hotLabel: '', labelEnum: 0, number: 0 });
  });
});
