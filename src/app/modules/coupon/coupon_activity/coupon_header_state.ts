import { action, makeObservable, observable } from 'mobx';

/** How far the header picture has moved up and how opaque the app bar is, for a scroll offset `p` (pixels). */
export function headerMetrics(p: number, fadeDistance: number): { headerOffset: number; barAlpha: number } {
  return { headerOffset: p > 0 ? -p : 0, barAlpha: Math.min(1, Math.max(0, p / fadeDistance)) };
}

/** The coupon page's header as the list scrolls: picture offset, app bar opacity and the pinned category bar. */
export class CouponHeaderState {
  headerOffset = 0;
  barAlpha = 0;
  isTabPinned = false;

  constructor() {
    makeObservable(this, { headerOffset: observable, barAlpha: observable, isTabPinned: observable, onScroll: action });
  }

  /** `fadeDistance` is where the bar turns opaque; `pinAt` where the category bar meets the app bar. */
  onScroll(p: number, fadeDistance: number, pinAt: number): void {
    const m = headerMetrics(p, fadeDistance);
    this.headerOffset = m.headerOffset;
    this.barAlpha = m.barAlpha;
    this.isTabPinned = p >= pinAt;
  }

  /** The app bar's background: the page red, fully opaque while the category bar is pinned. */
  get barColor(): string {
    return `rgba(255, 41, 86, ${this.isTabPinned ? 1 : this.barAlpha})`;
  }
}
