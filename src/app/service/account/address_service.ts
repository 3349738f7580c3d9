import { Controller } from '@/toolkit/controller';

/** Why the default address is queried again. */
export enum AddressUpdateType {
  login = 'login',
  logout = 'logout',
  changeCountry = 'changeCountry',
  retry = 'retry',
}

/** The shopper's default address and the address chosen for checkout, for the whole process. */
export class AddressService extends Controller {
  static readonly serviceName = 'AddressService';
}
