import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { TabBarType } from './tab_bar_type';

/** The main screen: the selected tab, and the app-wide steps other screens reach it for. */
export class MainController extends Controller {
  static readonly serviceName = 'MainController';

  private tabIndex: number = TabBarType.homeType;

  constructor() {
    super();
    makeObservable<MainController, 'tabIndex'>(this, {
      tabIndex: observable,
      onBottomNavigationBarTap: action,
      onPageChanged: action,
    });
  }

  get currentPageIndex(): number {
    return this.tabIndex;
  }

  set currentPageIndex(index: number) {
    this.setTab(index);
  }

  onBottomNavigationBarTap(index: number): void {
    if (index === this.tabIndex) return;
    this.setTab(index);
  }

  onPageChanged(index: number): void {
    this.setTab(index);
  }

  /** The system back key on the main screen: the home tab first. Returns true when the app would close. */
  async handleBackPress(): Promise<boolean> {
    if (this.tabIndex !== TabBarType.homeType) {
      this.onBottomNavigationBarTap(TabBarType.homeType);
      return false;
    }
    return true;
  }

  /** Pointer activity reported by the root in large-screen mode. */
  recordUserInteraction(): void {}

  private setTab(index: number): void {
    action(() => (this.tabIndex = index))();
  }
}
