/*
 * Answers the home feed requests by hand to check how the preload service shares, caches, fails
 * and drops fetches. Each request adds an entry to `replies` in the order sent, so the index picks
 * which fetch is answered, and a test can answer them out of order. The service is registered anew
 * before each test and sends nothing until a test calls it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { envelopeReply, okReply, pendingReplies } from '@/test/fake_replies';
import type { Deferred } from '@/app/utils/async/async_utils';
import type { ApiReply } from '@/app/data/api/api_service';
import { ExceptionSource, type ApiException } from '@/app/data/api/api_exception';
import { HomeDataPreloadService } from './home_data_preload_service';

let service: HomeDataPreloadService;
let replies: Array<Deferred<ApiReply>>;
const feed = (sign: string) => ({ moduleList: [{ moduleSign: sign, moduleJson: {} }] });
/**
 * Reads the first module's sign, enough to tell which reply a result came from.
 */
const signOf = (data: { moduleList: Array<{ moduleSign: string }> } | undefined) => data?.moduleList[0].moduleSign;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await setUpApp();
  const api = startApi();
  replies = pendingReplies(api, 'getHomePageData');
  service = registry.put(HomeDataPreloadService, new HomeDataPreloadService());
});

describe('home preload', () => {
  it('callers during a fetch share one request; a cached feed needs none', async () => {
    const a = service.preloadHomeData();
    const b = service.getHomeData();
    expect(service.isLoading).toBe(true);
    replies[0].resolve(okReply(feed('banner')));
    expect([signOf(await a), await b]).toEqual(['banner', await a]);
    // `toBe` demands the very same object, so the cache was used and nothing was parsed again.
    expect(await service.getHomeData()).toBe(await a);
    expect([replies.length, service.isLoading]).toEqual([1, false]);
  });

  it('a failure is kept in `error`, gives none, and the next call asks again with the error cleared', async () => {
    const first = service.preloadHomeData();
    // The service catches the failure, so the caller gets undefined and not a rejection.
    replies[0].resolve(envelopeReply(1, null));
    expect(await first).toBeUndefined();
    expect([service.homeData, (service.error as ApiException).source]).toEqual([undefined, ExceptionSource.parse]);
    // The error is cleared as the new fetch starts, so it is checked before the second reply is
    // given.
    const again = service.getHomeData();
    expect([replies.length, service.error]).toEqual([2, undefined]);
    replies[1].resolve(okReply(feed('flash')));
    expect(signOf(await again)).toBe('flash');
  });

  it('a fetch started before a reset stores nothing and answers none; the next fetch stands', async () => {
    const stale = service.preloadHomeData();
    service.clearData();
    const fresh = service.getHomeData();
    // The newer fetch is answered first. The old reply then arrives last, when it would overwrite
    // the new feed if it were not dropped.
    replies[1].resolve(okReply(feed('new-country')));
    replies[0].resolve(okReply(feed('old-country')));
    expect([await stale, signOf(await fresh), signOf(service.homeData)]).toEqual([undefined, 'new-country', 'new-country']);
    expect(service.isLoading).toBe(false);
  });

  it('after sign-out the feed of the signed-in shopper does not come back', async () => {
    const running = service.preloadHomeData();
    service.clearData();
    replies[0].resolve(okReply(feed('signed-in')));
    await running;
    expect([service.homeData, service.isLoading]).toEqual([undefined, false]);
  });
});
