import { makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';

/** The number of goods in the cart, shown on the product page's cart button. */
export class UserInfoService extends Controller {
  static readonly serviceName = 'UserInfoService';

  cartCount = 0;

  constructor() {
    super();
    makeObservable(this, { cartCount: observable });
  }
}
