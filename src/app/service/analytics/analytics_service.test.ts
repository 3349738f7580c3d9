// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setPlatformForTest } from '@/toolkit/device/platform';
import { setUpApp, TEST_DEVICE_ID } from '@/test/app_fixture';
import { startDevServer } from '@/test/dev_server';
import { painted } from '@/test/held_replies';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { EnvConfig } from '@/app/data/api/env_config';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { CalculateEntity } from '@/generated/json/app/data/repository/cart/calculate_entity.g';
import { CheckoutDetailEntity } from '@/generated/json/app/data/repository/payment/checkout_detail_entity.g';
import { CheckoutParamEntity } from '@/generated/json/app/data/repository/payment/checkout_param_entity.g';
import { PromotionCalculateEntity } from '@/generated/json/app/data/repository/payment/promotion_calculate_entity.g';
import { AnalyticsService, resetTrackingCachesForTest } from './analytics_service';
import { withAnotherTab } from '@/test/two_tabs';
import { LineItemsExtension } from './line_items_extension';
import { shown } from '@/test/money';

/**
 * Assigned in `beforeAll`, after the describe bodies have run, so those bodies may use it only
 * inside functions and tests.
 */
let dev: Awaited<ReturnType<typeof startDevServer>>;
let backend: RecordingAnalytics;
let service: AnalyticsService;
/**
 * Still undefined before the first test, which is why the setup calls it with `?.`.
 */
let restorePlatform: () => void;
const Blank = () => null;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

async function startService(env: Record<string, string> = {}): Promise<void> {
  // API and tracking calls go to the same local server, where the tests read the records back.
  // `env` is spread last, so a case can replace one of these defaults.
  await setUpApp({ BASE_URL: dev.baseUrl, TRACKING_BASE_URL: dev.baseUrl, companyId: '7', ...env });
  // Takes the place of the Firebase back end and keeps the events in memory, so a test can compare
  // them without loading the SDK.
  backend = new RecordingAnalytics();
  service = registry.put(AnalyticsService, new AnalyticsService({ backend }));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dev.reset();
  // The tracking caches are not part of a service instance, so a new service alone would go on
  // with values cached by the test before.
  resetTrackingCachesForTest();
  restorePlatform?.();
  // The previous override is undone before a new one is set. The `osVersion` of '14' comes back in
  // the tracking records as the user agent 'android 14'.
  restorePlatform = setPlatformForTest({ deviceInfo: async () => ({ model: 'Pixel', manufacturer: 'x', osVersion: '14' }) });
  await startService();
});

/**
 * An undefined `env` removes the stored environment, while an undefined `debugView` leaves the
 * switch as it is, which after a fresh setup means not set.
 */
const setEnvironment = (env?: string, debugView?: boolean) =>
  Promise.all([
    env === undefined ? SPUtils.deleteData('com.tovira.environment') : SPUtils.saveData('com.tovira.environment', env, false),
    debugView === undefined ? Promise.resolve() : SPUtils.saveData('com.tovira.analyticsDebugView', debugView, false),
  ]);

describe('analytics events', () => {
  // A row holds a label, the call, and the event name and parameters expected. Absent ids are left
  // out rather than sent as null, and lists become text: [1, 2] is sent as '1,2'. In the home
  // events the type picks the list, so a banner sends `bannerIds` and drops `goodsList`, and flash
  // deals do the opposite. Amounts are sent as numbers with their currency; the KWD purchase of
  // 12.3456 is rounded to three decimals, 12.346.
  it.each<[string, () => Promise<void>, string, Record<string, string | number>]>([
    ['member action', () => service.logViewExclusiveMember('wakeup'), 'exclusive_member', { action: 'wakeup' }],
    ['impressions without goods or activity', () => service.logViewGoodsCount(null, 'banner_list', []), 'product_impression', { activityType: 'banner', list_name: 'banner_list', item_list_id: '' }],
    ['impressions', () => service.logViewGoodsCount('9', 'l', [1, 2]), 'product_impression', { activityType: 'banner', list_name: 'l', activityId: '9', item_list_id: '1,2' }],
    ['goods click', () => service.logClickGoods(undefined, '5', '6'), 'product_click', { goodsId: '6', commonId: '5', activityType: 'banner' }],
    ['buy button: goods id as text', () => service.logClickBuyButton(null, 42), 'click_buy_btn', { goodsId: '42' }],
    ['customized product: goods id as a number', () => service.logCustomizeProduct(42, '9.90'), 'customize_product', { goods_id: 42, price: '9.90' }],
    ['banner campaign in home', () => service.logActivityInHome(ActivityReportType.banner, { bannerIds: [1, 2], goodsList: [3] }), 'activity_in_home', { activityType: 'banner', bannerIds: '1,2' }],
    ['flash deals in home', () => service.logActivityInHome(ActivityReportType.flashDeals, { bannerIds: [1], goodsList: [3, 4] }), 'activity_in_home', { activityType: 'flash_deals', goodsList: '3,4' }],
    ['address added without id', () => service.logAddAddress(), 'add_address', {}],
    ['order cancelled', () => service.logOrderCancel('late', 'o1', 1), 'order_cancel', { order_id: 'o1', cancel_reason: 'late', order_status: 1 }],
    ['payment', () => service.logPaymentInitiate(['o1', 'o2'], 'paypal', shown(12.5)), 'payment_initiate', { order_id: 'o1,o2', amount: 12.5, currency: 'MVR', type: 'paypal' }],
    ['order created', () => service.logOrderCreate([{ goodsId: 1, goodsNum: 2 }], ['o1'], shown(1500, 'JPY')), 'order_create', { order_id: 'o1', order_amount: 1500, currency: 'JPY', products: '[{"goodsId":1,"goodsNum":2}]' }],
    ['campaign order', () => service.logPlaceOrder([1, 2], ActivityReportType.megaSale), 'place_order', { activityType: 'mega_sale', goodsList: '1,2' }],
    ['campaign page', () => service.logViewActivity(ActivityReportType.superDeals, { activityId: '3' }), 'view_activity', { activityType: 'super_deals', from: 'home', activityId: '3' }],
    ['product viewed', () => service.logViewItem('7', 'ProductDetailPage 7'), 'view_item', { item_id: '7', item_name: 'ProductDetailPage 7' }],
    ['added to cart', () => service.logAddToCart(undefined, '7', 'SkuItem 7', 2), 'add_to_cart', { item_id: '7', item_name: 'SkuItem 7', quantity: 2 }],
    ['checkout', () => service.logBeginCheckout(shown(9, 'USD'), 'o1;o2'), 'begin_checkout', { value: 9, currency: 'USD', order_ids: 'o1;o2' }],
    ['purchase', () => service.logPurchase(shown(12.3456, 'KWD'), 'o1'), 'purchase', { currency: 'KWD', value: 12.346, transaction_id: 'o1' }],
    ['guest login', () => service.logLogin('device'), 'login', { method: 'device' }],
    ['sign-up is always by e-mail', () => service.logSignUp(), 'sign_up', { method: 'email' }],
    ['search', () => service.logSearch('ipad'), 'search', { search_term: 'ipad' }],
  ])('%s', async (_label, send, name, params) => {
    await send();
    expect(backend.events).toEqual([{ name, params }]);
    // `toEqual` ignores key order and also keys whose value is undefined. Comparing the key lists
    // catches both, such as an address event sent with an undefined id instead of no id.
    expect(Object.keys(backend.events[0].params)).toEqual(Object.keys(params));
  });

  // Events are held back in 'dev' and 'test' unless the debug switch is on. The switch can only
  // open the gate: 'prod' with the switch off still sends, and so does a missing environment.
  it.each<[string | undefined, boolean | undefined, boolean]>([
    [undefined, undefined, true],
    ['staging', undefined, true],
    ['prod', false, true],
    ['dev', undefined, false],
    ['test', false, false],
    ['test', true, true],
    ['dev', true, true],
  ])('environment %s with the debug switch %s sends events: %s', async (env, debugView, sent) => {
    await setEnvironment(env, debugView);
    await service.logSearch('a');
    // The general `logEvent` has to pass the same gate as the named methods, so both are sent or
    // neither is.
    await service.logEvent('custom', { a: 1 });
    expect(backend.names()).toEqual(sent ? ['search', 'custom'] : []);
  });

  it('screen views go out in every environment, for pages only', async () => {
    // 'dev' without the debug switch drops ordinary events, so whatever is recorded below got past
    // that gate as a screen view.
    await setEnvironment('dev');
    nav.addObserver(service.screenObserver);
    nav.configure([
      { name: '/main', page: Blank },
      { name: '/productDetail', page: Blank },
    ]);
    void nav.toNamed('/productDetail');
    // The dialog adds no screen view, and neither does the first `back`, which closes it. The
    // second `back` returns to '/main' and is reported, and `offNamed` then replaces that page by
    // '/productDetail', giving the three names expected.
    void nav.openOverlay('dialog', () => null);
    nav.back();
    nav.back();
    void nav.offNamed('/productDetail');
    await painted();
    expect(backend.events.map((e) => e.params.screen_name)).toEqual(['/productDetail', '/main', '/productDetail']);
    expect(backend.names().every((n) => n === 'screen_view')).toBe(true);
  });

  it('a send the back end rejects never reaches the caller', async () => {
    // Makes the recording back end reject. Callers do not guard their analytics calls, so both the
    // named and the general method must resolve all the same and leave just a console line.
    backend.fail = true;
    await expect(service.logLogin('password')).resolves.toBeUndefined();
    await expect(service.logEvent('x')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[AnalyticsService\] Analytics: Failed to log login: /));
  });
});

describe('tracking records', () => {
  // A function, since `dev` is not yet assigned when this describe body runs, and so that each
  // call reads the server's present list.
  const tracked = () => dev.state.tracked as Array<Record<string, unknown>>;

  it('a visit carries the envelope in its fixed key order, also outside production', async () => {
    // In 'dev' an analytics event would be dropped; the tracking record is sent regardless, so the
    // two channels do not share the gate.
    await setEnvironment('dev');
    await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: '10001', userMobile: 'demo@tovira.test' }));
    await service.logSiteActive('/productDetail');
    expect(dev.last()).toMatchObject({ method: 'POST', path: 'cartxtrack' });
    const [record] = tracked();
    // `toEqual` below would accept the keys in another order, so the order is checked on its own.
    expect(Object.keys(record)).toEqual(['client_ip', 'user-agent', 'uid', 'eventType', 'companyId', 'integrationId', 'cid', 'customerId', 'data']);
    expect(record).toEqual({
      client_ip: null,
      'user-agent': 'android 14',
      uid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      eventType: 'Site/Visit',
      companyId: '7',
      integrationId: 91,
      cid: null,
      customerId: '10001',
      data: { pathName: '/productDetail', email: 'demo@tovira.test', phone: null },
    });
  });

  it("a guest's uid is a random id of this install, never the device id that opens the guest's session", async () => {
    await service.logSiteActive('/main');
    // A new process of the same install reads the id back.
    resetTrackingCachesForTest();
    // The caches were just cleared, so an equal uid on this record can only come from the stored
    // id.
    await service.logAddCart('77', 9, undefined, 'Tablet X', 1);
    const [visit, cart] = tracked().map((r) => r.uid);
    expect(visit).not.toBe(TEST_DEVICE_ID);
    // Searches the full text of both records, so the device id may not turn up in another field
    // either.
    expect([cart, JSON.stringify(tracked()).includes(TEST_DEVICE_ID)]).toEqual([visit, false]);
  });

  it('a tracking id another tab started (its account deleted there) is the one this tab sends next', async () => {
    // The other tab shares the stored settings, so an id written there has to replace the one this
    // tab has already used.
    const there = await withAnotherTab();
    await service.logSiteActive('/main');
    await there.set(SPKeys.trackingId, 'b1c2d3e4-0000-4000-8000-000000000001');
    // The change reaches this tab asynchronously. Sending before it has arrived would still use
    // the old id and make the test depend on timing.
    await vi.waitFor(() => expect(SPUtils.getData('string', SPKeys.trackingId, false)).toBe('b1c2d3e4-0000-4000-8000-000000000001'));
    // The caches are deliberately not reset here: the new id must win even though this tab has
    // sent a record with the old one.
    await service.logSiteActive('/main');
    const [first, next] = tracked().map((r) => r.uid);
    expect([first === next, next]).toEqual([false, 'b1c2d3e4-0000-4000-8000-000000000001']);
  });

  it('without a stored user, or with a phone number as account, e-mail and customer are null', async () => {
    await service.logSiteActive('/main');
    await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: '2', userMobile: '+9607771234' }));
    await service.logSiteActive('/main');
    // The first visit has no user at all. The second has customer '2', but '+9607771234' is not an
    // e-mail address, so just that field stays null.
    expect(tracked().map((r) => [r.customerId, (r.data as Record<string, unknown>).email])).toEqual([
      [null, null],
      ['2', null],
    ]);
  });

  it('"companyId" is null when the environment file has no such key', async () => {
    // `startService` sets `companyId` to '7' by default, so the environment is replaced directly.
    // The service is already running, which shows that the value is read when a record is sent.
    EnvConfig.setForTest({ BASE_URL: dev.baseUrl, TRACKING_BASE_URL: dev.baseUrl });
    await service.logSiteActive('/main');
    expect(tracked()[0].companyId).toBeNull();
  });

  it('a tracking service that fails or is not configured only writes a console line', async () => {
    // Fails one request with status 503; the second half of the test then covers a tracking
    // address that is not configured.
    dev.faults.push({ path: 'cartxtrack', fault: 'status:503', times: 1 });
    await expect(service.logSiteActive('/main')).resolves.toBeUndefined();
    await startService({ TRACKING_BASE_URL: '' });
    await expect(service.logSiteActive('/main')).resolves.toBeUndefined();
    // `startService` does not reset the server, so the empty list covers both attempts.
    expect(tracked()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/tracking record Site\/Visit failed: .*TRACKING_BASE_URL/));
  });

  // Records are indexed in sending order, and 0 is the first one since the reset before the test.
  const dataOf = (i = 0) => tracked()[i].data as Record<string, unknown>;
  // With an activity price, 80 is the price and the regular 100 becomes the price to compare with.
  // The plain SKU below has 100 as its price and 0 to compare with.
  const activitySku = GoodsSpecStock.fromJson({ goodsId: 9, goodsPrice: 100, goodsImage: 'sku.webp', activityGoodsDetailDTO: { activityPrice: 80, activityPriceDisplayText: 'US$80.00' } });
  const plainSku = GoodsSpecStock.fromJson({ goodsId: 9, goodsPrice: 100 });

  // Here `phone` takes the account name whatever its form, so an e-mail account appears in both
  // fields, while a phone account leaves `email` null. Without a SKU the prices are null, not 0.
  it.each<[string, GoodsSpecStock | undefined, string | undefined, Record<string, unknown>]>([
    ['an activity SKU, e-mail account', activitySku, 'demo@tovira.test', { price: 80, compareAtPrice: 100, image: 'sku.webp', email: 'demo@tovira.test', phone: 'demo@tovira.test' }],
    ['a SKU without activity price, phone account', plainSku, '+9607771234', { price: 100, compareAtPrice: 0, image: null, email: null, phone: '+9607771234' }],
    ['no SKU, no stored user', undefined, undefined, { price: null, compareAtPrice: null, image: null, email: null, phone: null }],
  ])('"Cart/Add" with %s', async (_label, sku, account, expected) => {
    // Just the clock is faked, to pin the timestamp. The record travels over a real HTTP request,
    // which could stall if timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_766_300_000_000);
    if (account) await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: '5', userMobile: account }));
    await service.logAddCart('77', 9, sku, 'Tablet X', 2);
    vi.useRealTimers();
    const [record] = tracked();
    // Unlike a visit, this record has a `timestamp`, placed between `customerId` and `data`.
    expect(Object.keys(record)).toEqual(['client_ip', 'user-agent', 'uid', 'eventType', 'companyId', 'integrationId', 'cid', 'customerId', 'timestamp', 'data']);
    expect(record).toMatchObject({ eventType: 'Cart/Add', integrationId: 91, timestamp: 1_766_300_000_000, customerId: account ? '5' : null });
    expect(dataOf()).toEqual({ cartToken: null, pathName: '/skuDialog', productId: '77', productName: 'Tablet X', variantId: 9, cartJson: null, ...expected });
  });

  it('"Site/ViewProduct" names the product from the SKU sheet; without SKU records those are null', async () => {
    // Both calls are awaited in turn, so record 0 belongs to product '77' and record 1 to '78'.
    // The product name comes from the SKU entity, the prices from the selected SKU.
    await service.logViewGoods('77', activitySku, SkuEntity.fromJson({ goodsBases: { goodsName: 'Tablet X' } }));
    await service.logViewGoods('78');
    expect(dataOf(0)).toEqual({ pathName: '/productDetail/77', email: null, phone: null, productId: '77', productName: 'Tablet X', price: 80, compareAtPrice: 100 });
    expect(dataOf(1)).toMatchObject({ pathName: '/productDetail/78', productName: null, price: null, compareAtPrice: null });
  });

  it('"Checkout/Create" with an address: billing address, customer and phone from it', async () => {
    const address = AddressEntity.fromJson({
      userAddressId: 3,
      userAddressAddress: 'Main road 1',
      streetAddress: 'Block B',
      userAddressCityName: 'Male',
      countryName: 'Maldives',
      twoLetterCode: 'MV',
      userAddressDefault: 1,
      userFirstName: 'Aisha',
      userLastName: 'Naseer',
      userAddressPhone: '7771234',
      userAddressProvinceName: 'Kaafu',
      postalCode: '20026',
    });
    // No line item source is passed, so `lineItems` is null. The order ids stay one text, 'o1,o2',
    // which serves as checkout id, order id and checkout token alike.
    await service.logCheckout(address, undefined, undefined, undefined, 'o1,o2', shown(99.5));
    const data = dataOf();
    // Field names change on the way: `twoLetterCode` becomes `countryCode`, the default flag 1
    // becomes true, and `name` joins first and last name with a space.
    expect(data.billingAddress).toEqual({
      address1: 'Main road 1',
      address2: 'Block B',
      city: 'Male',
      company: '',
      country: 'Maldives',
      countryCode: 'MV',
      defaultX: true,
      firstName: 'Aisha',
      id: 3,
      lastName: 'Naseer',
      name: 'Aisha Naseer',
      phone: '7771234',
      province: 'Kaafu',
      provinceCode: '',
      zip: '20026',
    });
    expect(data).toMatchObject({ checkoutId: 'o1,o2', orderId: 'o1,o2', checkoutToken: 'o1,o2', currency: 'MVR', totalPrice: 99.5, lineItems: null, phone: '7771234' });
    // The clock is not faked here, so the two times are compared with each other instead of with a
    // fixed value.
    expect(data.createdAt).toBe(data.updatedAt);
    // No user is stored, so customer id and e-mail are null, although names and phone are filled
    // from the address.
    expect(data.customer).toEqual({ customerId: null, email: null, firstName: 'Aisha', lastName: 'Naseer', phone: '7771234' });
  });

  it('"Checkout/Create" without an address sends no billing address, phone or names', async () => {
    // Without an address the customer object is still sent, with null in its fields, so its shape
    // stays the same.
    await service.logCheckout(undefined, undefined, undefined, undefined, 'o1', shown(1));
    expect(dataOf()).toMatchObject({ billingAddress: null, phone: null, customer: { customerId: null, email: null, firstName: null, lastName: null, phone: null } });
  });
});

describe('checkout line items', () => {
  // The sources use different goods ids (1, 2, 4 and 5), so `variantId` in a result tells which
  // one it came from. In this one `goodsPriceEx` is 0 and the price falls back to 50, giving a
  // line price of 2 × 50 = 100; the comparison price is the 65 of `goodsMarketPriceEx`, not 70.
  const detail = CheckoutDetailEntity.fromJson({
    goodsBaseList: [{ goodsId: 1, commonId: 10, goodsNum: 2, goodsName: 'Phone', goodsSpec: 'Black', goodsImage: 'p.webp', goodsPrice: 50, goodsPriceEx: 0, goodsMarketPrice: 70, goodsMarketPriceEx: 65 }],
  });
  // The activity price 25 goes before 32, which becomes the comparison price, and the line price
  // is 3 × 25 = 75.
  const calculate = CalculateEntity.fromJson({
    commonSourceGroup: [
      { finalizedItems: [{ goodsId: 2, commonId: 20, goodsNum: 3, commonName: 'Tablet', goodsSpec: 'Grey', goodsSpecValue: 'Grey 64G', goodsSpecChineseValue: '', goodsImage: 't.webp', goodsPrice: 30, goodsPriceEx: 32, activityPriceEx: 25 }] },
    ],
  });
  const emptyGroups = CalculateEntity.fromJson({ commonSourceGroup: [{ finalizedItems: [] }] });
  // Goods 4 has no counterpart in the checkout parameter below, which lists goods 5, so its title,
  // product id and prices have nothing to come from.
  const promotion = PromotionCalculateEntity.fromJson({ goodsId: 4, goodsNum: 1, goodsSpecChineseValue: '黑色' });
  const param = CheckoutParamEntity.fromJson({ goodsBaseList: [{ goodsId: 5, commonId: 50, commonName: 'Other', goodsPrice: 9 }] });

  // Arguments are price calculation, checkout summary, checkout parameter and activity goods. The
  // summary wins, then the calculation, and the activity goods count only when both are missing: a
  // calculation with empty groups still gives an empty list. An activity price of 0 counts as
  // none, so the 'Fold' row uses 4431.71, and three of them must give exactly 13295.13.
  it.each<[string, Parameters<typeof LineItemsExtension.toLineItems>, unknown[]]>([
    [
      'the checkout summary wins over the others',
      [calculate, detail, param, promotion],
      [{ compareAtPrice: 65, price: 50, line_price: 100, productId: 10, quantity: 2, sku: 'Black', title: 'Phone', variantId: 1, variantTitle: 'Black', imageUrl: 'p.webp' }],
    ],
    [
      'the price calculation: activity price first, the plain SKU text without a Chinese one',
      [calculate, undefined, param, promotion],
      [{ compareAtPrice: 32, price: 25, line_price: 75, productId: 20, quantity: 3, sku: 'Grey 64G', title: 'Tablet', variantId: 2, variantTitle: 'Grey', imageUrl: 't.webp' }],
    ],
    [
      'a line price without the float noise of its product',
      [CalculateEntity.fromJson({ commonSourceGroup: [{ finalizedItems: [{ goodsId: 3, commonId: 30, goodsNum: 3, commonName: 'Fold', goodsSpecChineseValue: 'Black', goodsImage: 'f.webp', goodsPrice: 287.4, goodsPriceEx: 4431.71, activityPriceEx: 0 }] }] })],
      [{ compareAtPrice: 4431.71, price: 4431.71, line_price: 13295.13, productId: 30, quantity: 3, sku: 'Black', title: 'Fold', variantId: 3, variantTitle: 'Black', imageUrl: 'f.webp' }],
    ],
    ['groups without lines give none, even with an activity goods', [emptyGroups, undefined, param, promotion], []],
    [
      'an activity goods matching no checkout line',
      [undefined, undefined, param, promotion],
      [{ compareAtPrice: 0, price: 0, line_price: 0, productId: 0, quantity: 1, sku: '黑色', title: '', variantId: 4, variantTitle: '黑色', imageUrl: '' }],
    ],
    ['nothing given', [undefined], []],
  ])('%s', (_label, args, expected) => {
    const items = LineItemsExtension.toLineItems(...args);
    expect(items).toEqual(expected);
    // Key order is checked separately because `toEqual` does not look at it; cases that expect no
    // items have nothing to compare.
    if (items[0]) expect(Object.keys(items[0])).toEqual(Object.keys(expected[0] as object));
  });
});

