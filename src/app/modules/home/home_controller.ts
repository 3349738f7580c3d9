import { Controller } from '@/toolkit/controller';

/** The home tab. */
export class HomeController extends Controller {
  static readonly serviceName = 'HomeController';
}
