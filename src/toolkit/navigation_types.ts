/**
 * What the navigator is given and keeps: the routes with their pages, bindings and chunks, the entries
 * of its stack (pages, dialogs and sheets), an overlay's options, and what its observers are told.
 */
import type { ComponentType, ReactNode } from 'react';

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

/** What a route's chunk brings: its page and the binding that registers the page's controllers. */
export interface ScreenModule {
  readonly page: ComponentType;
  readonly binding?: Binding;
  /** Warms what the page shows first (a tab's own chunk, the routes it opens), once the route's chunk is there. */
  readonly prefetch?: (nav: RoutePreloader) => void;
}

/** What a route's chunk may warm: the chunks of routes likely to come next. */
export interface RoutePreloader {
  preload(...names: string[]): void;
}

/** A dynamic import of a route's chunk. */
export type ScreenLoader = () => Promise<ScreenModule>;

export interface RoutePage {
  readonly name: string;
  /** The page when it ships with the route table (the first screen); otherwise `load` brings it. */
  readonly page?: ComponentType;
  readonly binding?: Binding;
  /** Brings page and binding as one chunk on the first push (or `preload`). */
  readonly load?: ScreenLoader;
  readonly transition?: TransitionKind;
  readonly transitionDurationMs?: number;
  /**
   * The page answers the back key itself even as the only page (the main screen: home tab first,
   * then "press again to exit"), so the browser's back button must reach it rather than leave.
   */
  readonly holdsBack?: boolean;
}

export interface NavigationOptions {
  /**
   * Asked when a route's chunk cannot be loaded (offline, a new deployment): resolves true to try
   * again. Without it the push gives up at once.
   */
  onLoadFailure?: (routeName: string, error: unknown) => Promise<boolean>;
}

/** A binding threw: what it registered is removed again and the push fails with this. */
export class RouteBindingError extends Error {
  constructor(
    readonly routeName: string,
    override readonly cause: unknown,
  ) {
    super(`[Navigation] the binding of ${routeName} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'RouteBindingError';
  }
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
  /** Accessible name of the dialog; a function is read on every render, so a translated name follows the language. */
  label?: string | (() => string);
  /** Dialogs: "alertdialog" for an alert that asks for a choice. */
  role?: 'dialog' | 'alertdialog';
  /** Dialogs: the content fills the whole screen (a page shown over the one beneath, which stays visible). */
  fullScreen?: boolean;
}

export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

export interface RouteEntry extends RouteInfo {
  /** The page whose registrations this entry's views find: its own id, or for an overlay the page it opened over. */
  readonly scopeId: number;
  /**
   * The page this entry is part of, which it leaves the stack with: for an overlay the page it
   * opened over, for a page opened for its opener's answer (`NavigateOptions.partOf`) that opener;
   * null for a page that stands on its own.
   */
  readonly partOf: number | null;
  readonly page?: ComponentType;
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
  readonly options: OverlayOptions;
  readonly transition: TransitionKind;
  /**
   * Whether it plays its transition coming in: not the app's first page, which has nothing to come in
   * over, and which the browser counts as the start's content only if it is painted in place (a page
   * painted off the screen on its way in is not). It plays its transition going all the same.
   */
  readonly slidesIn: boolean;
  readonly durationMs: number;
  /** Set when the entry leaves, so views can play the exit transition. */
  leaving: boolean;
  /** Back-key guards registered by the page: any returning false keeps the route. */
  readonly willPop: Set<() => boolean>;
  /** The page answers the back key itself even as the only page (its route's `holdsBack`). */
  readonly holdsBack: boolean;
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
  /**
   * The page (its id) whose answer this route is (a choice, a code the page waits for): the route is
   * part of that page and leaves the stack with it, wherever the page is closed from, so its answer
   * never reaches a page that is gone. A push that would come once that page has gone is dropped.
   */
  partOf?: number;
}

export const DEFAULT_TRANSITION_MS = 300;
/** A chunk that takes longer than this shows the loading overlay; a quick one shows nothing. */
export const SLOW_LOAD_MS = 150;
