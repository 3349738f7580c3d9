/*
 * Renders the application root and checks two things about it: that touches reach the idle
 * detection in large-screen mode, and that a window resize causes no new render. The first part
 * runs on fake timers with the API calls mocked, and registers the services the root looks up
 * before rendering it. The second counts React commits around a resize while the design units
 * follow the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { units } from '@/toolkit/units';
import { registry } from '@/toolkit/registry';
import { setUpApp, startApi } from '@/test/app_fixture';
import { okReply } from '@/test/fake_replies';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { IdleDetectionService } from '@/app/service/large_screen/idle_detection_service';
import { MainController } from '@/app/modules/main/main_controller';
import { CountrySwitchController } from '@/app/service/market/country_switch_controller';
import { MyApp } from './my_app';

describe('application root in large-screen mode', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await setUpApp();
    const api = startApi();
    vi.spyOn(api, 'queryLargeScreenInfo').mockResolvedValue(okReply({ countryTwoCode: 'MV' }));
    vi.spyOn(api, 'getOrderGuaranteeInfoRequest').mockResolvedValue(okReply(''));
  });
  afterEach(() => vi.useRealTimers());

  it('every pointer event restarts the idle count: 300 s after the last one the idle action runs once', async () => {
    // Registered before the render, because `MyApp` looks this service up while rendering and
    // attaches its pointer listeners only in large-screen mode.
    registry.put(LargeScreenService, new LargeScreenService()).setScreenUuid('screen-1');
    const idle = registry.put(IdleDetectionService, new IdleDetectionService(300_000));
    registry.put(CountrySwitchController, new CountrySwitchController());
    registry.put(MainController, new MainController());
    const onIdle = vi.fn();
    idle.onIdle = onIdle;
    const { container } = render(<MyApp />);
    const root = container.firstElementChild!.firstElementChild as HTMLElement;
    // The touches come at 200 s and 400 s, so the count of 300 s ends at 700 s. Had either one not
    // restarted it, the action would have run before the check at 699.999 s.
    await act(() => vi.advanceTimersByTimeAsync(200_000));
    fireEvent.pointerDown(root);
    await act(() => vi.advanceTimersByTimeAsync(200_000));
    fireEvent.pointerMove(root);
    await act(() => vi.advanceTimersByTimeAsync(299_999));
    expect(onIdle).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Two more full periods without a touch: the action must not repeat.
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});

describe('application root', () => {
  it('does not render again when the window is resized, while lengths in code follow the new size', async () => {
    await setUpApp();
    let commits = 0;
    render(
      <Profiler id="root" onRender={() => void commits++}>
        <MyApp />
      </Profiler>,
    );
    const stop = units.followWindow(window);
    // Taken after the first render, so only commits caused by the resize are counted.
    const before = commits;
    act(() => {
      Object.assign(window, { innerWidth: 412, innerHeight: 915 });
      window.dispatchEvent(new Event('resize'));
    });
    stop();
    // The tiny subtraction keeps a floating-point error just above a whole number from being
    // rounded up to the next one.
    expect([commits - before, Math.ceil(units.w(88) - 1e-9)]).toEqual([0, 49]);
  });
});
