import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/toolkit/registry';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import type { TranslationTable } from '@/app/translations/translation_table';
import { AppTranslations } from '@/app/translations/app_translations';
import enUS from '@/app/translations/en_US/en_US';
import { DynamicTranslationService, type TranslationPackReader } from '@/app/service/translations/dynamic_translation_service';
import { TranslationStore } from '@/app/service/translations/translation_store';
import { toLocale } from '@/app/service/translations/locale_code';
import { expectConsole } from '@/test/console_guard';

/** Tables whose chunk cannot be fetched now (the network is down and none is kept). */
const unreachable = new Set<string>();
vi.mock('@/app/translations/built_in_tables', async (original) => {
  const real = await original<typeof import('@/app/translations/built_in_tables')>();
  return { ...real, loadBuiltInTable: (key: string) => (unreachable.has(key) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : real.loadBuiltInTable(key)) };
});

class FakePacks implements TranslationPackReader {
  constructor(
    readonly tables: Record<string, TranslationTable> = {},
    readonly failing = new Set<string>(),
  ) {}
  isLanguageDownloaded(key: string): boolean {
    return key in this.tables || this.failing.has(key);
  }
  loadLanguageTranslations(key: string): Promise<TranslationTable | null> {
    return this.failing.has(key) ? Promise.reject(new Error('unreadable')) : Promise.resolve(this.tables[key] ?? null);
  }
}

/** Packs for every locale, each load taking its own time, so that loads finish in a chosen order. */
class SlowPacks implements TranslationPackReader {
  constructor(readonly delays: Record<string, number>) {}
  isLanguageDownloaded(): boolean {
    return true;
  }
  loadLanguageTranslations(key: string): Promise<TranslationTable | null> {
    return new Promise((resolve) => setTimeout(() => resolve(null), this.delays[key] ?? 0));
  }
}

let idleQueue: (() => void)[];

async function start(storedLocale: string | null, packs: TranslationPackReader = new FakePacks()): Promise<DynamicTranslationService> {
  SPUtils.store = new KeyValueStore(memoryBackend());
  await SPUtils.store.open();
  if (storedLocale) await SPUtils.saveLocaleData(storedLocale);
  const service = new DynamicTranslationService({ packs: () => packs, idle: (fn) => idleQueue.push(fn), pause: async () => {} });
  registry.put(DynamicTranslationService, service);
  await DynamicTranslationService.initialize();
  return service;
}

async function runIdle(service: DynamicTranslationService): Promise<void> {
  for (const fn of idleQueue.splice(0)) fn();
  await service.whenBackgroundLoaded();
}

// Other priority locales join as their tables are added; these tests follow the three they are about.
const watched = new Set(['en_US', 'zh_CN', 'zh_TW']);
const installed = () => [...DynamicTranslationService.getTranslationKeys().keys()].filter((k) => watched.has(k));

beforeEach(() => {
  idleQueue = [];
  unreachable.clear();
});
afterEach(() => registry.reset());

describe('start-up', () => {
  it('a start without the network installs the tables it could not load once the network is back', async () => {
    expectConsole('warn', /merging (en_US|zh_TW) failed/);
    unreachable.add('en_US').add('zh_TW');
    await start('zh_TW');
    expect(installed()).toEqual([]);
    unreachable.clear();
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(installed()).toEqual(['en_US', 'zh_CN', 'zh_TW']));
  });

  it('merges only en_US and the stored locale before the first screen, the other priority locales when idle', async () => {
    const service = await start('zh_TW');
    expect(installed().sort()).toEqual(['en_US', 'zh_TW']);
    await runIdle(service);
    // The rest of the priority locales follow once the browser is idle.
    expect(installed().sort()).toEqual(['en_US', 'zh_CN', 'zh_TW']);
  });

  it('merges the table of the stored locale\'s language with the first screen when the stored locale has none', async () => {
    const service = await start('zh_HK');
    expect(installed().sort()).toEqual(['en_US', 'zh_CN']);
    const store = new TranslationStore();
    AppTranslations.install(toLocale('zh_HK'), store);
    expect(store.translate('order_refund_denied')).toBe('退款被拒绝');
    await runIdle(service);
  });

  it('does not preload a stored locale outside the known list', async () => {
    await start('mn_CN');
    expect(installed()).toEqual(['en_US']);
  });

  it('lays a partial pack over the built-in table key by key', async () => {
    const service = await start('zh_CN', new FakePacks({ zh_CN: { guide_title: 'Pack title', brand_new: 'New' } }));
    const table = await service.getMergedTranslations('zh_CN');
    expect(table.guide_title).toBe('Pack title');
    expect(table.common_cancel).toBe('取消');
    expect(table.brand_new).toBe('New');
    expect(Object.keys(table)[0]).toBe('guide_title');
  });

  it('merges a known locale without a built-in table from its pack alone', async () => {
    await start('pt_BR', new FakePacks({ pt_BR: { common_cancel: 'Cancelar' } }));
    expect(DynamicTranslationService.getTranslationKeys().get('pt_BR')).toEqual({ common_cancel: 'Cancelar' });
  });

  it('an unreadable pack gives the built-in table', async () => {
    expectConsole('warn', /\[DynamicTranslationService\] merging zh_CN failed/);
    const service = await start('zh_CN', new FakePacks({}, new Set(['zh_CN'])));
    expect((await service.getMergedTranslations('zh_CN')).common_cancel).toBe('取消');
  });

  it('hands the installed tables to the lookup, and later merges join it', async () => {
    const service = await start('en_US');
    const store = new TranslationStore();
    const stop = AppTranslations.install(toLocale('en_US'), store);
    expect([...store.tables.keys()]).toEqual(['en_US']);
    await runIdle(service);
    expect(store.tables.has('zh_CN')).toBe(true);
    stop();
    expect(store.translate('guide_title')).toBe(enUS.guide_title);
  });
});

describe('order of the installed tables', () => {
  // zh_CN and zh_TW share a language: the lookup's language match takes the one installed last.
  it.each([
    ['stored zh_TW, zh_CN merged later in idle time', 'zh_TW', null],
    ['stored en_US, switched to zh_TW before zh_CN was merged', 'en_US', 'zh_TW'],
  ])('%s: the registry order holds and zh-HK reads Traditional', async (_, stored, switchTo) => {
    const service = await start(stored);
    const store = new TranslationStore();
    const stop = AppTranslations.install(toLocale(stored), store);
    if (switchTo) await AppTranslations.switchTo(toLocale(switchTo), store);
    await runIdle(service);
    stop();
    expect(installed()).toEqual(['en_US', 'zh_CN', 'zh_TW']);
    expect([...store.tables.keys()].filter((k) => watched.has(k))).toEqual(['en_US', 'zh_CN', 'zh_TW']);
    store.setLocale(toLocale('zh-HK'));
    expect(store.translate('order_refund_denied')).toBe('退款被拒絕');
  });

  it('tables of one batch finishing in reverse order are installed in the registry order', async () => {
    const delays = { en_US: 30, zh_TW: 0, zh_CN: 20, ru_RU: 10 };
    const service = await start('zh_TW', new SlowPacks(delays));
    expect(installed()).toEqual(['en_US', 'zh_TW']);
    await runIdle(service);
    expect(installed()).toEqual(['en_US', 'zh_CN', 'zh_TW']);
  });
});

describe('language switch', () => {
  it('installs the merged table and the lookup shows it', async () => {
    await start('en_US');
    const store = new TranslationStore();
    AppTranslations.install(toLocale('en_US'), store)();
    await AppTranslations.switchTo(toLocale('zh_TW'), store);
    expect(store.translate('order_refund_denied')).toBe('退款被拒絕');
  });

  it.each([
    ['hy_AM', 'Չեղարկել'],
    ['is_IS', 'Hætta við'],
    ['ro_RO', 'Anulează'],
    ['nb_NO', 'Avbryt'],
    ['ne_NP', 'रद्द\u00a0गर्नुहोस्'],
    ['sl_SI', 'Prekliči'],
    ['ms_MY', 'Batal'],
    ['my_MM', 'မလုပ်တော့ပါ'],
    ['sk_SK', 'Zrušiť'],
    ['ka_GE', 'გაუქმება'],
    ['sr_RS', 'Otkaži'],
    ['th_TH', 'ยกเลิก'],
    ['uz_UZ', 'Bekor qilish'],
    ['ur_PK', 'منسوخ\u00a0کریں'],
  ])('switches at once to the built-in %s table', async (key, cancel) => {
    await start('en_US');
    const store = new TranslationStore();
    AppTranslations.install(toLocale('en_US'), store)();
    await AppTranslations.switchTo(toLocale(key), store);
    expect(store.translate('common_cancel')).toBe(cancel);
  });

  it('a locale without a table or pack installs nothing and falls back to English', async () => {
    await start('en_US');
    const store = new TranslationStore();
    await AppTranslations.switchTo(toLocale('es_MX'), store);
    expect(installed()).toEqual(['en_US']);
    expect(store.translate('common_cancel')).toBe('Cancel');
  });

  it('merges a locale once per process', async () => {
    const packs = new FakePacks({ zh_CN: { common_cancel: 'first' } });
    const service = await start('en_US', packs);
    await DynamicTranslationService.changeLanguage(toLocale('zh_CN'));
    packs.tables.zh_CN = { common_cancel: 'second' };
    await DynamicTranslationService.changeLanguage(toLocale('zh_CN'));
    expect((await service.getMergedTranslations('zh_CN')).common_cancel).toBe('first');
  });
});
