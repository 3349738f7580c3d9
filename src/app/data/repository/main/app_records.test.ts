/*
 * Pins the reading and writing rules of three records used across the app: values are converted to
 * the declared type of their field, and missing ones get a default or stay absent, depending on
 * the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { IpAddressEntity } from '@/generated/json/app/data/repository/main/ip_address_entity.g';
import { FirstLoginEntity } from '@/generated/json/app/data/repository/main/first_login_entity.g';
import { LargeScreenInfoEntity } from '@/generated/json/app/data/repository/main/large_screen_info_entity.g';

describe('app-wide records', () => {
  it('the country-by-address answer reads numbers as their text', () => {
    expect(IpAddressEntity.fromJson({ lat: 4.17, lon: 73.5, countryCode: 'MV' }).toJson()).toMatchObject({ lat: '4.17', lon: '73.5', countryCode: 'MV' });
  });

  it('the first-login voucher: absent fields stay absent and are written as null', () => {
    const entity = FirstLoginEntity.fromJson({ voucherTId: '501', voucherTTitle: null });
    // The text '501' becomes the number 501, and a title sent as null reads the same as one never
    // sent.
    expect([entity.voucherTId, entity.voucherTTitle]).toEqual([501, undefined]);
    expect(entity.toJson()).toMatchObject({ voucherTId: 501, voucherTTitle: null, voucherTEndDate: null });
  });

  it('large-screen settings: defaults when absent; an image list with an empty entry cannot be read', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(LargeScreenInfoEntity.fromJson({}).toJson()).toMatchObject({ imagesList: [], countryTwoCode: '', qrCodeUrl: '', off: '' });
    expect(LargeScreenInfoEntity.fromJson({ off: 20 }).off).toBe('20');
    // A null among the texts fails the whole read instead of being dropped. The call sits in an
    // arrow function so that `expect` can catch the throw.
    expect(() => LargeScreenInfoEntity.fromJson({ imagesList: ['a', null] })).toThrow();
    expect(() => LargeScreenInfoEntity.fromJson({ imagesList: 'a' })).toThrow();
  });
});
