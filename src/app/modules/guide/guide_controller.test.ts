/*
 * Runs the guide screen's controller against the real navigator, registry and storage class, with
 * faked time, network replies and platform calls. No page is mounted: a test opens the route,
 * looks the controller up, moves the fake clock and reads the current route, the open dialog or
 * the recorded calls. Replies, connectivity and launched addresses live in module variables that
 * beforeEach refills, and a test changes them before opening the guide because the version check
 * runs as soon as the controller is ready. Some countdown tests step to just before and just after
 * three seconds instead of landing on the boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRules } from '@/app/startup';
import axios from 'axios';
import { nav } from '@/toolkit/navigation';
import { registry } from '@/toolkit/registry';
import { appLifecycle } from '@/toolkit/device/app_lifecycle';
import { setPlatformForTest, type ConnectivityResult } from '@/toolkit/device/platform';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { ApiService } from '@/app/data/api/api_service';
import { AccountService } from '@/app/service/account/account_service';
import { EnvConfig } from '@/app/data/api/env_config';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { DeepLinkUtils } from '@/app/service/deep_link/deep_link_utils';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { HomeDataPreloadService } from '@/app/service/home/home_data_preload_service';
import { ReportDataService } from '@/app/service/report/report_data_service';
import { AppPages } from '@/app/modules/pages/app_pages';
import { Routes } from '@/app/routes/app_routes';
import { markAppStarted, resetAppStartedForTest } from '@/toolkit/app_started';
import { GuideController, resetGuideProcessForTest } from './guide_controller';
import { appApiSession } from '@/app/service/account/app_api_session';

interface Version {
  version: string;
  forcedUpdate: boolean;
  updateMessage?: string;
  downloadUrl?: string;
}

/** The reply the version request gets, and what was sent. */
const server = { version: null as Version | null, fail: false, versionRequests: 0, installReports: [] as string[] };

function fakeApi(): ApiService {
  // Every other request fails at once, as one to a closed port would but without the network: a
  // failure that came back after the last test would be logged while the worker is closing.
  const offline = () => Promise.reject(new Error('offline'));
  const api = new ApiService(axios.create({ adapter: offline }), appApiSession());
  // The stub reads the shared reply when it is called, so a test can change it after this API is
  // registered; a failing request is counted before it throws.
  vi.spyOn(api, 'getAppVersion').mockImplementation(async () => {
    server.versionRequests++;
    if (server.fail) throw new Error('offline');
    return { status: 200, data: { code: 1, message: 'ok', success: true, data: server.version } } as never;
  });
  vi.spyOn(api, 'uploadDownloadInfo').mockImplementation(async (data: unknown) => {
    server.installReports.push(String(data));
    return { status: 200, data: { code: 1, message: 'ok', success: true, data: null } } as never;
  });
  return api;
}

let connectivity: ConnectivityResult[] = ['wifi'];
let restorePlatform: () => void;
let launched: string[] = [];

/**
 * Replaces the whole route stack with the guide and returns its controller once ready work has
 * run. Ready work is scheduled as a zero-delay timer, so advancing by zero fires it and lets
 * pending promises settle.
 */
async function openGuide(): Promise<GuideController> {
  nav.offAllNamed(Routes.guide);
  const c = registry.find(GuideController);
  await vi.advanceTimersByTimeAsync(0); // onReady
  return c;
}

describe('guide screen', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.reset();
    registry.reset();
    registry.scheduleReady = (fn) => setTimeout(fn, 0);
    // This state and the started flag live in modules, outside the registry, so resetting the
    // registry alone would carry them from one test into the next.
    resetGuideProcessForTest();
    resetAppStartedForTest(true);
    // Loaded ahead of time: advancing fake timers does not wait for a module to load, so a first
    // import during a test could finish after its checks.
    await import('./guide_steps');
    DeepLinkUtils.resetForTest();
    SPUtils.store = new KeyValueStore(memoryBackend());
    await SPUtils.store.open();
    EnvConfig.setForTest({ BASE_URL: 'http://127.0.0.1:1/' });
    Object.assign(server, { version: { version: '2.3.10', forcedUpdate: false, updateMessage: 'New', downloadUrl: 'https://shop.example/app' }, fail: false, versionRequests: 0, installReports: [] });
    connectivity = ['wifi'];
    launched = [];
    restorePlatform = setPlatformForTest({
      connectivity: async () => connectivity,
      launchUrl: async (u) => {
        launched.push(u);
        return true;
      },
    });
    appLifecycle.set('resumed');
    registry.put(AccountService, new AccountService());
    // Has to come before the report service below, whose constructor argument is looked up in the
    // registry.
    registry.put(ApiService, fakeApi());
    registry.put(LargeScreenService, new LargeScreenService());
    registry.put(HomeDataPreloadService, new HomeDataPreloadService());
    registry.put(ReportDataService, new ReportDataService(registry.find(ApiService)));
    registerAppRules();
    nav.configure(AppPages.pages, AppPages.unknownRoute);
    // With the main page already loaded, a test can read the current route right after shopNow()
    // without advancing the clock.
    await nav.load(Routes.main);
  });
  afterEach(() => {
    restorePlatform();
    vi.useRealTimers();
  });

  it('opens the main screen three seconds after an up-to-date version check', async () => {
    server.version = { version: '2.3.10', forcedUpdate: false };
    await openGuide();
    // 2900 ms is inside the countdown, and the next 200 bring the total to 3100, past 3000.
    await vi.advanceTimersByTimeAsync(2900);
    expect(nav.currentRoute).toBe(Routes.guide);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('pauses the countdown in the background and resumes with the seconds left', async () => {
    server.version = { version: '2.0.0', forcedUpdate: false };
    await openGuide();
    await vi.advanceTimersByTimeAsync(1000);
    appLifecycle.set('inactive');
    appLifecycle.set('hidden');
    appLifecycle.set('paused');
    // One second was used before the pause, so two remain. The ten seconds here must not count:
    // 1000 + 1900 is still short of 3000, and the last 200 pass it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(nav.currentRoute).toBe(Routes.guide);
    appLifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(1900);
    expect(nav.currentRoute).toBe(Routes.guide);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('offers an optional update; Cancel counts the decline and the countdown starts', async () => {
    server.version = { version: '2.3.11', forcedUpdate: false, updateMessage: 'New' };
    const c = await openGuide();
    expect(nav.isDialogOpen).toBe(true);
    // The check counts as unfinished while the dialog waits for an answer, which holds the
    // countdown back.
    expect(c.versionChecked).toBe(false);
    const dialog = nav.top!;
    // Cancel is the first action.
    const rendered = dialog.render!(() => {});
    // Calls the overlay's render function and reads the actions from the element's props, so the
    // buttons can be pressed without mounting the dialog.
    const actions = (rendered as { props: { spec: { actions: Array<{ label: string; onPress: (close: () => void) => void }> } } }).props.spec.actions;
    expect(actions.map((a) => a.label)).toEqual(['common_cancel', 'common_ok']);
    actions[0].onPress(() => nav.closeOverlay(dialog.id));
    expect(SPUtils.getData('string', 'com.tovira.updateVersionCount')).toBe('2.3.11+1');
    await vi.advanceTimersByTimeAsync(3100);
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('does not offer an update declined twice, unless it is forced', async () => {
    await SPUtils.saveData('com.tovira.updateVersionCount', '2.3.11+2');
    server.version = { version: '2.3.11', forcedUpdate: false };
    await openGuide();
    expect(nav.isDialogOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(3100);
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('keeps a forced update on screen: OK opens the download address, back does nothing', async () => {
    // Five declines are past the two that silence an optional update, so it takes the forced flag
    // to bring the dialog up.
    await SPUtils.saveData('com.tovira.updateVersionCount', '2.3.11+5');
    server.version = { version: '2.3.11', forcedUpdate: true, downloadUrl: 'https://shop.example/app' };
    await openGuide();
    expect(nav.isDialogOpen).toBe(true);
    const dialog = nav.top!;
    const actions = (dialog.render!(() => {}) as { props: { spec: { actions: Array<{ label: string; onPress: (close: () => void) => void }> } } }).props.spec.actions;
    expect(actions.map((a) => a.label)).toEqual(['common_ok']);
    // The press is given a closer that would remove the dialog, so finding it open at the end
    // shows that OK leaves it up.
    actions[0].onPress(() => nav.closeOverlay(dialog.id));
    await vi.advanceTimersByTimeAsync(0);
    expect(launched).toEqual(['https://shop.example/app']);
    nav.systemBack();
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe(Routes.guide);
  });

  it('counts down as if no update existed when the version request fails', async () => {
    server.fail = true;
    await openGuide();
    await vi.advanceTimersByTimeAsync(3100);
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('asks nothing in large-screen mode and still counts down', async () => {
    registry.find(LargeScreenService).setScreenUuid('screen');
    await openGuide();
    expect(server.versionRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(3100);
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('waits for Shop Now when the device reports no connection', async () => {
    connectivity = ['none'];
    const c = await openGuide();
    await vi.advanceTimersByTimeAsync(10_000);
    // Resuming must not start a countdown that was never running; with no connection the screen
    // waits for the tap.
    appLifecycle.set('paused');
    appLifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(nav.currentRoute).toBe(Routes.guide);
    c.shopNow();
    expect(nav.currentRoute).toBe(Routes.main);
  });

  it('opens the main screen once when a deep link arrives during the countdown', async () => {
    const observed: string[] = [];
    nav.addObserver({ didPush: (r) => observed.push(r.name) });
    const c = await openGuide();
    await vi.advanceTimersByTimeAsync(1000);
    await DeepLinkUtils.installHandler({ bindData: '{"goodsId":1}' });
    expect(c.isClosed).toBe(true);
    // Had the countdown outlived the controller, it would end within these five seconds and push
    // the main screen a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(observed.filter((n) => n === Routes.main)).toHaveLength(1);
    // The bind data arrives as a JSON string but is reported as a nested object, not as an escaped
    // string.
    expect(server.installReports).toEqual(['{"bindData":{"goodsId":1}}']);
  });

  it('closes a second guide screen right after it appears, without asking or counting', async () => {
    await openGuide();
    await vi.advanceTimersByTimeAsync(3100);
    expect(nav.currentRoute).toBe(Routes.main);
    const before = server.versionRequests;
    // An unknown route leads to the guide again, this time in a process that has already shown it.
    nav.toNamed('/no/such/route');
    expect(nav.currentRoute).toBe(Routes.guide);
    registry.find(GuideController);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.currentRoute).toBe(Routes.main);
    expect(server.versionRequests).toBe(before);
  });

  it('keeps a Shop Now tapped before start-up is done, and opens the main screen once when it is', async () => {
    resetAppStartedForTest(false);
    const opened: string[] = [];
    nav.addObserver({ didPush: (r) => opened.push(r.name) });
    const c = await openGuide();
    c.shopNow();
    c.shopNow();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds pass without a request or a route change, so neither the version check nor the
    // countdown begins before start-up is done.
    expect([nav.currentRoute, server.versionRequests]).toEqual([Routes.guide, 0]);
    markAppStarted();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened.filter((n) => n === Routes.main)).toHaveLength(1);
  });
});
