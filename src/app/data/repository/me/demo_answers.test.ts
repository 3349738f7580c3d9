// @vitest-environment node
// The stand-in server's account and order answers, read as the API client reads them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { type JsonMap, type JsonTypeOf, type JsonWritable, listOf } from '@/generated/json/base/json_convert_runtime';
import { AddressCountryEntity } from '@/generated/json/app/data/repository/me/address_country_entity.g';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { AllAddressEntity } from '@/generated/json/app/data/repository/me/all_address_entity.g';
import { ApplyRefundReasonEntity } from '@/generated/json/app/data/repository/me/apply_refund_reason_entity.g';
import { ChangeCountryEntity } from '@/generated/json/app/data/repository/me/change_country_entity.g';
import { CollectListEntity } from '@/generated/json/app/data/repository/me/collect_list_entity.g';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { CouponsEntity, CouponsList } from '@/generated/json/app/data/repository/me/coupons_entity.g';
import { FavoriteEntity } from '@/generated/json/app/data/repository/me/favorite_entity.g';
import { FootprintListEntity } from '@/generated/json/app/data/repository/me/footprint_list_entity.g';
import { IntegralDetailEntity } from '@/generated/json/app/data/repository/me/integral_detail_entity.g';
import { LogisticsStatusEntity } from '@/generated/json/app/data/repository/me/logistics_status_entity.g';
import { MembershipGradeEntity } from '@/generated/json/app/data/repository/me/membership_grade_entity.g';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';
import { OrderInfoEntity } from '@/generated/json/app/data/repository/me/order_info_entity.g';
import { OrderItemsEntity } from '@/generated/json/app/data/repository/me/order_items_entity.g';
import { PersonalInforEntity } from '@/generated/json/app/data/repository/me/personal_infor_entity.g';
import { PromotionOrderEntity } from '@/generated/json/app/data/repository/me/promotion_order_entity.g';
import { RefundStatusEntity } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { ReturnOrderEntity } from '@/generated/json/app/data/repository/me/return_order_entity.g';
import { TransactionsEntity } from '@/generated/json/app/data/repository/me/transactions_entity.g';
import { UserDetailEntity } from '@/generated/json/app/data/repository/me/user_detail_entity.g';
import { UserMemberInfoEntity } from '@/generated/json/app/data/repository/me/user_member_info_entity.g';
import { afterSalesStateTitle } from '@/generated/json/app/data/repository/me/refund_status_entity.g';
import { deriveMarketSettings } from '@/generated/json/app/data/repository/me/change_country_entity.g';
import { WalletRecordTexts } from '@/generated/json/app/data/repository/me/transactions_entity.g';
import { AddressInputConfigEntity, addressInputRules } from './address_input_config_entity';

/**
 * Five steps up from this folder (me, repository, data, app, src) reach the directory that holds
 * `src`. Moving the test to another depth means changing the number of steps, or both folders
 * built from `root` point elsewhere.
 */
const root = join(import.meta.dirname, '../../../../..');
const dataDir = join(root, 'devserver/data/account');

/** Which record reads which answer (files are named after the endpoint operation). */
const READERS: Record<string, JsonTypeOf<unknown>> = {
  getAddressCountryInfoRequest: AddressCountryEntity,
  getAddressInputConfig: AddressInputConfigEntity,
  getAddressList: listOf(AddressEntity),
  getAllAreaList: listOf(AllAddressEntity),
  getDefaultAddress: AddressEntity,
  getFavoritesGoods: FavoriteEntity,
  getMyCollect: CollectListEntity,
  getMyFootprint: FootprintListEntity,
  getNewOrderListRequest: OrderInfoEntity,
  getOrderTrashListRequest: OrderInfoEntity,
  getPersonalInfo: PersonalInforEntity,
  getUserDetail: UserDetailEntity,
  getUserMemberInfo: UserMemberInfoEntity,
  queryAllCountries: listOf(CountryEntity),
  queryAllMembershipGrade: listOf(MembershipGradeEntity),
  queryCountryInfo: ChangeCountryEntity,
  queryDefaultCountry: CountryEntity,
  queryEnquireSoldOrders: OrderDetailEntity,
  queryGoodsVoucherList: listOf(CouponsList),
  queryGroundPromotionUrl: PromotionOrderEntity,
  queryIntegralDetail: IntegralDetailEntity,
  queryLogisticsStatus: listOf(LogisticsStatusEntity),
  queryOrderItems: OrderItemsEntity,
  queryReturnOrderDetail: ReturnOrderEntity,
  queryReturnOrderDetailInfo: RefundStatusEntity,
  queryReturnReason: listOf(ApplyRefundReasonEntity),
  queryVoucherList: CouponsEntity,
  recentTransactionOrder: TransactionsEntity,
};

/**
 * Takes the operation name without its extension and parses the file anew on each call, so tests
 * never share a parsed object. A missing file or broken JSON throws and fails the test that asked
 * for it.
 */
const answer = (name: string): unknown => JSON.parse(readFileSync(join(dataDir, `${name}.json`), 'utf8'));
/**
 * Answers read through `listOf` arrive as plain arrays, which have no `toJson`, so the function
 * calls itself on the elements and writes those. A single record is written directly.
 */
const written = (record: unknown): unknown => (Array.isArray(record) ? record.map(written) : (record as JsonWritable).toJson());

describe('demo answers of the account and order screens', () => {
  it('are each read by a record of the table', () => {
    // The pattern strips the ending at the end of the name only. A file of another kind keeps its
    // full name, matches no key of the table and fails the comparison.
    const files = readdirSync(dataDir).map((f) => f.replace(/\.json$/, ''));
    // Equality works both ways: an answer without a reader fails, and so does a reader without an
    // answer. Both sides are sorted because directory order and the table's key order need not
    // agree.
    expect(files.sort()).toEqual(Object.keys(READERS).sort());
  });

  // Each table entry becomes its own test, titled with the operation name, so one unreadable
  // answer does not hide the results of the others.
  it.each(Object.entries(READERS))('%s reads without loss', (name, type) => {
    const data = answer(name);
    const record = jsonConvert.fromJsonAsT(type, data);
    // An undefined record stops here with a plain failure, before `written` would call `toJson` on
    // it.
    expect(record).toBeDefined();
    // The match is one-sided for objects: the written record may add keys the answer lacks, but
    // each key of the answer must return with an equal value, and lists must keep their length. A
    // number sent as text, for example, fails if the record writes it as a number.
    expect(written(record)).toMatchObject(data as JsonMap);
  });

  it('give the screens a case, a parcel, wallet records, a market and a phone rule to show', () => {
    // The `!` only satisfies the type checker; an undefined record still throws at the first
    // property access.
    const read = <T>(type: JsonTypeOf<T>, name: string) => jsonConvert.fromJsonAsT(type, answer(name))!;
    expect(afterSalesStateTitle(read(RefundStatusEntity, 'queryReturnOrderDetailInfo'))).toBe('me_after_sales_wait_buyer_return');
    // `shippingList` turns damaged text into an empty list and passes over items that are not
    // objects, so a spoiled answer shows up here as a wrong length, not as an exception.
    expect(read(listOf(LogisticsStatusEntity), 'queryLogisticsStatus')[0].shippingList).toHaveLength(3);
    expect(read(TransactionsEntity, 'recentTransactionOrder').list.map((r) => WalletRecordTexts.status(r))).not.toContain('me_unknown');
    const mexico = read(listOf(CountryEntity), 'queryAllCountries').find((c) => c.countryCode === 'MX')!;
    // `useDefaultCurrency` is absent, so 'USD' is looked up in the answer's own `currencyList`
    // first. Mexico's default currency would serve only if that lookup found nothing, and a rate
    // that is not above 0 would give null.
    const market = deriveMarketSettings(read(ChangeCountryEntity, 'queryCountryInfo'), { country: mexico, languageCode: 'es', storedCurrencyCode: 'USD' });
    // With a null market the optional chaining yields two undefined values, so the failure prints
    // a readable difference.
    expect([market?.moneyInfo.currencyCode, market?.exchangeRate]).toEqual(['USD', 1]);
    expect(addressInputRules(read(AddressInputConfigEntity, 'getAddressInputConfig')).phone?.accepts('4155550142')).toBe(true);
  });

  it('name only pictures the stand-in server has', () => {
    // Searching the raw text, not parsed values, also finds pictures inside strings that
    // themselves hold JSON. The line break keeps an address from running on into the next file.
    const text = readdirSync(dataDir).map((f) => readFileSync(join(dataDir, f), 'utf8')).join('\n');
    // `match` gives null when nothing is found, which `Set` accepts as empty. The set drops
    // repeats, so each picture is looked up once.
    const pictures = [...new Set(text.match(/http:\/\/127\.0\.0\.1:8787\/static\/[\w./-]+/g))];
    // Without this check, a pattern that matches nothing would let the next expectation pass on an
    // empty list.
    expect(pictures.length).toBeGreaterThan(0);
    // The address prefix is cut off and the rest is looked up under the static folder. Comparing
    // with an empty list makes a failure name the missing pictures.
    expect(pictures.filter((p) => !existsSync(join(root, 'devserver/static', p.slice('http://127.0.0.1:8787/static/'.length))))).toEqual([]);
  });
});
