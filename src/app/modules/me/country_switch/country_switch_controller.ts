import { Controller } from '@/toolkit/controller';

/** The market (country, language, currency) of the whole application. */
export class CountrySwitchController extends Controller {
  static readonly serviceName = 'CountrySwitchController';
}
