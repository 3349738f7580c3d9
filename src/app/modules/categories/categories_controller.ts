import { Controller } from '@/toolkit/controller';

/** The categories tab. */
export class CategoriesController extends Controller {
  static readonly serviceName = 'CategoriesController';
}
