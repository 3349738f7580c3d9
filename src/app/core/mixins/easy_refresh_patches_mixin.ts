import { IndicatorResult, type RefreshIndicatorController } from '@/toolkit/view/refresh_controller';
import { ScrollController } from '@/toolkit/view/scroll_controller';
import { frameBatch } from '@/toolkit/view/frame_batch';
import { units } from '@/toolkit/units';

/** The campaign page's own choices. */
export interface EasyRefreshPatchesOptions {
  /** The tall header picture (250w) instead of the short one (180w). */
  useTallHeaderImage: boolean;
  /** Leaves the pinned category header out of the offset that is restored. */
  excludeHeaderExtent: boolean;
  /** A header height of the page's own in place of the two standard ones. */
  fixedImageHeight?: () => number;
}

/** The most the pinned category header of a campaign list is tall: ceil(72w). */
const pinnedHeaderExtent = () => Math.ceil(units.w(72));

/**
 * The pull-to-refresh list of a campaign page: remembers how far the page is scrolled into its
 * header and puts the list back there after a reload, and re-arms the refresh and load indicators.
 * The host controller calls `onInit` and `onClose` from its own.
 */
export class EasyRefreshPatchesMixin {
  readonly scrollController = new ScrollController();
  private readonly shortHeaderHeight = units.w(180);
  private readonly tallHeaderHeight = units.w(250);
  private savedOffset = 0;
  // A scroll only marks the offset as moved: it is read once a frame with the list's other scroll
  // reads, or at once when asked for before that frame.
  private moved = false;
  private readonly saveInFrame = frameBatch(() => this.takeOffset());

  constructor(private readonly options: EasyRefreshPatchesOptions) {}

  /** The offset `resetScrollState` returns to. */
  get offset(): number {
    this.takeOffset();
    return this.savedOffset;
  }

  onInit(): void {
    this.scrollController.addListener(() => {
      this.moved = true;
      this.saveInFrame.schedule();
    });
  }

  onClose(): void {
    this.saveInFrame.cancel();
    this.scrollController.dispose();
  }

  resetScrollState(): void {
    this.takeOffset();
    if (this.scrollController.hasClients) this.scrollController.jumpTo(this.savedOffset);
  }

  resetFreshState(controller: RefreshIndicatorController): void {
    controller.finishRefresh(IndicatorResult.success);
    controller.resetHeader();
  }

  resetLoadState(controller: RefreshIndicatorController, hasMore: boolean): void {
    controller.finishLoad(hasMore ? IndicatorResult.success : IndicatorResult.noMore);
    controller.resetFooter();
  }

  getFixedImageHeight(): number {
    if (this.options.fixedImageHeight) return this.options.fixedImageHeight();
    return this.options.useTallHeaderImage ? this.tallHeaderHeight : this.shortHeaderHeight;
  }

  private takeOffset(): void {
    if (!this.moved) return;
    this.moved = false;
    this.savedOffset = Math.ceil(Math.min(Math.max(this.scrollController.pixels, 0), this._getMaxOffset()));
  }

  private _getMaxOffset(): number {
    return this.getFixedImageHeight() + (this.options.excludeHeaderExtent ? 0 : pinnedHeaderExtent());
  }
}
