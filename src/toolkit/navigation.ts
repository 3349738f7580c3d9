/**
 * Named-route navigation stack. Pages, dialogs and bottom sheets are all entries of one stack, so the
 * back key closes whatever is on top; pages beneath the top stay mounted with their state. What it is
 * given and keeps is declared in `navigation_types.ts`; getting a route's chunk is `RouteScreens`'s.
 *
 * Arguments are any value (callbacks included) and live only in memory: never in the URL or storage.
 */
import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { registry } from './registry';
import { logger } from '@/toolkit/log';
import { whenIdle } from './async/main_thread';
import {
  DEFAULT_TRANSITION_MS,
  RouteBindingError,
  type NavigateOptions,
  type NavigationOptions,
  type NavigatorObserver,
  type OverlayOptions,
  type RouteEntry,
  type RouteInfo,
  type RoutePage,
  type ScreenModule,
  type TransitionKind,
} from './navigation_types';
import { RouteScreens } from './route_screens';

export * from './navigation_types';

const log = logger('Navigation');

/** Route arguments as a text-keyed map, or null when they are something else. */
export function argsMap(args: unknown): Record<string, unknown> | null {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
}

function splitName(full: string, extra?: Record<string, string>): { name: string; parameters: Record<string, string> } {
  const q = full.indexOf('?');
  const name = q < 0 ? full : full.slice(0, q);
  const parameters: Record<string, string> = {};
  if (q >= 0) new URLSearchParams(full.slice(q + 1)).forEach((v, k) => (parameters[k] = v));
  return { name, parameters: { ...parameters, ...extra } };
}

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class Navigation {
  stack: RouteEntry[] = [];
  /** Entries playing their exit transition. */
  leaving: RouteEntry[] = [];
  /** The back key is first offered to these (the loading overlay closes itself this way). */
  readonly backInterceptors: Array<() => boolean> = [];

  private pages = new Map<string, RoutePage>();
  private unknownRoute?: RoutePage;
  private readonly observers: NavigatorObserver[] = [];
  private nextId = 1;
  private readonly screens = new RouteScreens(this);
  /** Pages made so far: the first one stands in place (see `RouteEntry.slidesIn`). */
  private pagesMade = 0;
  /** Entries removed in this turn: what their owners ask for in the same turn still happens. */
  private readonly justLeft = new Set<number>();

  constructor() {
    makeObservable<Navigation, 'pushEntry' | 'removeEntries'>(this, {
      stack: observable.shallow,
      leaving: observable.shallow,
      pushEntry: action,
      removeEntries: action,
    });
    registry.currentRouteId = () => this.topPage()?.id ?? null;
    // Back while a push waits gives the push up: the page beneath takes no input meanwhile, so the
    // back key is the only thing a shopper can still do, and it is meant for what is on its way.
    this.backInterceptors.push(() => {
      if (!this.isAwaitingScreen) return false;
      this.screens.giveUp();
      return true;
    });
  }

  configure(pages: readonly RoutePage[], unknownRoute?: RoutePage, options: NavigationOptions = {}): void {
    this.pages = new Map(pages.map((p) => [p.name, p]));
    this.unknownRoute = unknownRoute;
    this.screens.options = options;
  }

  /**
   * True while a push waits for its route's chunk: from the tap on, the page beneath takes no input
   * (a second tap would otherwise push the route again).
   */
  get isAwaitingScreen(): boolean {
    return this.screens.isAwaitingScreen;
  }

  /** True while a route's chunk has been loading for longer than a moment (the loading overlay's spinner shows). */
  get isLoadingScreen(): boolean {
    return this.screens.isLoadingScreen;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Name of the top page (dialogs and sheets above it do not change it). */
  get currentRoute(): string {
    return this.topPage()?.name ?? '';
  }

  /** Name of the page beneath the top page. */
  get previousRoute(): string {
    const pages = this.stack.filter((e) => e.kind === 'page');
    return pages.length > 1 ? pages[pages.length - 2].name : '';
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  get isOverlayOpen(): boolean {
    return this.top !== undefined && this.top.kind !== 'page';
  }

  topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** The entry is on the stack, or left it in this turn. */
  isStanding(id: number): boolean {
    return this.justLeft.has(id) || this.stack.some((e) => e.id === id);
  }

  has(name: string): boolean {
    return this.pages.has(splitName(name).name);
  }

  /**
   * Pushes a named route; resolves with the value the route is closed with (undefined when the push
   * was ignored or given up), rejects with `RouteBindingError` when its binding failed. A route whose
   * chunk is loaded is pushed at once; otherwise the chunk is awaited first. A push of a route that
   * is already waiting for its chunk is ignored, duplicates allowed or not: it is the same tap again.
   */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { name: bare, parameters } = splitName(name, options.parameters);
    const route = this.routeFor(bare);
    if (this.screens.isWaiting(route.name)) return Promise.resolve(undefined);
    if (options.preventDuplicates !== false && this.wouldDuplicate(route.name)) return Promise.resolve(undefined);
    const result = deferred();
    const partOf = options.partOf;
    this.screens.navigate(route, result, (screen) => {
      // The page it would answer has gone (while its chunk came): there is no one to answer.
      if (partOf !== undefined && !this.stack.some((e) => e.id === partOf)) {
        log.debug(`${route.name} not pushed: the page it answers has left`);
        result.resolve(undefined);
        return;
      }
      const previous = this.top;
      const entry = this.makePage(route, screen, options.arguments, parameters, result, partOf ?? null);
      if (!entry) return;
      this.pushEntry(entry);
      this.notify('didPush', entry, previous);
    });
    return result.promise as Promise<T | undefined>;
  }

  /**
   * Pushes a page that has no route name (a choice page built with its data and callbacks); resolves
   * with the value it is closed with. It runs no binding and is never treated as a duplicate.
   */
  push<T = unknown>(page: ComponentType, options: { name?: string; arguments?: unknown; transition?: TransitionKind } = {}): Promise<T | undefined> {
    const result = deferred();
    const previous = this.top;
    const entry = this.makePage({ name: options.name ?? '', transition: options.transition }, { page }, options.arguments, {}, result);
    if (!entry) return Promise.resolve(undefined);
    this.pushEntry(entry);
    this.notify('didPush', entry, previous);
    return result.promise as Promise<T | undefined>;
  }

  /** Replaces the top page (and anything above it) with a named route. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { name: bare, parameters } = splitName(name, options.parameters);
    const route = this.routeFor(bare);
    const result = deferred();
    this.screens.navigate(route, result, (screen) => {
      const pageIndex = this.stack.lastIndexOf(this.topPage() as RouteEntry);
      const removed = pageIndex >= 0 ? this.stack.slice(pageIndex) : [];
      this.removeEntries(removed, undefined);
      const entry = this.makePage(route, screen, options.arguments, parameters, result);
      if (!entry) return;
      this.pushEntry(entry);
      this.notify('didReplace', entry, removed[0]);
    });
    return result.promise as Promise<T | undefined>;
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { name: bare, parameters } = splitName(name, options.parameters);
    const route = this.routeFor(bare);
    const result = deferred();
    this.screens.navigate(route, result, (screen) => {
      const removed = [...this.stack];
      this.removeEntries(removed, undefined);
      const entry = this.makePage(route, screen, options.arguments, parameters, result);
      if (!entry) return;
      this.pushEntry(entry);
      this.notify('didPush', entry, undefined);
      for (const r of removed.reverse()) this.notify('didRemove', r, entry);
    });
    return result.promise as Promise<T | undefined>;
  }

  /** Loads a route's chunk now (pushes of it are then at once); rejects when it cannot be loaded. */
  async load(name: string): Promise<void> {
    await this.screens.loadScreen(this.routeFor(splitName(name).name));
  }

  /** Loads the chunks of routes likely to come next, when the browser is idle; failures wait for the push. */
  preload(...names: string[]): void {
    const routes = names.map((n) => this.pages.get(splitName(n).name)).filter((r): r is RoutePage => !!r?.load);
    if (routes.length === 0) return;
    whenIdle(() => {
      for (const route of routes) this.screens.loadScreen(route).catch(() => {});
    });
  }

  /** Settles when every navigation waiting for its chunk has been applied or given up. */
  settled(): Promise<void> {
    return this.screens.settled();
  }

  /** Closes the top entry (page, dialog or sheet) with `result`. The last page is never closed. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || (this.stack.length === 1 && top.kind === 'page')) return false;
    this.removeEntries([top], result);
    this.notify('didPop', top, this.top);
    return true;
  }

  /** Closes entries until `predicate` holds for the top one. */
  until(predicate: (route: RouteInfo) => boolean): void {
    while (this.top && !predicate(this.top) && this.back()) {
      /* keep closing */
    }
  }

  backUntil(name: string): void {
    this.until((r) => r.kind === 'page' && r.name === name);
  }

  /**
   * Removes one entry wherever it stands, with the entries that are part of it (its dialogs and
   * sheets, the pages opened for its answer, and theirs in turn), which stand above it: nothing is
   * left to answer a page that is gone. Only the entry itself is closed with `result`.
   */
  removeRoute(id: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    if (entry === this.top) {
      this.back(result);
      return;
    }
    const parts = this.partsOf(entry);
    this.removeEntries([...parts, entry], result);
    for (const part of parts) this.notify('didRemove', part, this.top);
    this.notify('didRemove', entry, this.top);
  }

  /** The entries above `entry` that are part of it, directly or through one another, top first. */
  private partsOf(entry: RouteEntry): RouteEntry[] {
    const owners = new Set([entry.id]);
    const parts: RouteEntry[] = [];
    for (const e of this.stack.slice(this.stack.indexOf(entry) + 1)) {
      if (e.partOf === null || !owners.has(e.partOf)) continue;
      owners.add(e.id);
      parts.push(e);
    }
    return parts.reverse();
  }

  /** The system back key: interceptors, then the top entry's guards, then back. Returns whether it acted. */
  systemBack(): boolean {
    for (const intercept of this.backInterceptors) if (intercept()) return true;
    const top = this.top;
    if (!top) return false;
    if (top.kind !== 'page' && top.options.canPopByBack === false) return true;
    for (const guard of top.willPop) if (!guard()) return true;
    return this.back();
  }

  /** Opens a dialog or sheet as a stack entry; resolves with the value it is closed with. */
  openOverlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    const previous = this.top;
    let settle!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (settle = r));
    const id = this.nextId++;
    const entry: RouteEntry = {
      id,
      scopeId: this.topPage()?.id ?? id,
      partOf: this.topPage()?.id ?? null,
      name: kind === 'dialog' ? 'DIALOG' : 'BOTTOMSHEET',
      kind,
      arguments: undefined,
      parameters: {},
      render: render as (close: (result?: unknown) => void) => ReactNode,
      options,
      transition: kind === 'sheet' ? 'fullscreenDialog' : 'fade',
      slidesIn: true,
      durationMs: kind === 'sheet' ? 250 : 200,
      leaving: false,
      willPop: new Set(),
      holdsBack: false,
      settle,
    };
    this.pushEntry(entry);
    this.notify('didPush', entry, previous);
    return done as Promise<T | undefined>;
  }

  /** Closes the given overlay entry (if still open) with `result`. */
  closeOverlay(id: number, result?: unknown): void {
    this.removeRoute(id, result);
  }

  /** Forgets everything (tests only). */
  reset(): void {
    this.removeEntries([...this.stack], undefined);
    this.leaving = [];
    this.observers.length = 0;
    this.screens.giveUp();
    this.pagesMade = 0;
  }

  private routeFor(name: string): RoutePage {
    const route = this.pages.get(name) ?? this.unknownRoute;
    if (!route) throw new Error(`[Navigation] no route named ${name} and no unknown-route page`);
    return route;
  }

  /** The duplicate rule: the route on top, or the last one waiting to be pushed, is not pushed again. */
  private wouldDuplicate(name: string): boolean {
    const last = this.screens.lastWaiting();
    if (last !== undefined) return last === name;
    return this.top?.kind === 'page' && this.top.name === name;
  }

  /** The page entry of a route, its binding run in the entry's scope; undefined (and `result` rejected) when the binding failed. */
  private makePage(
    route: RoutePage,
    screen: ScreenModule,
    args: unknown,
    parameters: Record<string, string>,
    result: Deferred,
    partOf: number | null = null,
  ): RouteEntry | undefined {
    const id = this.nextId++;
    const entry: RouteEntry = {
      id,
      scopeId: id,
      partOf,
      name: route.name,
      kind: 'page',
      arguments: args,
      parameters,
      page: screen.page,
      options: {},
      transition: route.transition ?? 'native',
      slidesIn: this.pagesMade++ > 0,
      durationMs: route.transitionDurationMs ?? DEFAULT_TRANSITION_MS,
      leaving: false,
      willPop: new Set(),
      holdsBack: route.holdsBack === true,
      settle: result.resolve,
    };
    const binding = screen.binding;
    if (binding) {
      try {
        registry.withScope(entry.id, () => binding.dependencies({ arguments: args, parameters }));
      } catch (e) {
        registry.releaseScope(entry.id);
        const error = new RouteBindingError(route.name, e);
        log.error(error.message, e);
        result.reject(error);
        return undefined;
      }
    }
    return entry;
  }

  private pushEntry(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
  }

  private removeEntries(entries: RouteEntry[], result: unknown): void {
    if (entries.length === 0) return;
    const gone = new Set(entries);
    this.stack = this.stack.filter((e) => !gone.has(e));
    for (const e of entries) {
      e.leaving = true;
      this.justLeft.add(e.id);
      queueMicrotask(() => this.justLeft.delete(e.id));
      if (e.durationMs > 0 && e.transition !== 'none') {
        this.leaving = [...this.leaving, e];
        setTimeout(
          action(() => (this.leaving = this.leaving.filter((l) => l !== e))),
          e.durationMs,
        );
      }
      if (e.kind === 'page') registry.releaseScope(e.id);
      e.settle(e === entries[entries.length - 1] ? result : undefined);
    }
  }

  private notify(kind: keyof NavigatorObserver, route: RouteInfo, previous: RouteInfo | undefined): void {
    for (const o of [...this.observers]) {
      try {
        o[kind]?.(route, previous);
      } catch (e) {
        log.error('observer failed', e);
      }
    }
  }
}

/** The process-wide navigator. */
export const nav = new Navigation();
