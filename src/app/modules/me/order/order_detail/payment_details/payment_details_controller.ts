/*
 * Takes the order out of the route's arguments at init and publishes it as an observable, which
 * decides whether the page shows content or a spinner.
 */
import { action, makeObservable, observable } from 'mobx';
import { argsMap } from '@/toolkit/navigation';
import { Controller } from '@/toolkit/controller';
import { OrderDetailEntity } from '@/generated/json/app/data/repository/me/order_detail_entity.g';

/** "/paymentDetails": how the order it is given was paid; it asks the server nothing. */
export class PaymentDetailsController extends Controller {
  static readonly serviceName = 'PaymentDetailsController';

  order: OrderDetailEntity | undefined = undefined;

  constructor(private readonly routeArguments: unknown = undefined) {
    super();
    makeObservable<PaymentDetailsController, 'setOrder'>(this, { order: observable.ref, setOrder: action });
  }

  override onInit(): void {
    const order = argsMap(this.routeArguments)?.order;
    // A plain object with the same fields fails this check; order then stays undefined.
    if (order instanceof OrderDetailEntity) this.setOrder(order);
  }

  private setOrder(order: OrderDetailEntity): void {
    this.order = order;
  }
}
