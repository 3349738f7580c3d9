import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ApiService } from '@/app/data/api/api_service';
import { closeApp, setUpApp, startApi } from './app_fixture';
import { guardWhileStandInListens } from './console_guard';
import type { AddressInfo } from 'node:net';
import { createDevServer, type RouteGroup } from '../../devserver/server.mjs';
import { allRoutes } from '../../devserver/routes/index.mjs';
import { encryptPassword, envValue } from '../../devserver/account_store.mjs';
import { DEMO_PASSWORD, DEMO_USER } from '../../devserver/routes/account.mjs';

/** The settings of the environment files the stand-in server agrees with (its password key, the signing prefix). */
export const DEV_SERVER_ENV: Record<string, string> = Object.fromEntries(['PASSWORD_RSA_PUBLIC_KEY', 'registerSignPrefix'].map((k) => [k, envValue(k)]));

/** Starts the stand-in shop back end on a free port, with extra route groups for the test. */
export async function startDevServer(extra: RouteGroup[] = []) {
  // A DOM environment's requests come from its page's origin, which the server answers like the app's.
  const origins = typeof location === 'undefined' ? [] : [location.origin];
  const dev = createDevServer({ routes: [...allRoutes, ...extra], origins });
  await new Promise<void>((resolve) => dev.server.listen(0, '127.0.0.1', resolve));
  const releaseGuard = guardWhileStandInListens();
  const { port } = dev.server.address() as AddressInfo;
  return {
    ...dev,
    port,
    baseUrl: `http://127.0.0.1:${port}/`,
    /** The orders of the account a session's token is of (none without a session). */
    ordersOf: (token: unknown) => {
      const user = dev.state.sessions.get(String(token ?? ''));
      return user ? dev.state.orders(user) : undefined;
    },
    /** The last request the server received. */
    last: () => dev.state.requests[dev.state.requests.length - 1],
    reset: () => {
      dev.faults.length = 0;
      dev.state.requests.length = 0;
      dev.state.reset?.();
      (dev.state.resetAccounts as (() => void) | undefined)?.();
    },
    close: () => new Promise<void>((resolve) => dev.server.close(() => resolve())).then(releaseGuard),
  };
}

/** What the stand-in server answers: the shop's envelope. */
export interface StandInReply<T = unknown> {
  code: number;
  message: string;
  data: T;
}

/**
 * The stand-in server for one route-group test file, reset before each test, and a client speaking
 * its JSON envelope. Headers go as given: a `token` only when the caller names one.
 */
export function standInServerForTests() {
  let dev: Awaited<ReturnType<typeof startDevServer>>;
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(() => dev.close());
  beforeEach(() => dev.reset());
  async function post<T = unknown>(path: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<StandInReply<T>> {
    const res = await fetch(`${dev.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
    return (await res.json()) as StandInReply<T>;
  }
  return {
    get dev() {
      return dev;
    },
    post,
    /** A new guest's session token. */
    guestToken: async (account = 'device-1') => (await post<{ token: string }>('viri-userms/user/ms/createTemporaryUser', { account })).data.token,
    /** Adds a Maldivian address to the session's book, its default, and answers its id: orders go only to the shopper's own addresses. */
    addAddress: async (token: string, fields: Record<string, unknown> = {}) =>
      Number(
        (
          await post<string>(
            'viri-userms/user/address/add',
            { userAddressContact: 'Sam Lee', userFirstName: 'Sam', userLastName: 'Lee', userAddressPhone: '7771234', twoLetterCode: 'MV', mobileAreaCode: '960', userAddressAddress: 'Majeedhee Magu 1', streetAddress: 'Majeedhee Magu 1', userAddressDefault: 1, ...fields },
            { token },
          )
        ).data,
      ),
    /** A session of the demo shopper, the one account with a history (orders, cases, points). */
    demoToken: async () => (await post<{ token: string }>('viri-auth-server/user/login', { userMobile: DEMO_USER.userMobile, password: encryptPassword(DEMO_PASSWORD) })).data.token,
  };
}

/**
 * The stand-in server for one test file, and before each test a fresh app against it (settings,
 * session service, `ApiService`). The returned object is filled in as they run.
 */
export function devServerAppForTests() {
  const ctx = {} as { dev: Awaited<ReturnType<typeof startDevServer>>; api: ApiService };
  beforeAll(async () => {
    ctx.dev = await startDevServer();
  });
  afterAll(() => ctx.dev.close());
  beforeEach(async () => {
    await closeApp();
    ctx.dev.reset();
    await setUpApp({ ...DEV_SERVER_ENV, BASE_URL: ctx.dev.baseUrl });
    ctx.api = startApi();
  });
  return ctx;
}
