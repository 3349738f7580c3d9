/*
 * Pins how the search, code-scan and message-page records are read from server JSON and written
 * back. Whole answers come from the demo catalogue and go through `jsonConvert.fromJsonAsT`, while
 * edge cases hand a small literal straight to a record's `fromJson`. The cases share no state, so
 * each can run alone or in a different order.
 */
import { describe, expect, it } from 'vitest';
import { catalogueDemo } from '@/test/catalogue_demo';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { ProductListEntity, NavSaleCategory } from '@/generated/json/app/data/repository/home/product_list_entity.g';
import { CheckGoodsScanParamEntity } from '@/generated/json/app/data/repository/home/check_goods_scan_param_entity.g';
import { CheckGoodsScanResultEntity } from '@/generated/json/app/data/repository/home/check_goods_scan_result_entity.g';
import { GoodsDetail, OrderStatusEntity } from '@/generated/json/app/data/repository/home/order_status_entity.g';
import { TransactionOrderEntity } from '@/generated/json/app/data/repository/home/transaction_order_entity.g';
import { RecentGoodsEntity } from '@/generated/json/app/data/repository/home/recent_goods_entity.g';

describe('search results and scanned codes', () => {
  it('a result page as the server sends it gives the goods, the count, the paging position and the sub-categories', () => {
    const page = jsonConvert.fromJsonAsT(ProductListEntity, catalogueDemo('searchGoodsData'))!;
    expect([page.goodsCount, page.goodsList.map((g) => g.goodsId)]).toEqual([5, [300501, 300512, 300598, 300622, 300941]]);
    // Paging keys missing from the answer stay undefined instead of falling back to 0 or false, so
    // `pageOfTaoWorld` remains distinct from a position that was really sent.
    expect([page.pageOf1688, page.pageOfTaoWorld, page.nextType, page.goods1688, page.goodsTaoWorld]).toEqual([1, undefined, 1, false, undefined]);
    expect(page.lineSaleCategories?.map((c) => [c.catId, c.catName, c.catLevel])).toEqual([
      [2101, 'Smartphones', 2],
      [2302, 'Audio', undefined],
    ]);
    expect(page.navSaleCategories?.[0].secordNameList?.map((c) => c.catName)).toEqual(['Smartphones']);
    const scan = jsonConvert.fromJsonAsT(CheckGoodsScanResultEntity, catalogueDemo('checkGoodsScan'))!;
    expect([scan.goodsId, scan.commonId, scan.isStoreGoods]).toEqual([300501, 100201, true]);
  });

  it('a page without goods or count ends the list', () => {
    const page = ProductListEntity.fromJson({});
    expect([page.goodsList, page.goodsCount]).toEqual([[], 0]);
    // Optional fields that read as undefined are written as null, so their keys stay in the
    // output. `toMatchObject` checks just the keys listed here.
    expect(page.toJson()).toMatchObject({ goodsCount: 0, goodsList: [], pageOf1688: null, goodsTaoWorld: null, attrs: null, lineSaleCategories: null });
  });

  it('filter items stored as read go back unchanged, objects, texts and numbers alike', () => {
    // The bare null and the mixed types matter: these two lists are carried through without
    // converting their elements, unlike a typed record list such as the one in `CouponsEntity`,
    // which throws on a null entry.
    const items = [{ name: 'Storage' }, 'Colour', 5, null];
    expect(ProductListEntity.fromJson({ attrs: items }).toJson().attrs).toEqual(items);
    expect(NavSaleCategory.fromJson({ childrenCat: items }).toJson().childrenCat).toEqual(items);
  });

  it('the scan request body is the written record; an unknown answer opens nothing', () => {
    const param = CheckGoodsScanParamEntity.fromJson({ code: '6901234567892', type: 1 });
    expect(param.toJson()).toMatchObject({ code: '6901234567892', type: 1 });
    // The text 'yes' is truthy in JavaScript but is not accepted as a boolean, so the flag falls
    // back to false.
    expect(CheckGoodsScanResultEntity.fromJson({ goodsId: 1, isStoreGoods: 'yes' }).isStoreGoods).toBe(false);
  });
});

describe('message-page notices', () => {
  it('the three sections as the server sends them give the notices, the transactions and the viewed goods', () => {
    const logistics = jsonConvert.fromJsonAsT(OrderStatusEntity, catalogueDemo('logisticsInformation'))!;
    // Reading `goodsDetailsList[0]` requires at least one goods in each notice. The third notice
    // has no shipping code, which reads as undefined and not as an empty text.
    expect(logistics.list.map((n) => [n.orderId, n.orderStatus, n.orderShippingCode, n.goodsDetailsList[0].goodsName])).toEqual([
      ['TV2612210034871', 4, 'MVX0090012345', 'Kestrel X12 Pro 5G 256GB Midnight Blue'],
      ['TV2612150012202', 6, 'MVX0090011876', 'Nuvo Pad 11 Wi-Fi 128GB Silver'],
      ['TV2612240051190', 3, undefined, 'Kestrel Buds Air ANC Wireless Earbuds'],
    ]);
    expect(logistics.list[0].goodsDetailsList[1]).toMatchObject({ goodsId: '300915', orderSpecChineseValue: 'Type: USB-C' });
    const wallet = jsonConvert.fromJsonAsT(TransactionOrderEntity, catalogueDemo('recentTransactionOrder'))!;
    // Only the first row, with `detailType` 3, has an `orderStatus`; the other three leave it
    // undefined, so code that shows a status has to look at `detailType` first.
    expect(wallet.list.map((t) => [t.detailType, t.orderType, t.recordStatus, t.orderStatus, t.money])).toEqual([
      [3, 1, 0, 2, 'MVR 698.99'],
      [1, 0, 1, undefined, 'MVR 1,999.97'],
      [4, 0, 6, undefined, 'MVR 249.96'],
      [2, 0, 0, undefined, 'MVR 500.07'],
    ]);
    const viewed = jsonConvert.fromJsonAsT(RecentGoodsEntity, catalogueDemo('queryRecentGoods'))!;
    expect([viewed.currPage, viewed.totalPage, viewed.list.map((g) => g.sellingPriceDisplayText)]).toEqual([1, 1, ['MVR 3,199.50', 'MVR 4,302.18', 'MVR 389.97']]);
  });

  it.each([
    ['logistics', OrderStatusEntity],
    ['wallet', TransactionOrderEntity],
    ['viewed goods', RecentGoodsEntity],
  ])('a %s answer without a list has no entries', (_, record) => {
    // The `totalPage` of 1 that was sent survives next to the zeros, which shows that defaults
    // fill missing keys only.
    expect(record.fromJson({ totalPage: 1 }).toJson()).toMatchObject({ totalCount: 0, pageSize: 0, totalPage: 1, currPage: 0, list: [] });
  });

  it('a goods id sent as a number reads as its text', () => {
    // Ids differ in type between records: the search list above holds 300501 as a number, while
    // `GoodsDetail` holds '300501', so a strict comparison across the two needs a conversion.
    expect(GoodsDetail.fromJson({ goodsId: 300501 }).goodsId).toBe('300501');
  });
});
