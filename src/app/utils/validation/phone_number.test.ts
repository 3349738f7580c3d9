import { beforeAll, describe, expect, it } from 'vitest';
import { installEnglish } from '@/test/english';
import { marketOf, phoneRuleOf } from '../../../../devserver/routes/markets.mjs';
import { marketPhoneRefusal } from '../../../../devserver/routes/address.mjs';
import { phoneRefusalText, readPhoneNumber, type PhonePlan } from './phone_number';

beforeAll(installEnglish);

/** A market's plan as the stand-in shop states it: its rule, calling code and trunk prefix. */
function planOf(countryCode: string): PhonePlan {
  const market = marketOf(countryCode)!;
  // A market without a trunk prefix gets "", for which the reader tries "0" instead. Kuwait's
  // "0123 4567" still keeps its first 0, because its rule takes the number whole before any prefix
  // is looked at.
  return { pattern: new RegExp(phoneRuleOf(market).validationExpr), callingCode: market.dial, trunkPrefix: market.trunk ?? '' };
}

describe('a phone number read as its market writes, dials and pastes it', () => {
  it.each([
    ['a Budapest landline with the whole trunk 06', 'HU', '06 1 234 5678', '12345678'],
    ['a Hungarian mobile with 06', 'HU', '06 30 123 4567', '301234567'],
    ['a Hungarian mobile pasted with its calling code', 'HU', '+36 30 123 4567', '301234567'],
    ['a Hungarian mobile with 00 and the calling code', 'HU', '0036 30 123 4567', '301234567'],
    ['a Szeged landline, which begins with 6', 'HU', '62 123 456', '62123456'],
    ['a Russian mobile with its trunk 8', 'RU', '8 912 345 67 89', '9123456789'],
    ['a St Petersburg landline, whose 8 is its area code', 'RU', '812 123 45 67', '8121234567'],
    ['a St Petersburg landline with its trunk 8', 'RU', '8 812 123 45 67', '8121234567'],
    ['a Russian mobile from autofill', 'RU', '+79123456789', '9123456789'],
    ['a Kazakh mobile with its trunk 8', 'KZ', '8 701 123 45 67', '7011234567'],
    ['a Kazakh mobile pasted', 'KZ', '+7 701 123 4567', '7011234567'],
    ['a Belarusian mobile with the whole trunk 80', 'BY', '80 29 123 45 67', '291234567'],
    ['a Belarusian mobile written 8 0xx', 'BY', '8 029 123-45-67', '291234567'],
    ['a Minsk landline pasted', 'BY', '+375 17 123 45 67', '171234567'],
    ['a Nepali mobile pasted with its calling code', 'NP', '+977 9841234567', '9841234567'],
    ['a Nepali mobile with 00', 'NP', '00977 9841234567', '9841234567'],
    ['a Kathmandu landline with its trunk 0', 'NP', '01-4123456', '14123456'],
    ['a Nepali mobile in Devanagari digits', 'NP', '९८४१२३४५६७', '9841234567'],
    ['a Munich landline', 'DE', '089 123456', '89123456'],
    ['a Berlin landline', 'DE', '030 1234567', '301234567'],
    ['a Munich landline written after the calling code with its trunk', 'DE', '+49 (0)89 123456', '89123456'],
    ['a German mobile', 'DE', '0171 1234567', '1711234567'],
    ['a Gothenburg landline', 'SE', '031 12 34 56', '31123456'],
    ['a Swedish mobile', 'SE', '070-123 45 67', '701234567'],
    ['a Helsinki landline', 'FI', '09 123 4567', '91234567'],
    ['a Finnish mobile pasted', 'FI', '+358 40 123 4567', '401234567'],
    ['a Penang landline', 'MY', '04 123 4567', '41234567'],
    ['a Malaysian mobile pasted', 'MY', '+60 12-345 6789', '123456789'],
    ['a Japanese mobile in full-width digits', 'JP', '０９０－１２３４－５６７８', '9012345678'],
    ['a Japanese mobile pasted with a full-width plus', 'JP', '＋８１ ９０ １２３４ ５６７８', '9012345678'],
    ['a Kuwaiti number, which has no trunk prefix', 'KW', '0123 4567', '01234567'],
  ])('%s is read as dialled, and the shop takes it', (_case, country, typed, dialled) => {
    // Spacing plays no part, as only the digits are read: Belarus's "8 029 123-45-67" becomes
    // 80291234567, and without the trunk 80 it is 291234567.
    expect(readPhoneNumber(typed, planOf(country))).toEqual({ number: dialled, refusal: null });
    // The shop is asked about the number as read, not as typed, since that is what gets sent; null
    // means it has no objection.
    expect(marketPhoneRefusal(country, dialled)).toBeNull();
  });

  it.each([
    ['a Nepali number of 9 digits, a length none has', 'NP', '984123456', { number: '984123456', refusal: 'length' }, 'Incorrect format. It should be an 8/10 digit number'],
    ['a St Petersburg landline a digit short', 'RU', '812 123 45 6', { number: '812123456', refusal: 'length' }, 'Incorrect format. It should be an 10 digit number'],
    ['a Hungarian mobile with only the 0 of 06', 'HU', '0 30 123 4567', { number: '0301234567', refusal: 'trunk', prefix: '0' }, 'Enter the number without its leading 0'],
    ['a Belarusian mobile with only the 8 of 80', 'BY', '8 29 123 45 67', { number: '8291234567', refusal: 'trunk', prefix: '8' }, 'Enter the number without its leading 8'],
    ['a British number pasted in Hungary', 'HU', '+44 20 7946 0958', { number: '+442079460958', refusal: 'callingCode' }, 'Enter a number with the calling code +36'],
    ['a Budapest landline a digit short', 'HU', '06 1 234 567', { number: '1234567', refusal: 'length' }, 'Incorrect format. It should be an 8-9 digit number'],
  ])('%s is refused with the reason that holds for it', (_case, country, typed, reading, reason) => {
    const plan = planOf(country);
    const read = readPhoneNumber(typed, plan);
    // The reading and its words are compared as a pair, since the words depend on the kind of
    // refusal. "06 1 234 567" loses its 06 although the rest is too short, because no Hungarian
    // number begins with 06; the length is then the reason, and it holds for 1234567. "8 29 123 45
    // 67" does not begin with Belarus's whole 80 and stays as typed, but 291234567 would fit, so
    // the lone 8 is named.
    expect([read, phoneRefusalText(read, plan.callingCode, phoneRuleOf(marketOf(country)!).errorMessage)]).toEqual([reading, reason]);
    // The stand-in refuses what is shown too, and says so of the prefix where the prefix is the reason.
    if (read.refusal === 'trunk') expect(marketPhoneRefusal(country, read.number)).toEqual(['phoneTrunk', { trunk: read.prefix }]);
    else if (read.refusal === 'length') expect(marketPhoneRefusal(country, read.number)?.[0]).toBe('phoneDigits');
  });

  it.each([
    ['names its trunk prefix', '0'],
    ['names none (the rule tells it: no number begins with 0)', ''],
  ])("reads the trunk 0 off a number where the shop's rule names the mobiles' first digits and %s", (_case, trunkPrefix) => {
    // The rule wants ten digits: a 9, then 6, 7 or 8, then eight more. It takes nothing that
    // begins with 0.
    const plan = { pattern: /^9[678]\d{8}$/, callingCode: '977', trunkPrefix };
    // 09812345678 has eleven digits and is refused as typed; without its 0 it fits. An empty
    // prefix ends the same way, because the reader then tries "0".
    expect(readPhoneNumber('098 1234 5678', plan)).toEqual({ number: '9812345678', refusal: null });
    // Here 977 goes first and leaves 9812345678, which fits at once, so no trunk prefix is looked
    // for.
    expect(readPhoneNumber('+977 98 1234 5678', plan)).toEqual({ number: '9812345678', refusal: null });
  });
});
