import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';

/** The cart, shared by the cart tab and the cart shown as a page of its own. */
export class CartController extends Controller {
  static readonly serviceName = 'CartController';

  /** The cart shown as a page of its own has a back button; as a main tab it has none. */
  hasBackButton = false;

  constructor() {
    super();
    makeObservable(this, { hasBackButton: observable, setHasBackButton: action });
  }

  setHasBackButton(value: boolean): void {
    this.hasBackButton = value;
  }
}
