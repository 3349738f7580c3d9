/*
 * Checks what nextRelease makes of a failed load: whether the host still has the file, whether a
 * reload was already spent on it, and what outlives that reload. A failure is an error whose
 * message names a file, and a stub handed in as `ask` plays the host. The notes a reload leaves
 * live in sessionStorage, or in the window's name when that is refused, so both are emptied after
 * each test. State inside the module, such as the wait set by `watch`, carries over from one test
 * to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextRelease } from './next_release';

/**
 * The address needs the page's own origin: a file of another origin is answered `no` without
 * asking the host.
 */
const file = (name: string) => `${location.origin}/assets/${name}`;
const answer = (status: number, type?: string) => () => Promise.resolve(new Response(null, { status, headers: type ? { 'content-type': type } : {} }));
const gone = (name: string) => new TypeError(`Failed to fetch dynamically imported module: ${file(name)}`);
/** What a browser that blocks the site's data does on a look at sessionStorage. */
const refuseSessionStorage = () =>
  vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });

// Mocks are restored first, because `sessionStorage.clear()` would throw while the getter still
// refuses.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  sessionStorage.clear();
  window.name = '';
});

describe('a file of the page\'s release that a failed load names', () => {
  it.each([
    ['a module the host answers 404 for', gone('settings_route-DyHxQtfX.js'), answer(404), 'yes'],
    ["a style sheet the host says is gone for good", new Error(`Unable to preload CSS for ${file('settings_route-C4IGSWP8.css')}`), answer(410), 'yes'],
    ['a module the host still has (the load failed on the way)', gone('settings_route-DyHxQtfX.js'), answer(200, 'text/javascript'), 'no'],
    ['a module a host that serves the app for every path answers with the page', gone('settings_route-DyHxQtfX.js'), answer(200, 'text/html; charset=utf-8'), 'maybe'],
    ['a module while the host fails (503): a failure to retry', gone('settings_route-DyHxQtfX.js'), answer(503), 'no'],
    ['a style sheet while the host fails (500) with its error page', new Error(`Unable to preload CSS for ${file('settings_route-C4IGSWP8.css')}`), answer(500, 'text/html'), 'no'],
    ['a module while the host cannot be reached', gone('settings_route-DyHxQtfX.js'), () => Promise.reject(new TypeError('Failed to fetch')), 'no'],
    ['no file (a browser that names none)', new TypeError('Importing a module script failed.'), answer(404), 'no'],
    ["another site's file", new TypeError('Failed to fetch dynamically imported module: https://js.example.com/v3/loader.js'), answer(404), 'no'],
  ])('%s: gone is %s', async (_, failure, ask, verdict) => {
    // Each row has its own error object, so no verdict remembered for an earlier failure can
    // answer here.
    expect(await nextRelease.fileGone(failure, ask)).toBe(verdict);
  });

  it('may be gone when the host gives no answer within the time the app waits for one, and the question it asked is given up', async () => {
    vi.useFakeTimers();
    // `watch` is called for the time limit it sets; stopping it removes the listener but leaves
    // the 15,000 ms in force.
    const stop = nextRelease.watch(15_000);
    stop();
    let given: AbortSignal | undefined;
    // This promise never settles, not even on abort, so the timer alone can end the wait.
    const stalled = (_: RequestInfo | URL, init?: RequestInit) => {
      given = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    let verdict: string | undefined;
    void nextRelease.fileGone(gone('cart_tab-CcsKVhoe.js'), stalled).then((v) => (verdict = v));
    // At 14,999 ms the race is still open; one more millisecond fires the timer, which gives
    // `maybe`, and the cleanup after the race aborts the request.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(verdict).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([verdict, given?.aborted]).toEqual(['maybe', true]);
  });
});

describe('a reload for a gone file', () => {
  it('is offered once per file: gone again after its reload (a cache kept the old page), the failure is one to retry; another file is still gone', async () => {
    const reload = vi.fn();
    nextRelease.load(gone('sku_item-C8GYQ9A3.js'), reload);
    expect(reload).toHaveBeenCalledTimes(1);
    // A new error for the same file: the `no` comes from the list of reloaded files, before the
    // 404 stub is ever asked.
    expect(await nextRelease.fileGone(gone('sku_item-C8GYQ9A3.js'), answer(404))).toBe('no');
    expect(await nextRelease.fileGone(gone('cart_tab-CcsKVhoe.js'), answer(404))).toBe('yes');
  });

  it('keeps every file it reloaded for: after a reload for a second file, the first is still one to retry', async () => {
    nextRelease.load(gone('sku_item-C8GYQ9A3.js'), () => {});
    // The second load must append to the stored list; overwriting it would make the first file
    // `yes` again and offer its reload once more.
    nextRelease.load(gone('cart_tab-CcsKVhoe.js'), () => {});
    expect(await nextRelease.fileGone(gone('sku_item-C8GYQ9A3.js'), answer(404))).toBe('no');
    expect(await nextRelease.fileGone(gone('cart_tab-CcsKVhoe.js'), answer(404))).toBe('no');
  });

  it("the build's own report of the failed load asks the host once, and the caller's question gets that answer", async () => {
    const asked = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    const stop = nextRelease.watch(15_000);
    const failure = gone('oxxo_sheet-BZmszoDm.js');
    // Dispatch is synchronous, so the verdict is already stored under this error object when
    // `stop` runs.
    window.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: failure }));
    stop();
    // The same object is passed again: asking this 200 stub would give `no`, so `yes` proves the
    // first answer was reused.
    expect(await nextRelease.fileGone(failure, answer(200))).toBe('yes');
    expect(asked.mock.calls).toEqual([[file('oxxo_sheet-BZmszoDm.js'), expect.objectContaining({ method: 'HEAD', cache: 'no-store' })]]);
  });
});

describe('with sessionStorage refused (the site\'s data blocked)', () => {
  // `void` drops the spy, since vitest would take a function returned from `beforeEach` as a
  // cleanup to run.
  beforeEach(() => void refuseSessionStorage());
  afterEach(() => vi.restoreAllMocks());

  it('the guard and the kept place hold for the page, and through its reload (a fresh start of the module) by the window\'s name', async () => {
    nextRelease.keepPlace(() => [{ name: '/productDetail', arguments: { goodsId: '300941' } }]);
    nextRelease.load(gone('sku_item-C8GYQ9A3.js'), () => {});
    expect(await nextRelease.fileGone(gone('sku_item-C8GYQ9A3.js'), answer(404))).toBe('no');

    // A fresh import starts with an empty in-memory map, as after a real reload, which leaves the
    // window's name as the one carrier of the notes.
    vi.resetModules();
    const reloaded = (await import('./next_release')).nextRelease;
    expect(await reloaded.fileGone(gone('sku_item-C8GYQ9A3.js'), answer(404))).toBe('no');
    expect(await reloaded.fileGone(gone('cart_tab-CcsKVhoe.js'), answer(404))).toBe('yes');
    expect(reloaded.takePlace()).toEqual([{ name: '/productDetail', arguments: { goodsId: '300941' } }]);
    // The first take also erased the place from the window's name, so a later start cannot restore
    // it twice.
    expect(reloaded.takePlace()).toBeNull();
  });
});
