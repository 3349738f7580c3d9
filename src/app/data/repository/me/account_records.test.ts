/*
 * Pins the account area's records, from profile, market choice and vouchers to logistics and
 * wallet texts. Most cases pass a small literal to `fromJson` and check the fields read or the map
 * that `toJson` returns; the market and wallet cases go on to check what is derived from those
 * values. Console output is replaced before each case, and the `warn` spy is kept at file level
 * because one case counts its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/generated/json/base/json_convert_runtime';
import { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';
import { UserDetailEntity } from '@/generated/json/app/data/repository/me/user_detail_entity.g';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { ChangeCountryEntity, deriveMarketSettings, type MarketChoice } from '@/generated/json/app/data/repository/me/change_country_entity.g';
import { CouponsEntity, CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { IntegralDetailEntity } from '@/generated/json/app/data/repository/me/integral_detail_entity.g';
import { FavoriteEntity } from '@/generated/json/app/data/repository/me/favorite_entity.g';
import { CollectListEntity, CollectListItem } from '@/generated/json/app/data/repository/me/collect_list_entity.g';
import { FootprintListEntity } from '@/generated/json/app/data/repository/me/footprint_list_entity.g';
import { LogisticsStatusEntity, LogisticsStatusGoodsList } from '@/generated/json/app/data/repository/me/logistics_status_entity.g';
import { LogisticsList } from '@/generated/json/app/data/repository/me/logistics_entity.g';
import { TransactionsEntity, WalletNoticeTexts, WalletRecordTexts, type WalletRecordCodes } from '@/generated/json/app/data/repository/me/transactions_entity.g';
import { base } from '@/test/money';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('profile and user', () => {
  it('reads a gender sent as a number as text in the profile and as a number in the user detail', () => {
    // Both records receive the same key with the same 1, yet one keeps '1' and the other 1, so the
    // two fields cannot be compared with `===`.
    expect(PersonalInforEntity.fromJson({ userGender: 1 }).userGender).toBe('1');
    expect(UserDetailEntity.fromJson({ userGender: 1 }).userGender).toBe(1);
  });

  it('a new avatar copies the profile with only the picture replaced', () => {
    const profile = PersonalInforEntity.fromJson({ userNickname: 'Ana', userBirth: '1990-5-7', userMobile: 'ana@example.test', type: 1 });
    const copy = profile.copyWith({ userAvatar: 'http://127.0.0.1:8787/static/account/avatar.svg' });
    expect(copy).toBeInstanceOf(PersonalInforEntity);
    // Comparing against the whole written profile means that any other field lost or altered by
    // `copyWith` fails here, not just a wrong picture.
    expect(copy.toJson()).toEqual({ ...profile.toJson(), userAvatar: 'http://127.0.0.1:8787/static/account/avatar.svg' });
    // The source record must stay untouched: its avatar was never sent, so it still reads as the
    // empty default.
    expect(profile.userAvatar).toBe('');
  });
});

describe('countries and the market setting', () => {
  // The second 'de' entry and the empty 'fr' name are deliberate inputs: they show which duplicate
  // wins and what happens when a language matches but has no text.
  const names = [
    { languageCode: 'en', countryName: 'Germany' },
    { languageCode: 'de', countryName: 'Deutschland' },
    { languageCode: 'de', countryName: 'Bundesrepublik' },
    { languageCode: 'fr', countryName: '' },
  ];
  const germany = CountryEntity.fromJson({ countryCode: 'DE', countryName: 'Germany (server)', baseCountryNameLanguageList: names });

  // The first matching entry wins, so 'de' gives 'Deutschland' and not 'Bundesrepublik'. Matching
  // is case-sensitive, so 'DE' finds nothing. No code, no match and an empty match all fall back
  // to the country's own name.
  it.each<[string | null | undefined, string]>([
    [undefined, 'Germany (server)'],
    [null, 'Germany (server)'],
    ['de', 'Deutschland'],
    ['DE', 'Germany (server)'],
    ['fr', 'Germany (server)'],
    ['it', 'Germany (server)'],
  ])('the name for language %j is %j', (code, name) => {
    expect(germany.countryNameForLanguage(code)).toBe(name);
  });

  it('a country without names or a name of its own reads as the empty text', () => {
    expect(CountryEntity.fromJson({}).countryNameForLanguage('en')).toBe('');
  });

  it('a country without an exchange rate still reads and writes (the rate reads 0)', () => {
    const country = CountryEntity.fromJson({ countryCode: 'US', currencyList: [{ currencyDetection: 'USD', isCurrencyDefault: '1' }] });
    // A missing rate reads as 0, not undefined, so 0 has to be understood as "unknown" wherever a
    // rate is used; `deriveMarketSettings` returns null for such a currency in a later case. The
    // default flag sent as '1' reads as the number 1.
    expect([country.exchangeRate, country.currencyList[0].exchangeRate, country.currencyList[0].isCurrencyDefault]).toEqual([0, 0, 1]);
    expect(country.toJson()).toMatchObject({ exchangeRate: 0 });
  });

  // Serves both as the server's detail answer and as the chosen country. Its own currency matches
  // the flagged MXN entry, while USD has no flag, so a USD result must come from a stored code or
  // from list order.
  const mexico = {
    countryCode: 'MX',
    currencyDetection: 'MXN',
    currencySymbol: 'MX$',
    exchangeRate: 17.2,
    currencyList: [
      { currencyDetection: 'MXN', currencySymbol: 'MX$', exchangeRate: 17.2, isCurrencyDefault: 1 },
      { currencyDetection: 'USD', currencySymbol: 'US$', exchangeRate: 1 },
    ],
  };
  // `choice` is spread last, so a case can add a stored currency or replace the country or
  // language given here.
  const market = (detail: JsonMap, choice: Partial<MarketChoice> = {}) =>
    deriveMarketSettings(ChangeCountryEntity.fromJson(detail), { country: CountryEntity.fromJson(mexico), languageCode: 'es', ...choice });
  // The `m &&` lets a null result through as null, so a refused derivation shows up as a failed
  // comparison instead of a property access error.
  const summary = (m: ReturnType<typeof market>) => m && [m.moneyInfo.countryTwoCode, m.moneyInfo.languageCode, m.moneyInfo.currencyCode, m.moneyInfo.currencyName, m.exchangeRate];

  it('keeps the stored currency by its code across a restart', () => {
    // The stored code beats the flagged MXN default, and the symbol and rate follow the selected
    // currency: 'US$' with 1, not 17.2.
    expect(summary(market(mexico, { storedCurrencyCode: 'USD' }))).toEqual(['MX', 'es', 'USD', 'US$', 1]);
  });

  // The first row shows that `useDefaultCurrency` overrides a stored code even though the country
  // offers USD. In the second, EUR is not in the list, so it is ignored and not kept with a wrong
  // rate.
  it.each<[string, Partial<MarketChoice>]>([
    ['saving a new choice', { storedCurrencyCode: 'USD', useDefaultCurrency: true }],
    ['a stored currency the country does not offer', { storedCurrencyCode: 'EUR' }],
    ['no stored currency', {}],
  ])('takes the chosen country default currency for %s', (_, choice) => {
    expect(summary(market(mexico, choice))).toEqual(['MX', 'es', 'MXN', 'MX$', 17.2]);
  });

  it('takes the first currency when none is marked as default, and the country itself when it offers none', () => {
    // Reversing puts USD first, so a USD result can only come from list order. `map` has already
    // built a new array, so `reverse` does not reorder the shared `mexico` list.
    const unmarked = { ...mexico, currencyList: mexico.currencyList.map((c) => ({ ...c, isCurrencyDefault: 0 })).reverse() };
    const viaCountry = (country: JsonMap) => deriveMarketSettings(ChangeCountryEntity.fromJson(mexico), { country: CountryEntity.fromJson(country), languageCode: 'es' });
    // The detail answer still flags MXN as default, yet USD is chosen: the currency list of the
    // chosen country decides, not the one in the detail.
    expect(summary(viaCountry(unmarked))).toEqual(['MX', 'es', 'USD', 'US$', 1]);
    // This country brings no currency of its own, so code, symbol and rate come from the top level
    // of the detail answer.
    expect(summary(viaCountry({ countryCode: 'MX' }))).toEqual(['MX', 'es', 'MXN', 'MX$', 17.2]);
  });

  it('leaves the stored settings alone when no exchange rate is known', () => {
    const viaCountry = (detail: JsonMap, country: JsonMap) => deriveMarketSettings(ChangeCountryEntity.fromJson(detail), { country: CountryEntity.fromJson(country), languageCode: 'es' });
    expect(viaCountry({ countryCode: 'MX' }, { countryCode: 'MX' })).toBeNull();
    // The detail answer has a rate of 17.2 for MXN, but the chosen country's MXN entry has none.
    // The rate is not borrowed from the detail; the result is null.
    expect(viaCountry(mexico, { currencyList: [{ currencyDetection: 'MXN' }] })).toBeNull();
    // The two refusals above give two warnings in total, so a null result does not pass silently.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('vouchers', () => {
  it('a voucher writes its raw keys as null when absent', () => {
    const json = CouponsList.fromJson({ voucherNo: 'V-1' }).toJson();
    // Two kinds of absence meet here: raw keys are written as null, while typed fields are written
    // with their defaults, '' and 0. The key `avaliableGoods` must keep this spelling, as reading
    // and writing both use it.
    expect(json).toMatchObject({ commonImage: null, avaliableGoods: null, available: null, voucherTitle: '', voucherPrice: 0 });
  });

  it('a written voucher reads back equal in every field', () => {
    const voucher = CouponsList.fromJson({ voucherState: 1, voucherTId: 88, voucherNo: 'V-1', avaliableGoods: [{ goodsId: 1 }], voucherPrice: 0.15, voucherTGoodsType: 2, available: true });
    // `toStrictEqual` also compares the class and tells undefined from null. A field absent from
    // this voucher, such as `commonImage`, is written as null and must read back exactly as it was
    // before writing.
    expect(CouponsList.fromJson(voucher.toJson())).toStrictEqual(voucher);
  });

  // Only state 1 can be tapped. The text '1' counts too, because the reader turns it into a number
  // before the check, and a missing state leaves the voucher inert.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('a voucher of state %j reacts to a tap: %j', (voucherState, tappable) => {
    expect(CouponsList.fromJson({ voucherState }).couponCanTap).toBe(tappable);
  });

  it('a page fails on a list that is not a list or holds a null', () => {
    expect(CouponsEntity.fromJson({}).list).toEqual([]);
    // A missing list is an empty page, but a malformed one fails the whole read. The error names
    // record and field, which the pattern checks, so the bad key can be found from the message.
    expect(() => CouponsEntity.fromJson({ list: {} })).toThrow(/CouponsEntity\.list/);
    expect(() => CouponsEntity.fromJson({ list: [null] })).toThrow(/CouponsEntity\.list/);
  });
});

describe('points, my-page counters, wish list and history', () => {
  it('a points page without its page block reads and writes with an empty one', () => {
    const points = IntegralDetailEntity.fromJson({ countIntegral: 120, frozenIntegral: 9 });
    // The 9 sent under `frozenIntegral` does not reach `frozenIntegra`, which reads its default 0.
    // The missing page block becomes an empty one, so `pageInfoS.list` can be read without a null
    // check.
    expect([points.countIntegral, points.frozenIntegra, points.pageInfoS.list]).toEqual([120, 0, []]);
    expect(points.toJson().pageInfoS).toMatchObject({ currPage: 0, list: [], totalCount: 0, pageSize: 0, totalPage: 0 });
  });

  it('the counters read zeros without keys and a balance from text or a whole number', () => {
    const empty = FavoriteEntity.fromJson({});
    expect([empty.userIntegral, empty.voucherNum, empty.balance, empty.token]).toEqual([0, 0, base(0), '']);
    // A balance reads as a money value and not a plain number, hence the comparison with
    // `base(...)`; the text '12.5' and the number 3 are both accepted.
    expect([FavoriteEntity.fromJson({ balance: '12.5' }).balance, FavoriteEntity.fromJson({ balance: 3 }).balance]).toEqual([base(12.5), base(3)]);
  });

  it('a page without cursor or flag reads an empty cursor and no further page', () => {
    // The first page sends its list as null and the second sends nothing; both must end up with an
    // empty list, so a null list is tolerated here although a null entry in a voucher list is not.
    for (const page of [CollectListEntity.fromJson({ list: null }), FootprintListEntity.fromJson({})]) {
      expect([page.startId, page.haveDataFlag, page.list]).toEqual(['', false, []]);
    }
  });

  it('an entry writes a missing original price as null and a missing selling price as 0', () => {
    const item = CollectListItem.fromJson({ isDelete: '1', commonState: '1' });
    expect([item.isDelete, item.commonState]).toEqual([1, 1]);
    // A selling price of 0 can therefore mean that none was sent, whereas a missing original price
    // stays recognisable as null.
    expect(item.toJson()).toMatchObject({ originalPrice: null, originalPriceDisplayText: null, sellingPrice: 0, goodsLabel: null });
  });
});

describe('logistics', () => {
  const parcel = (shippingInfo: unknown) => LogisticsStatusEntity.fromJson({ shippingInfo });

  // `shippingInfo` is a text that itself holds JSON. Catching parse errors would cover the damaged
  // row but not 'null' or '{}', which parse without error and are not lists, so the decoded value
  // has to be checked as well.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
    ['an empty JSON array', '[]'],
    ['the JSON literal null', 'null'],
    ['an empty JSON object', '{}'],
    ['damaged JSON', '[{"acceptStation":'],
  ])('shippingInfo %s gives no tracking events', (_, shippingInfo) => {
    expect(parcel(shippingInfo).shippingList).toEqual([]);
  });

  it('decodes the tracking events in order, with the common reading rules', () => {
    // The plain text 'noise' sits between two objects to show that an entry that is not an object
    // is skipped without losing the ones after it or changing their order.
    const info = JSON.stringify([{ acceptStation: 'Left the sorting centre', acceptTimeInstant: '1766700000' }, 'noise', { acceptTime: '2026-12-26 09:00' }]);
    const events = parcel(info).shippingList.map((e) => e.toJson());
    // Decoded events follow the same conversions as other records: the instant sent as text
    // becomes 1766700000, and missing fields become '' or 0.
    expect(events).toMatchObject([
      { acceptStation: 'Left the sorting centre', acceptTime: '', acceptTimeInstant: 1766700000, action: '', content: '' },
      { acceptStation: '', acceptTime: '2026-12-26 09:00', acceptTimeInstant: 0, action: '', content: '' },
    ]);
    // Two records read from the same text hold separate arrays, so changing one list cannot alter
    // the other.
    expect(parcel(info).shippingList).not.toBe(parcel(info).shippingList);
  });

  // An object gives an empty text instead of '[object Object]', and a number is shown by its
  // digits.
  it.each<[unknown, string]>([
    ['YT7712345678', 'YT7712345678'],
    [12345, '12345'],
    [null, ''],
    [{ no: 1 }, ''],
  ])('a tracking number sent as %j shows as %j', (trackingNumber, shown) => {
    expect(LogisticsStatusEntity.fromJson({ trackingNumber }).trackingNumberText).toBe(shown);
  });

  it('keeps a numeric tracking number a number on the wire', () => {
    // `trackingNumberText` is for display only; the raw field keeps the type it was sent with, so
    // writing the record does not turn 12345 into '12345'.
    expect(LogisticsStatusEntity.fromJson({ trackingNumber: 12345 }).toJson().trackingNumber).toBe(12345);
  });

  it('reads quantities as text and the shipping time only from its underscored key', () => {
    expect(LogisticsStatusGoodsList.fromJson({ orderGoodsNum: 2 }).orderGoodsNum).toBe('2');
    // The camel-case key is ignored even though the field has that name; reading and writing both
    // use `order_shipping_time`.
    expect(LogisticsList.fromJson({ orderShippingTime: '2026-12-20' }).orderShippingTime).toBe('');
    expect(LogisticsList.fromJson({ order_shipping_time: '2026-12-20' }).toJson()).toMatchObject({ order_shipping_time: '2026-12-20' });
  });
});

describe('wallet record texts', () => {
  // The base case is a shopping record, `detailType` 3, of `orderType` 1 with the other codes 0,
  // so a row states just what differs. Because `c` is spread last, an explicit `orderStatus:
  // undefined` replaces the 0 and tests a missing status.
  const codes = (c: Partial<WalletRecordCodes>): WalletRecordCodes => ({ detailType: 3, orderType: 1, orderStatus: 0, recordStatus: 0, refundStatus: 0, returnStatus: 0, ...c });

  // [codes, transaction records page, messages page]
  it.each<[Partial<WalletRecordCodes>, string, string]>([
    [{ detailType: 1, recordStatus: 1 }, 'home_product_msg_add_value_successful', 'home_product_msg_add_value_successful'],
    [{ detailType: 1, recordStatus: 0 }, 'me_unknown', 'home_product_msg_pending_review'],
    [{ detailType: 2, recordStatus: 0 }, 'home_product_msg_pending_review', 'home_product_msg_pending_review'],
    [{ detailType: 2, recordStatus: 4 }, 'home_product_msg_failed_audit', 'home_product_msg_failed_audit'],
    [{ detailType: 2, recordStatus: 6 }, 'me_unknown', 'home_product_msg_transfer_successful'],
    [{ detailType: 4, recordStatus: 6 }, 'home_product_msg_transfer_successful', 'home_product_msg_transfer_successful'],
    [{ detailType: 4, recordStatus: 5 }, 'me_unknown', ''],
    [{ orderType: 2, orderStatus: 1 }, 'me_order_wait_pay', 'me_order_wait_pay'],
    [{ orderType: 3, orderStatus: 7 }, 'home_product_msg_cancelled', 'home_product_msg_cancelled'],
    [{ orderType: 0, orderStatus: 1 }, 'me_unknown', ''],
    [{ orderStatus: 3 }, 'me_order_wait_send', 'me_order_wait_send'],
    [{ orderStatus: 3, refundStatus: 1 }, 'home_product_msg_refund_in_progress', 'home_product_msg_refund_in_progress'],
    [{ orderStatus: 3, refundStatus: 4 }, 'me_unknown', ''],
    [{ orderStatus: 4 }, 'me_order_wait_receive', 'me_order_wait_receive'],
    [{ orderStatus: 6, returnStatus: 0 }, 'home_product_msg_completed', 'home_product_msg_completed'],
    [{ orderStatus: 9, returnStatus: 3 }, 'home_product_msg_return_not_accepted', 'home_product_msg_return_not_accepted'],
    [{ orderStatus: 12 }, 'me_unknown', ''],
    [{ orderType: 2, orderStatus: 4 }, 'home_product_msg_pending_write_off', 'home_product_msg_pending_write_off'],
    [{ orderType: 2, orderStatus: 6 }, 'home_product_msg_write_off', 'home_product_msg_write_off'],
    [{ orderType: 2, orderStatus: 12, refundStatus: 2 }, 'home_product_msg_refund_completed', 'home_product_msg_refund_completed'],
    [{ orderType: 2, orderStatus: 9 }, 'home_product_msg_expired', 'home_product_msg_expired'],
    [{ orderType: 3, orderStatus: 9 }, 'home_product_msg_awaiting_pickup', 'home_product_msg_awaiting_pickup'],
    [{ orderType: 3, orderStatus: 4, refundStatus: 3 }, 'home_product_msg_refund_not_approved', 'home_product_msg_refund_not_approved'],
    [{ orderType: 3, orderStatus: 6 }, 'home_product_msg_picked_up', 'home_product_msg_picked_up'],
    [{ orderType: 3, orderStatus: 3 }, 'me_unknown', ''],
    [{ orderStatus: undefined }, 'me_unknown', ''],
    [{ detailType: 5 }, 'me_unknown', ''],
  ])('%j reads %j on the records page and %j on the messages page', (c, recordsPage, messagesPage) => {
    // Types 1, 2 and 4 are judged by `recordStatus`, shopping by `orderType` and `orderStatus`. A
    // refund can take over: status 3 waits for sending, but with `refundStatus` 1 it reads as
    // refund in progress, and with the unknown 4 it does not fall back to waiting. The same status
    // also varies by order type: 4 is awaiting receipt for type 1 and pending write-off for type
    // 2.
    expect(WalletRecordTexts.status(codes(c))).toBe(recordsPage);
    // The messages page uses '' where the records page says 'me_unknown', except in two rows it
    // can name: type 1 with status 0 is pending review, and type 2 with status 6 is a successful
    // transfer.
    expect(WalletNoticeTexts.status(codes(c))).toBe(messagesPage);
  });

  it('names the kind of record and of order; the messages page only for shopping', () => {
    expect([1, 2, 3, 4, 0].map((t) => WalletRecordTexts.detailType(t))).toEqual(['me_recharge', 'me_withdraw', 'me_shopping', 'me_transfer', 'me_unknown']);
    expect([1, 2, 3, 0].map((t) => WalletRecordTexts.orderType(t))).toEqual(['me_physical_order', 'me_virtual_order', 'me_store_order', 'me_unknown']);
    expect([1, 5].map((t) => WalletNoticeTexts.detailType(t))).toEqual(['home_product_msg_add_value', '']);
    // This method takes the record's codes and not a bare order type, because the answer depends
    // on both: order type 2 has a name under `detailType` 3 but gives '' under 1.
    expect(WalletNoticeTexts.orderType({ detailType: 3, orderType: 2 })).toBe('home_product_msg_virtual_order');
    expect(WalletNoticeTexts.orderType({ detailType: 1, orderType: 2 })).toBe('');
  });

  it('a page without list or page numbers reads as a single empty page', () => {
    const page = TransactionsEntity.fromJson({});
    // Both page numbers read 0, so a test such as `currPage < totalPage` finds no further page to
    // load.
    expect([page.list, page.currPage, page.totalPage]).toEqual([[], 0, 0]);
  });
});
