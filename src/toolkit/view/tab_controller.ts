import { action, makeObservable, observable } from 'mobx';

export const TAB_ANIMATION_MS = 300;

/**
 * The selected tab of a tab bar and the pages beside it. `animateTo` changes the index at once and
 * reports `indexIsChanging` until the move has ended; listeners hear both moments, so one that
 * waits for the settled index acts once. A swipe between pages settles at once.
 */
export class TabController {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  private readonly listeners = new Set<() => void>();
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = clampIndex(initialIndex, length);
    this.previousIndex = this.index;
    makeObservable<TabController, 'settle'>(this, { index: observable, indexIsChanging: observable, animateTo: action, jumpTo: action, settle: action });
  }

  animateTo(index: number, durationMs = TAB_ANIMATION_MS): void {
    const target = clampIndex(index, this.length);
    if (this.disposed || target === this.index) return;
    clearTimeout(this.settleTimer);
    this.previousIndex = this.index;
    this.index = target;
    this.indexIsChanging = true;
    this.notify();
    this.settleTimer = setTimeout(() => this.settle(), durationMs);
  }

  /** Moves without animation (a swipe that ended on a page, or a correction). */
  jumpTo(index: number): void {
    const target = clampIndex(index, this.length);
    if (this.disposed || (target === this.index && !this.indexIsChanging)) return;
    clearTimeout(this.settleTimer);
    this.previousIndex = this.index;
    this.index = target;
    this.indexIsChanging = false;
    this.notify();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.settleTimer);
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private settle(): void {
    if (this.disposed || !this.indexIsChanging) return;
    this.indexIsChanging = false;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

function clampIndex(index: number, length: number): number {
  return length <= 0 ? 0 : Math.min(Math.max(0, Math.trunc(index)), length - 1);
}
