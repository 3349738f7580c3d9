/**
 * Service registry: app-wide services and screen controllers, found by type and optional tag.
 *
 * Types are keyed by their static `serviceName`, never by the class name, which minification changes.
 *
 * Registrations made while a page's binding runs (`withScope`) are that page's own: a second page of
 * the same screen registers and finds its own instances, and they are closed when their page leaves
 * the stack. A lookup made in a page's scope finds that page's registration first, then the app's
 * services, then the newest other page's. A registration marked `shared` is instead one instance for
 * every page that registers it (the main tabs), closed when the last of them leaves.
 */
import { logger } from '@/toolkit/log';
import { asStart } from './starting';
const log = logger('Registry');

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** A class (or any value) that names itself stably for the registry. */
export interface ServiceType<T> {
  readonly serviceName: string;
  // Only used to carry T; classes satisfy it structurally.
  readonly prototype: T;
}

export class ServiceNotFoundError extends Error {
  constructor(key: string) {
    super(`[Registry] ${key} is not registered: register it (at start-up or in its route's binding) before finding it`);
    this.name = 'ServiceNotFoundError';
  }
}

type Mode = 'instance' | 'lazy' | 'fenix';

interface Entry {
  key: string;
  mode: Mode;
  factory?: () => unknown;
  instance?: unknown;
  permanent: boolean;
  /** The page whose own registration this is; null for app-wide and shared ones. */
  page: number | null;
  /** Pages that claimed a shared registration. */
  owners: Set<number>;
  closing: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** A service for the whole process: never owned by the route whose binding registers it. */
  appWide?: boolean;
  /** One instance for every page that registers it, closed when the last of them leaves. */
  shared?: boolean;
}

export interface LazyOptions {
  tag?: string;
  /** Re-creatable: after `delete`, a later lookup in the same page (or app-wide) builds a new one. */
  fenix?: boolean;
  /** One instance for every page that registers it, closed when the last of them leaves. */
  shared?: boolean;
}

/**
 * A typed key for a type known here by its registry name only: the caller imports the type (not its
 * module), so finding a screen's controller does not pull the screen's code into the caller's chunk.
 */
export function serviceKey<T>(serviceName: string): ServiceType<T> {
  return { serviceName, prototype: undefined as unknown as T };
}

function keyOf(type: ServiceType<unknown>, tag?: string): string {
  return tag === undefined || tag === '' ? type.serviceName : `${type.serviceName}#${tag}`;
}

export class Registry {
  /** App-wide and shared registrations. */
  private readonly entries = new Map<string, Entry>();
  /** Each page's own registrations, in the order the pages were pushed. */
  private readonly pages = new Map<number, Map<string, Entry>>();
  /** Factories of re-creatable app-wide entries whose instance was removed. */
  private readonly dormant = new Map<string, () => unknown>();
  private scope: number | null = null;
  /** The route that owns instances re-created outside a binding; set by navigation. */
  currentRouteId: () => number | null = () => null;
  /** Defers `onReady`, like a frame after start; replaced in tests that need control. */
  scheduleReady: (fn: () => void) => void = (fn) => setTimeout(fn, 0);

  /** The page whose binding or views run now (what is made now belongs to it), else null. */
  get currentScope(): number | null {
    return this.scope;
  }

  /**
   * Runs `fn` in page `routeId`'s scope: registrations it makes are the page's own, lookups find the
   * page's own first. Navigation runs each binding this way; a page's views look up through it.
   */
  withScope<R>(routeId: number, fn: () => R): R {
    const prev = this.scope;
    this.scope = routeId;
    try {
      return fn();
    } finally {
      this.scope = prev;
    }
  }

  /** Registers and starts `instance` at once. A live registration of the same type+tag in the same place wins. */
  put<T>(type: ServiceType<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, options.tag);
    const place = this.placeFor(options);
    const existing = place.get(key);
    if (existing && !existing.closing) {
      this.claim(existing, 'appWide' in options && !!options.appWide);
      return (existing.instance ?? this.create(existing)) as T;
    }
    const entry = this.entry(key, 'instance', options, !!options.permanent);
    entry.instance = instance;
    this.claim(entry, 'appWide' in options && !!options.appWide);
    place.set(key, entry);
    this.start(instance);
    return instance;
  }

  /** Registers a factory that runs at the first lookup. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: LazyOptions = {}): void {
    const key = keyOf(type, options.tag);
    const place = this.placeFor(options);
    const existing = place.get(key);
    if (existing && !existing.closing) {
      this.claim(existing, 'appWide' in options && !!options.appWide);
      return;
    }
    const entry = this.entry(key, options.fenix ? 'fenix' : 'lazy', options, false);
    entry.factory = factory;
    this.claim(entry, 'appWide' in options && !!options.appWide);
    place.set(key, entry);
  }

  find<T>(type: ServiceType<T>, tag?: string): T {
    const key = keyOf(type, tag);
    const entry = this.lookup(key);
    if (entry) return (entry.instance ?? this.create(entry)) as T;
    const revive = this.dormant.get(key);
    if (revive) {
      this.dormant.delete(key);
      const fresh: Entry = { key, mode: 'fenix', factory: revive, permanent: false, page: null, owners: new Set(), closing: false };
      const owner = this.scope ?? this.currentRouteId();
      if (owner !== null) fresh.owners.add(owner);
      this.entries.set(key, fresh);
      return this.create(fresh) as T;
    }
    throw new ServiceNotFoundError(key);
  }

  /** The instance when registered (creating a lazy one), else undefined. */
  maybeFind<T>(type: ServiceType<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /**
   * For lookups of something that must be registered by now (a screen controller while its screen
   * stands): a miss is a programming error that fails loudly outside production builds, and in
   * production is logged and answered with undefined so the shopper's action goes on.
   */
  findExpected<T>(type: ServiceType<T>, tag?: string): T | undefined {
    if (this.isRegistered(type, tag)) return this.find(type, tag);
    const error = new ServiceNotFoundError(keyOf(type, tag));
    if (!import.meta.env.PROD) throw error;
    log.error(error.message);
    return undefined;
  }

  /** True when a live registration (or a re-creatable factory) exists for type+tag. */
  isRegistered(type: ServiceType<unknown>, tag?: string): boolean {
    const key = keyOf(type, tag);
    return !!this.lookup(key) || this.dormant.has(key);
  }

  /** True when an instance has been created for type+tag. */
  isCreated(type: ServiceType<unknown>, tag?: string): boolean {
    return this.lookup(keyOf(type, tag))?.instance !== undefined;
  }

  /** Removes type+tag (the one a lookup would find), closing its instance. Permanent entries stay unless `force`. */
  delete(type: ServiceType<unknown>, tag?: string, force = false): boolean {
    const entry = this.lookup(keyOf(type, tag));
    return entry ? this.remove(entry, force) : false;
  }

  /**
   * Removes the registration that holds `instance`, wherever it stands (a controller that ends with a
   * part of its page rather than with the page); a re-creatable one is built again at its next lookup.
   */
  deleteInstance(instance: object): boolean {
    const places = [this.entries, ...this.pages.values()];
    for (const place of places) {
      for (const entry of place.values()) if (entry.instance === instance && !entry.closing) return this.remove(entry, false, place);
    }
    return false;
  }

  /** Closes `routeId`'s own registrations and drops its claims on shared ones (removed when no page claims them). */
  releaseScope(routeId: number): void {
    const own = this.pages.get(routeId);
    this.pages.delete(routeId);
    if (own) for (const entry of [...own.values()].reverse()) this.remove(entry, true, own);
    for (const entry of [...this.entries.values()]) {
      if (!entry.owners.delete(routeId) || entry.owners.size > 0) continue;
      this.remove(entry, false);
    }
  }

  /** Forgets everything (tests only). */
  reset(): void {
    for (const id of [...this.pages.keys()]) this.releaseScope(id);
    for (const entry of [...this.entries.values()]) this.remove(entry, true);
    this.dormant.clear();
    this.scope = null;
  }

  /** Where a registration made now goes: the scope's page for its own, else the app-wide table. */
  private placeFor(options: { appWide?: boolean; shared?: boolean }): Map<string, Entry> {
    if (this.scope === null || options.appWide || options.shared) return this.entries;
    let own = this.pages.get(this.scope);
    if (!own) this.pages.set(this.scope, (own = new Map()));
    return own;
  }

  private entry(key: string, mode: Mode, options: { appWide?: boolean; shared?: boolean }, permanent: boolean): Entry {
    const page = this.scope !== null && !options.appWide && !options.shared ? this.scope : null;
    return { key, mode, permanent, page, owners: new Set(), closing: false };
  }

  /** A shared registration is claimed by every page that registers it; an app-wide one by none. */
  private claim(entry: Entry, appWide: boolean): void {
    if (entry.page === null && !appWide && this.scope !== null) entry.owners.add(this.scope);
  }

  /** The scope's page first, then the app's table, then the other pages, newest first. */
  private lookup(key: string): Entry | undefined {
    const live = (e: Entry | undefined) => (e && !e.closing ? e : undefined);
    const own = this.scope === null ? undefined : live(this.pages.get(this.scope)?.get(key));
    if (own) return own;
    const app = live(this.entries.get(key));
    if (app) return app;
    const ids = [...this.pages.keys()];
    for (let i = ids.length - 1; i >= 0; i--) {
      const found = live(this.pages.get(ids[i])!.get(key));
      if (found) return found;
    }
    return undefined;
  }

  private create(entry: Entry): unknown {
    if (!entry.factory) throw new ServiceNotFoundError(entry.key);
    const factory = entry.factory;
    const build = () => {
      const instance = factory();
      entry.instance = instance;
      this.start(instance);
      return instance;
    };
    // What the instance finds and registers as it is made and started belongs where the entry does.
    return entry.page === null ? build() : this.withScope(entry.page, build);
  }

  private start(instance: unknown): void {
    const life = instance as Lifecycle | null;
    if (!life || typeof life !== 'object') return;
    if (typeof life.onInit === 'function') asStart(() => life.onInit?.());
    if (typeof life.onReady === 'function') {
      this.scheduleReady(() => {
        if (!closed.has(life)) life.onReady?.();
      });
    }
  }

  private remove(entry: Entry, force: boolean, place = this.placeOf(entry)): boolean {
    if (entry.permanent && !force) return false;
    const life = entry.instance as Lifecycle | undefined;
    if (entry.mode === 'fenix' && entry.factory && !force) {
      // Re-creatable: the next lookup builds it again, in the same place.
      if (entry.page !== null) entry.instance = undefined;
      else {
        place?.delete(entry.key);
        this.dormant.set(entry.key, entry.factory);
      }
    } else {
      entry.closing = true;
      if (place?.get(entry.key) === entry) place.delete(entry.key);
    }
    if (life && typeof life === 'object') {
      if (closed.has(life)) return true;
      closed.add(life);
      try {
        life.onClose?.();
      } catch (e) {
        log.error(`onClose of ${entry.key} failed`, e);
      }
    }
    return true;
  }

  private placeOf(entry: Entry): Map<string, Entry> | undefined {
    return entry.page === null ? this.entries : this.pages.get(entry.page);
  }
}

const closed = new WeakSet<object>();

/** The process-wide registry. */
export const registry = new Registry();
