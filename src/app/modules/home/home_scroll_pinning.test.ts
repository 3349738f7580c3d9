/*
 * Tests the scroll rules of the home page without a real layout. Fake view keys report a chosen
 * top and height, `onHomeScroll` runs over a plain state object, and each case moves a fake view
 * across a threshold and reads the flags back. Further cases drive the jump to the top with a stub
 * scroll target, and the switch to "All" with fake timers, which makes the waiting periods exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { units } from '@/toolkit/units';
import type { HomeTabsScreen } from '@/app/routes/keyed_screens';
import { ViewKey } from './home_module_config';
import { ScrollController } from '@/toolkit/view/scroll_controller';
import { HomeBarHeights, onHomeScroll, resetPinStatesAndShowTabBar, scrollToTop, switchToAllTabAsync, type PinningState } from './home_scroll_pinning';

/** A laid-out view at `top` (measured from the screen's top), `height` high. */
function placed(top: number, height = 100): ViewKey {
  const key = new ViewKey();
  // Only the two members that the box lookup reads are supplied, hence the double cast.
  // `isConnected` must be true or the view counts as off screen.
  key.element = { isConnected: true, getBoundingClientRect: () => ({ top, height }) } as unknown as Element;
  return key;
}

/**
 * The header sits at top 0, so the tops passed in are already relative to it. One module is
 * pinnable and it is the shipping module.
 */
function state(shippingIndex: number, shippingTop: number, goodsTypeTop: number, pinnedHeight = 0): PinningState {
  const s: PinningState = {
    pinnableIndexes: [shippingIndex],
    moduleKeys: new Map([[shippingIndex, placed(shippingTop)]]),
    pinStates: new Map([[shippingIndex, false]]),
    shippingModuleIndex: shippingIndex,
    showPinnedPolicy: false,
    showTabBar: true,
    allTabShowTabBar: true,
    appBarKey: placed(0, HomeBarHeights.toolbar() + HomeBarHeights.appBar()),
    goodsTypeKey: placed(goodsTypeTop),
    pinnedAreaKey: placed(0, pinnedHeight),
  };
  return s;
}

const move = (key: ViewKey, top: number) => {
  key.element = { isConnected: true, getBoundingClientRect: () => ({ top, height: 100 }) } as unknown as Element;
};

beforeEach(() => {
  // The bar heights are scaled from the screen size, so it is fixed before each case.
  units.setSize(390, 844);
});
afterEach(() => vi.useRealTimers());

describe('home scroll pinning', () => {
  const h = () => HomeBarHeights.toolbar() + HomeBarHeights.appBar();
  // Repeats the formula of `onHomeScroll`; a change to one needs the same change here.
  const threshold = () => h() + 2 * HomeBarHeights.tabBar() - HomeBarHeights.shippingModule();

  it('pins the service strip once the shipping module passes its line, and unpins it scrolling back', () => {
    const s = state(1, 300, 2000);
    onHomeScroll(s, true);
    expect([s.showPinnedPolicy, s.pinStates.get(1)]).toEqual([false, false]);
    // The comparison is strict, so one pixel under the line shows the strip and one pixel over it
    // hides it.
    move(s.moduleKeys.get(1)!, threshold() - 1);
    onHomeScroll(s, true);
    expect(s.showPinnedPolicy).toBe(true);
    move(s.moduleKeys.get(1)!, threshold() + 1);
    onHomeScroll(s, true);
    expect([s.showPinnedPolicy, s.pinStates.get(1)]).toEqual([false, false]);
  });

  it('on "All" the tab row goes once the goods-type tabs reach the header and the pinned strip, and comes back', () => {
    const strip = HomeBarHeights.tabBar();
    // The row stays while the goods-type top is strictly greater than header plus strip. With a
    // header of 50 and a strip of 40, a top of 91 keeps the row and 90 hides it.
    const s = state(0, -500, h() + strip + 1, strip);
    onHomeScroll(s, true);
    expect([s.showTabBar, s.allTabShowTabBar]).toEqual([true, true]);
    move(s.goodsTypeKey, h() + strip);
    onHomeScroll(s, true);
    expect([s.showTabBar, s.allTabShowTabBar]).toEqual([false, false]);
    move(s.goodsTypeKey, h() + strip + 50);
    onHomeScroll(s, true);
    expect([s.showTabBar, s.allTabShowTabBar]).toEqual([true, true]);
  });

  it('on another tab the tab row stays whatever the scroll', () => {
    // A goods-type top of 0 would hide the row on "All"; passing false makes the handler return
    // before that check.
    const s = state(0, -500, 0);
    onHomeScroll(s, false);
    expect([s.showTabBar, s.allTabShowTabBar]).toEqual([true, true]);
  });

  it('a view not on screen is skipped', () => {
    // Both tops are 0, which would pin the strip and hide the row if the views were measured.
    const s = state(1, 0, 0);
    s.moduleKeys.get(1)!.element = null;
    s.goodsTypeKey.element = null;
    onHomeScroll(s, true);
    expect([s.showPinnedPolicy, s.showTabBar]).toEqual([false, true]);
  });

  it('a reset unpins everything and brings the tab row back', () => {
    const s = state(1, 0, 0);
    Object.assign(s, { showPinnedPolicy: true, showTabBar: false, allTabShowTabBar: false });
    s.pinStates.set(1, true);
    resetPinStatesAndShowTabBar(s);
    expect([s.showPinnedPolicy, s.showTabBar, s.allTabShowTabBar, s.pinStates.get(1)]).toEqual([false, true, true, false]);
  });
});

describe('scroll to the top', () => {
  const list = (top: number) => {
    const target = { scrollTop: top, addEventListener() {}, removeEventListener() {} };
    const scroll = new ScrollController();
    scroll.attach(target);
    return { scroll, target };
  };

  it.each<[number, number]>([
    [0, 0],
    [900, 0],
  ])('from %i jumps to %i and resets the pins either way', async (from, to) => {
    const { scroll, target } = list(from);
    const jump = vi.spyOn(scroll, 'jumpTo');
    const reset = vi.fn();
    await scrollToTop(scroll, reset);
    // Starting at 0 expects no jump, starting at 900 expects one, and the reset runs once in both.
    expect([target.scrollTop, jump.mock.calls.length, reset.mock.calls.length]).toEqual([to, from === 0 ? 0 : 1, 1]);
  });

  it('a list never shown is left alone', async () => {
    vi.useFakeTimers();
    const reset = vi.fn();
    const done = scrollToTop(new ScrollController(), reset);
    // The wait for a list is at most 10 × 16 = 160 ms, so 200 ms is enough for it to give up.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('home header actions', () => {
  it('switching to "All" while it is selected answers false at once', async () => {
    vi.useFakeTimers();
    const tabs = { selectedIndex: 0, selectTab: vi.fn(), tabController: { indexIsChanging: false } };
    await expect(switchToAllTabAsync(tabs as unknown as HomeTabsScreen)).resolves.toBe(false);
    expect(tabs.selectTab).not.toHaveBeenCalled();
  });

  it('switching from another tab selects "All" and waits for the move to settle', async () => {
    vi.useFakeTimers();
    const controller = { indexIsChanging: true };
    const tabs = { selectedIndex: 2, selectTab: vi.fn(), tabController: controller };
    let done = false;
    void switchToAllTabAsync(tabs as unknown as HomeTabsScreen).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    controller.indexIsChanging = false;
    // The move is polled every 16 ms, so its end is noticed at 112 ms and the extra 50 ms run out
    // at 162 ms: still pending at 140 ms, done by 190 ms.
    await vi.advanceTimersByTimeAsync(40);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect([done, tabs.selectTab.mock.calls.length]).toEqual([true, 1]);
  });
});
