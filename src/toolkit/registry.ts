/**
 * Service registry: app-wide services and screen controllers, found by type and optional tag.
 *
 * Types are keyed by their static `serviceName`, never by the class name, which minification changes.
 * Registrations made while a route's binding runs belong to that route and are removed with it
 * (a type+tag claimed by two routes lives until the last of them leaves).
 */
import { logger } from '@/toolkit/log';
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
  /** Route ids that registered this entry; empty for app-wide services. */
  owners: Set<number>;
  closing: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** A service for the whole process: never owned by the route whose binding registers it. */
  appWide?: boolean;
}

export interface LazyOptions {
  tag?: string;
  /** Re-creatable: after removal, a later lookup builds a new instance from the factory. */
  fenix?: boolean;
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
  private readonly entries = new Map<string, Entry>();
  /** Factories of re-creatable entries whose instance was removed. */
  private readonly dormant = new Map<string, () => unknown>();
  private scope: number | null = null;
  /** The route that owns instances re-created outside a binding; set by navigation. */
  currentRouteId: () => number | null = () => null;
  /** Defers `onReady`, like a frame after start; replaced in tests that need control. */
  scheduleReady: (fn: () => void) => void = (fn) => setTimeout(fn, 0);

  /** Runs `fn` with every registration it makes owned by route `routeId`. */
  withScope<R>(routeId: number, fn: () => R): R {
    const prev = this.scope;
    this.scope = routeId;
    try {
      return fn();
    } finally {
      this.scope = prev;
    }
  }

  /** Registers and starts `instance` at once. A live registration of the same type+tag wins. */
  put<T>(type: ServiceType<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing && !existing.closing) {
      if (!options.appWide) this.claim(existing);
      return (existing.instance ?? this.create(existing)) as T;
    }
    const entry: Entry = { key, mode: 'instance', instance, permanent: !!options.permanent, owners: new Set(), closing: false };
    if (!options.appWide) this.claim(entry);
    this.entries.set(key, entry);
    this.start(instance);
    return instance;
  }

  /** Registers a factory that runs at the first lookup. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: LazyOptions = {}): void {
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing && !existing.closing) {
      this.claim(existing);
      return;
    }
    const entry: Entry = { key, mode: options.fenix ? 'fenix' : 'lazy', factory, permanent: false, owners: new Set(), closing: false };
    this.claim(entry);
    this.entries.set(key, entry);
  }

  find<T>(type: ServiceType<T>, tag?: string): T {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (entry && !entry.closing) return (entry.instance ?? this.create(entry)) as T;
    const revive = this.dormant.get(key);
    if (revive) {
      this.dormant.delete(key);
      const fresh: Entry = { key, mode: 'fenix', factory: revive, permanent: false, owners: new Set(), closing: false };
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
    const entry = this.entries.get(key);
    return (!!entry && !entry.closing) || this.dormant.has(key);
  }

  /** True when an instance has been created for type+tag. */
  isCreated(type: ServiceType<unknown>, tag?: string): boolean {
    const entry = this.entries.get(keyOf(type, tag));
    return !!entry && !entry.closing && entry.instance !== undefined;
  }

  /** Removes type+tag, closing its instance. Permanent entries stay unless `force`. */
  delete(type: ServiceType<unknown>, tag?: string, force = false): boolean {
    return this.remove(keyOf(type, tag), force);
  }

  /** Drops `routeId`'s claims; entries no other route claims are removed. */
  releaseScope(routeId: number): void {
    for (const entry of [...this.entries.values()]) {
      if (!entry.owners.delete(routeId) || entry.owners.size > 0) continue;
      this.remove(entry.key, false);
    }
  }

  /** Forgets everything (tests only). */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.remove(key, true);
    this.dormant.clear();
    this.scope = null;
  }

  private claim(entry: Entry): void {
    if (this.scope !== null) entry.owners.add(this.scope);
  }

  private create(entry: Entry): unknown {
    if (!entry.factory) throw new ServiceNotFoundError(entry.key);
    const instance = entry.factory();
    entry.instance = instance;
    this.start(instance);
    return instance;
  }

  private start(instance: unknown): void {
    const life = instance as Lifecycle | null;
    if (!life || typeof life !== 'object') return;
    life.onInit?.();
    if (typeof life.onReady === 'function') {
      this.scheduleReady(() => {
        if (!closed.has(life)) life.onReady?.();
      });
    }
  }

  private remove(key: string, force: boolean): boolean {
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    entry.closing = true;
    this.entries.delete(key);
    if (entry.mode === 'fenix' && entry.factory && !force) this.dormant.set(key, entry.factory);
    const life = entry.instance as Lifecycle | undefined;
    if (life && typeof life === 'object') {
      closed.add(life);
      try {
        life.onClose?.();
      } catch (e) {
        log.error(`[Registry] onClose of ${key} failed`, e);
      }
    }
    return true;
  }
}

const closed = new WeakSet<object>();

/** The process-wide registry. */
export const registry = new Registry();
