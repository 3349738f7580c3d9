/** Short messages over the app; a new toast replaces the one on screen. */
import { action, makeObservable, observable } from 'mobx';

/** How long a toast stays unless its caller says: the shop's toasts stay 3 s. */
export const TOAST_SHORT_MS = 3000;
export const TOAST_LONG_MS = 3500;

export interface ToastItem {
  readonly id: number;
  readonly text: string;
}

class ToastHost {
  current: ToastItem | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, hide: action });
  }

  show(text: string, options: { long?: boolean; durationMs?: number } = {}): void {
    if (!text) return;
    clearTimeout(this.timer);
    const item = { id: this.nextId++, text };
    this.current = item;
    const ms = options.durationMs ?? (options.long ? TOAST_LONG_MS : TOAST_SHORT_MS);
    this.timer = setTimeout(() => this.hide(item.id), ms);
  }

  hide(id?: number): void {
    if (this.current && (id === undefined || this.current.id === id)) this.current = null;
  }
}

export const toast = new ToastHost();
