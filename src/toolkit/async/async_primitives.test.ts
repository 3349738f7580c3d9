/*
 * Checks what happens when async answers arrive late, twice, out of order or after their owner has
 * ended. Promises settled by hand let each test choose the order of arrival: `deferred` makes one,
 * and `server` keeps one per request, numbered in the order the requests were sent. An answer can
 * therefore be given only once the code under test has made that call. `indicator` logs what a
 * list tells its header and footer, and `sessions` supplies abort signals that end one after
 * another. The cases go from single requests and joined actions to paged lists, then to scopes and
 * yielding.
 */
import { describe, expect, it, vi } from 'vitest';
import { IndicatorResult, type RefreshIndicatorController } from '@/toolkit/view/refresh_controller';
import { LatestRequest } from './latest_request';
import { PagedList, type PageAnswer, type PageRequest } from './paged_list';
import { KeyedSingleFlight, SingleFlight } from './single_flight';
import { yieldToMain } from './main_thread';
import { followScopes } from './scoped';

/** A request whose answer the test gives when it likes; it records whether it was aborted. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are set
  // before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fake server: every request waits until the test answers it by index. */
function server<T, C = unknown>() {
  // Dropped requests keep their place, so an index means "the nth request sent", not a page
  // number. A test may answer index 3 before index 2 to make the older one late.
  const calls: Array<{ request: PageRequest<C>; answer: (a: PageAnswer<T, C>) => void; fail: (e: unknown) => void }> = [];
  const fetch = (request: PageRequest<C>) => {
    const d = deferred<PageAnswer<T, C>>();
    calls.push({ request, answer: d.resolve, fail: d.reject });
    return d.promise;
  };
  return { calls, fetch };
}

describe('LatestRequest', () => {
  it.each([
    { name: 'an older answer after a newer one is dropped', first: 'answer', expected: 'second' },
    { name: 'an older failure after a newer start is dropped', first: 'fail', expected: 'second' },
  ])('$name', async ({ first }) => {
    const guard = new LatestRequest();
    const a = deferred<string>();
    const b = deferred<string>();
    const signals: AbortSignal[] = [];
    // The comma expression stores the signal handed in by the guard and then returns the promise.
    // `signals[0]` is read below without an await, so this callback has to run inside `run`
    // itself.
    const older = guard.run((s) => (signals.push(s), a.promise));
    const newer = guard.run((s) => (signals.push(s), b.promise));
    expect(signals[0].aborted).toBe(true);
    // The newer run settles first and the older one afterwards. Even when the older one rejects,
    // its caller must get `superseded: true` and no error, since nobody waits for that result any
    // longer.
    b.resolve('second');
    if (first === 'answer') a.resolve('first');
    else a.reject(new Error('older failed'));
    await expect(newer).resolves.toEqual({ superseded: false, value: 'second' });
    await expect(older).resolves.toEqual({ superseded: true });
    expect(guard.isRunning).toBe(false);
  });

  it('the latest failure rejects, and close during a request aborts it and drops its answer', async () => {
    const guard = new LatestRequest();
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    const d = deferred<number>();
    let signal: AbortSignal | undefined;
    const run = guard.run((s) => ((signal = s), d.promise));
    expect(guard.isRunning).toBe(true);
    // Cancelling takes effect at once: the signal is aborted and `isRunning` is false while `d` is
    // still pending. The later `resolve(1)` must then reach the caller as superseded, without the
    // value.
    guard.cancel();
    expect([signal?.aborted, guard.isRunning]).toEqual([true, false]);
    d.resolve(1);
    await expect(run).resolves.toEqual({ superseded: true });
  });

  describe('an action that changes what the request reads', () => {
    /** A server holding one quantity: a read answers what it held when asked, when the test lets it. */
    function quantityServer() {
      let held = 1;
      const reads: Array<{ asked: number; signal: AbortSignal; answer: () => void }> = [];
      const read = (signal: AbortSignal) => {
        const d = deferred<number>();
        // Copied when the read is asked, not when it is answered. A read asked at quantity 1 still
        // answers 1 after `set(2)`, which is the stale answer these tests need.
        const asked = held;
        reads.push({ asked, signal, answer: () => d.resolve(asked) });
        return d.promise;
      };
      return { reads, read, set: (n: number) => (held = n) };
    }

    it.each([
      ['the read was asked before the action began', 'before'],
      ['the read was asked while the action ran', 'during'],
    ])('%s: the answer that lands is the one asked after it', async (_, when) => {
      const guard = new LatestRequest();
      const server = quantityServer();
      const write = deferred<void>();
      let pull: Promise<unknown> | undefined;
      if (when === 'before') pull = guard.run(server.read);
      // The action stays open until `write` resolves, and only then does the server hold 2.
      // Everything between here and `write.resolve()` happens while the change is under way.
      const plus = guard.change(async () => {
        await write.promise;
        server.set(2);
      });
      // A read started during the action is held back until the action ends. The loop below then
      // finds no read to answer, and the final list has the single entry `[2, false]`.
      if (when === 'during') pull = guard.run(server.read);
      // The old answer comes back while the "+" is still being written.
      for (const r of server.reads) r.answer();
      write.resolve();
      await plus;
      // The read that counts may start a few turns after the action settles, hence the wait.
      // Exactly one read that is not aborted must exist before the last one is answered.
      await vi.waitFor(() => expect(server.reads.filter((r) => !r.signal.aborted).length).toBe(1));
      server.reads.at(-1)!.answer();
      // `pull` is the promise from the first `run`, also in the "before" case: its caller sees the
      // second read's 2 and never learns that the first read, which answered 1, was dropped.
      await expect(pull).resolves.toEqual({ superseded: false, value: 2 });
      expect(server.reads.map((r) => [r.asked, r.signal.aborted])).toEqual(when === 'before' ? [[1, true], [2, false]] : [[2, false]]);
    });

    it('a change in one step drops the answer on its way and asks again; a failure of the dropped one is not reported', async () => {
      const guard = new LatestRequest();
      const answers = [deferred<string>(), deferred<string>()];
      let n = 0;
      const run = guard.run(() => answers[n++].promise);
      // `changed()` marks the running request as out of date without an action to wait for. The
      // rejection that follows stands for the aborted request; it must lead to a second ask, not
      // to a rejected `run`.
      guard.changed();
      answers[0].reject(new Error('aborted'));
      await vi.waitFor(() => expect(n).toBe(2));
      answers[1].resolve('after');
      await expect(run).resolves.toEqual({ superseded: false, value: 'after' });
    });
  });
});

describe('SingleFlight', () => {
  it('a double call sends one request and both callers get its result', async () => {
    const send = vi.fn(() => Promise.resolve('order 7'));
    const submit = new SingleFlight(send);
    // Both calls are made in the same turn, before the first can settle, as a double tap would.
    // The second has to join the first, so `send` is counted once.
    const [a, b] = [submit.run(), submit.run()];
    expect(submit.busy).toBe(true);
    await expect(Promise.all([a, b])).resolves.toEqual(['order 7', 'order 7']);
    expect([send.mock.calls.length, submit.busy]).toEqual([1, false]);
  });

  it('a failed action can be tried again, also one that throws before its first await', async () => {
    let calls = 0;
    const submit = new SingleFlight(() => {
      calls++;
      // Thrown synchronously, before any promise exists. `run` must still return a rejected
      // promise and clear `busy`; a flag left set would make later calls join an action that is
      // already over.
      if (calls === 1) throw new Error('refused');
      return Promise.resolve(calls);
    });
    await expect(submit.run()).rejects.toThrow('refused');
    expect(submit.busy).toBe(false);
    await expect(submit.run()).resolves.toBe(2);
  });

  it('keyed runs join per key and go side by side across keys', async () => {
    const flights = new KeyedSingleFlight<number, string>();
    const d = deferred<string>();
    const send = vi.fn(() => d.promise);
    const a = flights.run(1, send);
    const b = flights.run(1, send);
    // Key 2 brings its own action, which needs nothing from `d`. It is still busy on the next
    // line, although its promise is already resolved, because clearing the key takes a later turn.
    const other = flights.run(2, () => Promise.resolve('two'));
    expect([send.mock.calls.length, flights.isBusy(1), flights.isBusy(2)]).toEqual([1, true, true]);
    d.resolve('one');
    await expect(Promise.all([a, b, other])).resolves.toEqual(['one', 'one', 'two']);
    expect(flights.isBusy(1)).toBe(false);
  });
});

/**
 * Header and footer calls share one log, so a test can check their order relative to each other as
 * well as their results.
 */
function indicator(): RefreshIndicatorController & { log: string[]; failRefresh(): void; failLoad(): void } {
  const log: string[] = [];
  return {
    log,
    finishRefresh: (r = IndicatorResult.success) => log.push(`refresh:${r}`),
    resetHeader: () => log.push('resetHeader'),
    finishLoad: (r = IndicatorResult.success) => log.push(`load:${r}`),
    resetFooter: () => log.push('resetFooter'),
    failRefresh: () => log.push('refresh:failed'),
    failLoad: () => log.push('load:failed'),
  };
}

/**
 * `from` is the first item's value, not a page number: `page(11, 10)` gives 11 to 20, the rows of
 * page 2 when a page holds ten.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedList', () => {
  it('a failed page 2 is asked again as page 2, and lands after the first page', async () => {
    const s = server<number>();
    const ind = indicator();
    const list = new PagedList({ fetch: s.fetch, indicator: ind });
    const first = list.refresh();
    s.calls[0].answer({ items: page(1, 10), totalPages: 3 });
    await first;
    const failed = list.loadMore();
    s.calls[1].fail(new Error('offline'));
    await expect(failed).resolves.toBe('failed');
    // The failure must leave `page` at 1, so this call asks for 2 again and the requested pages
    // read 1, 2, 2. Had the counter moved on, rows 11 to 20 would be skipped.
    const again = list.loadMore();
    s.calls[2].answer({ items: page(11, 10), totalPages: 3 });
    await expect(again).resolves.toBe('loaded');
    expect(s.calls.map((c) => c.request.page)).toEqual([1, 2, 2]);
    expect([list.items.length, list.page, list.noMore, list.error]).toEqual([20, 2, false, undefined]);
    expect(ind.log).toEqual(['refresh:success', 'load:failed', 'load:success']);
  });

  it('a refresh while page 3 is on its way drops page 3 and aborts it', async () => {
    const s = server<number>();
    const ind = indicator();
    const list = new PagedList({ fetch: s.fetch, indicator: ind });
    const r1 = list.refresh();
    s.calls[0].answer({ items: page(1, 10), pageSize: 10 });
    await r1;
    const m2 = list.loadMore();
    s.calls[1].answer({ items: page(11, 10), pageSize: 10 });
    await m2;
    const m3 = list.loadMore();
    // Request 3 is this refresh and request 2 is page 3, still pending. The refresh is answered
    // first below, so page 3 arrives late and must not add 21 to 30 after the rows starting at
    // 101.
    const r2 = list.refresh();
    expect(s.calls[2].request.signal.aborted).toBe(true);
    s.calls[3].answer({ items: page(101, 10), pageSize: 10 });
    s.calls[2].answer({ items: page(21, 10), pageSize: 10 });
    await expect(m3).resolves.toBe('superseded');
    await r2;
    expect([list.items[0], list.items.length, list.page]).toEqual([101, 10, 1]);
    // The footer is reset because the dropped load-more will not finish it; without that it would
    // keep showing a load. The reset is logged before the refresh reports its success.
    expect(ind.log.slice(-2)).toEqual(['resetFooter', 'refresh:success']);
  });

  it('a load-more dropped by a refresh answers late without ending the newer load-more', async () => {
    const s = server<number>();
    const ind = indicator();
    const list = new PagedList({ fetch: s.fetch, indicator: ind });
    const r1 = list.refresh();
    s.calls[0].answer({ items: page(1, 10), pageSize: 10 });
    await r1;
    const old = list.loadMore();
    const r2 = list.refresh();
    s.calls[2].answer({ items: page(1, 10), pageSize: 10 });
    await r2;
    const newer = list.loadMore();
    // Request 1 belongs to the old load-more, while request 3 is the newer one and still open.
    // This late answer must neither clear `isLoadingMore` nor reset the footer a second time.
    s.calls[1].answer({ items: page(11, 10), pageSize: 10 });
    await expect(old).resolves.toBe('superseded');
    expect([list.isLoadingMore, ind.log.filter((l) => l === 'resetFooter').length]).toEqual([true, 1]);
    s.calls[3].answer({ items: page(11, 10), pageSize: 10 });
    await newer;
    expect([list.items.length, list.page]).toEqual([20, 2]);
  });

  it('a cursor list sends the first page without a cursor and each next page with the cursor it was given', async () => {
    const s = server<string, string>();
    const list = new PagedList<string, string>({ fetch: s.fetch });
    const r = list.refresh();
    s.calls[0].answer({ items: ['a'], cursor: 'c1' });
    await r;
    const m = list.loadMore();
    // A failed page keeps the cursor it was asked with, so `c1` is sent twice. Only the successful
    // answer moves on to `c2`, and a refresh goes back to sending none.
    s.calls[1].fail(new Error('timeout'));
    await m;
    const m2 = list.loadMore();
    s.calls[2].answer({ items: ['b'], cursor: 'c2' });
    await m2;
    const r2 = list.refresh();
    expect(s.calls.map((c) => c.request.cursor)).toEqual([undefined, 'c1', 'c1', undefined]);
    // No rows end the list even though a cursor came with them; following `c9` could otherwise go
    // on asking for empty pages.
    s.calls[3].answer({ items: [], cursor: 'c9' });
    await r2;
    expect([list.isEmpty, list.noMore]).toEqual([true, true]);
  });

  // Each row offers one kind of evidence about the end. With a total of 21, 20 rows leave one to
  // fetch; 19 rows on a page of 20 mean the last page. A full page proves nothing, so the list
  // must ask again. An empty page ends the list even at 0 of 5.
  it.each([
    { name: 'the server flag', answer: { items: page(1, 20), end: true }, noMore: true },
    { name: 'a total reached', answer: { items: page(1, 20), total: 20 }, noMore: true },
    { name: 'a total not reached', answer: { items: page(1, 20), total: 21 }, noMore: false },
    { name: 'the last of the pages', answer: { items: page(1, 20), totalPages: 1 }, noMore: true },
    { name: 'a short page', answer: { items: page(1, 19), pageSize: 20 }, noMore: true },
    { name: 'a full page', answer: { items: page(1, 20), pageSize: 20 }, noMore: false },
    { name: 'an empty page despite a total', answer: { items: [], total: 5 }, noMore: true },
  ])('ends on $name', async ({ answer, noMore }) => {
    const ind = indicator();
    const list = new PagedList<number>({ fetch: () => Promise.resolve(answer), indicator: ind });
    await list.refresh();
    expect(list.noMore).toBe(noMore);
    await expect(list.loadMore()).resolves.toBe(noMore ? 'skipped' : 'loaded');
  });

  it('a failed first load shows the failure; a failed refresh of a shown list keeps its rows', async () => {
    let fail = true;
    const list = new PagedList<number>({ fetch: () => (fail ? Promise.reject(new Error('down')) : Promise.resolve({ items: [1, 2], end: true })) });
    await expect(list.refresh()).resolves.toBe('failed');
    // `isEmpty` is false although there are no rows: a failed load must not pass for a list that
    // is known to be empty.
    expect([list.status, list.isEmpty, (list.error as Error).message]).toEqual(['failed', false, 'down']);
    fail = false;
    await list.refresh();
    expect([list.status, list.items.slice()]).toEqual(['ready', [1, 2]]);
    fail = true;
    await list.refresh();
    // Once rows are shown, a failed refresh leaves the status at `ready`, so the shopper keeps the
    // old rows instead of an error screen.
    expect([list.status, list.items.slice()]).toEqual(['ready', [1, 2]]);
  });

  it('a refresh that clears empties the rows at once and a late answer after dispose lands nowhere', async () => {
    const s = server<number>();
    const list = new PagedList({ fetch: s.fetch });
    const r = list.refresh();
    s.calls[0].answer({ items: [1, 2, 3] });
    await r;
    void list.refresh({ clear: true });
    // Checked without an await: the rows must go in the same turn as the call, before the server
    // answers.
    expect([list.items.length, list.status]).toEqual([0, 'loading']);
    list.dispose();
    s.calls[1].answer({ items: [9] });
    await Promise.resolve();
    expect(list.items.length).toBe(0);
  });

  describe('states the shopper sees', () => {
    it('a superseded first load leaves the list loading until the newer one lands', async () => {
      const s = server<number>();
      const list = new PagedList({ fetch: s.fetch });
      const older = list.refresh({ clear: true });
      const newer = list.refresh({ clear: true });
      s.calls[0].answer({ items: [] });
      await expect(older).resolves.toBe('superseded');
      // The older answer had no rows. Were it accepted, the shopper would briefly see an empty
      // list while the newer request is still running.
      expect([list.isLoading, list.isEmpty]).toEqual([true, false]);
      s.calls[1].answer({ items: [1] });
      await newer;
      expect([list.isLoading, list.items.slice()]).toEqual([false, [1]]);
    });

    it.each([
      { name: 'before the first page fails', early: true },
      { name: 'after the first page failed', early: false },
    ])('a load-more $name ends as failed, and the next one asks the first page again', async ({ early }) => {
      const s = server<number>();
      const ind = indicator();
      const list = new PagedList({ fetch: s.fetch, indicator: ind });
      const first = list.refresh();
      // Called while the first page is pending, the load-more sends nothing of its own and shares
      // that page's outcome. This is why one request is counted below in both cases.
      const footer = early ? list.loadMore() : undefined;
      s.calls[0].fail(new Error('offline'));
      await first;
      const ended = footer ?? list.loadMore();
      await expect(ended).resolves.toBe('failed');
      expect([s.calls.length, ind.log]).toEqual([1, ['refresh:failed', 'resetFooter']]);
      const again = list.loadMore();
      expect(s.calls.map((c) => c.request.page)).toEqual([1, 1]);
      s.calls[1].answer({ items: page(1, 10), pageSize: 10 });
      await expect(again).resolves.toBe('loaded');
      // The load-more fetched page 1, so its success is reported to the header as a refresh, not
      // to the footer as a load.
      expect([list.status, list.items.length, ind.log.at(-1)]).toEqual(['ready', 10, 'refresh:success']);
    });

    it.each([
      { name: 'a removed order', change: (l: PagedList<{ id: number; state: string }>) => l.removeWhere((o) => o.id === 2), expected: [{ id: 1, state: 'new' }] },
      {
        name: 'a confirmed order',
        change: (l: PagedList<{ id: number; state: string }>) => l.updateItems((items) => items.map((o) => (o.id === 2 ? { ...o, state: 'done' } : o))),
        expected: [
          { id: 1, state: 'new' },
          { id: 2, state: 'done' },
        ],
      },
    ])('an action that succeeds while a refresh is on its way is not undone by its answer: $name', async ({ change, expected }) => {
      const s = server<{ id: number; state: string }>();
      const list = new PagedList({ fetch: s.fetch });
      const first = list.refresh();
      s.calls[0].answer({ items: [{ id: 1, state: 'new' }, { id: 2, state: 'new' }], end: true });
      await first;
      const pull = list.refresh();
      change(list);
      // The answer was asked before the action: it is dropped and the page asked again.
      s.calls[1].answer({ items: [{ id: 1, state: 'new' }, { id: 2, state: 'new' }], end: true });
      // Two turns of the microtask queue let the dropped answer be handled and the third request
      // go out. The rows are checked before that request is answered, so they can only come from
      // the local change.
      await Promise.resolve();
      await Promise.resolve();
      expect(list.items.slice()).toEqual(expected);
      expect(s.calls.length).toBe(3);
      s.calls[2].answer({ items: expected, end: true });
      // The refresh promise outlives the dropped request: it resolves as `loaded` once the
      // repeated one lands.
      await expect(pull).resolves.toBe('loaded');
      expect(list.items.slice()).toEqual(expected);
    });

    it('a disposed list asks nothing more', async () => {
      const s = server<number>();
      const list = new PagedList({ fetch: s.fetch });
      list.dispose();
      await expect(list.refresh()).resolves.toBe('superseded');
      await expect(list.loadMore()).resolves.toBe('superseded');
      expect(s.calls.length).toBe(0);
    });
  });
});

/** Scopes that follow one another, as a device's sessions do: the next is there before the last one ends. */
function sessions() {
  let now = new AbortController();
  return {
    current: () => now.signal,
    end() {
      const ended = now;
      // The next scope is put in place before the old one is aborted. Abort listeners run
      // synchronously, so one that calls `current()` gets the live signal; in the reverse order it
      // would get the ended one and miss the next end.
      now = new AbortController();
      ended.abort();
    },
  };
}

describe('work within a scope that ends (a shopper\'s session)', () => {
  it.each([
    { name: 'its answer', settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('last shopper') },
    { name: 'its failure', settle: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('last shopper')) },
  ])('a latest request asked before the scope ended drops $name and its request is aborted; the next scope\'s lands', async ({ settle }) => {
    const scope = sessions();
    // The scope is passed as a function, not as a signal, so each run can look up the scope of its
    // moment. That is how the same guard works again after `end()`.
    const guard = new LatestRequest({ scope: scope.current });
    const late = deferred<string>();
    let signal: AbortSignal | undefined;
    const last = guard.run((s) => ((signal = s), late.promise));
    scope.end();
    expect([signal?.aborted, guard.isRunning]).toEqual([true, false]);
    settle(late);
    await expect(last).resolves.toEqual({ superseded: true });
    await expect(guard.run(async () => 'next shopper')).resolves.toEqual({ superseded: false, value: 'next shopper' });
  });

  it('a paged list clears when the scope its rows were asked in ends: the page on its way lands nowhere, and the next scope pages anew', async () => {
    const scope = sessions();
    const s = server<string, string>();
    const list = new PagedList({ fetch: s.fetch, scope: scope.current });
    const first = list.refresh();
    s.calls[0].answer({ items: ['a1'], cursor: 'a' });
    await first;
    const more = list.loadMore();
    scope.end();
    // Read straight after `end()`, with no await: the last session's rows must be gone before
    // anything else can run. `hasLoaded` is false again too, as for a new list.
    expect([list.items.slice(), list.isLoadingMore, list.hasLoaded]).toEqual([[], false, false]);
    s.calls[1].answer({ items: ['a2'] });
    await expect(more).resolves.toBe('superseded');
    const next = list.refresh();
    expect(s.calls[2].request.cursor).toBeUndefined();
    s.calls[2].answer({ items: ['b1'] });
    await expect(next).resolves.toBe('loaded');
    expect(list.items.slice()).toEqual(['b1']);
  });

  it('what follows the scopes hears each end, the next scope\'s too, until it stops', () => {
    const scope = sessions();
    const ended = vi.fn();
    const stop = followScopes(scope.current, ended);
    scope.end();
    // The second end is heard only if the follower moved to the new signal when the first one
    // aborted, since a signal aborts just once.
    scope.end();
    expect(ended).toHaveBeenCalledTimes(2);
    stop();
    scope.end();
    expect(ended).toHaveBeenCalledTimes(2);
  });
});

describe('yieldToMain', () => {
  it('lets a task queued before it run first, where the browser has no scheduler.yield', async () => {
    const order: string[] = [];
    // A timer callback is a task, and microtasks run before it. If the yield merely awaited a
    // resolved promise, "after the yield" would come first in the list.
    setTimeout(() => order.push('queued task'), 0);
    await yieldToMain();
    order.push('after the yield');
    expect(order).toEqual(['queued task', 'after the yield']);
  });

  it("goes on through the browser's scheduler.yield where there is one", async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    // Stubbed after the module was imported, so this passes only if `yieldToMain` looks for the
    // scheduler when called. The `finally` removes the stub even when an expectation fails, which
    // keeps it out of other tests.
    vi.stubGlobal('scheduler', { yield: schedulerYield });
    try {
      await yieldToMain();
      expect(schedulerYield).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
