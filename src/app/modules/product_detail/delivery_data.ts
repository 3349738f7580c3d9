import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '@/toolkit/registry';
import { ControllerKeys } from '@/app/routes/controller_keys';
import type { CountryConfigEntity } from '@/generated/json/app/data/repository/product_detail/country_config_entity.g';

/** The country's delivery data the product page's shipping row names (method and days), as the main screen has it. */
export class DeliveryData {
  countryConfig: CountryConfigEntity | undefined = undefined;

  constructor() {
    makeObservable(this, { countryConfig: observable.ref });
  }

  async getCountryConfig(): Promise<void> {
    const main = registry.maybeFind(ControllerKeys.main);
    if (!main) return;
    await main.getCountryConfig();
    runInAction(() => (this.countryConfig = main.countryConfig));
  }
}
