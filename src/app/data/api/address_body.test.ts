// @vitest-environment node
// An address body against its record's field table and the stand-in shop that keeps it: a field
// added to the record is sent (or named as one the shop sets), and the shop keeps each as sent.
import { describe, expect, it, vi } from 'vitest';
import { devServerAppForTests } from '@/test/dev_server';
import { signInDemo } from '@/test/account_fixture';
import { JsonTypes, listOf } from '@/generated/json/base/json_convert_runtime';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import table from '@/app/data/repository/me/address_entity.fields.json';
import { ADDRESS_FIELDS_THE_SHOP_SETS, type AddressFields } from './endpoints/account_endpoints';

const app = devServerAppForTests();

/** The JSON key of each field of the record's table ("name[@jsonKey]: kind …"). */
const TABLE_KEYS = table.AddressEntity.map((field) => {
  const [name, key = name] = field.split(':')[0].trim().split('@');
  return key;
});
const SENT_KEYS = TABLE_KEYS.filter((k) => !(ADDRESS_FIELDS_THE_SHOP_SETS as readonly string[]).includes(k));

/** Every field a body sends, each with a value of its own. */
const ADDRESS: AddressFields = {
  userAddressContact: 'Mariyam Shifa',
  userFirstName: 'Mariyam',
  userLastName: 'Shifa',
  userAddressPhone: '7654321',
  userPhone: '7654321',
  userAddressAddress: 'Majeedhee Magu 12 Blue house',
  userAddressDetailed: 'Blue house',
  streetAddress: 'Majeedhee Magu 12',
  postalCode: '08060',
  userZipCode: '20026',
  idDocumentType: 'ID',
  cuitCuilNumber: 'A123456',
  userAddressArea: 'Maafushi, Kaafu',
  userAddressAreaId: 31,
  userAddressCityId: 32,
  userAddressCityName: 'Maafushi',
  userAddressProvinceId: 33,
  userAddressProvinceName: 'Kaafu',
  userAddressDefault: 1,
  userAddressId: 0,
  twoLetterCode: 'MV',
  mobileAreaCode: '960',
};

/** The body's own keys and values: what the request carries but for the common parameters. */
const lastBody = (keys: readonly string[]) => {
  const body = app.dev.last().body as Record<string, unknown>;
  return Object.fromEntries(Object.entries(body).filter(([k]) => keys.includes(k)));
};

describe('an address body', () => {
  it('sends every field of the address record but those the shop sets, and the shop keeps each as sent', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await signInDemo();
    await app.api.tryParseResult(JsonTypes.dynamic, app.api.addAddress(ADDRESS));
    const [added] = await app.api.parseResult(listOf(AddressEntity), app.api.getAddressList());
    await app.api.tryParseResult(JsonTypes.dynamic, app.api.updateAddress({ ...ADDRESS, userAddressId: added.userAddressId, userAddressContact: 'Aminath Shifa' }));
    const sent = lastBody([...TABLE_KEYS, 'eMail', 'code']);
    expect(Object.keys(sent).sort()).toEqual([...SENT_KEYS, 'eMail', 'code'].sort());
    const [kept] = await app.api.parseResult(listOf(AddressEntity), app.api.getAddressList());
    const keptJson = kept.toJson();
    for (const key of SENT_KEYS) expect(keptJson[key], key).toEqual(sent[key]);
    expect(kept.userAddressContact).toBe('Aminath Shifa');
  });
});
