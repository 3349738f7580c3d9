import axios, { type AxiosInstance } from 'axios';
import { onTestFinished } from 'vitest';
import { EnvConfig } from '@/app/data/api/env_config';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { KeyValueStore, memoryBackend, SETTINGS_STORAGE_PREFIX, webStorageBackend } from '@/toolkit/storage/key_value_store';
import { OtherTabChanges } from '@/toolkit/storage/other_tabs';
import type { BrowserTab } from '@/test/two_tabs';
import { memorySecureStore } from '@/toolkit/storage/secure_store';
import { appApiSession } from '@/app/service/account/app_api_session';

export const TEST_DEVICE_ID = '6f1c2d3e-4b5a-4c6d-8e7f-90a1b2c3d4e5';

const Blank = () => null;

/**
 * A fresh settings store, environment, navigator with "/main" and "/login", and session service.
 * `tab`: the settings are that browser tab's localStorage, whose other tabs' changes it follows.
 * The app ends with the test that set it up (`closeApp`, after the test's own after-hooks): its
 * services close, so no retry, timer or late answer of theirs reaches the next test.
 */
export async function setUpApp(env: Record<string, string> = {}, { tab }: { tab?: BrowserTab } = {}) {
  onTestFinished(() => closeApp());
  const backend = memoryBackend();
  SPUtils.store = new KeyValueStore(tab ? webStorageBackend(() => tab.storage, SETTINGS_STORAGE_PREFIX) : backend);
  await SPUtils.store.open();
  SPUtils.otherTabs = new OtherTabChanges(() => SPUtils.store, SETTINGS_STORAGE_PREFIX, () => tab?.storage);
  if (tab) SPUtils.otherTabs.follow(tab.events);
  SPUtils.tabStore = new KeyValueStore(memoryBackend());
  await SPUtils.tabStore.open();
  EnvConfig.setForTest({ BASE_URL: 'http://127.0.0.1:1/', ...env });
  const secure = memorySecureStore();
  secure.values.set('com.tovira.deviceId', TEST_DEVICE_ID);
  DeviceUtils.secureStore = secure;
  registry.reset();
  nav.reset();
  nav.configure([
    { name: '/main', page: Blank },
    { name: '/login', page: Blank },
  ]);
  void nav.toNamed('/main');
  const account = registry.put(AccountService, new AccountService());
  return { backend, secure, account };
}

// The real clock, also for a test that ends with fake timers installed.
const realSetImmediate = setImmediate;
const realNow = performance.now.bind(performance);

/** What ends, as the app closes, the requests a test holds and may never answer. */
const heldByTheTest = new Set<() => void>();

/**
 * Ends the requests a test double holds when the test's app closes (as if the app had given them
 * up), instead of the close waiting for answers that can never come.
 */
export function endHeldRequestsWithApp(end: () => void): void {
  heldByTheTest.add(end);
}

/** Requests the clients of `startApi` have sent and not heard back from. */
let inFlight = 0;

/** `ApiService` over a real axios client, registered as start-up does. */
export function startApi(client: AxiosInstance = axios.create()): ApiService {
  const api = registry.put(ApiService, new ApiService(client, appApiSession()));
  // Added after the service's own hooks (its start adds them), so it runs first of the request hooks,
  // which run last-added first: a request counts from its call on, also while a hook that awaits (a
  // first request's common parameters) holds it, whose end would otherwise look for the services of
  // a test that is over. Synchronous, so a request still leaves in the turn of its call where the
  // service's own hooks let it.
  client.interceptors.request.use(
    (config) => {
      inFlight++;
      return config;
    },
    null,
    { synchronous: true },
  );
  // A request that a hook refuses comes here too, as a failure.
  client.interceptors.response.use(
    (reply) => {
      inFlight--;
      return reply;
    },
    (error: unknown) => {
      inFlight--;
      throw error;
    },
  );
  return api;
}

/**
 * Closes the app's controllers and waits, by the real clock, until every request they sent has been
 * answered and has reached the server: a test's late requests never land in the next test's log.
 * Requests the test holds and never answered end at once (`endHeldRequestsWithApp`).
 * Answers already on their way are heard first, while the services their handlers find are still
 * registered (a handler that finds none logs an error into the next test). A request that never
 * ends (a server held on a clock that stopped with its test) is given up on.
 */
export async function closeApp(): Promise<void> {
  const turn = () => new Promise((resolve) => realSetImmediate(resolve));
  const end = realNow() + 10_000;
  const answered = async () => {
    while (inFlight > 0 && realNow() < end) await turn();
  };
  for (const giveUp of heldByTheTest) giveUp();
  heldByTheTest.clear();
  await answered();
  registry.reset();
  nav.reset();
  await answered();
  inFlight = 0;
  await turn();
}
