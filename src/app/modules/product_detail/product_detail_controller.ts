import { Controller } from '@/toolkit/controller';

/** The product screen's controller, one per product page (tagged by the page). */
export class ProductDetailController extends Controller {
  static readonly serviceName = 'ProductDetailController';
}
