/*
 * Checks the country list at two levels: the pure functions that group, search and measure, and
 * the page state built on them. Both use one small set of countries whose names and codes hit the
 * edge cases, and the expected offsets follow from the fixed row and header heights.
 */
import { describe, expect, it } from 'vitest';
import { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { ChooseCountryState } from './choose_country_state';
import { convertToCountryModel, offsetOfCountry, searchCountries, sectionOffsets } from './country_list_model';

/**
 * The names argument maps a language code to the country's name in that language; without it only
 * countryName remains.
 */
const country = (countryCode: string, countryName: string, names: Record<string, string> = {}) =>
  CountryEntity.fromJson({ countryCode, countryName, baseCountryNameLanguageList: Object.entries(names).map(([languageCode, n]) => ({ languageCode, countryName: n })) });

/**
 * Covers an accented first letter, a digit, an empty name and a lower-case name. In code-unit
 * order "andorra" sorts after "Austria", as lower-case letters follow capitals.
 */
const COUNTRIES = [
  country('DE', 'Germany', { de: 'Deutschland' }),
  country('DK', 'Denmark'),
  country('AX', 'Åland Islands'),
  country('9X', '9 Islands'),
  country('IL', 'Israel', { he: 'ישראל' }),
  country('ZZ', ''),
  country('AD', 'andorra'),
  country('AT', 'Austria'),
  country('US', 'United States'),
];

/**
 * Flattens each section to "title:codes", so one comparison checks grouping and order together.
 */
const titles = (sections: ReturnType<typeof convertToCountryModel>) => sections.map((s) => `${s.title}:${s.items.map((i) => i.code).join(',')}`);

describe('country list', () => {
  it('groups by first letter with "#" first, sorts by code units and leaves out empty names', () => {
    expect(titles(convertToCountryModel(COUNTRIES, null))).toEqual(['#:9X,AX', 'A:AT,AD', 'D:DK', 'G:DE', 'I:IL', 'U:US']);
  });

  it('names countries in the stored language, falling back to their own name', () => {
    // The Hebrew name does not start with A to Z, so Israel moves to "#" and the "I" section
    // disappears.
    expect(titles(convertToCountryModel(COUNTRIES, 'he'))).toEqual(['#:9X,AX,IL', 'A:AT,AD', 'D:DK', 'G:DE', 'U:US']);
    // Germany becomes "Deutschland" and joins Denmark under "D", after it because "n" comes before
    // "u".
    expect(titles(convertToCountryModel(COUNTRIES, 'de'))).toContain('D:DK,DE');
  });

  it.each([
    ['de', ['DE', 'DK']],
    ['DE', ['DE', 'DK']],
    ['is', ['IL']],
    ['a', ['AT', 'AD', 'AX']],
    ['xyz', []],
  ])('search "%s" lists names starting with it and codes containing it, the equal code first', (query, codes) => {
    const result = searchCountries(convertToCountryModel(COUNTRIES, 'de'), query.toLowerCase());
    expect(result.flatMap((s) => s.items.map((i) => i.code))).toEqual(codes);
    expect(result.every((s) => s.title === '')).toBe(true);
  });

  it('places sections and rows by the fixed heights', () => {
    const sections = convertToCountryModel(COUNTRIES, null);
    // "#": header 52 + 2 rows of 96 + 20 after its last row.
    expect(sectionOffsets(sections).slice(0, 3)).toEqual([0, 264, 528]);
    // Andorra is the second row of "A": 264 for the section, 52 for its header and 96 for Austria
    // make 412.
    expect([offsetOfCountry(sections, 'AD'), offsetOfCountry(sections, ''), offsetOfCountry(sections, 'QQ')]).toEqual([264 + 52 + 96, null, null]);
  });
});

describe('country page state', () => {
  it('a search that matches nothing shows no section and no index bar; clearing it brings them back', () => {
    const state = new ChooseCountryState(COUNTRIES, null);
    // The outer spaces are trimmed before the search.
    state.setQuery(' zz9 ');
    expect([state.isSearching, state.shownSections.length, state.letterIndexes]).toEqual([true, 0, []]);
    state.setQuery('');
    // Six sections but five entries: "#" at index 0 is not offered.
    expect([state.shownSections.length, state.letterIndexes]).toEqual([6, [1, 2, 3, 4, 5]]);
  });

  it('follows the scroll position and the index bar; a touch off the entries is ignored', () => {
    const state = new ChooseCountryState(COUNTRIES, null);
    // One unit short of 264, where "A" starts, still belongs to "#".
    state.onScroll(263);
    expect(state.currentIndex).toBe(0);
    state.onScroll(264);
    expect(state.currentIndex).toBe(1);
    // 107 / 36 truncates to entry 2, which stands for section 3, because the entries start at
    // section 1.
    expect([state.jumpToEntry(36 * 2 + 35), state.currentIndex]).toEqual([state.offsets[3], 3]);
    // Five entries end at 180, so 180 is already outside. Truncation would turn -1 into entry 0,
    // hence the state's own check for negatives.
    expect([state.jumpToEntry(36 * 5), state.jumpToEntry(-1), state.currentIndex]).toEqual([null, null, 3]);
  });
});
