import { Controller } from '@/toolkit/controller';

/** The my-page tab. */
export class MeController extends Controller {
  static readonly serviceName = 'MeController';
}
