// @vitest-environment node
// The stand-in's phone rules follow the markets' numbering plans: every national number a real line
// has passes, and a number typed with the trunk prefix is refused for that prefix, the whole of it
// or the part typed, never for a digit a real number begins with.
import { describe, expect, it } from 'vitest';
import { marketPhoneRefusal } from './address.mjs';

describe("the stand-in's phone rules", () => {
  it.each([
    ['a Munich landline', 'DE', '89123456'],
    ['a Berlin landline', 'DE', '301234567'],
    ['a Gothenburg landline', 'SE', '31123456'],
    ['a Helsinki landline', 'FI', '91234567'],
    ['a Penang landline', 'MY', '41234567'],
    ['a Kathmandu landline', 'NP', '14123456'],
    ['a Nepali mobile', 'NP', '9841234567'],
    ['a St Petersburg landline, whose area code begins with 8', 'RU', '8121234567'],
    ['a Budapest landline', 'HU', '12345678'],
    ['a Szeged landline, which begins with the 6 of 06', 'HU', '62123456'],
    ['an Uzbek mobile, which begins with 88', 'UZ', '881234567'],
  ])('take %s', (_case, country, phone) => {
    expect(marketPhoneRefusal(country, phone)).toBeNull();
  });

  it.each([
    ['a Budapest landline with the whole trunk prefix', 'HU', '0612345678', ['phoneTrunk', { trunk: '06' }]],
    ['a Budapest landline a digit short with its trunk prefix', 'HU', '061234567', ['phoneTrunk', { trunk: '06' }]],
    ['a Hungarian mobile with only the 0 of 06', 'HU', '0301234567', ['phoneTrunk', { trunk: '0' }]],
    ['a Belarusian mobile with the whole 80', 'BY', '80291234567', ['phoneTrunk', { trunk: '80' }]],
    ['a Belarusian mobile with only the 8 of 80', 'BY', '8291234567', ['phoneTrunk', { trunk: '8' }]],
    ['a St Petersburg landline with its trunk 8', 'RU', '88121234567', ['phoneTrunk', { trunk: '8' }]],
    ['a St Petersburg landline a digit short: its 8 is no trunk', 'RU', '812123456', ['phoneDigits', { digits: '10' }]],
    ['a Nepali number of 9 digits', 'NP', '984123456', ['phoneDigits', { digits: '8/10' }]],
  ])('refuse %s for the reason that holds', (_case, country, phone, reason) => {
    expect(marketPhoneRefusal(country, phone)).toEqual(reason);
  });
});
