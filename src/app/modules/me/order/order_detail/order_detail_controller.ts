import { Controller } from '@/toolkit/controller';

/** One order's detail; pages of the same order share it (tagged by the order id). */
export class OrderDetailController extends Controller {
  static readonly serviceName = 'OrderDetailController';
}
