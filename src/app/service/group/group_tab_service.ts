import { Controller } from '@/toolkit/controller';

/** The goods-type group tabs of the home page, loaded once and shared. */
export class GroupTabService extends Controller {
  static readonly serviceName = 'GroupTabService';
}
