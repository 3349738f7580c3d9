/**
 * Named-route navigation stack. Pages, dialogs and bottom sheets are all entries of one stack, so the
 * back key closes whatever is on top; pages beneath the top stay mounted with their state.
 *
 * Arguments are any value (callbacks included) and live only in memory: never in the URL or storage.
 */
import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { registry } from './registry';

export type TransitionKind = 'native' | 'fade' | 'fullscreenDialog' | 'none';
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface BindingContext {
  /** The arguments the route was opened with (mutable when they are a map). */
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface Binding {
  dependencies(context: BindingContext): void;
}

export interface RoutePage {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
  readonly transition?: TransitionKind;
  readonly transitionDurationMs?: number;
}

export interface OverlayOptions {
  /** Tapping the barrier closes it (with no result). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** The back key closes it. */
  canPopByBack?: boolean;
  /** Sheets: may be dragged down to close. */
  enableDrag?: boolean;
  /** Sheets: background of the sheet panel. */
  backgroundColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface RouteEntry extends RouteInfo {
  readonly page?: RoutePage;
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly transition: TransitionKind;
  readonly durationMs: number;
  /** Set when the entry leaves, so views can play the exit transition. */
  leaving: boolean;
  /** Back-key guards registered by the page: any returning false keeps the route. */
  readonly willPop: Set<() => boolean>;
  readonly settle: (result: unknown) => void;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

export interface NavigateOptions {
  arguments?: unknown;
  /** Named-route parameters, sent as a query after the name (as "/login?from=cart"). */
  parameters?: Record<string, string>;
  /** Pushing the route that is already on top is ignored unless this is false. */
  preventDuplicates?: boolean;
}

export const DEFAULT_TRANSITION_MS = 300;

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

  constructor() {
    makeObservable<Navigation, 'pushEntry' | 'removeEntries'>(this, {
      stack: observable.shallow,
      leaving: observable.shallow,
      pushEntry: action,
      removeEntries: action,
    });
    registry.currentRouteId = () => this.topPage()?.id ?? null;
  }

  configure(pages: readonly RoutePage[], unknownRoute?: RoutePage): void {
    this.pages = new Map(pages.map((p) => [p.name, p]));
    this.unknownRoute = unknownRoute;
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

  has(name: string): boolean {
    return this.pages.has(splitName(name).name);
  }

  /** Pushes a named route; resolves with the value the route is closed with. */
  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { name: bare, parameters } = splitName(name, options.parameters);
    if (options.preventDuplicates !== false && this.top?.kind === 'page' && this.top.name === this.resolveName(bare)) {
      return Promise.resolve(undefined);
    }
    const previous = this.top;
    const { entry, done } = this.makePage(bare, options.arguments, parameters);
    this.pushEntry(entry);
    this.notify('didPush', entry, previous);
    return done as Promise<T | undefined>;
  }

  /** Replaces the top page (and anything above it) with a named route. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { name: bare, parameters } = splitName(name, options.parameters);
    const pageIndex = this.stack.lastIndexOf(this.topPage() as RouteEntry);
    const removed = pageIndex >= 0 ? this.stack.slice(pageIndex) : [];
    this.removeEntries(removed, undefined);
    const { entry, done } = this.makePage(bare, options.arguments, parameters);
    this.pushEntry(entry);
    this.notify('didReplace', entry, removed[0]);
    return done as Promise<T | undefined>;
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { name: bare, parameters } = splitName(name, options.parameters);
    const removed = [...this.stack];
    this.removeEntries(removed, undefined);
    const { entry, done } = this.makePage(bare, options.arguments, parameters);
    this.pushEntry(entry);
    this.notify('didPush', entry, undefined);
    for (const r of removed.reverse()) this.notify('didRemove', r, entry);
    return done as Promise<T | undefined>;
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

  /** Removes one entry wherever it stands. */
  removeRoute(id: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return;
    if (entry === this.top) {
      this.back(result);
      return;
    }
    this.removeEntries([entry], result);
    this.notify('didRemove', entry, this.top);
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
    const entry: RouteEntry = {
      id: this.nextId++,
      name: kind === 'dialog' ? 'DIALOG' : 'BOTTOMSHEET',
      kind,
      arguments: undefined,
      parameters: {},
      render: render as (close: (result?: unknown) => void) => ReactNode,
      options,
      transition: kind === 'sheet' ? 'fullscreenDialog' : 'fade',
      durationMs: kind === 'sheet' ? 250 : 200,
      leaving: false,
      willPop: new Set(),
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
  }

  private resolveName(name: string): string {
    return this.pages.has(name) || !this.unknownRoute ? name : this.unknownRoute.name;
  }

  private makePage(name: string, args: unknown, parameters: Record<string, string>) {
    const page = this.pages.get(name) ?? this.unknownRoute;
    if (!page) throw new Error(`[Navigation] no route named ${name} and no unknown-route page`);
    let settle!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (settle = r));
    const entry: RouteEntry = {
      id: this.nextId++,
      name: page.name,
      kind: 'page',
      arguments: args,
      parameters,
      page,
      options: {},
      transition: page.transition ?? 'native',
      durationMs: page.transitionDurationMs ?? DEFAULT_TRANSITION_MS,
      leaving: false,
      willPop: new Set(),
      settle,
    };
    if (page.binding) {
      const binding = page.binding;
      registry.withScope(entry.id, () => binding.dependencies({ arguments: args, parameters }));
    }
    return { entry, done };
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
        console.error('[Navigation] observer failed', e);
      }
    }
  }
}

/** The process-wide navigator. */
export const nav = new Navigation();
