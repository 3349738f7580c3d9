import { registry } from '@/toolkit/registry';

/**
 * The end time of each flash deal on screen. Cards repaint on their own one-second timers and read
 * the time left here; the one shared ticker only drops ended deals and stops when none remain.
 */
export class FlashDealCountdownService {
  static readonly serviceName = 'FlashDealCountdownService';

  /** The app's one instance, registered on first use; it ends (ticker and deals) when the app's registry closes it. */
  static get instance(): FlashDealCountdownService {
    return (
      registry.maybeFind(FlashDealCountdownService) ??
      registry.put(FlashDealCountdownService, new FlashDealCountdownService(), { appWide: true, permanent: true })
    );
  }

  private readonly _endTimes = new Map<string, number>();
  private _timer: ReturnType<typeof setInterval> | undefined;

  /**
   * Records the deal's end. A later end for goods already registered replaces the earlier one (the
   * deal was extended or a new one followed), so the card keeps counting to it.
   */
  registerGoods(key: string, endTime: number): void {
    const known = this._endTimes.get(key);
    if (known === undefined || endTime > known) this._endTimes.set(key, endTime);
    this._startTimerIfNeeded();
  }

  /** Milliseconds left; 0 for unknown goods and ended deals. */
  getOverplusTime(key: string): number {
    const end = this._endTimes.get(key);
    if (end === undefined) return 0;
    const left = end - Date.now();
    return left >= 1 ? left : 0;
  }

  dispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._endTimes.clear();
  }

  onClose(): void {
    this.dispose();
  }

  get isTicking(): boolean {
    return this._timer !== undefined;
  }

  private _startTimerIfNeeded(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    for (const key of [...this._endTimes.keys()]) if (this.getOverplusTime(key) < 1) this._endTimes.delete(key);
    if (this._endTimes.size === 0) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
  }
}
