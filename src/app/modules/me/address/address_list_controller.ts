import { Controller } from '@/toolkit/controller';

/** The address list. */
export class AddressListController extends Controller {
  static readonly serviceName = 'AddressListController';
}
