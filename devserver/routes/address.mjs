// The address book of each account (kept in memory; the demo account's starts again at a reset) and the address form's rules of
// every market the shop serves (the market table's dialling code and phone length; the Maldives and the
// United States pick their states and cities from region trees, every other market types them), with
// the region trees. The demo account starts with two addresses; a guest starts with none.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USER } from './account.mjs';
import { countryName, phrase, refuse, signInAgain } from './texts.mjs';
import { districtIdOf, MARKETS, phoneRuleOf } from './markets.mjs';
import { TEXT_LIMITS, textIn, tooManyKept } from './input.mjs';
import { keptPerAccount } from './per_account.mjs';

/** Addresses a book holds: a shop's usual bound; another is refused until one is deleted. */
export const MAX_ADDRESSES = 50;

/**
 * @import { DevReply, DevRequestContext, Router, ShopRecord } from '../server.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 * @import { DevState } from '../state.mjs'
 */

/** Each market's states by letter, each with its cities (name and postal code) by letter. @type {Record<string, Record<string, Record<string, Record<string, Array<[string, string]>>>>>} */
const REGIONS = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../data/address/regions.json'), 'utf8'));

/**
 * The address settings of each market, by its two-letter code, from the market table: its id, the
 * phone rule with its trunk prefix, and the tax id an address carries where the shop asks for one.
 * @type {Record<string, { id: number, districtId: number, mobileAreaCode: string, flag: string, countryName: import('./money.mjs').Written, districtSource: number,
 *   phone: { validationExpr: string, errorMessage: string }, trunk?: string, taxId?: { fieldName: string, validationExpr: string, errorMessage: string } }>}
 */
const COUNTRIES = Object.fromEntries(
  MARKETS.map((m) => [
    m.countryCode,
    {
      id: m.id,
      districtId: districtIdOf(m),
      mobileAreaCode: m.dial,
      flag: m.countryFlag,
      countryName: countryName(m),
      districtSource: m.regions === 'picked' ? 2 : 1,
      phone: phoneRuleOf(m),
      ...(m.trunk ? { trunk: m.trunk } : {}),
      ...(m.taxId ? { taxId: { fieldName: m.taxId.name, validationExpr: m.taxId.pattern, errorMessage: '' } } : {}),
    },
  ]),
);
// A country code is the caller's text: "__proto__", "constructor" or "toString" names no market.
Object.setPrototypeOf(COUNTRIES, null);
const CODE_BAD_ADDRESS = 10002;
const CODE_NO_ADDRESS = 10004;
const CODE_NO_COUNTRY = 10005;

/**
 * The district tree of a country in the shape the shop sends: letter groups of states, each state with
 * letter groups of cities. Ids follow the order of the data file, so they stay the same between runs.
 */
function regionTree(/** @type {string} */ code) {
  const country = COUNTRIES[code];
  const regions = REGIONS[code];
  if (!country || !regions) return [];
  let stateNo = 0;
  return Object.entries(regions).map(([letter, states]) => ({
    letter,
    Data: Object.entries(states).map(([stateName, groups]) => {
      const stateId = country.districtId * 1000 + ++stateNo;
      let cityNo = 0;
      return {
        districtId: stateId,
        districtName: stateName,
        districtParentId: country.districtId,
        districtIsLevel: 2,
        childDistrict: Object.entries(groups).map(([groupLetter, cities], g) => ({
          districtId: `${stateId}${g + 1}`,
          districtName: groupLetter,
          districtParentId: String(stateId),
          districtIsLevel: '3',
          childDistrict: cities.map(([cityName, postalCode]) => ({
            districtId: stateId * 100 + ++cityNo,
            districtName: cityName,
            districtParentId: stateId,
            districtIsLevel: 3,
            twoLetterCode: code,
            level: 3,
            districtPostalCode: postalCode,
          })),
          twoLetterCode: code,
          level: '3',
        })),
      };
    }),
  }));
}

const TREES = Object.fromEntries(Object.keys(COUNTRIES).map((code) => [code, regionTree(code)]));
Object.setPrototypeOf(TREES, null);

/** The state and city records of `cityName` in the tree of `code`. */
function findCity(/** @type {string} */ code, /** @type {string} */ cityName) {
  for (const group of TREES[code])
    for (const state of group.Data)
      for (const cities of state.childDistrict) {
        const city = cities.childDistrict.find((c) => c.districtName === cityName);
        if (city) return { state, city };
      }
  throw new Error(`no city ${cityName} in ${code}`);
}

/** The texts of an address and the longest each may be (the address form's own limits). */
const TEXT_FIELDS = {
  userAddressContact: TEXT_LIMITS.fullName,
  userFirstName: TEXT_LIMITS.name,
  userLastName: TEXT_LIMITS.name,
  userAddressPhone: TEXT_LIMITS.phone,
  userPhone: TEXT_LIMITS.phone,
  userAddressArea: TEXT_LIMITS.area,
  userAddressAddress: TEXT_LIMITS.address,
  streetAddress: TEXT_LIMITS.street,
  userAddressDetailed: TEXT_LIMITS.street,
  userAddressProvinceName: TEXT_LIMITS.region,
  userAddressCityName: TEXT_LIMITS.region,
  postalCode: TEXT_LIMITS.postalCode,
  userZipCode: TEXT_LIMITS.postalCode,
  twoLetterCode: 2,
  mobileAreaCode: 4,
};
const INT_FIELDS = ['userAddressCityId', 'userAddressAreaId', 'userAddressProvinceId'];

/** The stored record of what the client sent, with what the server adds (complete phone, country name). */
function toRecord(/** @type {ShopRecord} */ body, /** @type {string} */ userId, /** @type {unknown} */ userAddressId) {
  /** @type {ShopRecord} */
  const record = { userAddressId, userId, userAddressDefault: Number(body.userAddressDefault) === 1 ? 1 : 0 };
  for (const [f, max] of Object.entries(TEXT_FIELDS)) record[f] = textIn(body, f, max);
  for (const f of INT_FIELDS) record[f] = Number.isInteger(body[f]) ? body[f] : 0;
  if (typeof body.idDocumentType === 'string') record.idDocumentType = textIn(body, 'idDocumentType', TEXT_LIMITS.taxId);
  if (typeof body.cuitCuilNumber === 'string') record.cuitCuilNumber = textIn(body, 'cuitCuilNumber', TEXT_LIMITS.taxId);
  record.countryName = COUNTRIES[record.twoLetterCode]?.countryName ?? '';
  record.userCompletePhone = `+${record.mobileAreaCode} ${record.userAddressPhone}`;
  record.userAddressTime = new Date().toISOString().slice(0, 19).replace('T', ' ');
  return record;
}

/**
 * Why the server refuses an address, as a shop text's key and its places, or null when it takes it:
 * a phone number of the country's length that does not begin with its trunk prefix.
 * @param {ShopRecord} body
 * @returns {[string, Record<string, unknown>?] | null}
 */
function refusal(body) {
  const country = COUNTRIES[body.twoLetterCode];
  if (typeof body.userAddressContact !== 'string' || body.userAddressContact.trim() === '') return ['receiverNeeded'];
  if (typeof body.userAddressPhone !== 'string' || body.userAddressPhone === '') return ['phoneNeeded'];
  if (!country) return ['countryNotServed'];
  // Where the shop asks for a tax id, an address carries one that follows the country's pattern.
  if (country.taxId && !(typeof body.cuitCuilNumber === 'string' && new RegExp(country.taxId.validationExpr).test(body.cuitCuilNumber))) return ['taxIdInvalid', { name: country.taxId.fieldName }];
  return phoneRefusal(country, body.userAddressPhone);
}

/** Why `phone` is no national number of the market `countryCode`, as `phoneRefusal` says. @param {string} countryCode @param {string} phone */
export const marketPhoneRefusal = (countryCode, phone) => {
  const country = COUNTRIES[countryCode];
  return country ? phoneRefusal(country, phone) : null;
};

/**
 * Why `phone` is no national number of `country`: the trunk prefix it was typed with (the whole
 * prefix, or the part of it in front of a number: "8" of Belarus's "80"), or else its length.
 * @param {{ phone: { validationExpr: string, errorMessage: string }, trunk?: string }} country
 * @param {string} phone
 * @returns {[string, Record<string, unknown>?] | null}
 */
export function phoneRefusal(country, phone) {
  const rule = new RegExp(country.phone.validationExpr);
  if (rule.test(phone)) return null;
  const trunk = country.trunk ?? '';
  // A number of the country may begin with the prefix's digits (Russia's 8xx area codes): they are
  // the trunk only where the rest is a number.
  const begins = (/** @type {string} */ part) => Array.from({ length: 20 }, (_, n) => part + '5'.repeat(n)).some((n) => rule.test(n));
  if (/^\d+$/.test(phone)) {
    for (let length = trunk.length; length > 0; length--) {
      const part = trunk.slice(0, length);
      if (phone.startsWith(part) && (rule.test(phone.slice(length)) || (length === trunk.length && !begins(part)))) return ['phoneTrunk', { trunk: part }];
    }
  }
  return ['phoneDigits', { digits: country.phone.errorMessage }];
}

function demoAddresses(/** @type {string} */ userId, /** @type {() => number} */ nextId) {
  const seed = (/** @type {string} */ cityName, /** @type {ShopRecord} */ fields) => {
    const { state, city } = findCity('MV', cityName);
    return toRecord(
      {
        ...fields,
        userAddressCityId: state.districtId,
        userAddressAreaId: city.districtId,
        userAddressProvinceId: COUNTRIES.MV.districtId,
        userAddressProvinceName: state.districtName,
        userAddressCityName: city.districtName,
        userAddressArea: `${city.districtName}, ${state.districtName}`,
        postalCode: city.districtPostalCode,
        userZipCode: city.districtPostalCode,
        twoLetterCode: 'MV',
        mobileAreaCode: COUNTRIES.MV.mobileAreaCode,
      },
      userId,
      nextId(),
    );
  };
  return [
    seed('Hulhumalé', {
      userAddressContact: 'Aisha Nasheed', userFirstName: 'Aisha', userLastName: 'Nasheed', userAddressPhone: '7771234', userPhone: '7771234',
      streetAddress: 'Nirolhu Magu 12', userAddressDetailed: 'Flat 3A', userAddressAddress: 'Nirolhu Magu 12 Flat 3A', userAddressDefault: 1,
    }),
    seed('Maafannu', {
      userAddressContact: 'Aisha Nasheed', userFirstName: 'Aisha', userLastName: 'Nasheed', userAddressPhone: '7779876', userPhone: '7779876',
      streetAddress: 'Majeedhee Magu 40', userAddressDetailed: '', userAddressAddress: 'Majeedhee Magu 40 ', userAddressDefault: 0,
    }),
  ];
}

/** @param {Router} router @param {DevState} state */
export function registerAddress(router, state) {
  // Ids run on across resets: a book kept through one never takes an id twice.
  let issued = 5000;
  const nextId = () => ++issued;
  /** Each account's addresses, the default among them first as the shop lists them. */
  const books = keptPerAccount(state, (user) => /** @type {ShopRecord[]} */ (user.userMobile === DEMO_USER.userMobile ? demoAddresses(user.userId, nextId) : []));

  /**
   * The caller's account's address book, or a sign-in refusal.
   * @param {DevRequestContext} ctx
   * @returns {{ refused: DevReply, book?: undefined, user?: undefined } | { refused?: undefined, book: ShopRecord[], user: DevAccount }}
   */
  const bookOf = (ctx) => {
    const user = state.userOf?.(ctx);
    if (!user) return { refused: signInAgain(ctx) };
    return { book: books.of(user), user };
  };
  const makeDefault = (/** @type {ShopRecord[]} */ book, /** @type {unknown} */ id) => {
    for (const a of book) a.userAddressDefault = a.userAddressId === id ? 1 : 0;
  };
  /**
   * The session's address with `id`, for the orders made to it: none when the book has no such
   * address; the default one when no id is named (0 or none).
   */
  state.addressOf = (ctx, id) => {
    const { book } = bookOf(ctx);
    if (Number(id ?? 0) !== 0) return book?.find((x) => x.userAddressId === Number(id));
    return book?.find((x) => x.userAddressDefault === 1);
  };

  router.post('viri-userms/user/address/get', (ctx) => {
    const { book, refused } = bookOf(ctx);
    if (refused) return refused;
    return [...book].sort((a, b) => b.userAddressDefault - a.userAddressDefault);
  });

  router.post('viri-userms/user/address/getDef', (ctx) => {
    const { book, refused } = bookOf(ctx);
    if (refused) return refused;
    return book.find((a) => a.userAddressDefault === 1) ?? null;
  });

  router.post('viri-userms/user/address/add', (ctx) => {
    const { book, user, refused } = bookOf(ctx);
    if (refused) return refused;
    if (book.length >= MAX_ADDRESSES) return tooManyKept(ctx, 'addressBookFull', { count: MAX_ADDRESSES });
    const why = refusal(ctx.body);
    if (why) return refuse(ctx, CODE_BAD_ADDRESS, ...why);
    const record = toRecord(ctx.body, user.userId, nextId());
    book.push(record);
    if (record.userAddressDefault === 1 || book.length === 1) makeDefault(book, record.userAddressId);
    return String(record.userAddressId);
  });

  router.post('viri-userms/user/address/update', (ctx) => {
    const { book, user, refused } = bookOf(ctx);
    if (refused) return refused;
    const i = book.findIndex((a) => a.userAddressId === ctx.body.userAddressId);
    if (i < 0) return refuse(ctx, CODE_NO_ADDRESS, 'addressGone');
    const why = refusal(ctx.body);
    if (why) return refuse(ctx, CODE_BAD_ADDRESS, ...why);
    book[i] = toRecord(ctx.body, user.userId, book[i].userAddressId);
    if (book[i].userAddressDefault === 1) makeDefault(book, book[i].userAddressId);
    return null;
  });

  router.post('viri-userms/user/address/delete', (ctx) => {
    const { book, refused } = bookOf(ctx);
    if (refused) return refused;
    const i = book.findIndex((a) => a.userAddressId === ctx.body.userAddressId);
    if (i < 0) return refuse(ctx, CODE_NO_ADDRESS, 'addressGone');
    const [removed] = book.splice(i, 1);
    // The shop keeps a default while any address is left.
    if (removed.userAddressDefault === 1 && book.length > 0) makeDefault(book, book[0].userAddressId);
    return null;
  });

  router.post('viri-userms/user/address/setDefault', (ctx) => {
    const { book, refused } = bookOf(ctx);
    if (refused) return refused;
    if (!book.some((a) => a.userAddressId === ctx.body.userAddressId)) return refuse(ctx, CODE_NO_ADDRESS, 'addressGone');
    makeDefault(book, ctx.body.userAddressId);
    return null;
  });

  router.post('viri-base/base/countries/query', (ctx) => {
    const code = String(ctx.body.twoLetterCode ?? '');
    const country = COUNTRIES[code];
    if (!country) return refuse(ctx, CODE_NO_COUNTRY, 'countryNotServed');
    return {
      id: country.id,
      districtId: country.districtId,
      mobileAreaCode: country.mobileAreaCode,
      flagUrl: `http://${ctx.headers.host}/static/${country.flag}`,
      twoLetterCode: code,
      createTime: '2025-03-01 00:00:00',
      updateTime: '2026-06-01 00:00:00',
      districtSource: country.districtSource,
      // What the market dials before a national number at home: the form takes it off what is typed.
      trunkPrefix: country.trunk ?? '',
    };
  });

  // The rules of the market the request comes from: its phone number's length, and a tax id where one is asked.
  router.post('viri-base/base/rule/matchRule', (ctx) => {
    const code = String(ctx.headers.countrytwocode ?? '');
    const country = COUNTRIES[code];
    if (!country) return null;
    const actions = [{ groupType: 2, fieldType: 2, fieldName: phrase('phoneFieldName'), ...country.phone }, ...(country.taxId ? [{ groupType: 1, fieldType: 1, ...country.taxId }] : [])];
    return { id: country.id, name: `${code} address input`, sortOrder: 1, remark: '', beforeRuleId: 0, beforeRuleName: '', conditions: [{ type: 1, value: code }], actions, status: 1 };
  });

  router.get('viri-base/base/district/getByTwoLetterCode', (ctx) => TREES[String(ctx.query.twoLetterCode ?? '')] ?? []);
}
