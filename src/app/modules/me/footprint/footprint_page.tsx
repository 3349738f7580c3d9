/*
 * Draws the browsing history as one virtual list in which day headers and goods rows are lines of
 * the same sequence. The controller's day groups are flattened on render, and the list's callbacks
 * look lines up by index. Pulling and loading more go through the frame to the controller, whose
 * changed groups make the observer body render again.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/toolkit/view/navigator_view';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { VirtualList } from '@/app/widget/virtual/virtual_list';
import type { GoodsRecordItem } from '../widget/goods_record_item';
import { GoodsRecordRow } from '../widget/goods_record_list_item';
import { EmptyOrFailed, RefreshListPage } from '@/app/widget/frame/goods_record_page_frame';
import { FootprintController } from './footprint_controller';
import { dayHeaderText, type FootprintGroup } from './footprint_group';
import styles from './footprint_page.module.css';

/** One line of the flattened history: a day's header or one of its entries. */
type Line = { kind: 'day'; group: FootprintGroup } | { kind: 'item'; group: FootprintGroup; item: GoodsRecordItem; lastOfDay: boolean; lastGroup: boolean };

/**
 * Two days with 2 and 1 entries give five lines: day, item, item, day, item. The flags mark where
 * a day ends and whether it is the last day, so a row needs no look at its neighbours.
 */
function lines(groups: readonly FootprintGroup[]): Line[] {
  return groups.flatMap((group, g): Line[] => {
    const lastGroup = g === groups.length - 1;
    return [{ kind: 'day', group }, ...group.items.map((item, i): Line => ({ kind: 'item', group, item, lastOfDay: i === group.items.length - 1, lastGroup }))];
  });
}

export const FootprintPage = observer(function FootprintPage() {
  const controller = useController(FootprintController);
  return (
    <RefreshListPage title={tr('me_history')} controller={controller.refreshController} onRefresh={controller.onRefresh} onLoad={controller.onLoad}>
      <FootprintBody controller={controller} />
    </RefreshListPage>
  );
});

const FootprintBody = observer(function FootprintBody({ controller }: { controller: FootprintController }) {
  // Nothing is drawn before the first answer, so the empty text does not flash up ahead of the
  // history.
  if (controller.isFirstLoading) return null;
  if (controller.groups.length === 0) {
    // loadFailed is read after the refresh has ended, so the retry resolves to true when the load
    // succeeded.
    return <EmptyOrFailed failed={controller.loadFailed} retry={async () => (await controller.onRefresh(), !controller.loadFailed)} text={tr('home_product_empty_list')} />;
  }
  const all = lines(controller.groups);
  return (
    <div data-testid="footprint_list">
      <VirtualList
        count={all.length}
        estimateSize={(i) => (all[i].kind === 'day' ? units.w(56) : units.w(252))}
        getItemKey={(i) => {
          const line = all[i];
          // The prefixes keep a day's timestamp from clashing with a record id. Unlike an index,
          // the key stays with its line when a later page adds entries above it.
          return line.kind === 'day' ? `group_${line.group.date.getTime()}` : `item_${line.item.recordId}`;
        }}
        renderItem={(i) => {
          const line = all[i];
          if (line.kind === 'day') return <h2 className={styles.dayHeader}>{dayHeaderText(line.group.date)}</h2>;
          const { item, group } = line;
          // The last row of a day gets the day-end class, except in the last group, where it gets
          // none; other rows get the gap.
          return (
            <div className={line.lastOfDay ? (line.lastGroup ? undefined : styles.dayEnd) : styles.gap} data-group={group.date.getTime()}>
              <GoodsRecordRow controller={controller} item={item} showDivider={!line.lastOfDay} />
            </div>
          );
        }}
      />
    </div>
  );
});
