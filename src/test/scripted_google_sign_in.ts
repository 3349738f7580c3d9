/*
 * A queue filled by the constructor decides how interactive sign-ins end, while `calls` keeps the
 * order of all four methods. A successful `signIn` also sets `signedIn`, which `signInSilently`
 * then returns until `signOut` clears it.
 */
import { GoogleSignInCancelled, GoogleSignInError, type GoogleAccount, type GoogleSignInPort } from '@/app/utils/google/google_sign_in_port';

type Outcome = GoogleAccount | 'cancel' | Error;

/** Google Sign-In as a script: each interactive sign-in takes the next outcome; every call is recorded. */
export class ScriptedGoogleSignIn implements GoogleSignInPort {
  readonly calls: string[] = [];
  /** The account the device already has signed in. */
  signedIn: GoogleAccount | null = null;
  initFailures = 0;
  private readonly outcomes: Outcome[] = [];

  constructor(...outcomes: Outcome[]) {
    this.outcomes.push(...outcomes);
  }

  async initialize(clientId: string): Promise<void> {
    this.calls.push(`initialize:${clientId}`);
    // Counts down per failed call: with `initFailures` at 2, two calls reject and the third
    // resolves.
    if (this.initFailures > 0) {
      this.initFailures--;
      throw new GoogleSignInError('network', 'Google sign-in could not be reached');
    }
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    this.calls.push('signInSilently');
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = null;
  }

  async signIn(): Promise<GoogleAccount> {
    this.calls.push('signIn');
    // An empty queue acts as a cancel, so a test with no outcomes gets `GoogleSignInCancelled`.
    const next = this.outcomes.shift() ?? 'cancel';
    if (next === 'cancel') throw new GoogleSignInCancelled('user_cancel');
    if (next instanceof Error) throw next;
    this.signedIn = next;
    return next;
  }
}
