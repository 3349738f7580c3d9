import type { ComponentType } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/toolkit/log';
import { SLOW_LOAD_MS, type NavigationOptions, type RoutePage, type RoutePreloader, type ScreenModule } from './navigation_types';

const log = logger('Navigation');

/**
 * The screens of the navigator's routes: each route's chunk, loaded once, and the navigations that
 * wait for theirs, applied in call order. A failed load is forgotten so that the next push tries
 * again; a load slower than a moment shows the loading overlay, a failed one asks whether to try
 * again, and the shopper can give every waiting navigation up.
 */
export class RouteScreens {
  /**
   * True while a push waits for its route's chunk: from the tap on, the page beneath takes no input
   * (a second tap would otherwise push the route again).
   */
  isAwaitingScreen = false;
  /** True while a route's chunk has been loading for longer than a moment (the loading overlay's spinner shows). */
  isLoadingScreen = false;
  options: NavigationOptions = {};

  private readonly screens = new WeakMap<RoutePage, ScreenModule>();
  private readonly loads = new WeakMap<RoutePage, Promise<ScreenModule>>();
  /** Navigations waiting for their chunk, applied in call order. */
  private pending: Array<{ name: string }> = [];
  private tail: Promise<void> = Promise.resolve();
  /** Bumped when the shopper gives up waiting (back during a slow load): waiting navigations are dropped. */
  private epoch = 0;
  private slowLoads = 0;
  /** Navigations asking what to do about a chunk that failed: the question takes input meanwhile. */
  private asking = 0;

  /** `preloader` is handed to a chunk's `prefetch` once the chunk is there. */
  constructor(private readonly preloader: RoutePreloader) {
    makeObservable<RouteScreens, 'changeSlowLoads' | 'markAwaiting'>(this, {
      isAwaitingScreen: observable,
      isLoadingScreen: observable,
      changeSlowLoads: action,
      markAwaiting: action,
    });
  }

  /** A navigation of this route waits for its chunk. */
  isWaiting(name: string): boolean {
    return this.pending.some((p) => p.name === name);
  }

  /** The route of the last navigation that waits for its chunk, if any. */
  lastWaiting(): string | undefined {
    return this.pending[this.pending.length - 1]?.name;
  }

  /** Drops the navigations waiting for their chunk: each settles with undefined. */
  giveUp(): void {
    this.epoch++;
  }

  /** Settles when every navigation waiting for its chunk has been applied or given up. */
  async settled(): Promise<void> {
    while (this.pending.length > 0) await this.tail;
  }

  /**
   * Applies a navigation once its route's chunk is there: at once when it is and nothing waits before
   * it, else after loading (with the loading overlay after a moment, and the failure question), in
   * call order. A navigation given up settles its result with undefined.
   */
  navigate(route: RoutePage, result: { resolve(value: unknown): void }, apply: (screen: ScreenModule) => void): void {
    const ready = this.readyScreen(route);
    if (ready && this.pending.length === 0) {
      apply(ready);
      return;
    }
    const ticket = { name: route.name };
    this.pending.push(ticket);
    this.markAwaiting();
    const epoch = this.epoch;
    const before = this.tail;
    const job = (async () => {
      const screen = ready ?? (await this.loadWithRetry(route, epoch));
      await before;
      if (screen && epoch === this.epoch) apply(screen);
      else result.resolve(undefined);
    })();
    this.tail = job
      .catch((e: unknown) => {
        log.error('navigation failed', e);
        result.resolve(undefined);
      })
      .finally(() => {
        this.pending.splice(this.pending.indexOf(ticket), 1);
        this.markAwaiting();
      });
  }

  private readyScreen(route: RoutePage): ScreenModule | undefined {
    if (!route.load) return { page: route.page ?? missingPage(route.name), binding: route.binding };
    return this.screens.get(route);
  }

  /** The route's chunk, loaded once; a failed load is forgotten so that the next push tries again. */
  loadScreen(route: RoutePage): Promise<ScreenModule> {
    const ready = this.readyScreen(route);
    if (ready) return Promise.resolve(ready);
    let loading = this.loads.get(route);
    if (!loading) {
      loading = route.load!().then(
        (screen) => {
          if (typeof screen?.page !== 'function' && typeof screen?.page !== 'object') {
            throw new Error(`[Navigation] the chunk of ${route.name} exports no page`);
          }
          this.screens.set(route, screen);
          this.loads.delete(route);
          screen.prefetch?.(this.preloader);
          return screen;
        },
        (e: unknown) => {
          this.loads.delete(route);
          throw e;
        },
      );
      this.loads.set(route, loading);
    }
    return loading;
  }

  private async loadWithRetry(route: RoutePage, epoch: number): Promise<ScreenModule | null> {
    for (;;) {
      let slow = false;
      const timer = setTimeout(() => {
        slow = true;
        this.changeSlowLoads(1);
      }, SLOW_LOAD_MS);
      let failure: unknown;
      try {
        return await this.loadScreen(route);
      } catch (e) {
        failure = e;
      } finally {
        clearTimeout(timer);
        if (slow) this.changeSlowLoads(-1);
      }
      log.error(`the screen ${route.name} could not be loaded`, failure);
      if (epoch !== this.epoch || !this.options.onLoadFailure) return null;
      this.asking++;
      this.markAwaiting();
      const again = await this.options.onLoadFailure(route.name, failure).catch(() => false);
      this.asking--;
      this.markAwaiting();
      if (!again || epoch !== this.epoch) return null;
    }
  }

  private markAwaiting(): void {
    this.isAwaitingScreen = this.pending.length > 0 && this.asking === 0;
  }

  private changeSlowLoads(delta: number): void {
    this.slowLoads += delta;
    this.isLoadingScreen = this.slowLoads > 0;
  }
}

/** A route listed with neither a page nor a loader: fail where it is pushed, not at start-up. */
function missingPage(name: string): ComponentType {
  throw new Error(`[Navigation] the route ${name} has neither a page nor a loader`);
}
