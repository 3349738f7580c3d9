/*
 * Shows the points account above its log in one refreshable page. The first-page load that the
 * controller starts on its own fills both the card and the list, and pulling or reaching the end
 * calls back into the same controller. Card and list are separate observers, so each renders again
 * for the controller values it reads itself.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { textStyleClass } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { EmptyOrFailed, RefreshListPage } from '@/app/widget/frame/goods_record_page_frame';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import { IntegralDetailController, integralChangeColor } from './integral_detail_controller';
import styles from './integral_detail.module.css';

export const IntegralDetailPage = observer(function IntegralDetailPage() {
  const controller = useController(IntegralDetailController);
  // onRefresh and loadMore can be handed over bare because the controller defines them as arrow
  // properties bound to it.
  return (
    <RefreshListPage title={tr('me_integral_detail')} controller={controller.refreshController} onRefresh={controller.onRefresh} onLoad={controller.loadMore} className={styles.page}>
      <HeaderCard controller={controller} />
      <h2 className={styles.listHeader}>{tr('me_integral_detail')}</h2>
      <PointsList controller={controller} />
    </RefreshListPage>
  );
});

/**
 * Both figures read 0 until a page has answered, and a failed refresh leaves the last ones
 * standing. goToIntegralRule is an ordinary method, so the button calls it through an arrow
 * function to keep its "this".
 */
const HeaderCard = observer(function HeaderCard({ controller }: { controller: IntegralDetailController }) {
  return (
    <section className={styles.card} aria-label={tr('me_available_points')}>
      <div className={styles.available}>
        <span className={styles.availableLabel}>{tr('me_available_points')}</span>
        <span className={styles.availableValue}>{controller.availablePoints}</span>
      </div>
      <div className={styles.cardLine} />
      <div className={styles.cardFoot}>
        <span className={styles.frozen}>
          {tr('me_frozen_points')}: {controller.frozenPoints}
        </span>
        <button type="button" className={styles.rules} onClick={() => controller.goToIntegralRule()}>
          {tr('me_points_rules')}
          <img src="/assets/me/integral_rule.webp" alt="" />
        </button>
      </div>
    </section>
  );
});

const PointsList = observer(function PointsList({ controller }: { controller: IntegralDetailController }) {
  // Read once per render, so the count and the rows looked up by index come from the same array.
  const entries = controller.pointsList;
  if (entries.length === 0) {
    // The retry waits for the refresh and then reads loadFailed, so it resolves to true on
    // success, even if the log turns out to be empty.
    return <EmptyOrFailed className={styles.empty} failed={controller.loadFailed} retry={async () => (await controller.onRefresh(), !controller.loadFailed)} text={tr('me_no_more_data')} image="assets/me/order_empty.webp" />;
  }
  return (
    <VirtualList
      count={entries.length}
      estimateSize={() => 64}
      renderItem={(i) => {
        const entry = entries[i];
        // The last-entry class depends on the current length, so it moves down when another page
        // is appended. The colour comes from the change's text: "+50" gets the gain colour, "-100"
        // the deduction colour.
        return (
          <div className={i === entries.length - 1 ? `${styles.entry} ${styles.lastEntry}` : styles.entry}>
            {/* The time and the change read in their own order right to left ("+50", not "50+"). */}
            <div className={styles.entryText}>
              <span className={styles.entryDesc}>{entry.pointsLogDesc}</span>
              <span className={`${textStyleClass('hintTextStyle')} ${styles.time}`} dir="ltr">
                {entry.pointsLogTime}
              </span>
            </div>
            <span className={styles.change} style={{ color: integralChangeColor(entry.integralChange) }} dir="ltr">
              {entry.integralChange}
            </span>
          </div>
        );
      }}
    />
  );
});
