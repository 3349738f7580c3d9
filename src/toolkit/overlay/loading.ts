/**
 * The global loading overlay: one at a time, centred, swallowing every touch; the back key closes it.
 * Long actions show it and dismiss it on every path. It fades in and out in 200 ms, but shows and
 * hides at once when it directly follows another loading or when a route closes under it.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { nav } from '../navigation';

export const LOADING_FADE_MS = 200;

class LoadingOverlay {
  visible = false;
  /** Whether the current appearance faded in. */
  animate = true;
  /** Hidden, but still fading out (it swallows no touch then). */
  fadingOut = false;
  status: string | undefined = undefined;
  private lastHiddenAt = -Infinity;
  /** A route closed under the overlay: its next hiding is at once. */
  private instantHide = false;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<LoadingOverlay, 'endFade'>(this, {
      visible: observable,
      animate: observable,
      fadingOut: observable,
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
    const follows = this.visible || this.fadingOut || Date.now() - this.lastHiddenAt <= LOADING_FADE_MS;
    this.endFade();
    this.animate = !follows;
    this.status = status;
    this.visible = true;
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.lastHiddenAt = Date.now();
    if (this.instantHide) {
      this.instantHide = false;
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

  private endFade(): void {
    clearTimeout(this.fadeTimer);
    this.fadingOut = false;
  }
}

export const loading = new LoadingOverlay();
