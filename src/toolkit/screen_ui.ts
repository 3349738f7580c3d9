/**
 * What a screen may show or navigate to. Screens and their helpers reach the navigation, toasts,
 * dialogs, sheets and the loading overlay only through one of these: a controller's `ui`, or a
 * view's `usePageUi()`. Each is tied to its owner (a controller, a page), and once the owner is gone
 * what it asks for is ignored, with a debug line: an answer that lands after its page left cannot
 * navigate, toast or open anything over another page.
 */
import type { ReactNode } from 'react';
import { logger } from './log';
import { isStarting } from './starting';
import { nav as appNav, type NavigateOptions, type Navigation, type OverlayOptions } from './navigation';
import { toast } from './overlay/toast';
import { loading as appLoading } from './overlay/loading';
import { showBottomSheet, showDialog, type AlertSpec, type CloseFn } from './overlay/dialogs';

const log = logger('Controller');

type AlertModule = typeof import('./overlay/alert_dialog');
/** Kept once loaded: importing a loaded module again still waits for the module loader. */
let alertModule: AlertModule | undefined;

/** Loads the alert's code ahead of the first alert (with the other overlays' code). */
export function preloadAlert(): Promise<AlertModule> {
  return alertModule ? Promise.resolve(alertModule) : import('./overlay/alert_dialog').then((m) => (alertModule = m));
}

/** `act` now, or once the start under way has ended (see `asStart`); its result (or a promise of it). */
function afterStart<R>(act: () => R): R | Promise<Awaited<R>> {
  if (!isStarting()) return act();
  return new Promise<Awaited<R>>((resolve, reject) =>
    queueMicrotask(() => {
      try {
        resolve(act() as Awaited<R>);
      } catch (e) {
        reject(e);
      }
    }),
  );
}

/** Navigation calls that show something or change the stack from wherever it stands: a gone owner's are ignored. */
const GATED = new Set<PropertyKey>(['toNamed', 'offNamed', 'offAllNamed', 'push', 'back', 'until', 'backUntil', 'openOverlay']);
/** What an ignored call answers: pushes and overlays settle with no result, `back` says it did nothing. */
const IGNORED_ANSWER: Partial<Record<PropertyKey, unknown>> = { back: false, until: undefined, backUntil: undefined };

export interface ToastOptions {
  long?: boolean;
  durationMs?: number;
}

/** The loading overlay as one owner sees it: its `dismiss` ends only the loading it showed itself. */
export interface ScreenLoading {
  show(status?: string): void;
  dismiss(): void;
  /** Runs `task` under the overlay, dismissing it however the task ends. */
  run<T>(task: () => Promise<T>, status?: string): Promise<T>;
}

export class ScreenUi {
  private gatedNav: Navigation | undefined;
  /** This owner wants its loading overlay up. */
  private showsLoading = false;
  /** … and has put it up (a show asked for during a start waits for the start's end). */
  private putLoadingUp = false;

  /**
   * @param open whether the owner still stands; read at each call.
   * @param owner names the owner in the line an ignored call leaves.
   * @param pageId the page the owner belongs to, when it belongs to one.
   */
  constructor(
    private readonly open: () => boolean,
    private readonly owner: () => string,
    readonly pageId: number | null = null,
  ) {}

  get isOpen(): boolean {
    return this.open();
  }

  /** The owner's page is the top page (a dialog or sheet above it does not change that). */
  get isOnTop(): boolean {
    return this.pageId !== null && appNav.topPage()?.id === this.pageId;
  }

  /**
   * The app's navigation for this owner: once it is gone, pushes, replacements, `back` and overlays
   * it asks for are ignored; reads and closing an entry by id pass through.
   */
  get nav(): Navigation {
    this.gatedNav ??= new Proxy(appNav, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof value !== 'function') return value;
        if (!GATED.has(prop)) return (value as (...a: unknown[]) => unknown).bind(target);
        return (...args: unknown[]) => {
          if (isStarting()) {
            // Asked for as a controller starts (maybe in a render): done once the start has ended.
            const later = afterStart(() => (Reflect.get(this.nav, prop) as (...a: unknown[]) => unknown)(...args));
            return prop in IGNORED_ANSWER ? IGNORED_ANSWER[prop] : later;
          }
          if (this.open()) return (value as (...a: unknown[]) => unknown).apply(target, args);
          this.ignored(`nav.${String(prop)}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`);
          return prop in IGNORED_ANSWER ? IGNORED_ANSWER[prop] : Promise.resolve(undefined);
        };
      },
    });
    return this.gatedNav;
  }

  /**
   * Opens a route whose answer the owner's page waits for (a choice, a code): the route is part of
   * that page and leaves the stack with it, wherever the page is closed from (see
   * `NavigateOptions.partOf`). Without a page of its own, a plain push.
   */
  openForAnswer<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    return this.nav.toNamed<T>(name, this.pageId === null ? options : { ...options, partOf: this.pageId });
  }

  /** Runs `show` unless the owner is gone; `request` names it in the line an ignored one leaves. */
  whenOpen<R>(request: string, show: () => R): R | undefined {
    if (this.open()) return show();
    this.ignored(request);
    return undefined;
  }

  /** A toast; an empty text shows nothing. */
  toast(text: string, options?: ToastOptions): void {
    if (!text) return;
    void afterStart(() => this.whenOpen('toast', () => toast.show(text, options)));
  }

  showDialog<T = unknown>(render: (close: CloseFn<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
    return Promise.resolve(afterStart(() => this.whenOpen('dialog', () => showDialog<T>(render, options))));
  }

  showBottomSheet<T = unknown>(render: (close: CloseFn<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
    return Promise.resolve(afterStart(() => this.whenOpen('sheet', () => showBottomSheet<T>(render, options))));
  }

  /**
   * The alert's code comes with the overlays' (the first screen shows none). Once it is there the
   * alert opens in the same turn as the call, as a dialog does: a tap that comes next meets it.
   * While it loads, a gone owner's is ignored once it is there.
   */
  showAlert(spec: AlertSpec): Promise<unknown> {
    const open = ({ showAlert }: AlertModule) => afterStart(() => this.whenOpen('alert', () => showAlert(spec)));
    return alertModule ? Promise.resolve(open(alertModule)) : preloadAlert().then(open);
  }

  readonly loading: ScreenLoading = {
    show: (status) => {
      if (!this.whenOpen('loading', () => true)) return;
      this.showsLoading = true;
      void afterStart(() => {
        // Dismissed before the start ended: nothing to show.
        if (!this.showsLoading) return;
        this.putLoadingUp = true;
        appLoading.show(status);
      });
    },
    // A gone owner's loading still ends: the overlay would otherwise stay over whatever came next.
    dismiss: () => {
      this.showsLoading = false;
      if (!this.putLoadingUp) return;
      this.putLoadingUp = false;
      appLoading.dismiss();
    },
    run: async (task, status) => {
      this.loading.show(status);
      try {
        return await task();
      } finally {
        this.loading.dismiss();
      }
    },
  };

  private ignored(request: string): void {
    log.debug(`${this.owner()} is closed: ${request} ignored`);
  }
}

/**
 * The app's own: always open. For what no page asks for (start-up, a link that arrives, the root
 * and the services); a screen never uses it.
 */
export const appUi = new ScreenUi(
  () => true,
  () => 'the app',
);

/**
 * The page on top now, as its views' `usePageUi` sees it. For the stand-ins of platform sheets,
 * which open over whatever page is on top; a screen uses its own.
 */
export function topPageUi(): ScreenUi {
  const page = appNav.topPage();
  const id = page?.id ?? null;
  return new ScreenUi(
    () => id === null || appNav.isStanding(id),
    () => `the page ${page?.name ?? ''}`,
    id,
  );
}
