/*
 * Feeds hand-made JSON to the address records, the form's input rules and the region picker's
 * history, and checks what comes back. The records are probed for defaults, coercions and
 * failures, mostly by reading an object and comparing fields or the JSON it writes. The rule tests
 * go from raw actions through the entity reader into `addressInputRules`, so they cover reading
 * and choosing together. The history tests chain `withPick` calls, each taking the list the last
 * one returned. Console output is stubbed before each test, and the `warn` spy is shared so that a
 * test can count warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { listOf } from '@/generated/json/base/json_convert_runtime';
import { AddressEntity } from '@/generated/json/app/data/repository/me/address_entity.g';
import { AddressCountryEntity } from '@/generated/json/app/data/repository/me/address_country_entity.g';
import { AllAddressEntity } from '@/generated/json/app/data/repository/me/all_address_entity.g';
import { AddressHistoryEntity } from '@/generated/json/app/data/repository/me/address_history_entity.g';
import { AddressInputConfigActions, AddressInputConfigEntity, addressInputRules } from './address_input_config_entity';
import { AddressHistoryUtils, type AddressPick } from './address_history_utils';

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('addresses and address settings', () => {
  it('an address with none of its keys reads as defaults and writes them back', () => {
    const json = AddressEntity.fromJson({}).toJson();
    expect(json).toMatchObject({ userAddressId: 0, userAddressContact: '', updateUser: null, idDocumentType: null, cuitCuilNumber: null });
  });

  // An absent value falls back to 2, not to the 0 that other number fields default to, and numeric
  // text is converted to a number.
  it.each<[unknown, number]>([
    [undefined, 2],
    ['1', 1],
    [1.0, 1],
    [3, 3],
  ])('a country whose districtSource is %j reads %j', (districtSource, read) => {
    expect(AddressCountryEntity.fromJson({ districtSource }).districtSource).toBe(read);
  });

  it('reads the district tree under "Data" only, with the levels kinds of their own', () => {
    // The same key changes kind by depth: `districtId` '12' becomes the number 12 on the top
    // level, stays text one level down, and '7' becomes a number again on the third. The innermost
    // list is passed through unread, so a number and a string can sit side by side in it. The
    // second group spells its key `data`, which is not recognised, hence its empty list.
    const tree = jsonConvert.fromJsonAsT(
      listOf(AllAddressEntity),
      [{ letter: 'B', Data: [{ districtId: '12', childDistrict: [{ districtId: '12', childDistrict: [{ districtId: '7', childDistrict: [1, 'x'] }] }] }] }, { letter: 'C', data: [{}] }],
    )!;
    const region = tree[0].data[0];
    expect([region.districtId, region.childDistrict[0].districtId, region.childDistrict[0].childDistrict[0].districtId]).toEqual([12, '12', 7]);
    expect(region.childDistrict[0].childDistrict[0].childDistrict).toEqual([1, 'x']);
    expect(tree[1].data).toEqual([]);
  });

  it('a district list key that is not a list fails the whole tree', () => {
    expect(() => AllAddressEntity.fromJson({ Data: 'B' })).toThrow(/AllAddressEntity\.Data/);
  });
});

describe('input rules of the address form', () => {
  // Goes through the real reader, so fields missing from an action take the class defaults, such
  // as an empty `errorMessage`.
  const config = (actions: unknown) => AddressInputConfigEntity.fromJson({ actions });
  const taxId = { groupType: 1, fieldType: 1, fieldName: 'CUIT/CUIL', validationExpr: '^\\d{11}$' };
  const phone = { groupType: 2, fieldType: 2, validationExpr: '^\\d{10}$', errorMessage: '10 digits' };

  it('without actions, or without a rule set, the form keeps its own inputs', () => {
    expect(addressInputRules(config(undefined))).toEqual({ taxId: null, phone: null });
    expect(addressInputRules(null)).toEqual({ taxId: null, phone: null });
    // The pair (1, 2) matches neither branch, because both numbers of a pair have to agree.
    expect(addressInputRules(config([{ ...taxId, fieldType: 2 }]))).toEqual({ taxId: null, phone: null });
  });

  it('shows the tax-id input and checks it with the server pattern', () => {
    const rule = addressInputRules(config([taxId])).taxId!;
    expect(rule.action.fieldName).toBe('CUIT/CUIL');
    // The anchors in the pattern do the work here: ten digits are too few for `\d{11}`, and the
    // leading x breaks `^`.
    expect([rule.accepts('20123456789'), rule.accepts('2012345678'), rule.accepts('x20123456789')]).toEqual([true, false, false]);
  });

  it('checks by a match anywhere, case-sensitive, on one line', () => {
    const rule = addressInputRules(config([{ ...phone, validationExpr: 'ab.c' }])).phone!;
    // Without anchors 'ab.c' is found inside 'xxabXc'. There is no `i` flag, so 'ABXC' fails, and
    // no `s` flag, so the dot does not match the line break.
    expect([rule.accepts('xxabXc'), rule.accepts('ABXC'), rule.accepts('ab\nc')]).toEqual([true, false, false]);
  });

  it('a later action of the same input replaces the earlier one', () => {
    const rules = addressInputRules(config([phone, { ...phone, errorMessage: '8 digits', validationExpr: '^\\d{8}$' }]));
    expect([rules.phone!.action.errorMessage, rules.phone!.accepts('12345678')]).toEqual(['8 digits', true]);
  });

  it('a pattern that does not compile never stops the shopper from saving', () => {
    const rule = addressInputRules(config([{ ...phone, validationExpr: '([0-9' }])).phone!;
    expect(rule.pattern).toBeNull();
    // Without a fallback any input passes; with the five-digit fallback '123' is refused and
    // '12345' accepted.
    expect([rule.accepts('anything'), rule.accepts('123', /^\d{5}$/), rule.accepts('12345', /^\d{5}$/)]).toEqual([true, false, true]);
    // The pattern is compiled once, in the rule's constructor, so three `accepts` calls still
    // leave a single warning.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('reads and writes the rule set by the common rules', () => {
    // `id` arrives as text and is written as the number 4, `condition` travels through untouched,
    // and the unset `action` is written as null rather than dropped.
    const read = AddressInputConfigEntity.fromJson({ id: '4', actions: [taxId], conditions: [{ type: 1, value: 'AR' }], condition: { a: 1 } });
    expect(read.toJson()).toEqual({
      id: 4,
      name: '',
      sortOrder: 0,
      remark: '',
      condition: { a: 1 },
      action: null,
      beforeRuleId: 0,
      beforeRuleName: '',
      conditions: [{ type: 1, value: 'AR' }],
      actions: [{ ...taxId, errorMessage: '' }],
      status: 0,
    });
    expect(jsonConvert.convert(AddressInputConfigActions, { fieldName: 12 })?.fieldName).toBe('12');
    // `convert` answers undefined for a record it cannot read, here because `actions` is not a
    // list.
    expect(jsonConvert.convert(AddressInputConfigEntity, { actions: 'x' })).toBeUndefined();
  });
});

describe('region picker history', () => {
  // Names and postal code are derived from the ids, so pick(1, 10) is 'Region 1', 'Place 10',
  // '10000'. `extra` is spread last and can override any of them.
  const pick = (regionId: number, placeId: number, extra: Partial<AddressPick> = {}): AddressPick => ({
    regionId,
    regionName: `Region ${regionId}`,
    placeId,
    placeName: `Place ${placeId}`,
    zipCode: `${placeId}000`,
    ...extra,
  });
  const shape = (history: AddressHistoryEntity[]) => history.map((e) => [e.parentID, e.child.map((c) => c.childID)]);

  it('puts the picked region and place first, adding them when new', () => {
    let history: AddressHistoryEntity[] = [];
    // The regions go [1], [2, 1], [1, 2], [2, 1]. Region 1 gains place 11 in front of 10 on the
    // third pick, and repeating (2, 20) only moves region 2 forward without duplicating its place.
    for (const p of [pick(1, 10), pick(2, 20), pick(1, 11), pick(2, 20)]) history = AddressHistoryUtils.withPick(history, p);
    expect(shape(history)).toEqual([
      [2, [20]],
      [1, [11, 10]],
    ]);
  });

  it('keeps the stored names and postal code of a region and place picked again', () => {
    const first = AddressHistoryUtils.withPick([], pick(1, 10));
    const again = AddressHistoryUtils.withPick(first, pick(1, 10, { regionName: 'Renamed', placeName: 'Renamed', zipCode: '99999' }));
    expect(again.map((e) => e.toJson())).toMatchObject([{ parentName: 'Region 1', parentID: 1, child: [{ childName: 'Place 10', childID: 10, zipCode: '10000' }] }]);
    // `withPick` builds a new entry and a new child list, so the earlier history still has its one
    // place.
    expect(first[0].child).toHaveLength(1);
  });

  it('reads the stored history, leaving out what cannot be read', () => {
    // The string is not an object, and region 2 has a `child` that is not a list, so both are
    // dropped. Region '3' survives: its id is converted and its missing `child` reads as an empty
    // list.
    const stored = [{ parentID: 1, child: [{ childID: 10 }] }, 'x', { parentID: 2, child: 'broken' }, { parentID: '3' }];
    expect(shape(AddressHistoryUtils.fromStored(stored))).toEqual([
      [1, [10]],
      [3, []],
    ]);
    expect(AddressHistoryUtils.fromStored({ parentID: 1 })).toEqual([]);
    expect(AddressHistoryUtils.fromStored(null)).toEqual([]);
  });
});
