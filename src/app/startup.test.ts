import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { setPlatformForTest, type DeviceInfo, type DisplayInfo } from '@/toolkit/device/platform';
import { registry } from '@/toolkit/registry';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { DeviceUtils } from '@/app/utils/device/device_utils';
import { EnvConfig } from '@/app/data/api/env_config';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { IDLE_TIMEOUT_MS, idleTimeoutMs, loadEnv, setScreenOrientation } from './startup';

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

describe('screen orientation', () => {
  let restore: () => void;
  const requested: string[][] = [];
  const device = (info: DeviceInfo, display: DisplayInfo | null, refuse = false) => {
    requested.length = 0;
    restore = setPlatformForTest({
      deviceInfo: async () => info,
      display: () => display,
      setPreferredOrientations: async (o) => {
        requested.push(o);
        if (refuse && requested.length === 1) throw new Error('refused');
      },
    });
  };
  beforeEach(() => {
    DeviceUtils.resetForTest();
    registry.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => restore());

  const all = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  it.each([
    ['shorter side 800 logical pixels', { model: 'SM-X', manufacturer: 'acme' }, { width: 1600, height: 2560, devicePixelRatio: 2 }, all],
    ['"pad" in the model, small screen', { model: 'MatePad', manufacturer: 'x' }, { width: 300, height: 500, devicePixelRatio: 1 }, all],
    ['"tablet" in the maker', { model: 'X1', manufacturer: 'Tablet Co' }, null, all],
    ['shorter side 599.9', { model: 'Phone', manufacturer: 'x' }, { width: 599.9, height: 1200, devicePixelRatio: 1 }, ['portraitUp']],
    ['no display known', { model: 'Phone', manufacturer: 'x' }, null, ['portraitUp']],
  ])('%s', async (_label, info, display, expected) => {
    device(info, display);
    await setScreenOrientation();
    expect(requested).toEqual([expected]);
  });

  it('a large-screen account on a tablet-sized device gets portrait up once it signs in', async () => {
    device({ model: 'X', manufacturer: 'x' }, { width: 1600, height: 2560, devicePixelRatio: 2 });
    await setScreenOrientation();
    expect(requested).toEqual([all]);
    const large = registry.put(LargeScreenService, new LargeScreenService());
    large.setScreenUuid('screen-1');
    requested.length = 0;
    await setScreenOrientation();
    expect(requested).toEqual([['portraitUp']]);
  });

  it('falls back to portrait up when the platform refuses', async () => {
    device({ model: 'iPad', manufacturer: 'x' }, null, true);
    await setScreenOrientation();
    expect(requested).toEqual([all, ['portraitUp']]);
  });
});

describe('start-up sequence', () => {
  it('registers the app-wide services in their fixed order, each after what it finds', async () => {
    registry.reset();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order: string[] = [];
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((type, instance, options) => {
      order.push(type.serviceName);
      return put(type, instance, options);
    });
    const { startApp } = await import('./startup');
    await startApp();
    expect(order).toEqual([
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
      'LanguageDownloadService',
      'DynamicTranslationService',
      'LanguagePackageManager',
    ]);
  });
});
