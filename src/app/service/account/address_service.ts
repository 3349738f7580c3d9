import { Controller } from '@/toolkit/controller';
import type { AddressBook } from '@/app/modules/main/main_neighbours';

/** Why the default address is queried again. */
export enum AddressUpdateType {
  login = 'login',
  logout = 'logout',
  changeCountry = 'changeCountry',
  retry = 'retry',
}

/**
 * The shopper's default address and the address chosen for checkout, for the whole process. Until the
 * address book is built it holds no address.
 */
export class AddressService extends Controller implements AddressBook {
  static readonly serviceName = 'AddressService';

  get hasAddress(): boolean {
    return false;
  }

  async updateAddress(_addressId: number | null | undefined, _type: AddressUpdateType): Promise<void> {}
}
