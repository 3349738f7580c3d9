/*
 * Checks start-up against settings held in memory: which environment file a stored name selects,
 * how long the large screen may stay idle, and the order in which services are registered. The
 * cases share the static SPUtils.store, EnvConfig and the one registry, so those that depend on
 * stored values replace the store first. The last case runs the whole of startApp behind a spy on
 * registry.put that records each name and still registers the service.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { registry } from '@/toolkit/registry';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { EnvConfig } from '@/app/data/api/env_config';
import { IDLE_TIMEOUT_MS, idleTimeoutMs, loadEnv } from './startup';
import { expectConsole } from '@/test/console_guard';

/**
 * Replaces the shared store rather than adding to it, so a case given {} sees no environment left
 * by the case before it and gets the production default.
 */
async function storeWith(values: Record<string, unknown>): Promise<void> {
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify(values)));
  await SPUtils.store.open();
}

describe('environment file', () => {
  it.each([
    [{}, '.releaseEnv'],
    [{ 'com.tovira.environment': 'staging' }, '.releaseEnv'],
    [{ 'com.tovira.environment': 'TEST' }, '.releaseEnv'],
    [{ 'com.tovira.environment': 'test' }, '.testEnv'],
    [{ 'com.tovira.environment': 'dev' }, '.debugEnv'],
  ])('stored %j loads %s', async (stored, file) => {
    await storeWith(stored);
    await loadEnv();
    expect(EnvConfig.fileName).toBe(file);
    expect(EnvConfig.get('BASE_URL')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('fails start-up on an empty environment file', async () => {
    await expect(EnvConfig.load('.x', async () => '# nothing\n')).rejects.toThrow(/empty/);
    // A failed load leaves no values to read, not even those of a file that an earlier case
    // loaded.
    expect(() => EnvConfig.get('BASE_URL')).toThrow(/not loaded/);
  });
});

describe('large-screen idle time', () => {
  it.each([
    ['300 s by default', {}, IDLE_TIMEOUT_MS],
    ['shortened by the stored seconds outside production', { 'com.tovira.environment': 'test', 'com.tovira.largeScreenIdleSeconds': 4 }, 4000],
    ['never shortened in production', { 'com.tovira.largeScreenIdleSeconds': 4 }, IDLE_TIMEOUT_MS],
    ['a stored value that is no positive number is ignored', { 'com.tovira.environment': 'test', 'com.tovira.largeScreenIdleSeconds': -1 }, IDLE_TIMEOUT_MS],
  ])('%s', async (_label, stored, ms) => {
    await storeWith(stored);
    expect(idleTimeoutMs()).toBe(ms);
  });
});

describe('start-up sequence', () => {
  it('registers the app-wide services in their fixed order, each after what it finds', async () => {
    registry.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // jsdom has no IndexedDB: the device id cannot be kept, which start-up reports and survives.
    expectConsole('error', /IndexedDB is not available/);
    const order: string[] = [];
    // Taken before the spy is set: afterwards registry.put is the mock itself, and calling it from
    // there would recurse without end.
    const put = registry.put.bind(registry);
    const QUEUED = 'a task queued meanwhile';
    vi.spyOn(registry, 'put').mockImplementation((type, instance, options) => {
      order.push(type.serviceName);
      // A task that comes in while start-up runs (a tap, a frame of the countdown) waits for one piece, not for all of it.
      if (type.serviceName === 'GroupTabService') setTimeout(() => order.push(QUEUED), 0);
      return put(type, instance, options);
    });
    const { startApp } = await import('./startup');
    await startApp();
    // The zero-delay task is queued while GroupTabService is registered; it gets its turn before
    // LargeScreenService because startApp gives the main thread back between the two.
    expect(order.indexOf(QUEUED)).toBeLessThan(order.indexOf('LargeScreenService'));
    // The queued task's place is checked above, so it is taken out here. Services put lazily are
    // not in the list.
    expect(order.filter((name) => name !== QUEUED)).toEqual([
      'AccountService',
      'ApiService',
      'UserInfoService',
      'HomeDataPreloadService',
      'ReportDataService',
      'SearchLogService',
      'GroupTabService',
      'LargeScreenService',
      'IdleDetectionService',
      'AnalyticsService',
      'ExclusiveMemberService',
      'AnnouncementService',
      'PurchaseService',
      'GuestAccountService',
      'AddressGateService',
      'LanguageDownloadService',
      'DynamicTranslationService',
      'LanguagePackageManager',
    ]);
  });
});
