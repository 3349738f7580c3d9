/**
 * The global loading overlay: one at a time, centred, swallowing every touch; the back key closes it.
 * Long actions show it and dismiss it on every path.
 */
import { action, makeObservable, observable } from 'mobx';
import { nav } from '../navigation';

export const LOADING_FADE_MS = 200;
/** How long a fresh loading blocks touches before its spinner shows. */
export const LOADING_SPINNER_DELAY_MS = 150;

class LoadingOverlay {
  visible = false;
  /** Whether the next appearance fades in; a loading that directly follows another does not. */
  animate = true;
  status: string | undefined = undefined;
  private lastHiddenAt = -Infinity;

  constructor() {
    makeObservable(this, { visible: observable, animate: observable, status: observable, show: action, dismiss: action });
    nav.backInterceptors.push(() => {
      if (!this.visible) return false;
      this.dismiss();
      return true;
    });
  }

  show(status?: string): void {
    this.animate = !this.visible && Date.now() - this.lastHiddenAt > LOADING_FADE_MS;
    this.status = status;
    this.visible = true;
  }

  dismiss(): void {
    if (!this.visible) return;
    this.visible = false;
    this.lastHiddenAt = Date.now();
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
}

export const loading = new LoadingOverlay();
