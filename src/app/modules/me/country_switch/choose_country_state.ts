import { action, computed, makeObservable, observable } from 'mobx';
import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import {
  convertToCountryModel,
  type CountrySourceModel,
  INDEX_ENTRY_HEIGHT,
  letterSectionIndexes,
  offsetOfCountry,
  searchCountries,
  sectionOffsets,
  topSectionIndex,
} from './country_list_model';

/** What the country page shows: the sections (all, or a search's result), the top section and the index bar. */
export class ChooseCountryState {
  query = '';
  shownSections: readonly CountrySourceModel[];
  currentIndex = 0;
  readonly allSections: readonly CountrySourceModel[];

  constructor(countries: readonly CountryEntity[], languageCode: string | null | undefined) {
    this.allSections = convertToCountryModel(countries, languageCode);
    this.shownSections = this.allSections;
    makeObservable(this, {
      query: observable,
      shownSections: observable.ref,
      currentIndex: observable,
      isSearching: computed,
      offsets: computed,
      letterIndexes: computed,
      setQuery: action,
      onScroll: action,
      jumpToEntry: action,
    });
  }

  get isSearching(): boolean {
    return this.query.trim() !== '';
  }

  /** Where each shown section starts, in design units. */
  get offsets(): number[] {
    return sectionOffsets(this.shownSections);
  }

  /** The shown sections the index bar lists, one entry each; none while searching. */
  get letterIndexes(): number[] {
    return this.isSearching ? [] : letterSectionIndexes(this.shownSections);
  }

  setQuery(text: string): void {
    this.query = text;
    const q = text.trim();
    this.shownSections = q === '' ? this.allSections : searchCountries(this.allSections, q);
  }

  /** The start offset (design units) of the country's row, or null when it is not shown. */
  offsetOf(code: string): number | null {
    return offsetOfCountry(this.shownSections, code);
  }

  /** Follows the list's scroll position (design units); a search result has no top section. */
  onScroll(position: number): void {
    if (this.isSearching) return;
    const index = topSectionIndex(this.offsets, position);
    if (index !== this.currentIndex) this.currentIndex = index;
  }

  /**
   * A touch on the index bar, `y` design units below its top: the section offset to jump to, or null
   * when the touch is off the entries.
   */
  jumpToEntry(y: number): number | null {
    const entry = Math.trunc(y / INDEX_ENTRY_HEIGHT);
    const indexes = this.letterIndexes;
    if (y < 0 || entry >= indexes.length) return null;
    this.currentIndex = indexes[entry];
    return this.offsets[this.currentIndex];
  }
}
