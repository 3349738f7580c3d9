import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';

/** One row of the country list. */
export interface CountryItemModel {
  readonly name: string;
  readonly code: string;
  readonly country: CountryEntity;
}

/** One section: a capital "A" to "Z", "#" for names that start otherwise, "" for a search result. */
export interface CountrySourceModel {
  readonly title: string;
  readonly items: readonly CountryItemModel[];
}

/** Heights in design units, for drawing and for scroll offsets alike. */
export const SECTION_HEADER_HEIGHT = 52;
export const COUNTRY_ROW_HEIGHT = 96;
export const SECTION_GAP = 20;
export const INDEX_ENTRY_HEIGHT = 36;

const OTHERS = '#';

/** Code-unit order, the same in every language. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byName = (a: CountryItemModel, b: CountryItemModel) => byCodeUnits(a.name, b.name);

const isLetter = (text: string) => text.length === 1 && text >= 'A' && text <= 'Z';

/** Sections by first letter, "#" first; countries without a name are left out. */
export function convertToCountryModel(countries: readonly CountryEntity[], languageCode: string | null | undefined): CountrySourceModel[] {
  const groups = new Map<string, CountryItemModel[]>();
  for (const country of countries) {
    const name = country.countryNameForLanguage(languageCode ?? null);
    if (name === '') continue;
    const first = String.fromCodePoint(name.codePointAt(0)!).toUpperCase();
    const key = isLetter(first) ? first : OTHERS;
    const group = groups.get(key) ?? [];
    group.push({ name, code: country.countryCode, country });
    groups.set(key, group);
  }
  const titles = [...groups.keys()].sort((a, b) => (a === OTHERS ? -1 : b === OTHERS ? 1 : byCodeUnits(a, b)));
  return titles.map((title) => ({ title, items: groups.get(title)!.sort(byName) }));
}

/**
 * Countries whose name starts with the query or whose code contains it, in any case, as one untitled
 * section: a code equal to the query first. No match gives no section.
 */
export function searchCountries(sections: readonly CountrySourceModel[], query: string): CountrySourceModel[] {
  const q = query.toLowerCase();
  const matches = sections.flatMap((s) => s.items).filter((i) => i.name.toLowerCase().startsWith(q) || i.code.toLowerCase().includes(q));
  if (matches.length === 0) return [];
  const exact = (i: CountryItemModel) => (i.code.toLowerCase() === q ? 0 : 1);
  return [{ title: '', items: matches.sort((a, b) => exact(a) - exact(b) || byName(a, b)) }];
}

export function headerHeight(section: CountrySourceModel): number {
  return section.title === '' ? 0 : SECTION_HEADER_HEIGHT;
}

function sectionHeight(section: CountrySourceModel): number {
  return headerHeight(section) + section.items.length * COUNTRY_ROW_HEIGHT + (section.items.length > 0 ? SECTION_GAP : 0);
}

/** Where each section starts, in design units from the top of the list. */
export function sectionOffsets(sections: readonly CountrySourceModel[]): number[] {
  const offsets: number[] = [];
  let total = 0;
  for (const section of sections) {
    offsets.push(total);
    total += sectionHeight(section);
  }
  return offsets;
}

/** The sections the index bar offers: those titled with one letter. */
export function letterSectionIndexes(sections: readonly CountrySourceModel[]): number[] {
  return sections.flatMap((s, i) => (isLetter(s.title.toUpperCase()) ? [i] : []));
}

/** Where the row of `code` starts (design units), or null when the code is empty or not listed. */
export function offsetOfCountry(sections: readonly CountrySourceModel[], code: string): number | null {
  if (code === '') return null;
  let total = 0;
  for (const section of sections) {
    const row = section.items.findIndex((i) => i.code === code);
    if (row >= 0) return total + headerHeight(section) + row * COUNTRY_ROW_HEIGHT;
    total += sectionHeight(section);
  }
  return null;
}

/** The section at the top of the list at `position` (design units): the last one starting at or above it. */
export function topSectionIndex(offsets: readonly number[], position: number): number {
  let index = 0;
  for (let i = 0; i < offsets.length; i++) if (offsets[i] <= position) index = i;
  return index;
}
