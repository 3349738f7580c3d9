/**
 * Work that belongs to a scope which ends once (a shopper's session): the scope is an `AbortSignal`
 * that aborts when it ends. What the work asked for is aborted with it, and whatever it answers
 * after that is dropped, so nothing of an ended scope lands in the one after it.
 */
import { SUPERSEDED, type LatestAnswer } from './latest_answer';

/**
 * Where the scope now comes from, when scopes follow one another (the shoppers' sessions on a
 * device): each ends once, and by the time one ends the next is the one given.
 */
export type CurrentScope = () => AbortSignal;

/**
 * Runs `task` with a signal that aborts when `scope` ends (or `signal` aborts). Its value is handed
 * back while the scope lasts; once it has ended the run answers `superseded`, whatever the task
 * ended with. A failure within the scope rejects.
 */
export async function withinScope<T>(scope: AbortSignal, task: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<LatestAnswer<T>> {
  if (scope.aborted) return SUPERSEDED;
  const both = signal ? new AbortController() : undefined;
  const abort = () => both?.abort();
  if (both) {
    if (signal!.aborted) both.abort();
    scope.addEventListener('abort', abort);
    signal!.addEventListener('abort', abort);
  }
  try {
    const value = await task(both?.signal ?? scope);
    return scope.aborted ? SUPERSEDED : { superseded: false, value };
  } catch (e) {
    if (scope.aborted) return SUPERSEDED;
    throw e;
  } finally {
    // A scope may last long: it keeps no listener of a run that has ended.
    scope.removeEventListener('abort', abort);
    signal?.removeEventListener('abort', abort);
  }
}

/**
 * One run per scope: a call while a run of the same scope is on its way joins it (one request, the
 * same answer), a call in another scope starts a run of its own, which nothing of the other's
 * reaches. Runs answer as `withinScope` does.
 */
export class ScopedFlight<T> {
  private readonly running = new Map<AbortSignal, Promise<LatestAnswer<T>>>();

  run(scope: AbortSignal, task: (signal: AbortSignal) => Promise<T>): Promise<LatestAnswer<T>> {
    const joined = this.running.get(scope);
    if (joined) return joined;
    const run = withinScope(scope, task).finally(() => {
      if (this.running.get(scope) === run) this.running.delete(scope);
    });
    this.running.set(scope, run);
    return run;
  }
}

/**
 * Calls `ended` as each scope `current` gives ends, from the one it gives now on, until the returned
 * function is called: something that outlives the scopes it serves (a main-screen tab, across the
 * shoppers' sessions) forgets what it held of the one that ended, at once, whether it is shown or not.
 */
export function followScopes(current: CurrentScope, ended: () => void): () => void {
  let watched: AbortSignal | undefined;
  const onEnd = () => {
    watch();
    ended();
  };
  const watch = () => {
    const scope = current();
    // The next scope is there before the last one ends (see `CurrentScope`): one that has ended too is not followed.
    if (scope === watched || scope.aborted) return;
    watched = scope;
    scope.addEventListener('abort', onEnd, { once: true });
  };
  watch();
  return () => watched?.removeEventListener('abort', onEnd);
}
