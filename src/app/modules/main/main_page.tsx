import { observer } from 'mobx-react-lite';
import { useController, useWillPop } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import { RoutePlaceholder } from '@/app/widget/placeholder/route_placeholder';
import { MainController } from './main_controller';
import styles from './main_page.module.css';

interface TabItem {
  key: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

const TABS: TabItem[] = [
  { key: 'home_page', label: 'main_home', icon: '/assets/main/ic_home_n.webp', selectedIcon: '/assets/main/ic_home_s.webp' },
  { key: 'categories_page', label: 'main_categories', icon: '/assets/main/ic_categories_n.webp', selectedIcon: '/assets/main/ic_categories_s.webp' },
  { key: 'cart_page', label: 'main_cart', icon: '/assets/main/ic_cart_n.webp', selectedIcon: '/assets/main/ic_cart_s.webp' },
  { key: 'me_page', label: 'main_me', icon: '/assets/main/ic_me_n.webp', selectedIcon: '/assets/main/ic_me_s.webp' },
];

/** The tab shell: one tab page at a time above the bottom navigation bar; tab pages stay mounted. */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  // The main route is never popped by the back key: the controller decides (home tab first).
  useWillPop(() => {
    void controller.handleBackPress();
    return false;
  });
  const items = TABS;
  const index = Math.min(Math.max(controller.currentPageIndex, 0), items.length - 1);
  return (
    <div className={styles.main}>
      <div className={styles.body}>
        {items.map((tab, i) => (
          <div key={tab.key} className={styles.tabPage} hidden={i !== index} role="tabpanel" aria-label={tr(tab.label)}>
            <RoutePlaceholder name={tr(tab.label)} withBack={false} />
          </div>
        ))}
      </div>
      <nav className={styles.bar} aria-label="Main">
        <div role="tablist" className={styles.tabs}>
          {items.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? styles.itemSelected : styles.item}
              onClick={() => controller.onBottomNavigationBarTap(i)}
            >
              <img src={i === index ? tab.selectedIcon : tab.icon} alt="" className={styles.icon} />
              <span>{tr(tab.label)}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
});
