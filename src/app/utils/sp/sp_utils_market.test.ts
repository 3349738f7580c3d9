/*
 * Checks how the market setting is completed from defaults and older fields, and how the signed-in
 * user is stored and read. Both go through the store that `setUpApp` prepares before each test;
 * some tests then swap the environment file's values or write raw entries to reach a particular
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/app/data/api/env_config';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { UserInfoEntity } from '@/generated/json/app/data/repository/account/user_info_entity.g';
import { setUpApp } from '@/test/app_fixture';

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await setUpApp();
});

/**
 * Reads the raw entry by its exact stored key, with no suffix added and no check of its kind.
 */
const stored = (key: string) => SPUtils.store.get(key);

describe('market setting', () => {
  // The default is saved in the background, yet the store must already hold it when the getter
  // returns.
  it('builds, saves and returns the default market when nothing is stored', () => {
    const m = SPUtils.getMoneyInfo();
    expect(m.toJson()).toEqual({ countryTwoCode: 'MV', languageCode: 'en', currencyCode: 'MVR', currencyName: 'MVR' });
    expect(stored('NewMoneyInfo')).toEqual(m.toJson());
  });

  it('takes the default market from the environment file', () => {
    EnvConfig.setForTest({ countryTwoCode: 'MX', languageCode: 'es', currencyCode: 'MXN', currencyName: 'MX$' });
    expect(SPUtils.getMoneyInfo().toJson()).toEqual({ countryTwoCode: 'MX', languageCode: 'es', currencyCode: 'MXN', currencyName: 'MX$' });
  });

  // The older code is used only when the two-letter one is empty or absent: "MDV" becomes "MV",
  // the unknown "XYZ" passes through unchanged, and a stored "CN" wins over "USA".
  it.each([
    [{ countryTwoCode: '', countryCode: 'MDV' }, 'MV'],
    [{ countryTwoCode: '', countryCode: 'XYZ' }, 'XYZ'],
    [{ countryCode: 'USA' }, 'US'],
    [{ countryTwoCode: 'CN', countryCode: 'USA' }, 'CN'],
  ])('a stored %j reads the two-letter code %s', async (map, code) => {
    await SPUtils.saveData('NewMoneyInfo', { languageCode: 'en', currencyCode: 'USD', currencyName: '$', ...map });
    expect(SPUtils.getMoneyInfo().countryTwoCode).toBe(code);
  });

  // Defaults are filled in field by field, so the stored "USD" stays beside the default currency
  // name "MVR".
  it('fills a field the stored map lacks from the default instead of failing', async () => {
    await SPUtils.saveData('NewMoneyInfo', { countryTwoCode: 'US', currencyCode: 'USD' });
    expect(SPUtils.getMoneyInfo().toJson()).toEqual({ countryTwoCode: 'US', languageCode: 'en', currencyCode: 'USD', currencyName: 'MVR' });
  });

  // With nothing stored the getter has to build the default market, which needs the environment
  // file; the error reaches the caller.
  it('fails before the environment file is loaded', () => {
    EnvConfig.setForTest(null);
    expect(() => SPUtils.getMoneyInfo()).toThrow(/not loaded/);
  });
});

describe('signed-in user', () => {
  it('keeps the user under the environment suffix and removes only that copy', async () => {
    // From here on the user's key carries "_test", so the next line's direct write to the plain
    // key plays the production copy.
    await SPUtils.store.set('com.tovira.environment', 'test');
    await SPUtils.store.set('com.tovira.userInfo', { userId: 'prod-user' });
    await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: 'u1' }));
    expect(SPUtils.getUserInfo()?.userId).toBe('u1');
    await SPUtils.deleteUserInfo();
    expect([SPUtils.getUserInfo(), stored('com.tovira.userInfo')]).toEqual([null, { userId: 'prod-user' }]);
  });

  // The first object must keep "u1" after the second save, since each call builds a new entity
  // from the stored map.
  it('reads a stored user anew at each call', async () => {
    await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: 'u1' }));
    const a = SPUtils.getUserInfo();
    await SPUtils.saveUserInfo(UserInfoEntity.fromJson({ userId: 'u2' }));
    expect([a?.userId, SPUtils.getUserInfo()?.userId]).toEqual(['u1', 'u2']);
  });
});
