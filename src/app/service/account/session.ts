import { withinScope } from '@/toolkit/async/scoped';
import type { LatestAnswer } from '@/toolkit/async/latest_request';

/**
 * One session on this device, from its sign-in (or the start) to its end: a sign-out, an expiry,
 * another account's sign-in, or another tab's. A signed-out stretch is a session too, without a
 * token. What a service asks for a session carries its token and ends with it: an answer lands only
 * in the session that asked for it.
 */
export class Session {
  private readonly ending = new AbortController();

  constructor(readonly token: string | undefined) {}

  get signedIn(): boolean {
    return this.token !== undefined;
  }

  /** Aborts when the session ends: requests made with it are aborted then. */
  get signal(): AbortSignal {
    return this.ending.signal;
  }

  get ended(): boolean {
    return this.ending.signal.aborted;
  }

  /**
   * Runs `task` for this session (`withinScope`): its requests take the signal it is given; once
   * the session has ended, whatever the task brings is dropped (`superseded`).
   */
  run<T>(task: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<LatestAnswer<T>> {
    return withinScope(this.signal, task, signal);
  }

  /** Only the session service ends a session. */
  end(): void {
    this.ending.abort();
  }
}
