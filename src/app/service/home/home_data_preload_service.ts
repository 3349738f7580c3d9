import { Controller } from '@/toolkit/controller';

/** Loads the home feed ahead of the home tab, from the guide screen on. */
export class HomeDataPreloadService extends Controller {
  static readonly serviceName = 'HomeDataPreloadService';

  /** Starts the home-feed load; the home tab takes its result. */
  async preloadHomeData(): Promise<void> {}
}
