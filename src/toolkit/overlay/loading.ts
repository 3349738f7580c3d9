/**
 * The global loading overlay: one at a time, centred, swallowing every touch; the back key closes it.
 * Long actions show it and dismiss it on every path. It fades in and out in 200 ms, but shows and
 * hides at once when it directly follows another loading or when a route closes under it.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { nav } from '../navigation';
import { steadyClock } from '../steady_clock';

export const LOADING_FADE_MS = 200;
/** How long a fresh loading only blocks touches: then its spinner shows and the browser's back button closes it. */
export const LOADING_SPINNER_DELAY_MS = 150;

class LoadingOverlay {
  visible = false;
  /** Whether the current appearance faded in. */
  animate = true;
  /** Hidden, but still fading out (it swallows no touch then). */
  fadingOut = false;
  /**
   * Shown for a moment already, or right after another loading (and still while such a one fades
   * out). A quick action's loading never lasts: it blocks touches without drawing a spinner or
   * laying a guard in the browser history.
   */
  lasting = false;
  status: string | undefined = undefined;
  private lastHiddenAt = -Infinity;
  /** A route closed under the overlay: its next hiding is at once. */
  private instantHide = false;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private lastingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlay, 'endFade' | 'markLasting'>(this, {
      visible: observable,
      animate: observable,
      fadingOut: observable,
      lasting: observable,
      markLasting: action,
      status: observable,
      show: action,
      dismiss: action,
      endFade: action,
    });
    nav.backInterceptors.push(() => {
      if (!this.visible) return false;
      this.dismiss();
      return true;
    });
    reaction(
      () => nav.stack.length,
      (length, before) => {
        if (length >= before) return;
        if (this.visible) this.instantHide = true;
        if (this.fadingOut) this.endFade();
      },
    );
  }

  show(status?: string): void {
    const follows = this.visible || this.fadingOut || steadyClock.now() - this.lastHiddenAt <= LOADING_FADE_MS;
    this.endFade();
    this.animate = !follows;
    this.status = status;
    this.visible = true;
    clearTimeout(this.lastingTimer);
    if (follows) this.lasting = true;
    else if (!this.lasting) this.lastingTimer = setTimeout(() => this.markLasting(), LOADING_SPINNER_DELAY_MS);
  }

  dismiss(): void {
    if (!this.visible) return;
    clearTimeout(this.lastingTimer);
    this.visible = false;
    this.lastHiddenAt = steadyClock.now();
    if (this.instantHide) {
      this.instantHide = false;
      this.lasting = false;
      return;
    }
    this.fadingOut = true;
    this.fadeTimer = setTimeout(() => this.endFade(), LOADING_FADE_MS);
  }

  /** Runs `task` under the overlay, dismissing it however the task ends. */
  async run<T>(task: () => Promise<T>, status?: string): Promise<T> {
    this.show(status);
    try {
      return await task();
    } finally {
      this.dismiss();
    }
  }

  private markLasting(): void {
    if (this.visible) this.lasting = true;
  }

  private endFade(): void {
    clearTimeout(this.fadeTimer);
    this.fadingOut = false;
    if (!this.visible) this.lasting = false;
  }
}

export const loading = new LoadingOverlay();
