import { Controller } from '@/toolkit/controller';

/** Search results, one per results page. */
export class SearchListController extends Controller {
  static readonly serviceName = 'SearchListController';
}
