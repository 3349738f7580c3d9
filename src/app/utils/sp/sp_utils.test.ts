/*
 * Runs the settings over an in-memory backend and checks which key each value lands under, what a
 * getter answers for damaged entries, and how the histories and the register link change. Every
 * test starts with an empty opened store; one that needs earlier content calls `openSettings`
 * again with a document. Results are read either through the `SPUtils` getters or from the
 * backend's text, which shows what was really written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { LanguageEntity } from '@/generated/json/app/data/repository/me/language_entity.g';
import { LINK_FOR_REGISTER_MAX_AGE_MS, SPKeys, SPUtils } from './sp_utils';

/**
 * The file behind the current store. `openSettings` replaces it, while `restart` keeps it.
 */
let backend: ReturnType<typeof memoryBackend>;

/** Opens the settings over `stored` (the file's JSON document). */
async function openSettings(stored: Record<string, unknown> | null = null): Promise<void> {
  backend = memoryBackend(stored ? JSON.stringify(stored) : null);
  SPUtils.store = new KeyValueStore(backend);
  await SPUtils.store.open();
}

/** A restart: a new store over what the last one wrote. */
async function restart(): Promise<void> {
  // Only the store is new, so whatever a getter answers afterwards has come back through the
  // written JSON text rather than from the previous store's memory.
  SPUtils.store = new KeyValueStore(backend);
  await SPUtils.store.open();
}

const fileDocument = (): Record<string, unknown> => JSON.parse(backend.text ?? '{}');

beforeEach(async () => {
  // Each rate read logs a debug line and an unreadable record logs a warning; both console methods
  // are muted to keep the test output short.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await openSettings();
});
// The link tests switch to a fake clock; restoring it here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('settings keys and environments', () => {
  // A stored "test" counts in a production build only if the page's meta element names it: without
  // the element, or with "dev" in it, the answer is "prod".
  it.each([
    ['a production build whose page names none', null, 'prod'],
    ['a production build whose page names another', 'dev', 'prod'],
    ['a production build served for tests', 'test', 'test'],
  ])('a stored test environment in %s is %s', async (_, served, environment) => {
    vi.stubEnv('PROD', true);
    const meta = document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'tovira-environments', content: served ?? '' }));
    // A null row must run with no such element in the page, not with an empty one. The later
    // `remove()` on the detached element does nothing.
    if (served === null) meta.remove();
    await openSettings({ [SPKeys.environment]: 'test' });
    expect(SPUtils.getEnvironment()).toBe(environment);
    meta.remove();
    vi.unstubAllEnvs();
  });

  // The environment names match exactly: "TEST" and the unknown "staging" get no suffix, the same
  // as "prod" or nothing stored.
  it.each([
    { environment: undefined, suffix: '' },
    { environment: 'prod', suffix: '' },
    { environment: 'test', suffix: '_test' },
    { environment: 'dev', suffix: '_dev' },
    { environment: 'TEST', suffix: '' },
    { environment: 'staging', suffix: '' },
  ])('environment $environment keeps every setting under its key + "$suffix" across a restart', async ({ environment, suffix }) => {
    await openSettings(environment === undefined ? null : { [SPKeys.environment]: environment });
    await SPUtils.saveToken('t-1');
    await SPUtils.saveExChangeRate(7.8);
    // This and the other writers without `await` return nothing to wait for, so the document read
    // below relies on the memory backend having the text as soon as the call returns.
    SPUtils.saveCurrentTimeStamp(1_714_700_000_000);
    SPUtils.saveSearchHistory('phone');
    SPUtils.saveLinkForRegister('{"channel":"a"}');
    SPUtils.saveOpenInstallUsed();
    await SPUtils.saveLanguage(LanguageEntity.fromJson({ languageCode: 'fr', languageName: 'Français' }));
    await SPUtils.saveCountry(CountryEntity.fromJson({ countryCode: 'FR', currencySymbol: '€', languageList: [{ languageCode: 'fr' }] }));
    // The city comes first, then its state: city 10 "Lyon" belongs to region 1 "Rhône".
    SPUtils.saveSelectAddress(10, 'Lyon', 1, 'Rhône', 'FR', '69000');

    const doc = fileDocument();
    const keys = [SPKeys.token, SPKeys.exChangeRate, SPKeys.currentTimeStamp, SPKeys.searchHistory, SPKeys.linkForRegister, SPKeys.openInstallUsed];
    // The country code is part of the key before the suffix is added, so in the test environment
    // the picks are under "selectAddressFR_test".
    for (const key of [...keys, SPKeys.language, SPKeys.country, `${SPKeys.selectAddress}FR`]) {
      expect(Object.keys(doc)).toContain(key + suffix);
    }

    await restart();
    expect(SPUtils.getToken()).toBe('t-1');
    expect(SPUtils.getExChangeRate()).toBe(7.8);
    expect(SPUtils.getCurrentTimeStamp()).toBe(1_714_700_000_000);
    expect(SPUtils.getSearchHistory()).toEqual(['phone']);
    expect(SPUtils.getLinkForRegister()).toBe('{"channel":"a"}');
    expect(SPUtils.getOpenInstallUsed()).toBe(true);
    expect(SPUtils.getLanguage()?.languageName).toBe('Français');
    const country = SPUtils.getCountry();
    expect([country.countryCode, country.currencySymbol, country.languageList[0].languageCode]).toEqual(['FR', '€', 'fr']);
    expect(SPUtils.getSelectAddress('FR')[0].toJson()).toEqual({ parentName: 'Rhône', parentID: 1, child: [{ childName: 'Lyon', childID: 10, zipCode: '69000' }] });
  });

  // The "_dev" entry is a decoy: a getter that added the suffix to a global key would return
  // "wrong:1".
  it('reads the global keys under their plain names in the dev environment', async () => {
    await openSettings({
      [SPKeys.environment]: 'dev',
      [SPKeys.debugProxy]: '10.0.0.2:8888',
      [SPKeys.analyticsDebugView]: true,
      [`${SPKeys.debugProxy}_dev`]: 'wrong:1',
    });
    expect(SPUtils.getDebugProxy()).toBe('10.0.0.2:8888');
    expect(SPUtils.getAnalyticsDebugView()).toBe(true);
  });

  it('a removal in the test environment leaves the production value alone', async () => {
    await openSettings({ [SPKeys.environment]: 'test', [SPKeys.searchHistory]: ['prod'], [`${SPKeys.searchHistory}_test`]: ['test'] });
    SPUtils.deleteSearchHistory();
    expect(fileDocument()).toEqual({ [SPKeys.environment]: 'test', [SPKeys.searchHistory]: ['prod'] });
  });
});

describe('settings read with nothing or something damaged stored', () => {
  it('gives the defaults when nothing is stored', () => {
    expect(SPUtils.getExChangeRate()).toBe(1.0);
    expect(SPUtils.getCurrentTimeStamp()).toBe(0);
    expect(SPUtils.getSearchHistory()).toEqual([]);
    expect(SPUtils.getLinkForRegister()).toBeNull();
    expect(SPUtils.getOpenInstallUsed()).toBe(false);
    expect(SPUtils.getLanguage()).toBeNull();
    expect(SPUtils.getLocalCountry()).toBeNull();
    expect(SPUtils.getSelectAddress('MV')).toEqual([]);
  });

  // Unlike the market setting, which saves its default on the first read, the default country must
  // leave the document empty.
  it('gives the Maldives as the country until one is chosen, without storing it', () => {
    const country = SPUtils.getCountry();
    expect([country.countryCode, country.languageCode, country.currencyDetection, country.currencySymbol]).toEqual(['MV', 'en', 'MVR', 'MVR']);
    expect([country.countryName, country.languageName, country.remark]).toEqual(['Maldives', 'English', '马尔代夫卢比']);
    expect(fileDocument()).toEqual({});
  });

  // Most rows hold a value of the wrong kind, which `getData` turns into null. The damaged country
  // is a proper map, so it gets as far as `fromJson`, and its failure there is caught and read as
  // null. The history with mixed entries loses only the entries that are not texts. The readers
  // are functions so that they run after the row's document is opened.
  it.each([
    ['a rate stored as text', { [SPKeys.exChangeRate]: '7.8' }, () => SPUtils.getExChangeRate(), 1.0],
    ['a time stamp stored as a map', { [SPKeys.currentTimeStamp]: { at: 1 } }, () => SPUtils.getCurrentTimeStamp(), 0],
    ['a history stored as text', { [SPKeys.searchHistory]: 'phone' }, () => SPUtils.getSearchHistory(), []],
    ['a history with entries that are not texts', { [SPKeys.searchHistory]: ['a', 3, null, 'b'] }, () => SPUtils.getSearchHistory(), ['a', 'b']],
    ['a register link without a time', { [SPKeys.linkForRegister]: { link: 'x' } }, () => SPUtils.getLinkForRegister(), null],
    ['a register link stored as text', { [SPKeys.linkForRegister]: 'x' }, () => SPUtils.getLinkForRegister(), null],
    ['a consumed mark stored as text', { [SPKeys.openInstallUsed]: 'yes' }, () => SPUtils.getOpenInstallUsed(), false],
    ['a token stored as a number', { [SPKeys.token]: 12 }, () => SPUtils.getToken(), null],
    ['a language stored as text', { [SPKeys.language]: 'fr' }, () => SPUtils.getLanguage(), null],
    ['a country whose language list is damaged', { [SPKeys.country]: { countryCode: 'FR', languageList: 'fr' } }, () => SPUtils.getLocalCountry(), null],
    ['a region history stored as a map', { [`${SPKeys.selectAddress}FR`]: { parentID: 1 } }, () => SPUtils.getSelectAddress('FR'), []],
  ])('reads %s as absent', async (_what, stored, read, expected) => {
    await openSettings(stored);
    expect(read()).toEqual(expected);
  });

  // Reads are answered from the store's memory, so the page goes on with rate 2 and the term "x"
  // although the text stays "{}". The awaited save must not reject here, or the test would stop at
  // it.
  it('a write a full storage refuses, pending or started, stands for the page', async () => {
    backend.failWrites = true;
    await SPUtils.saveExChangeRate(2);
    SPUtils.saveSearchHistory('x');
    expect([SPUtils.getExChangeRate(), SPUtils.getSearchHistory(), backend.text]).toEqual([2, ['x'], '{}']);
  });
});

describe('region-picker history', () => {
  // Shortens the history to pairs of state id and city ids, in stored order, so that one
  // comparison covers both orderings.
  const picks = () => SPUtils.getSelectAddress('US').map((e) => [e.parentID, e.child.map((c) => c.childID)]);

  it('puts the latest state and city first, keeping what was stored of known ones', async () => {
    await openSettings({
      [`${SPKeys.selectAddress}US`]: [
        { parentName: 'State 1', parentID: 1, child: [{ childName: 'City 10', childID: 10, zipCode: '10000' }, { childID: 11 }] },
        { parentName: 'State 2', parentID: 2, child: [{ childName: 'City 20', childID: 20 }] },
        'damaged',
      ],
    });
    // State 2 moves ahead of state 1, city 20 is not doubled, and the "damaged" text is dropped.
    SPUtils.saveSelectAddress(20, 'City 20', 2, 'State 2', 'US', '');
    expect(picks()).toEqual([[2, [20]], [1, [10, 11]]]);
    // City 21 is new and goes before 10 and 11, while state 1 moves to the front and ignores the
    // name "Renamed".
    SPUtils.saveSelectAddress(21, 'City 21', 1, 'Renamed', 'US', '21000');
    expect(picks()).toEqual([[1, [21, 10, 11]], [2, [20]]]);
    // City 10 is known, so it only moves: the cities become 10, 21, 11, and its postal code stays
    // "10000" instead of "99999".
    SPUtils.saveSelectAddress(10, 'City 10', 1, 'State 1', 'US', '99999');
    const [state1] = SPUtils.getSelectAddress('US');
    expect([state1.parentName, state1.child[0].childID, state1.child[0].zipCode]).toEqual(['State 1', 10, '10000']);
    // City 11 was stored with an id alone; its absent name and postal code read as empty texts.
    expect(state1.child[2].toJson()).toEqual({ childName: '', childID: 11, zipCode: '' });
    expect(SPUtils.getSelectAddress('CA')).toEqual([]);
  });
});

describe('search history', () => {
  it('appends new terms at the end and leaves the list alone for a known one', async () => {
    await openSettings({ [SPKeys.searchHistory]: ['a', 'b'] });
    // Comparing the whole text shows that a known term changes nothing, not even its place in the
    // list.
    const before = backend.text;
    SPUtils.saveSearchHistory('a');
    expect(backend.text).toBe(before);
    SPUtils.saveSearchHistory('c');
    expect(SPUtils.getSearchHistory()).toEqual(['a', 'b', 'c']);
  });

  it('hands out a copy the caller may change', () => {
    SPUtils.saveSearchHistory('a');
    SPUtils.getSearchHistory().push('b');
    expect(SPUtils.getSearchHistory()).toEqual(['a']);
  });
});

describe('link kept for a registration', () => {
  // The limit is inclusive: a link exactly 259,200,000 ms old is still returned, and one
  // millisecond more makes it null.
  it.each([
    { age: LINK_FOR_REGISTER_MAX_AGE_MS, kept: true },
    { age: LINK_FOR_REGISTER_MAX_AGE_MS + 1, kept: false },
  ])('a link saved $age ms ago is returned: $kept', ({ age, kept }) => {
    // The clock is faked before the save because the link's time is taken from `Date.now()` at
    // that moment.
    vi.useFakeTimers({ now: 1_000_000_000_000 });
    SPUtils.saveLinkForRegister('L');
    vi.setSystemTime(1_000_000_000_000 + age);
    expect(SPUtils.getLinkForRegister()).toBe(kept ? 'L' : null);
    // Reading an expired link also removes its entry, so this check has to follow the read above.
    expect(SPKeys.linkForRegister in fileDocument()).toBe(kept);
  });

  it('a new link replaces the earlier one with a fresh time', () => {
    vi.useFakeTimers({ now: 5_000 });
    SPUtils.saveLinkForRegister('old');
    vi.setSystemTime(9_000);
    SPUtils.saveLinkForRegister('new');
    // Link and time are replaced together, so the new link's age counts from 9,000 and not from
    // 5,000.
    expect(fileDocument()[SPKeys.linkForRegister]).toEqual({ link: 'new', timestamp: 9_000 });
  });
});
