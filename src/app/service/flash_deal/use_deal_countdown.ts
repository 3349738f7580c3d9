import { useEffect, useRef, useState } from 'react';
import { useWhileShown } from '@/toolkit/view/visibility';
import { FlashDealCountdownService } from './flash_deal_countdown_service';

/**
 * Milliseconds left of the deal of `goodsKey`, for a countdown chip: the chip repaints itself once
 * a second while the deal runs and its page or tab is shown (shown again, it repaints at once). The goods is registered whenever the key or its end changes, so a
 * chip that a list reuses for other goods counts down to those. Unmounting stops only this chip's
 * timer; the deals stay registered for the other chips (nothing here ends the app-wide countdowns).
 */
export function useDealCountdown(goodsKey: string, endTimestamp: number): number {
  const [, repaint] = useState(0);
  const service = FlashDealCountdownService.instance;
  useEffect(() => {
    if (endTimestamp > Date.now()) service.registerGoods(goodsKey, endTimestamp);
  }, [service, goodsKey, endTimestamp]);
  // Before the effect has registered the goods, the deal's own end says what is left.
  const own = endTimestamp - Date.now();
  const left = Math.max(service.getOverplusTime(goodsKey), own >= 1 ? own : 0);
  const running = left > 0;
  const started = useRef(false);
  useWhileShown(() => {
    if (!running) return;
    // Shown again after a pause: the time left now, at once.
    if (started.current) repaint((n) => n + 1);
    started.current = true;
    const timer = setInterval(() => repaint((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return left;
}
