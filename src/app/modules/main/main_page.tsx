import { useDeferredValue, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useWillPop } from '@/toolkit/view/navigator_view';
import { useFocusDetector } from '@/toolkit/view/focus_detector';
import { TabOrderInsert } from '@/toolkit/view/tab_order';
import { VisibilityScope } from '@/toolkit/view/visibility';
import { tr } from '@/app/translations/tr';
import { Spinner } from '@/app/widget/state/spinner';
import { MainController } from './main_controller';
import styles from './main_page.module.css';

/**
 * A tab whose chunk is slow to come shows a spinner. The loading animation would cost more than it
 * waits for: in a start on a phone's network its library (some 170 KB) shares the line with the home
 * tab's own chunk, and building it holds the main thread for a long task, just before the tab
 * replaces it.
 */
const TabLoading = observer(function TabLoading() {
  return (
    <div className={styles.tabLoading}>
      <Spinner radius={14} label={tr('common_loading')} />
    </div>
  );
});
const tabLoading = <TabLoading />;

/**
 * The tab shell: one tab page at a time above the bottom navigation bar (two tabs in large-screen
 * mode). Tabs change only through the bar, never by swiping. A tab's chunk loads when it is first
 * shown; a tab shown once stays mounted and laid out when another is chosen, its rendering skipped
 * and what moves in it paused (its `VisibilityScope`), so that it shows again in one paint with its
 * state and its place.
 */
export const MainPage = observer(function MainPage() {
  const controller = useController(MainController);
  // The main route is never popped by the back key: the controller decides (home tab first).
  useWillPop(() => {
    void controller.handleBackPress();
    return false;
  });
  // Each return to the main screen and to the foreground asks again whether this is a first sign-in.
  useFocusDetector({ onFocusGained: () => void controller.isFirstLogin() });
  const tabs = controller.pages;
  const selected = controller.currentPageIndex;
  const index = Math.min(Math.max(selected, 0), tabs.length - 1);
  useEffect(() => {
    if (index !== selected) controller.correctTabIndex();
  }, [controller, index, selected]);
  // The bar answers the tap in its own frame; the tab it reveals (built the first time) shows after,
  // in a transition that yields to the frames meanwhile.
  const content = useDeferredValue(index);
  const shown = useRef(new Set<number>()).current;
  shown.add(content);
  const bar = useRef<HTMLElement>(null);
  return (
    <div className={styles.main}>
      {/* The tabs before the tab they show in the tab order: a tab's endless feed would keep Tab from them. */}
      <TabOrderInsert part={bar} />
      <div className={styles.body}>
        {tabs.map((tab, i) => (
          <div key={tab.key} className={i === content ? styles.tabPage : `${styles.tabPage} ${styles.tabHidden}`} role="tabpanel" aria-label={tr(tab.label)} aria-hidden={i !== content || undefined}>
            {shown.has(i) ? (
              <VisibilityScope shown={i === content}>
                <tab.view fallback={tabLoading} />
              </VisibilityScope>
            ) : null}
          </div>
        ))}
      </div>
      <nav ref={bar} className={styles.bar}>
        <div role="tablist" className={styles.tabs}>
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={i === index}
              // The main screen starts at its chosen tab: its content before the bar may come later.
              data-focus-start={i === index || undefined}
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
