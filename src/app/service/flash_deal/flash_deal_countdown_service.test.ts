/*
 * Checks the shared countdown service on a fake clock that starts at T0, so the remaining
 * milliseconds are exact. The tests use one instance, and disposing it after each test clears its
 * deals and ticker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlashDealCountdownService } from './flash_deal_countdown_service';

const service = FlashDealCountdownService.instance;
const T0 = Date.UTC(2026, 11, 21, 10, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  // Dispose while the fake timers are installed, since the ticker was created by them.
  service.dispose();
  vi.useRealTimers();
});

describe('flash-deal countdown', () => {
  it('tells the time left, 0 for unknown goods and ended deals, and stops ticking when none remain', async () => {
    service.registerGoods('1', T0 + 2500);
    service.registerGoods('2', 0);
    expect([service.getOverplusTime('1'), service.getOverplusTime('2'), service.getOverplusTime('x')]).toEqual([2500, 0, 0]);
    // Goods 2 goes at the first tick and goods 1, ended at 2500 ms, at the third; the map is then
    // empty and the ticker stops.
    await vi.advanceTimersByTimeAsync(3000);
    expect([service.getOverplusTime('1'), service.isTicking]).toEqual([0, false]);
    service.registerGoods('3', T0 + 10_000);
    expect(service.isTicking).toBe(true);
  });

  it('registered again with a later end, the deal counts to the new end', async () => {
    service.registerGoods('1', T0 + 2000);
    service.registerGoods('1', T0 + 60_000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.getOverplusTime('1')).toBe(55_000);
    // An earlier end is ignored; accepting it would leave 5000 ms.
    service.registerGoods('1', T0 + 10_000);
    expect(service.getOverplusTime('1')).toBe(55_000);
  });

  it('after dispose every card reads 0 until registered again', () => {
    service.registerGoods('1', T0 + 5000);
    service.dispose();
    expect([service.getOverplusTime('1'), service.isTicking]).toEqual([0, false]);
  });
});
