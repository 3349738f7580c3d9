import { Controller } from '@/toolkit/controller';

/** A promotion activity page (tagged by the activity). */
export class PromotionActivityController extends Controller {
  static readonly serviceName = 'PromotionActivityController';
}
