import { Controller } from '@/toolkit/controller';

/** One paged goods feed, registered under the tag of the screen that owns it. */
export class GoodsController extends Controller {
  static readonly serviceName = 'GoodsController';
}
