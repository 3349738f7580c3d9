/**
 * Google Sign-In. In a browser: Google Identity Services, whose script loads on the first
 * `initialize` (the sign-in page opening), never with the app. The browser keeps no signed-in
 * account the page could read, so the silent attempt finds none.
 */

export interface GoogleAccount {
  readonly email: string;
  /** The ID token the shop exchanges for its own session. */
  readonly idToken: string;
}

/** The shopper closed the account chooser. */
export class GoogleSignInCancelled extends Error {
  constructor(reason = 'cancelled') {
    super(`Google sign-in cancelled (${reason})`);
    this.name = 'GoogleSignInCancelled';
  }
}

/** Any other failure of Google Sign-In or of the platform; `message` is what the shopper is shown after "Login failed". */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSignInPort {
  /** Fails with `GoogleSignInError` ("not-configured") for an empty client id. */
  initialize(clientId: string): Promise<void>;
  /** The account already signed in on the device, or null. */
  signInSilently(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** Fails with `GoogleSignInCancelled` or `GoogleSignInError`. */
  signIn(): Promise<GoogleAccount>;
}

export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';
const SCRIPT_TIMEOUT_MS = 15_000;

/** The part of the Identity Services library used here. */
interface PromptNotification {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getNotDisplayedReason?(): string;
  getSkippedReason?(): string;
  getDismissedReason?(): string;
}
interface GoogleIdentity {
  initialize(config: Record<string, unknown>): void;
  prompt(listener?: (n: PromptNotification) => void): void;
  disableAutoSelect(): void;
  cancel(): void;
}
type GoogleWindow = Window & { google?: { accounts?: { id?: GoogleIdentity } } };

const identity = (): GoogleIdentity | undefined => (window as GoogleWindow).google?.accounts?.id;

let scriptLoad: Promise<void> | null = null;

function loadScript(): Promise<void> {
  if (identity()) return Promise.resolve();
  scriptLoad ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    const timer = setTimeout(() => fail(new GoogleSignInError('script-timeout', 'Google sign-in did not load')), SCRIPT_TIMEOUT_MS);
    const fail = (e: Error) => {
      clearTimeout(timer);
      script.remove();
      scriptLoad = null;
      reject(e);
    };
    script.onload = () => {
      clearTimeout(timer);
      if (identity()) resolve();
      else fail(new GoogleSignInError('script-broken', 'Google sign-in did not start'));
    };
    script.onerror = () => fail(new GoogleSignInError('network', 'Google sign-in could not be reached'));
    document.head.append(script);
  });
  return scriptLoad;
}

/** The address inside an ID token; "" when the token cannot be read (the shop checks the token itself). */
export function emailOfIdToken(token: string): string {
  try {
    const payload = token.split('.')[1] ?? '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '='));
    const email: unknown = (JSON.parse(json) as { email?: unknown }).email;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}

const CANCEL_REASONS = new Set(['user_cancel', 'tap_outside', 'cancel_called', 'auto_cancel', 'flow_restarted']);

class WebGoogleSignIn implements GoogleSignInPort {
  private waiting: { resolve: (a: GoogleAccount) => void; reject: (e: Error) => void } | null = null;

  async initialize(clientId: string): Promise<void> {
    if (!clientId) throw new GoogleSignInError('not-configured', 'Google sign-in is not configured');
    await loadScript();
    identity()!.initialize({
      client_id: clientId,
      callback: (response: { credential?: string }) => this.settle(response.credential ?? ''),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return null;
  }

  async signOut(): Promise<void> {
    identity()?.disableAutoSelect();
  }

  signIn(): Promise<GoogleAccount> {
    const id = identity();
    if (!id) return Promise.reject(new GoogleSignInError('not-initialized', 'Google sign-in is not ready'));
    this.waiting?.reject(new GoogleSignInCancelled('flow_restarted'));
    return new Promise<GoogleAccount>((resolve, reject) => {
      this.waiting = { resolve, reject };
      id.prompt((n) => {
        if (n.isNotDisplayed()) this.fail(new GoogleSignInError('not-displayed', `Google sign-in is unavailable (${n.getNotDisplayedReason?.() ?? 'unknown'})`));
        else if (n.isSkippedMoment()) this.failSkipped(n.getSkippedReason?.() ?? 'unknown_reason');
        else if (n.isDismissedMoment() && n.getDismissedReason?.() !== 'credential_returned') this.fail(new GoogleSignInCancelled(n.getDismissedReason?.()));
      });
    });
  }

  private failSkipped(reason: string): void {
    this.fail(CANCEL_REASONS.has(reason) ? new GoogleSignInCancelled(reason) : new GoogleSignInError(reason, `Google sign-in failed (${reason})`));
  }

  private settle(idToken: string): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.resolve({ idToken, email: emailOfIdToken(idToken) });
  }

  private fail(e: Error): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.reject(e);
  }
}

export const webGoogleSignIn: GoogleSignInPort = new WebGoogleSignIn();
