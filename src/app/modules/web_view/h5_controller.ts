import { Controller } from '@/toolkit/controller';

/** The in-app web page (tagged by its title). */
export class H5Controller extends Controller {
  static readonly serviceName = 'H5Controller';
}
