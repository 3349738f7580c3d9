// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { setPlatformForTest } from '@/toolkit/device/platform';
import { setUpApp, TEST_DEVICE_ID } from '@/test/app_fixture';
import { startDevServer } from '@/test/dev_server';
import { RecordingAnalytics } from '@/test/recording_analytics';
import { ActivityReportType } from '@/app/data/enum/third_event_enum';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { EnvConfig } from '@/app/data/api/env_config';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { AnalyticsService, resetTrackingCachesForTest } from './analytics_service';

let dev: Awaited<ReturnType<typeof startDevServer>>;
let backend: RecordingAnalytics;
let service: AnalyticsService;
let restorePlatform: () => void;
const Blank = () => null;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

async function startService(env: Record<string, string> = {}): Promise<void> {
  await setUpApp({ BASE_URL: dev.baseUrl, TRACKING_BASE_URL: dev.baseUrl, companyId: '7', ...env });
  backend = new RecordingAnalytics();
  service = registry.put(AnalyticsService, new AnalyticsService({ backend }));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dev.reset();
  resetTrackingCachesForTest();
  restorePlatform?.();
  restorePlatform = setPlatformForTest({ deviceInfo: async () => ({ model: 'Pixel', manufacturer: 'x', osVersion: '14' }) });
  await startService();
});

const setEnvironment = (env?: string, debugView?: boolean) =>
  Promise.all([
    env === undefined ? SPUtils.deleteData('com.tovira.environment') : SPUtils.saveData('com.tovira.environment', env, false),
    debugView === undefined ? Promise.resolve() : SPUtils.saveData('com.tovira.analyticsDebugView', debugView, false),
  ]);

describe('analytics events', () => {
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
    ['payment', () => service.logPaymentInitiate(['o1', 'o2'], 'paypal', 12.5), 'payment_initiate', { order_id: 'o1,o2', amount: 12.5, type: 'paypal' }],
    ['order created', () => service.logOrderCreate([{ goodsId: 1, goodsNum: 2 }], ['o1'], 3), 'order_create', { order_id: 'o1', order_amount: 3, products: '[{"goodsId":1,"goodsNum":2}]' }],
    ['campaign order', () => service.logPlaceOrder([1, 2], ActivityReportType.megaSale), 'place_order', { activityType: 'mega_sale', goodsList: '1,2' }],
    ['campaign page', () => service.logViewActivity(ActivityReportType.superDeals, { activityId: '3' }), 'view_activity', { activityType: 'super_deals', from: 'home', activityId: '3' }],
    ['product viewed', () => service.logViewItem('7', 'ProductDetailPage 7'), 'view_item', { item_id: '7', item_name: 'ProductDetailPage 7' }],
    ['added to cart', () => service.logAddToCart(undefined, '7', 'SkuItem 7', 2), 'add_to_cart', { item_id: '7', item_name: 'SkuItem 7', quantity: 2 }],
    ['checkout', () => service.logBeginCheckout('USD', 'o1;o2', 9), 'begin_checkout', { value: 9, currency: 'USD', order_ids: 'o1;o2' }],
    ['purchase', () => service.logPurchase('USD', 'o1', 9), 'purchase', { currency: 'USD', value: 9, transaction_id: 'o1' }],
    ['guest login', () => service.logLogin('device'), 'login', { method: 'device' }],
    ['sign-up is always by e-mail', () => service.logSignUp(), 'sign_up', { method: 'email' }],
    ['search', () => service.logSearch('ipad'), 'search', { search_term: 'ipad' }],
  ])('%s', async (_label, send, name, params) => {
    await send();
    expect(backend.events).toEqual([{ name, params }]);
    expect(Object.keys(backend.events[0].params)).toEqual(Object.keys(params));
  });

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
    await service.logEvent('custom', { a: 1 });
    expect(backend.names()).toEqual(sent ? ['search', 'custom'] : []);
  });

  it('screen views go out in every environment, for pages only', async () => {
    await setEnvironment('dev');
    nav.addObserver(service.screenObserver);
    nav.configure([
      { name: '/main', page: Blank },
      { name: '/productDetail', page: Blank },
    ]);
    void nav.toNamed('/productDetail');
    void nav.openOverlay('dialog', () => null);
    nav.back();
    nav.back();
    void nav.offNamed('/productDetail');
    await Promise.resolve();
    expect(backend.events.map((e) => e.params.screen_name)).toEqual(['/productDetail', '/main', '/productDetail']);
    expect(backend.names().every((n) => n === 'screen_view')).toBe(true);
  });

  it('a send the back end rejects never reaches the caller', async () => {
    backend.fail = true;
    await expect(service.logLogin('password')).resolves.toBeUndefined();
    await expect(service.logEvent('x')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Analytics: Failed to log login: /));
  });
});

describe('tracking records', () => {
  const tracked = () => dev.state.tracked as Array<Record<string, unknown>>;

  it('a visit carries the envelope in its fixed key order, also outside production', async () => {
    await setEnvironment('dev');
    await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: '10001', userMobile: 'demo@tovira.test' }));
    await service.logSiteActive('/productDetail');
    expect(dev.last()).toMatchObject({ method: 'POST', path: 'cartxtrack' });
    const [record] = tracked();
    expect(Object.keys(record)).toEqual(['client_ip', 'user-agent', 'uid', 'eventType', 'companyId', 'integrationId', 'cid', 'customerId', 'data']);
    expect(record).toEqual({
      client_ip: null,
      'user-agent': 'android 14',
      uid: TEST_DEVICE_ID,
      eventType: 'Site/Visit',
      companyId: '7',
      integrationId: 91,
      cid: null,
      customerId: '10001',
      data: { pathName: '/productDetail', email: 'demo@tovira.test', phone: null },
    });
  });

  it('without a stored user, or with a phone number as account, e-mail and customer are null', async () => {
    await service.logSiteActive('/main');
    await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: '2', userMobile: '+9607771234' }));
    await service.logSiteActive('/main');
    expect(tracked().map((r) => [r.customerId, (r.data as Record<string, unknown>).email])).toEqual([
      [null, null],
      ['2', null],
    ]);
  });

  it('"companyId" is null when the environment file has no such key', async () => {
    EnvConfig.setForTest({ BASE_URL: dev.baseUrl, TRACKING_BASE_URL: dev.baseUrl });
    await service.logSiteActive('/main');
    expect(tracked()[0].companyId).toBeNull();
  });

  it('a tracking service that fails or is not configured only writes a console line', async () => {
    dev.faults.push({ path: 'cartxtrack', fault: 'status:503', times: 1 });
    await expect(service.logSiteActive('/main')).resolves.toBeUndefined();
    await startService({ TRACKING_BASE_URL: '' });
    await expect(service.logSiteActive('/main')).resolves.toBeUndefined();
    expect(tracked()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/tracking record Site\/Visit failed: .*TRACKING_BASE_URL/));
  });
});
