import { Controller } from '@/toolkit/controller';

/** The shopper's default address and the address chosen for checkout, for the whole process. */
export class AddressService extends Controller {
  static readonly serviceName = 'AddressService';
}
