/*
 * Draws the order screen: a title bar with shortcut buttons and a tab strip stay in place while
 * the body below them changes with the chosen tab. The order list controller holds the tab
 * definitions and the selected index; the strip is given both, and the body looks up its tab by
 * that same index. Loading and order actions are left to the tab's own page, so what this screen
 * adds around it is the tips text and the announcement banner.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { Routes } from '@/app/routes/app_routes';
import { CustomerServiceUtils } from '@/app/service/customer_service/customer_service_utils';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { TabBar } from '@/app/widget/tab/tab_bar';
import { CustomUnderlineTabIndicator } from '@/app/widget/layout/custom_underline_tab_indicator';
import { MaterialIcon } from '../widget/material_icons';
import { OrderListController } from './order_list_controller';
import { OrderHeaderTips } from '../widget/order_header_tips';
import { OrderTabPage } from './order_tab/order_tab_page';
import styles from './order_list.module.css';

/**
 * Each icon value does two jobs: it is the React key of the button, so it must be unique, and it
 * picks the drawing. The value 'delete' selects the material icon, and other values are used as an
 * image path. Labels are translation keys, resolved during render rather than here at module load.
 */
const ACTIONS = [
  { icon: 'delete', label: 'del_order_title', open: (ui: ScreenUi) => void ui.nav.toNamed(Routes.orderTrashPage) },
  { icon: '/assets/me/ic_order_service.webp', label: 'me_order_customer_service', open: (ui: ScreenUi) => CustomerServiceUtils.openCustomerService(ui, Routes.orderList) },
  { icon: '/assets/common/ic_search.webp', label: 'common_search_text', open: (ui: ScreenUi) => void ui.nav.toNamed(Routes.searchGoods, { arguments: { sourcePage: SearchLogSourcePage.orderList } }) },
] as const;

/** "My orders": the status tabs over the shopper's orders. */
export const OrderListPage = observer(function OrderListPage() {
  const c = useController(OrderListController);
  const ui = usePageUi();
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <CustomAppBar title={tr('me_order')} />
        <div className={styles.actions}>
          {ACTIONS.map((a) => (
            <button key={a.icon} type="button" className={styles.action} aria-label={tr(a.label)} onClick={() => a.open(ui)}>
              {a.icon === 'delete' ? <MaterialIcon name="delete" color={Palette.text} size={`${units.w(44)}px`} /> : <img src={a.icon} alt="" />}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.line} />
      <div className={styles.tabs}>
        <TabBar
          controller={c.tabController}
          count={c.tabs.length}
          className={styles.tabBar}
          tabClassName={styles.tab}
          label={tr('me_order')}
          renderTab={(i, selected) => (
            <span className={selected ? `${styles.tabLabel} ${styles.tabSelected}` : styles.tabLabel}>
              {tr(c.tabs[i].title)}
              {selected ? (
                <span className={styles.indicator}>
                  <CustomUnderlineTabIndicator color={Palette.primary} width={units.w(32)} height={units.h(8)} radius={units.r(4)} />
                </span>
              ) : null}
            </span>
          )}
        />
      </div>
      <div className={styles.line} />
      <SafeBody>
        <div className={styles.views}>
          <OrderHeaderTips tips={c.orderGuaranteeText} />
          {c.announcements.buildBannerAnnouncement(AnnouncementSourcePage.orderList)}
          <CurrentTab controller={c} />
        </div>
      </SafeBody>
    </div>
  );
});

/** Only the shown tab is built: a tab shown again starts over from its first page. */
const CurrentTab = observer(function CurrentTab({ controller: c }: { controller: OrderListController }) {
  // The index is read inside this observer's own render, so choosing another tab re-renders the
  // body without relying on the surrounding page.
  const tab = c.tabs[c.tabController.index];
  // The key makes React unmount the old tab's page instead of reusing it with new props. Going
  // from 'all' to 'waitPay' therefore mounts a fresh page, which matches the tab controller
  // removing itself once its tab is no longer the chosen one.
  return <OrderTabPage key={tab.name} tab={tab} />;
});
