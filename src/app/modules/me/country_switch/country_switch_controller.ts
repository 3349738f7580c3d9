import { Controller } from '@/toolkit/controller';
import type { MarketSwitcher } from '@/app/utils/app/app_services';
import type { CountryEntity } from '@/generated/json/app/data/repository/me/country_entity.g';
import { logger } from '@/toolkit/log';

const log = logger('CountrySwitchController');

/**
 * The market (country, language, currency) of the whole application. Until the market switch is built
 * the saved market stays as it is; each request says so on the console.
 */
export class CountrySwitchController extends Controller implements MarketSwitcher {
  static readonly serviceName = 'CountrySwitchController';

  async changeCountry(_country: CountryEntity, _options?: { showToast?: boolean }): Promise<void> {
    log.info('[CountrySwitchController] the market switch is not built yet');
  }

  async queryCountryInfo(_code: string | null | undefined): Promise<void> {}

  async setDefaultCountry(_code?: string | null): Promise<void> {
    log.info('[CountrySwitchController] the start-up country is not settled: the market switch is not built yet');
  }
}
