/**
 * Application life cycle. Only `resumed` counts as foreground. In a browser, hiding the tab walks
 * inactive → hidden → paused and showing it walks back to resumed; leaving the page is `detached`.
 */
import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/toolkit/log';

const log = logger('AppLifecycle');

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleObserver = (state: AppLifecycleState) => void;

class AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly observers = new Set<LifecycleObserver>();
  private connected = false;

  constructor() {
    makeObservable(this, { state: observable, set: action });
  }

  get isForeground(): boolean {
    return this.state === 'resumed';
  }

  addObserver(o: LifecycleObserver): () => void {
    this.observers.add(o);
    return () => void this.observers.delete(o);
  }

  /** Moves to `state`, telling observers (also used by tests). */
  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const o of [...this.observers]) {
      try {
        o(state);
      } catch (e) {
        log.error('observer failed', e);
      }
    }
  }

  /** Follows the document's visibility. */
  connect(doc: Document = document, win: Window = window): void {
    if (this.connected) return;
    this.connected = true;
    const walk = (states: AppLifecycleState[]) => states.forEach((s) => this.set(s));
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') walk(['inactive', 'hidden', 'paused']);
      else walk(['hidden', 'inactive', 'resumed']);
    });
    win.addEventListener('pagehide', () => this.set('detached'));
    if (doc.visibilityState === 'hidden') this.state = 'paused';
  }
}

export const appLifecycle = new AppLifecycle();
