/*
 * Shows where an order's parcels are, as tabs above the selected parcel's goods, status, numbers
 * and tracking events. The page component finds the controller and passes it down, and each part
 * is an observer that reads what it draws. A tap on a tab calls changeShip, which rewrites the
 * controller's current fields and so redraws the parts below. The timeline's shape is worked out
 * apart from the markup in timelineFlags, a pure function of place and count.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CustomUnderlineTabIndicator } from '@/app/widget/layout/custom_underline_tab_indicator';
import { OrderGoodsItem } from '@/app/widget/shipping/order_goods_item';
import { TabBar } from '@/app/widget/tab/tab_bar';
import type { LogisticsSatusShippingInfo } from '@/generated/json/app/data/repository/me/logistics_satus_shipping_info.g';
import { LogisticsController } from './logistics_controller';
import styles from './logistics.module.css';
import { Palette } from '@/app/theme/app_theme';

/** Where the parcels of one order are: a tab per parcel, its goods, numbers and tracking events. */
export const LogisticsPage = observer(function LogisticsPage() {
  // Hands the observable lists on without reading their contents, so a change of parcel is picked
  // up by the parts below and need not redraw the whole page.
  const controller = useController(LogisticsController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('order_tracking_status')} separator />
      <SafeBody>
        <div className={styles.body}>
          <PackageTabs controller={controller} />
          <div className={styles.divider} />
          <div className={styles.scroll}>
            <GoodsList controller={controller} />
            <StatusInfo controller={controller} />
            <div className={styles.gap20} />
            <section className={styles.tracking}>
              <h2 className={styles.trackingHeading}>{tr('order_tracking')}</h2>
              <Timeline events={controller.currentTrackingList} />
              <p className={styles.timezone}>{tr('order_tracking_timezone')}</p>
            </section>
          </div>
        </div>
      </SafeBody>
    </div>
  );
});

/**
 * The surrounding div is drawn even without parcels; only the tab bar inside it waits for them.
 * Labels count from 1 while onTap passes the index from 0, so a tap on the tab numbered 2 calls
 * changeShip(1).
 */
const PackageTabs = observer(function PackageTabs({ controller }: { controller: LogisticsController }) {
  // Agrees with the length of tabController, because showParcels sets both from the same answer
  // within one action.
  const count = controller.packageList.length;
  return (
    <div className={styles.tabs}>
      {count > 0 ? (
        <TabBar
          controller={controller.tabController}
          count={count}
          className={styles.tabBar}
          tabClassName={styles.tab}
          label={tr('order_tracking_status')}
          onTap={(i) => controller.changeShip(i)}
          renderTab={(i, selected) => (
            <span className={selected ? `${styles.tabLabel} ${styles.tabSelected}` : styles.tabLabel}>
              {`${tr('me_order_logistics_parcel')} ${i + 1}`}
              {selected ? (
                <span className={styles.indicator}>
                  <CustomUnderlineTabIndicator color={Palette.primary} width={units.w(32)} height={units.w(8)} radius={units.w(4)} />
                </span>
              ) : null}
            </span>
          )}
        />
      ) : null}
    </div>
  );
});

/**
 * The line class goes to each item but the last: with 3 goods, items 0 and 1 get it and item 2
 * does not, and a single item has none. Keys are places in the list, so two lines of the same
 * goods do not clash.
 */
const GoodsList = observer(function GoodsList({ controller }: { controller: LogisticsController }) {
  // Without parcels the section's wrapper is left out as well, not just its items.
  if (controller.packageList.length === 0) return null;
  const goods = controller.currentGoodsList;
  return (
    <div className={styles.goods}>
      {goods.map((line, i) => (
        <div key={i} className={i < goods.length - 1 ? styles.goodsLine : undefined}>
          <OrderGoodsItem
            detailed={false}
            image={line.goodsImage}
            title={line.goodsName}
            specification={line.orderSpecChineseValue}
            quantity={line.shipmentNum}
            padding={{ top: units.w(20), bottom: units.w(20) }}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * Has no empty branch: before an answer, or for an order without parcels, the labels stand beside
 * blank values, since the controller's strings start as ''.
 */
const StatusInfo = observer(function StatusInfo({ controller }: { controller: LogisticsController }) {
  return (
    <>
      <div className={styles.band} />
      <div className={styles.status}>
        <p className={styles.statusRow}>
          <img src="/assets/common/ic_shipping.webp" alt="" />
          <span>{`${tr('order_tracking_status_text')} ${controller.currentShippingStatus}`}</span>
        </p>
        <div className={styles.numberRow}>
          <span className={styles.numberLabel}>{tr('me_order_logistics_parcel_number')}</span>
          <span className={styles.numberValue}>{controller.currentShippingCode}</span>
        </div>
        <div className={styles.numberRow}>
          <span className={styles.numberLabel}>{tr('me_order_logistics_tracking_number')}</span>
          <span className={styles.numberValue} data-testid="tracking-number">
            {controller.currentTrackingNumber}
          </span>
        </div>
      </div>
      <div className={styles.band} />
    </>
  );
});

/** How an event's marker is drawn, from its place in the list: the first is the current one. */
export function timelineFlags(index: number, count: number) {
  // A single event is both first and last, so the flags below cannot be taken as exclusive.
  const first = index === 0;
  const last = index === count - 1;
  // Decides the lower connector for a lone event. Index 0 of 1 fails the test for first and not
  // only, falls through to last and gets 0. Index 0 of 2 gets 3, index 1 of 3 gets 11, and index 2
  // of 3 gets 0.
  const only = count === 1;
  return {
    first,
    last,
    only,
    halo: first,
    upperConnector: !first,
    /** Length in design units, 0 when not drawn. */
    lowerConnector: first && !only ? 3 : last ? 0 : 11,
    joiningLine: !last,
  };
}

/**
 * Has to be an observer itself: changeShip replaces the contents of the same array, so the events
 * prop keeps its identity and a plain component would not notice another parcel. Events are drawn
 * in the order given, without sorting, so the one marked as current is simply the first in the
 * list.
 */
const Timeline = observer(function Timeline({ events }: { events: readonly LogisticsSatusShippingInfo[] }) {
  return (
    <ol className={styles.timeline}>
      {events.map((e, i) => {
        // Depends on the length as well as the place: when a second event joins a lone one, the
        // first gains its connector and joining line.
        const f = timelineFlags(i, events.length);
        // The event's time is multiplied by 1000 before formatting, so 1700000000 is passed on as
        // 1700000000000.
        return (
          <li key={i} className={f.first ? `${styles.event} ${styles.current}` : styles.event} data-testid="tracking-event">
            <div className={styles.marker}>
              <div className={styles.square}>
                {f.halo ? <span className={styles.halo} /> : null}
                <span className={styles.dot} />
                {f.upperConnector ? <span className={styles.upper} /> : null}
                {f.lowerConnector > 0 ? <span className={styles.lower} style={{ height: units.w(f.lowerConnector) }} /> : null}
              </div>
              {f.joiningLine ? <span className={styles.joining} /> : null}
            </div>
            <div className={styles.eventTexts}>
              <p className={styles.station}>{e.acceptStation}</p>
              <p className={styles.time}>{DateFormatUtils.dateTimeFormat(e.acceptTimeInstant * 1000)}</p>
            </div>
          </li>
        );
      })}
    </ol>
  );
});
