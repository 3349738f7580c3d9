import { describe, expect, it, vi } from 'vitest';
import { IpAddressEntity } from '@/generated/json/app/data/repository/main/ip_address_entity.g';
import { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import { LargeScreenInfoEntity } from '@/generated/json/app/data/repository/main/large_screen_info_entity.g';

const IP_KEYS = ['status', 'country', 'countryCode', 'region', 'regionName', 'city', 'zip', 'lat', 'lon', 'timezone', 'isp', 'org', 'as', 'query'];

describe('app-wide records', () => {
  it('the country-by-address answer: every key a text, empty when absent, numbers as their text', () => {
    const empty = IpAddressEntity.fromJson({});
    expect(Object.keys(empty.toJson())).toEqual(IP_KEYS);
    expect(Object.values(empty.toJson()).every((v) => v === '')).toBe(true);
    expect(IpAddressEntity.fromJson({ lat: 4.17, lon: 73.5, countryCode: 'MV' }).toJson()).toMatchObject({ lat: '4.17', lon: '73.5', countryCode: 'MV' });
  });

  it('the first-login voucher: absent fields stay absent and are written as null', () => {
    const entity = FirstLoginEntity.fromJson({ voucherTId: '501', voucherTTitle: null });
    expect([entity.voucherTId, entity.voucherTTitle]).toEqual([501, undefined]);
    expect(entity.toJson()).toEqual({ voucherTId: 501, voucherTTitle: null, voucherTEndDate: null });
  });

  it('large-screen settings: defaults when absent; an image list with an empty entry cannot be read', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(LargeScreenInfoEntity.fromJson({}).toJson()).toEqual({ imagesList: [], countryTwoCode: '', qrCodeUrl: '', off: '' });
    expect(LargeScreenInfoEntity.fromJson({ off: 20 }).off).toBe('20');
    expect(() => LargeScreenInfoEntity.fromJson({ imagesList: ['a', null] })).toThrow();
    expect(() => LargeScreenInfoEntity.fromJson({ imagesList: 'a' })).toThrow();
  });
});
