/*
 * Puts the recommendation kinds and group tabs of the home page into one strip, and turns a tap
 * into a feed request. A tab is known by its place in the built list, so the tab bar, the
 * selection and the tap handler must use the same list within a render. A tap only asks the home
 * controller to load; the highlight is worked out from that controller's group id and
 * recommendation code on each render, and an effect then moves the tab controller to it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { TabController } from '@/toolkit/view/tab_controller';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { GroupTabIconType, GroupTabUtils, type GroupTabItem } from '@/app/service/group/group_tab_item';
import { groupTabIcon } from '@/app/widget/tab/group_tab_icon';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { FitText } from '@/app/widget/text/fit_text';
import { TabBar } from '@/app/widget/tab/tab_bar';
import type { GoodsTypeModuleDataList, GoodsTypeModuleEntity } from '@/generated/json/app/data/repository/home/goods_type_module_entity.g';
import type { HomeController } from '@/app/modules/home/home_controller';
import type { ViewKey } from '@/app/modules/home/home_module_config';
import { isLargeScreen } from '@/app/service/large_screen/large_screen_service';
import styles from './goods_type_module_item.module.css';
import { Palette } from '@/app/theme/app_theme';

export enum GoodsTypeTabKind {
  forYou,
  group,
  original,
}

/**
 * A group tab carries `group`, the other two kinds carry `data`. The type does not enforce this,
 * so readers check the field before using it.
 */
export interface GoodsTypeTabItem {
  kind: GoodsTypeTabKind;
  data?: GoodsTypeModuleDataList;
  group?: GroupTabItem;
}

/** The strip reads: the first recommendation kind, the group tabs, then the other recommendation kinds. */
export function buildTabItems(data: readonly GoodsTypeModuleDataList[], groups: readonly GroupTabItem[]): GoodsTypeTabItem[] {
  if (data.length === 0 && groups.length === 0) return [];
  const items: GoodsTypeTabItem[] = [];
  // With kinds A, B, C and groups g1, g2 the strip is A, g1, g2, B, C. Without recommendation
  // kinds it starts at the first group and has no `forYou` tab.
  if (data.length > 0) items.push({ kind: GoodsTypeTabKind.forYou, data: data[0] });
  for (const group of groups) items.push({ kind: GoodsTypeTabKind.group, group });
  for (const entry of data.slice(1)) items.push({ kind: GoodsTypeTabKind.original, data: entry });
  return items;
}

/**
 * A missing code counts as 0 both when matching the current feed and when requesting one, so both
 * sides must keep using this helper.
 */
const codeOf = (item: GoodsTypeTabItem) => item.data?.recommendCode ?? 0;

/** The tab the home controller's current feed belongs to (the first when none matches). */
export function resolveSelectedIndex(state: { groupId: number | undefined; currentRecommendCode: number }, items: readonly GoodsTypeTabItem[]): number {
  const index = items.findIndex((item) => {
    if (item.kind === GoodsTypeTabKind.group) return item.group !== undefined && state.groupId === item.group.id;
    // A set group id rules out the recommendation tabs even if the code still equals theirs: group
    // 7 with code 0 selects the tab of group 7, not the one with code 0. If two tabs match, the
    // first wins.
    return state.groupId === undefined && state.currentRecommendCode === codeOf(item);
  });
  // An empty list also gives 0, although no tab stands there, so callers check the length before
  // using the index.
  return index < 0 ? 0 : index;
}

/** Loads the feed of a tab; a tap on the selected tab loads it again. */
export function onTabTap(home: Pick<HomeController, 'queryAppIndexGoods'>, item: GoodsTypeTabItem): void {
  if (item.kind === GoodsTypeTabKind.group) {
    if (item.group) void home.queryAppIndexGoods({ groupId: item.group.id, useSearch: true });
  } else if (item.data) {
    void home.queryAppIndexGoods({ searchParam: codeOf(item), useSearch: false });
  }
}

export interface GoodsTypeModuleItemProps {
  home: HomeController;
  goodsTypeData: GoodsTypeModuleEntity;
  moduleKey?: ViewKey;
}

/**
 * The tabs above the "For you" feed. The highlight follows the home controller's current feed, not
 * the tab bar's own taps: it moves when the feed has been switched.
 */
export const GoodsTypeModuleItem = observer(function GoodsTypeModuleItem({ home, goodsTypeData, moduleKey }: GoodsTypeModuleItemProps) {
  const items = buildTabItems(goodsTypeData.dataList ?? [], home.forYouGroupTabs);
  const selected = resolveSelectedIndex({ groupId: home.groupId, currentRecommendCode: home.currentRecommendCode }, items);
  // Hooks must run in the same order on each render, so this call stands before the early return
  // and copes with a count of 0 itself.
  const controller = useTabController(items.length, selected);
  if (items.length === 0) return <div ref={moduleKey?.ref} className={styles.empty} />;
  const large = isLargeScreen();
  return (
    <div ref={moduleKey?.ref} className={styles.module}>
      <div className={styles.band} />
      <TabBar
        controller={controller}
        count={items.length}
        selectedIndex={selected}
        className={styles.bar}
        tabClassName={styles.tab}
        style={{ paddingInlineStart: units.w(large ? 30 : 20), paddingInlineEnd: units.w(10) }}
        label={tr('home_for_you')}
        onTap={(i) => onTabTap(home, items[i])}
        renderTab={(i, isSelected) => (
          <>
            <TabContent item={items[i]} selected={isSelected} />
            {isSelected ? <span className={styles.indicator} /> : null}
          </>
        )}
      />
    </div>
  );
});

/**
 * One tab controller as long as the number of tabs stays (made with the selection of that moment);
 * it follows the selection after the commit, never while rendering, and a replaced one is released
 * after the frame.
 */
function useTabController(count: number, selected: number): TabController | undefined {
  const initial = useRef(selected);
  // The ref hands the newest selection to the memo below without being a dependency; as a
  // dependency, the selection would build a new controller at each change of tab.
  initial.current = selected;
  const controller = useMemo(() => (count === 0 ? undefined : new TabController(count, initial.current)), [count]);
  useEffect(() => {
    if (controller && selected < controller.length && selected !== controller.index) controller.jumpTo(selected);
  }, [controller, selected]);
  useEffect(() => {
    if (!controller) return;
    // The cleanup holds the controller it was made for: when the count goes from 3 to 4, it
    // releases the one for 3 tabs and leaves its successor alone.
    return () => {
      requestAnimationFrame(() => controller.dispose());
    };
  }, [controller]);
  return controller;
}

const TabContent = observer(function TabContent({ item, selected }: { item: GoodsTypeTabItem; selected: boolean }) {
  if (item.kind === GoodsTypeTabKind.group) {
    const group = item.group;
    if (!group) return null;
    // Colour and weight of a group tab come from the group's own data and ignore the selection,
    // unlike those of the recommendation tabs below.
    const color = ColorExtension.toCss(ColorExtension.fromText(group.textColor, 0xff666666));
    return (
      <span className={styles.content}>
        {GroupTabUtils.hasIcon(group, GroupTabIconType.dark) ? groupTabIcon(group, GroupTabIconType.dark, units.w(32)) : null}
        <FitText>
          <span className={styles.text} style={{ color, fontWeight: group.isBold ? 700 : 400 }}>
            {group.name}
          </span>
        </FitText>
      </span>
    );
  }
  const data = item.data;
  if (!data) return null;
  const icon = data.recommendIcon ?? '';
  // The light icon only replaces the plain one while the tab is selected. The plain icon decides
  // whether a picture is drawn at all, so a tab without it shows text alone.
  const shownIcon = selected && data.recommendIconLight ? data.recommendIconLight : icon;
  return (
    <span className={styles.content}>
      {icon ? <CachedNetworkView imageUrl={shownIcon} width={units.w(32)} height={units.w(32)} fit="contain" placeholder={() => null} fadeInMs={200} fadeOutMs={100} filterQuality="low" /> : null}
      <FitText>
        <span className={styles.text} style={{ color: selected ? Palette.primary : Palette.textSecondary, fontWeight: selected ? 700 : 400 }}>
          {data.recommendDesc ?? ''}
        </span>
      </FitText>
    </span>
  );
});
