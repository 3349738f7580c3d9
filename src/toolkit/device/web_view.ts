/**
 * A web page shown inside the application, on an `<iframe>`. A browser gives the embedding page less
 * than a platform web view does:
 * - another origin's document title and address cannot be read (the title reads as none);
 * - a frame's history is part of the window's history: stepping back goes through the window's
 *   history, and the steps are counted from the frame's page loads that add an entry (a reload or a
 *   redirect adds none; steps a single-page site makes without loading a page are not seen);
 * - the page talks to the application by `postMessage` to its parent, as
 *   `{ channel: <channel name>, message: <text> }`;
 * - the browser's cache cannot be cleared, and the page's permission requests are the browser's.
 */
import { action, makeObservable, observable } from 'mobx';

export interface NavigationDelegate {
  /** A page has finished loading (also after a step back). */
  onPageFinished?: () => void;
  onWebResourceError?: (description: string) => void;
}

/** A channel message with the origin of the page that sent it. */
export interface ChannelMessage {
  readonly message: string;
  readonly origin: string;
}

export type ChannelHandler = (message: ChannelMessage) => void;

/** How a frame's steps meet the window's history (the browser back button's guard lays one over each). */
export interface FrameHistory {
  /** The frame's page added an entry to the window's history. */
  advanced(): void;
  /** Steps the frame one page back. */
  back(): void;
}

/** The back button's guard, while it is connected to the window's history. */
export const frameHistory: { current: FrameHistory | null } = { current: null };

/** Frame isolation for a page of the shop's own origins, and for any other page: never the top window's navigation. */
export const FRAME_SANDBOX = {
  own: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin',
  other: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
} as const;

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The sandbox of a frame showing `url`: the shop's own pages (`shopOrigins`) keep their origin (their
 * messages are told apart by it, and they keep their storage); any other page, and the app's own
 * origin above all, whose page could lift its frame's sandbox, gets an opaque one.
 */
export function frameSandboxFor(url: string, shopOrigins: ReadonlySet<string>): string {
  const address = webAddress(url);
  if (!address) return FRAME_SANDBOX.other;
  const origin = new URL(address).origin;
  return shopOrigins.has(origin) && origin !== globalThis.location?.origin ? FRAME_SANDBOX.own : FRAME_SANDBOX.other;
}

/** The address when it is an absolute http or https address, else null. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return WEB_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The address when it is an absolute https address, else null: what may be opened to download software. */
export function httpsAddress(url: string): string | null {
  const address = webAddress(url);
  return address?.startsWith('https:') ? address : null;
}

/** An address cut before its query and fragment, for console lines. */
export function loggableAddress(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

export class WebViewController {
  backgroundColor = '';
  /** The frame's `sandbox` tokens. */
  sandbox: string = FRAME_SANDBOX.other;
  private frame: HTMLIFrameElement | null = null;
  private url: string | null = null;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, ChannelHandler>();
  private loads = 0;
  /** Steps back the frame can take, counted from its page loads. */
  private depth = 0;
  private expectedBacks = 0;
  private historyLength = 0;

  constructor(private readonly win: Window = window) {
    makeObservable<WebViewController, 'url' | 'setUrl'>(this, { url: observable, sandbox: observable, setSandbox: action, setUrl: action });
  }

  private get history(): FrameHistory {
    return frameHistory.current ?? { advanced: () => {}, back: () => this.win.history.back() };
  }

  /** Takes effect for the frame drawn next (set it before `loadRequest`). */
  setSandbox(tokens: string): void {
    this.sandbox = tokens;
  }

  /** The address being shown (observable: the view draws the frame once there is one), or null. */
  get currentUrl(): string | null {
    return this.url;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
    if (this.frame) this.frame.style.background = color;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, handler: ChannelHandler): void {
    this.channels.set(name, handler);
  }

  /** Loads an http or https address; anything else is refused (false). */
  loadRequest(url: string): boolean {
    const address = webAddress(url);
    if (!address) return false;
    this.loads = 0;
    this.depth = 0;
    this.expectedBacks = 0;
    this.setUrl(address);
    return true;
  }

  /** Connects the frame the view draws; returns the disconnection. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    if (this.backgroundColor) frame.style.background = this.backgroundColor;
    const onLoad = () => this.onLoad();
    const onError = () => this.delegate.onWebResourceError?.('the page could not be loaded');
    const onMessage = (event: MessageEvent) => this.onMessage(event);
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    this.win.addEventListener('message', onMessage);
    return () => {
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
      this.win.removeEventListener('message', onMessage);
      if (this.frame === frame) this.frame = null;
    };
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 0;
  }

  async goBack(): Promise<void> {
    if (this.depth === 0) return;
    this.depth--;
    this.expectedBacks++;
    this.history.back();
  }

  /** The document's title, or null when it cannot be read (another origin, nothing loaded). */
  async getTitle(): Promise<string | null> {
    const doc = this.frame?.contentDocument;
    return doc ? doc.title : null;
  }

  private setUrl(url: string): void {
    this.url = url;
  }

  private onLoad(): void {
    if (this.loads++ > 0) {
      if (this.expectedBacks > 0) this.expectedBacks--;
      // A new entry changes the length (after a step back it replaces the two entries ahead, lowering
      // it); a reload or a redirect replaces the page's entry and leaves it.
      else if (this.win.history.length !== this.historyLength) {
        this.depth++;
        this.history.advanced();
      }
    }
    this.historyLength = this.win.history.length;
    this.delegate.onPageFinished?.();
  }

  private onMessage(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const data: unknown = event.data;
    if (data === null || typeof data !== 'object') return;
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (typeof channel !== 'string' || typeof message !== 'string') return;
    this.channels.get(channel)?.({ message, origin: event.origin });
  }
}
