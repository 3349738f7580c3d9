/*
 * Runs the large-screen service and the idle timer on a fake clock, so that retries, timeouts and
 * long idle periods pass at once. Requests for the screen settings are answered from `script`, one
 * function per request in order, and a request that finds the script empty fails. `start`
 * registers the service, and giving it a screen id, saved or set later, sets off the first fetch.
 * The tests then move the clock and compare request times, cached settings and what waiting
 * callers received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setPlatformForTest, type SystemUiMode } from '@/toolkit/device/platform';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply } from '@/test/fake_replies';
import type { ApiReply } from '@/app/data/api/api_service';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { LargeScreenService } from './large_screen_service';
import { IdleDetectionService } from './idle_detection_service';

/**
 * The country code is the one field that varies, so it tells which answer reached the cache or a
 * caller.
 */
const info = (countryTwoCode: string) => ({ imagesList: ['https://shop.example/a.webp'], countryTwoCode, qrCodeUrl: '', off: '20' });

/** Each request takes the next scripted answer; `at` records when (fake ms) and for which screen. */
let script: Array<(screenUuid: string) => Promise<ApiReply>>;
let requests: Array<{ at: number; screenUuid: string }>;
let uiModes: SystemUiMode[];
let restore: () => void;
let service: LargeScreenService;

/**
 * The delay counts from the moment of the request, not from when the script was filled. Even 0 ms
 * needs the fake clock to be advanced.
 */
const answer = (data: unknown, afterMs = 0) => () => new Promise<ApiReply>((r) => setTimeout(() => r(okReply(data)), afterMs));
/**
 * Fails without a timer, so the gaps between requests come from the retry delays alone.
 */
const failure = () => Promise.resolve(envelopeReply(40404));

beforeEach(async () => {
  // Installed before the service is built, so that its timers and the recorded `Date.now()` values
  // follow the same fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  const api = startApi();
  script = [];
  requests = [];
  uiModes = [];
  vi.spyOn(api, 'queryLargeScreenInfo').mockImplementation((id) => {
    requests.push({ at: Date.now(), screenUuid: id ?? '' });
    const next = script.shift();
    return next ? next(id ?? '') : failure();
  });
  // Records the requested system bar modes; the returned function undoes the replacement and must
  // run after each test.
  restore = setPlatformForTest({ setSystemUiMode: async (m) => void uiModes.push(m) });
  // Built but not yet registered: `start` does that, after a user has been saved if the test needs
  // one.
  service = new LargeScreenService();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

async function start(savedScreenUuid?: string): Promise<void> {
  // The user must be stored before registration, as that is when a saved screen id turns the mode
  // on. With no argument no user is saved.
  if (savedScreenUuid !== undefined) {
    const user = UserInfoEntity.fromJson({ userId: '1', screenUuid: savedScreenUuid });
    await SPUtils.saveUserInfo(user);
  }
  registry.put(LargeScreenService, service);
}

describe('large-screen mode', () => {
  it.each([[''], [undefined]])('a saved user with screen id %j is no large screen: no request, bars untouched', async (id) => {
    await start(id);
    // Longer than a full round of retries (7 s), so an empty request list means that no fetch was
    // begun.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([service.isLargeScreen, service.screenUuid, requests.length, uiModes]).toEqual([false, undefined, 0, []]);
  });

  it('a saved screen id turns it on: full screen and the settings fetched; an empty id changes nothing', async () => {
    script.push(answer(info('MV')));
    await start('screen-1');
    await vi.advanceTimersByTimeAsync(0);
    service.setScreenUuid('');
    expect([service.screenUuid, service.cachedLargeScreenInfo?.countryTwoCode, uiModes]).toEqual(['screen-1', 'MV', ['immersiveSticky']]);
    service.clearScreenUuid();
    // Leaving the mode also drops the cached settings and brings the system bars back.
    expect([service.isLargeScreen, service.cachedLargeScreenInfo, uiModes.at(-1)]).toEqual([false, undefined, 'edgeToEdge']);
  });

  it('retries after 1, 2 and 4 s and caches the answer of the fourth attempt', async () => {
    script.push(failure, failure, failure, answer(info('DE')));
    await start();
    service.setScreenUuid('screen-1');
    await vi.advanceTimersByTimeAsync(8000);
    // Each wait is added to the time of the attempt before: 0, 0 + 1000 = 1000, 1000 + 2000 =
    // 3000, 3000 + 4000 = 7000 ms.
    expect(requests.map((r) => r.at - requests[0].at)).toEqual([0, 1000, 3000, 7000]);
    expect(service.cachedLargeScreenInfo?.countryTwoCode).toBe('DE');
  });

  it('four failures give none and leave the cache empty; the next call tries four times again', async () => {
    await start();
    service.setScreenUuid('screen-1');
    await vi.advanceTimersByTimeAsync(8000);
    expect([requests.length, service.cachedLargeScreenInfo]).toEqual([4, undefined]);
    // The failed round has ended and its result is not remembered, so this call starts a new one:
    // 4 + 4 = 8 requests.
    const again = service.getLargeScreenInfo();
    await vi.advanceTimersByTimeAsync(8000);
    expect([await again, requests.length]).toEqual([undefined, 8]);
  });

  it('callers together share one fetch; a forced call releases them with none and fetches again', async () => {
    script.push(answer(info('MV'), 3000), answer(info('DE'), 100));
    await start();
    service.setScreenUuid('screen-1');
    const first = service.getLargeScreenInfo();
    const second = service.getLargeScreenInfo();
    const forced = service.getLargeScreenInfo(true);
    // Awaited before the clock moves: the forced call itself must release these two, as the first
    // answer is due only after 3 s.
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    // Five seconds also pass the first answer's 3 s, so the DE in the cache shows that the late MV
    // did not replace it.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await forced)?.countryTwoCode).toBe('DE');
    expect(requests).toHaveLength(2);
    expect(service.cachedLargeScreenInfo?.countryTwoCode).toBe('DE');
  });

  it("a fetch for the old screen neither fills the cache nor answers the new screen's waiters", async () => {
    script.push(answer(info('MV'), 3000), answer(info('DE'), 5000));
    await start();
    service.setScreenUuid('screen-1');
    await vi.advanceTimersByTimeAsync(100);
    service.setScreenUuid('screen-2');
    const waiter = service.getLargeScreenInfo();
    // The clock is now at 3100 ms: the old screen's answer was due at 3000, while the new
    // screen's, asked for at 100, is due at 5100. The cache must still be empty here and hold DE
    // at 6100.
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.cachedLargeScreenInfo).toBeUndefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect((await waiter)?.countryTwoCode).toBe('DE');
    expect(requests.map((r) => r.screenUuid)).toEqual(['screen-1', 'screen-2']);
  });

  it('closed between attempts, it asks no more and its waiters get none at once', async () => {
    await start();
    service.setScreenUuid('screen-1');
    const waiter = service.getLargeScreenInfo();
    // Moving by 0 ms runs the waiting promise steps, so the first attempt is made and fails; the
    // next would come a second later.
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // Resetting the registry closes the service. The waiter is awaited without moving the clock,
    // so it cannot depend on the pending retry.
    registry.reset();
    expect(await waiter).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toHaveLength(1);
  });

  it('after sign-out a running fetch stores nothing', async () => {
    script.push(answer(info('MV'), 3000));
    await start();
    service.setScreenUuid('screen-1');
    service.clearScreenUuid();
    // Goes past the 3 s the answer needs, so an empty cache is not just an answer still on its
    // way.
    await vi.advanceTimersByTimeAsync(4000);
    expect(service.cachedLargeScreenInfo).toBeUndefined();
  });

  it('waiting for a slow fetch gives none after 5 s; the fetch still fills the cache', async () => {
    script.push(answer(info('MV'), 8000));
    await start();
    service.setScreenUuid('screen-1');
    const waited = service.waitForLargeScreenInfo();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await waited).toBeUndefined();
    // 5000 + 3000 = 8000 ms, when the slow answer arrives. Giving up the wait did not cancel the
    // fetch.
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.cachedLargeScreenInfo?.countryTwoCode).toBe('MV');
    // With the cache filled, the wait ends without the clock moving and gives the cached object
    // itself.
    expect(await service.waitForLargeScreenInfo()).toBe(service.cachedLargeScreenInfo);
  });

  it('the country code: none outside the mode without a request, none for an empty code', async () => {
    await start();
    expect(await service.getLargeScreenCountryCode()).toBeUndefined();
    expect(requests).toHaveLength(0);
    // The fetch succeeds but its country code is empty, which callers get as undefined, not as ''.
    script.push(answer(info('')));
    service.setScreenUuid('screen-1');
    const code = service.getLargeScreenCountryCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(await code).toBeUndefined();
  });
});

describe('idle detection', () => {
  let idle: IdleDetectionService;
  let calls: number;
  beforeEach(() => {
    calls = 0;
    idle = registry.put(IdleDetectionService, new IdleDetectionService(300_000));
    // Set after registration has already started the timer; this works because the callback is
    // looked up only when the timer fires.
    idle.onIdle = () => calls++;
  });

  it('300 s without a touch call the idle action once; a touch restarts the full count', async () => {
    await vi.advanceTimersByTimeAsync(299_000);
    idle.recordUserInteraction();
    // The touch came at 299,000 ms, so the action is due at 599,000 ms. This stops at 598,999, and
    // the next millisecond sets it off.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(calls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([calls, idle.isIdle]).toEqual([1, true]);
    // Two more full periods without a touch: the timer is not started again after firing, so the
    // count stays at 1.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toBe(1);
  });

  it('stopped detection calls nothing until reset starts a new count', async () => {
    idle.stopDetection();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toBe(0);
    // Reset starts the timer again even though detection was stopped, and the full 300 s count
    // from here.
    idle.resetIdleState();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(calls).toBe(1);
  });
});
