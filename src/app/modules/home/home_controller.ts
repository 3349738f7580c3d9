import { Controller } from '@/toolkit/controller';
import type { HomeTabs } from '@/app/modules/main/main_neighbours';

/** The home tab. Until its feed has group tabs there is no other tab to move back from. */
export class HomeController extends Controller implements HomeTabs {
  static readonly serviceName = 'HomeController';

  switchToAllTab(): boolean {
    return false;
  }

  async switchToAllTabAsync(): Promise<boolean> {
    return false;
  }

  async scrollToTopAsync(): Promise<void> {}
}
