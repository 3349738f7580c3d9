import { units } from '@/toolkit/units';
import type { ScrollController } from '@/toolkit/view/scroll_controller';
import { Routes } from '@/app/routes/app_routes';
import type { HomeTabsScreen } from '@/app/routes/keyed_screens';
import { describeError } from '@/toolkit/log_utils';
import type { ViewKey } from './home_module_config';
import { logger } from '@/toolkit/log';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { steadyClock } from '@/toolkit/steady_clock';

const log = logger('HomeController');

/** Heights of the home page's bars, in logical pixels: design units scaled, each rounded up. */
export const HomeBarHeights = {
  appBar: () => Math.ceil(units.w(78)),
  toolbar: () => Math.ceil(units.w(10)),
  /** Also the height of the pinned service-badge strip. */
  tabBar: () => Math.ceil(units.w(72)),
  /** The shipping promise strip of the home feed: its icons and insets, and its two lines of text, which grow with the text. */
  shippingModule: () => Math.ceil(units.w(82) + units.sp(48)),
};

/** What the scroll handling reads and writes of the home controller. */
export interface PinningState {
  readonly pinnableIndexes: readonly number[];
  readonly moduleKeys: ReadonlyMap<number, ViewKey>;
  readonly pinStates: Map<number, boolean>;
  readonly shippingModuleIndex: number;
  showPinnedPolicy: boolean;
  showTabBar: boolean;
  allTabShowTabBar: boolean;
  readonly appBarKey: ViewKey;
  readonly goodsTypeKey: ViewKey;
  readonly pinnedAreaKey: ViewKey;
}

/** The laid-out box of a view key, when the view is on screen. */
function boxOf(key: ViewKey | undefined): DOMRect | undefined {
  const el = key?.element;
  if (!el || !el.isConnected) return undefined;
  return el.getBoundingClientRect();
}

/**
 * At every scroll of the home-all list: which module bars are pinned under the app bar (the
 * shipping module's service-badge strip once the module has mostly passed under it), and whether
 * the tab row stays while the "All" tab shows (it goes once the goods-type module, with tabs of its
 * own, reaches the app bar and the pinned area). Positions are measured from the app bar's top.
 */
export function onHomeScroll(state: PinningState, allTabSelected: boolean): void {
  const appBar = boxOf(state.appBarKey);
  if (!appBar) return;
  const h = appBar.height;
  for (const i of state.pinnableIndexes) {
    const box = boxOf(state.moduleKeys.get(i));
    if (!box) continue;
    const t = box.top - appBar.top;
    if (i === state.shippingModuleIndex) {
      const show = t < h + 2 * HomeBarHeights.tabBar() - HomeBarHeights.shippingModule();
      if (show !== state.showPinnedPolicy) {
        state.showPinnedPolicy = show;
        state.pinStates.set(i, show);
      }
    }
    const pinned = state.pinStates.get(i) === true;
    if (h > t && !pinned) {
      state.pinStates.set(i, true);
    } else if (t >= h && pinned) {
      state.pinStates.set(i, false);
    }
  }
  if (!allTabSelected) return;
  const goodsType = boxOf(state.goodsTypeKey);
  if (!goodsType || !Number.isFinite(goodsType.top)) return;
  const g = goodsType.top - appBar.top;
  const a = h + (boxOf(state.pinnedAreaKey)?.height ?? 0);
  const visible = g > a;
  if (visible !== state.allTabShowTabBar) {
    state.allTabShowTabBar = visible;
    state.showTabBar = visible;
  }
}

/** Unpins every module bar and brings the tab row back. */
export function resetPinStatesAndShowTabBar(state: PinningState): void {
  try {
    for (const i of state.pinnableIndexes) if (state.pinStates.get(i) === true) state.pinStates.set(i, false);
    if (state.showPinnedPolicy) state.showPinnedPolicy = false;
    if (!state.allTabShowTabBar) state.allTabShowTabBar = true;
    if (!state.showTabBar) state.showTabBar = true;
  } catch (e) {
    log.info(`pins not reset: ${describeError(e)}`);
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Jumps the list to its top (waiting up to 10 × 16 ms for it to be shown), then `reset`s the pins:
 * also when it is at the top already.
 */
export async function scrollToTop(scroll: ScrollController, reset: () => void): Promise<void> {
  try {
    for (let i = 0; i < 10 && !scroll.hasClients; i++) await pause(16);
    if (!scroll.hasClients) {
      log.info('the home list is not shown: nothing to scroll');
      return;
    }
    if (scroll.pixels !== 0) {
      scroll.jumpTo(0);
      await pause(0);
    }
    reset();
  } catch (e) {
    log.info(`scroll to top failed: ${describeError(e)}`);
  }
}

/** Selects the "All" tab of `tabs` (none before the home tab is built) when another is selected; true when it did. */
export function doSwitchToAllTab(tabs: HomeTabsScreen | undefined): boolean {
  if (!tabs || tabs.selectedIndex === 0) return false;
  tabs.selectTab();
  return true;
}

/** As `doSwitchToAllTab`, then waits (200 ms at most) for the tab move to settle, and 50 ms more. */
export async function switchToAllTabAsync(tabs: HomeTabsScreen | undefined): Promise<boolean> {
  const switched = doSwitchToAllTab(tabs);
  const controller = tabs?.tabController;
  if (switched && controller) {
    const start = steadyClock.now();
    while (controller.indexIsChanging && steadyClock.now() - start < 200) await pause(16);
    await pause(50);
  }
  return switched;
}

/** The messages page, or sign-in for a shopper who is not signed in. */
export async function onMsgTap(ui: ScreenUi, signedIn: boolean): Promise<void> {
  void ui.nav.toNamed(signedIn ? Routes.productMsg : Routes.login);
}

export async function startScan(ui: ScreenUi): Promise<void> {
  void ui.nav.toNamed(Routes.qrScanner);
}
