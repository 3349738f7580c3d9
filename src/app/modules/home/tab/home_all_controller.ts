import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import type { HomeController } from '@/app/modules/home/home_controller';

export const HOME_ALL_TAG = 'home_all';

/** The "All" tab over the home controller: the modules, then the "For you" feed. */
export class HomeAllController extends Controller {
  static readonly serviceName = 'HomeAllController';

  revision = 0;

  constructor(readonly homeController: HomeController) {
    super();
    makeObservable(this, { revision: observable, update: action });
  }

  override onInit(): void {
    this.update();
  }

  update(): void {
    this.revision++;
  }

  get homeModules() {
    return this.homeController.homeModules;
  }

  get homeScrollController() {
    return this.homeController.homeScrollController;
  }

  /** A pull: the modules again, not forced (a failure keeps them on screen). */
  refreshHomePage(): Promise<void> {
    return this.homeController.getHomePageData(false, { force: false });
  }

  queryAppIndexGoods(): Promise<void> {
    return this.homeController.loadMoreHomeGoods();
  }
}
