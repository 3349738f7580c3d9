import { makeObservable, observable, runInAction } from 'mobx';
import type { CountryConfigEntity } from '@/generated/json/app/data/repository/product_detail/country_config_entity.g';

/** Where the country's delivery data comes from: the screen that loads and keeps it (the main screen). */
export interface CountryConfigSource {
  readonly countryConfig: CountryConfigEntity | undefined;
  getCountryConfig(): Promise<void>;
}

/** The country's delivery data the product page's shipping row names (method and days), as its source has it. */
export class DeliveryData {
  countryConfig: CountryConfigEntity | undefined = undefined;

  /** Without a source (no main screen stands) the row names no delivery data. */
  constructor(private readonly source: CountryConfigSource | undefined) {
    makeObservable(this, { countryConfig: observable.ref });
  }

  async getCountryConfig(): Promise<void> {
    const source = this.source;
    if (!source) return;
    await source.getCountryConfig();
    runInAction(() => (this.countryConfig = source.countryConfig));
  }
}
