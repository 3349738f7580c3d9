import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RoutePage } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { EnvConfig } from '@/app/data/api/env_config';
import { Routes } from '@/app/routes/app_routes';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { AccountServiceKey, type MarketCodes } from '@/app/utils/app/app_services';
import { CustomerServiceUtils } from './customer_service_utils';
import { appUi } from '@/toolkit/screen_ui';

const page = (name: string): RoutePage => ({ name, page: () => null, transition: 'none' });
const session = { isLogin: true, token: 'tok-1' as string | null, getToken: () => session.token };
let market: MarketCodes;
/**
 * Taken before any test overrides the method, so `afterEach` can put back exactly what was there,
 * or delete the override if `SPUtils` had no such property of its own.
 */
const marketDescriptor = Object.getOwnPropertyDescriptor(SPUtils, 'getMoneyInfo');

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.configure([Routes.main, Routes.login, Routes.webView, Routes.guide].map(page), page(Routes.guide));
  // The table must be configured before a page from it can be opened. Starting on the main page
  // gives each test the same stack to open sign-in or the chat on.
  nav.offAllNamed(Routes.main);
  registry.put(AccountServiceKey, session);
  Object.assign(session, { isLogin: true, token: 'tok-1' });
  market = { countryTwoCode: 'MV', languageCode: 'en', currencyCode: 'MVR' };
  // The replacement reads `market` when it is called, so a test can assign a new object and the
  // next link uses it.
  Object.defineProperty(SPUtils, 'getMoneyInfo', { configurable: true, writable: true, value: () => market });
  EnvConfig.setForTest({ BASE_URL: 'https://shop.example/' });
});
afterEach(() => {
  if (marketDescriptor) Object.defineProperty(SPUtils, 'getMoneyInfo', marketDescriptor);
  else delete (SPUtils as unknown as Record<string, unknown>).getMoneyInfo;
  EnvConfig.setForTest(null);
});

/** The chat page's parameters (they sit in the address's fragment). */
function chatParameters(link: string): Record<string, string> {
  // The question mark comes after the `#`, so `url.search` is empty and the parameters have to be
  // cut out of the hash. `URLSearchParams` decodes them, so callers compare plain values.
  const url = new URL(link);
  expect(`${url.origin}${url.pathname}`).toBe('https://shop.example/imChat/');
  expect(url.hash.startsWith('#/wapChat?')).toBe(true);
  return Object.fromEntries(new URLSearchParams(url.hash.slice('#/wapChat?'.length)));
}

describe('customer service', () => {
  it('while signed out opens sign-in, returning to the caller, and never the chat', () => {
    session.isLogin = false;
    CustomerServiceUtils.openCustomerService(appUi, Routes.orderDetail);
    expect(nav.currentRoute).toBe(Routes.login);
    // The order page is not in the route table; it travels only as text in `from`, so it need not
    // be openable here.
    expect(nav.top?.parameters).toEqual({ from: Routes.orderDetail });
  });

  it('while signed in opens the chat in the in-app browser', () => {
    // Fixes the cache buster: 0.1234567 times 10,000,000, rounded down, gives the `v=1234567`
    // expected in the address.
    vi.spyOn(Math, 'random').mockReturnValue(0.1234567);
    CustomerServiceUtils.openCustomerService(appUi, Routes.main);
    expect(nav.currentRoute).toBe(Routes.webView);
    expect(nav.top?.arguments).toEqual({
      url: 'https://shop.example/imChat/#/wapChat?isViri=1&pageType=2&currencyCode=MVR&currencyDetection=MVR&languageCode=en&countryTwoCode=MV&v=1234567&token=tok-1',
      title: 'me_service',
    });
  });

  it('two links in a row differ at most in their cache buster', () => {
    const a = chatParameters(CustomerServiceUtils._buildCustomerServiceLink());
    const b = chatParameters(CustomerServiceUtils._buildCustomerServiceLink());
    // Blanking `v` on both sides leaves the other parameters to be compared, as the random number
    // may differ between the two links.
    expect({ ...a, v: '' }).toEqual({ ...b, v: '' });
    expect(Number(a.v)).toBeGreaterThanOrEqual(0);
    expect(Number(a.v)).toBeLessThan(10_000_000);
  });

  it('values from outside cannot change the address or add parameters', () => {
    // Each value holds characters that have a meaning in an address. Encoded, `MV&token=stolen`
    // becomes `MV%26token%3Dstolen` and stays a single value.
    market = { countryTwoCode: 'MV&token=stolen', languageCode: 'en#/evil', currencyCode: '../x?y=1' };
    session.token = 'a b&c=d';
    const params = chatParameters(CustomerServiceUtils._buildCustomerServiceLink());
    expect(params).toMatchObject({ countryTwoCode: 'MV&token=stolen', languageCode: 'en#/evil', currencyCode: '../x?y=1', currencyDetection: '../x?y=1', token: 'a b&c=d' });
    // An injected second `token` would not show in this list, because `Object.fromEntries` merges
    // equal names; the comparison of values above catches that case. This list catches parameters
    // with new names and a changed order.
    expect(Object.keys(params)).toEqual(['isViri', 'pageType', 'currencyCode', 'currencyDetection', 'languageCode', 'countryTwoCode', 'v', 'token']);
  });
});
