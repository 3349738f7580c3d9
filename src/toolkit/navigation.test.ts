/*
 * Drives a navigation stack through pushes, replacements, removals and back presses, and checks
 * the stack, the promises the pushes return and what observers hear. The first group configures
 * pages that are there at once, so a push shows on the stack without waiting; the second mostly
 * uses pages with a `load` function, whose promises the tests settle by hand under fake timers.
 * Each test builds its own navigation, but the registry of controllers is shared, so it is reset
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation, type RoutePage } from './navigation';
import { registry } from './registry';
import { Controller } from './controller';

/**
 * Registered by a route's binding, so that its presence in the registry shows whether the route's
 * controllers come and go with the route.
 */
class PageController extends Controller {
  static readonly serviceName = 'PageController';
}

const Blank = () => null;
const page = (name: string, extra: Partial<RoutePage> = {}): RoutePage => ({ name, page: Blank, ...extra });

describe('Navigation', () => {
  let nav: Navigation;
  beforeEach(() => {
    registry.reset();
    // A no-op in place of the registry's scheduling keeps work put off through it from running in
    // the middle of a test.
    registry.scheduleReady = () => {};
    nav = new Navigation();
    // The second argument is the page that unknown names lead to.
    nav.configure(
      [
        page('/main'),
        page('/a', { binding: { dependencies: () => registry.lazyPut(PageController, () => new PageController()) } }),
        page('/b'),
      ],
      page('/guide'),
    );
    // Gives each test a stack of just `/main` to start from.
    nav.offAllNamed('/main');
  });
  afterEach(() => registry.reset());

  it('resolves a push with the value the page is closed with', async () => {
    // Not awaited here: the promise settles when the page closes, so awaiting it before `back`
    // would hang.
    const result = nav.toNamed<string>('/a');
    expect(nav.currentRoute).toBe('/a');
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.currentRoute).toBe('/main');
  });

  it('pushes a page without a route name, twice in a row if asked, and resolves with its result', async () => {
    const first = nav.push<string>(Blank);
    const second = nav.push<string>(Blank);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '', '']);
    // The first `back` closes the upper page with no value, so `second` gives undefined; the next
    // one closes the lower page, and `first` gets 'chosen'.
    nav.back();
    nav.back('chosen');
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe('chosen');
    expect(nav.currentRoute).toBe('/main');
  });

  it('ignores a push of the top route unless duplicates are allowed', async () => {
    nav.toNamed('/b');
    // A refused push resolves with undefined at once, although the `/b` already open stays open.
    await expect(nav.toNamed('/b')).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/b']);
    nav.toNamed('/b', { preventDuplicates: false });
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/b', '/b']);
  });

  it('sends unknown names to the guide screen with their arguments, and reads the query as parameters', () => {
    nav.toNamed('/groupDealz', { arguments: { x: 1 } });
    expect(nav.currentRoute).toBe('/guide');
    expect(nav.top?.arguments).toEqual({ x: 1 });
    // The part before the question mark picks the page, and query values stay texts: x is '1', not
    // 1.
    nav.toNamed('/b?from=cart&x=1');
    expect(nav.top?.parameters).toEqual({ from: 'cart', x: '1' });
  });

  it('closes the controllers of a route when it leaves the stack', () => {
    nav.toNamed('/a');
    // Fetched while the route is still open, since after `back` the registry no longer knows the
    // class.
    const c = registry.find(PageController);
    nav.back();
    expect(c.isClosed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('replaces, replaces all and goes back until a name, telling observers', () => {
    const seen: string[] = [];
    nav.addObserver({
      didPush: (r) => seen.push(`push ${r.name}`),
      didPop: (r) => seen.push(`pop ${r.name}`),
      didReplace: (r, old) => seen.push(`replace ${old?.name}->${r.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    });
    nav.toNamed('/a');
    nav.offNamed('/b');
    nav.toNamed('/a');
    nav.backUntil('/main');
    nav.offAllNamed('/b');
    // `backUntil` pops `/a` and then `/b`, top first, and stops at `/main`. `offAllNamed` then
    // pushes the new page before it removes the old one, so observers hear the push first.
    expect(seen).toEqual(['push /a', 'replace /a->/b', 'push /a', 'pop /a', 'pop /b', 'push /b', 'remove /main']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
  });

  it('keeps the first page: back on the last page does nothing', () => {
    expect(nav.back()).toBe(false);
    expect(nav.currentRoute).toBe('/main');
  });

  it('opens dialogs as entries that back closes, and tells observers they are not pages', async () => {
    const kinds: string[] = [];
    nav.addObserver({ didPush: (r) => kinds.push(r.kind) });
    const result = nav.openOverlay<number>('dialog', () => null);
    expect(nav.isDialogOpen).toBe(true);
    // The dialog is an entry of the stack, yet the current route stays that of the page beneath
    // it.
    expect(nav.currentRoute).toBe('/main');
    expect(nav.systemBack()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(kinds).toEqual(['dialog']);
  });

  it('a page removed from beneath takes what is part of it, top first: its dialogs, the pages opened for its answer and theirs; a page it opened to go on stays', async () => {
    nav.configure([page('/main'), page('/confirm'), page('/orders'), page('/choice'), page('/form')]);
    nav.offAllNamed('/main');
    const removed: string[] = [];
    nav.addObserver({ didRemove: (r) => removed.push(r.name) });
    void nav.toNamed('/confirm');
    // The id is taken while `/confirm` is on top; it is what ties later pages to it.
    const confirm = nav.top!.id;
    void nav.toNamed('/orders');
    const choice = nav.toNamed('/choice', { partOf: confirm });
    // Part of `/choice`, which is itself part of `/confirm`, so the removal has to follow the
    // chain and not just direct links. `/orders` names no owner and therefore stays, though it too
    // was opened above `/confirm`.
    const form = nav.toNamed('/form', { partOf: nav.top!.id });
    const dialog = nav.openOverlay('dialog', () => null);
    nav.removeRoute(confirm, 'closed');
    expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/orders']);
    expect(removed).toEqual(['DIALOG', '/form', '/choice', '/confirm']);
    // The value 'closed' belongs to `/confirm` alone; what is removed along with it resolves with
    // undefined.
    expect(await Promise.all([choice, form, dialog])).toEqual([undefined, undefined, undefined]);
  });

  it('lets a dialog block the back key and page guards keep their page', () => {
    nav.openOverlay('dialog', () => null, { canPopByBack: false });
    nav.systemBack();
    expect(nav.isDialogOpen).toBe(true);
    // `canPopByBack: false` holds off the system's back, not a `back` called from code, which
    // closes the dialog here.
    nav.back();
    nav.toNamed('/b');
    // A guard that returns false keeps its page open.
    const guard = vi.fn(() => false);
    nav.top!.willPop.add(guard);
    nav.systemBack();
    expect(guard).toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/b');
  });
});

describe('routes loaded on demand', () => {
  let nav: Navigation;
  // One entry for each call of a `load`, in call order, so a retry shows up as a further entry
  // with its own `resolve` and `reject`.
  let loads: Array<{ name: string; resolve: () => void; reject: (e: Error) => void }>;
  const lazy = (name: string, extra: Partial<RoutePage> = {}): RoutePage => ({
    name,
    load: () =>
      new Promise((resolve, reject) => {
        loads.push({ name, resolve: () => resolve({ page: Blank, ...extra }), reject });
      }),
  });
  const names = () => nav.stack.map((e) => e.name);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    registry.reset();
    registry.scheduleReady = () => {};
    loads = [];
    nav = new Navigation();
  });
  afterEach(() => {
    vi.useRealTimers();
    registry.reset();
  });

  it('pushes once the chunk is there, in call order, keeping the duplicate rule while waiting', async () => {
    nav.configure([page('/main'), lazy('/a'), lazy('/b')]);
    nav.offAllNamed('/main');
    void nav.toNamed('/a');
    // Refused as a duplicate although the first `/a` is not on the stack yet, which is why `loads`
    // holds one `/a`.
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    expect(names()).toEqual(['/main']);
    expect(loads.map((l) => l.name)).toEqual(['/a', '/b']);
    // The chunk of `/b` comes first, but `/b` must wait until `/a`, asked for earlier, has been
    // pushed.
    loads[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['/main']);
    loads[0].resolve();
    await nav.settled();
    expect(names()).toEqual(['/main', '/a', '/b']);
    nav.back();
    // The chunk is already loaded, so this push lands without waiting.
    nav.toNamed('/b', { preventDuplicates: false });
    expect(names()).toEqual(['/main', '/a', '/b']);
  });

  it('blocks the page beneath from the push on, shows the spinner only for a slow chunk, and back during either gives the push up', async () => {
    nav.configure([page('/main'), lazy('/a'), lazy('/b'), lazy('/c')]);
    nav.offAllNamed('/main');
    // A pair: whether a push is waiting for its screen, then whether the spinner shows.
    const waiting = () => [nav.isAwaitingScreen, nav.isLoadingScreen];
    const quick = nav.toNamed('/a');
    expect(waiting()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(100);
    loads[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect([...waiting(), nav.currentRoute]).toEqual([false, false, '/a']);
    nav.back();
    await expect(quick).resolves.toBeUndefined();

    const slow = nav.toNamed('/b');
    await vi.advanceTimersByTimeAsync(200);
    expect(waiting()).toEqual([true, true]);
    // Back while the spinner shows gives up the push: the chunk that arrives afterwards opens
    // nothing and the promise resolves with undefined.
    expect(nav.systemBack()).toBe(true);
    loads[1].resolve();
    await expect(slow).resolves.toBeUndefined();
    expect([...waiting(), nav.currentRoute]).toEqual([false, false, '/main']);

    const backedOut = nav.toNamed('/c');
    // The same before any time has passed, so with no spinner yet.
    expect(nav.systemBack()).toBe(true);
    loads[2].resolve();
    await expect(backedOut).resolves.toBeUndefined();
    expect([...waiting(), nav.currentRoute]).toEqual([false, false, '/main']);
  });

  it('a page opened for an answer is not pushed once the page it answers has left while its chunk came', async () => {
    nav.configure([page('/main'), page('/confirm'), lazy('/choice')]);
    nav.offAllNamed('/main');
    nav.toNamed('/confirm');
    const choice = nav.toNamed('/choice', { partOf: nav.top!.id });
    // `/confirm` leaves while the chunk of `/choice` is on its way, so there is no page left to
    // answer when it arrives.
    nav.removeRoute(nav.top!.id);
    loads[0].resolve();
    await expect(choice).resolves.toBeUndefined();
    await nav.settled();
    expect(names()).toEqual(['/main']);
  });

  it('ignores a second push of a route still waiting for its chunk, also where duplicates are allowed', async () => {
    nav.configure([page('/main'), lazy('/checkout')]);
    nav.offAllNamed('/main');
    const first = nav.toNamed('/checkout', { preventDuplicates: false });
    // `preventDuplicates: false` permits a second copy of an open page, not a second push of one
    // still loading; this one resolves with undefined while the first goes on to open.
    const second = nav.toNamed('/checkout', { preventDuplicates: false });
    loads[0].resolve();
    await expect(second).resolves.toBeUndefined();
    await nav.settled();
    expect(names()).toEqual(['/main', '/checkout']);
    nav.back();
    await expect(first).resolves.toBeUndefined();
  });

  it('asks what to do when a chunk fails, its question taking input: retry loads it again, giving up leaves the stack, and a later push tries again', async () => {
    // Used up in order: the first failure is answered with a retry, the second with giving up.
    const answers: boolean[] = [true, false];
    const asked: Array<[string, boolean]> = [];
    nav.configure([page('/main'), lazy('/a')], undefined, {
      // Notes the name and whether input is blocked at that moment, then answers. Both notes read
      // false, as the question could not be tapped otherwise.
      onLoadFailure: async (name) => (asked.push([name, nav.isAwaitingScreen]), answers.shift() ?? false),
    });
    nav.offAllNamed('/main');
    void nav.toNamed('/a');
    loads[0].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toHaveLength(2);
    loads[1].reject(new Error('offline'));
    const given = nav.settled();
    await given;
    expect([asked, names()]).toEqual([[['/a', false], ['/a', false]], ['/main']]);
    // The failed load is not remembered: a new push calls `load` a third time.
    void nav.toNamed('/a');
    loads[2].resolve();
    await nav.settled();
    expect(names()).toEqual(['/main', '/a']);
  });

  it('a binding that throws removes what it registered and fails the push', async () => {
    const failing = {
      dependencies() {
        // Registers before it throws, so that there is something to take back.
        registry.lazyPut(PageController, () => new PageController());
        throw new Error('bad arguments');
      },
    };
    nav.configure([page('/main'), page('/a', { binding: failing })]);
    nav.offAllNamed('/main');
    await expect(nav.toNamed('/a')).rejects.toThrow(/binding of \/a failed: bad arguments/);
    expect([names(), registry.isRegistered(PageController)]).toEqual([['/main'], false]);
  });

  it('warms chunks when idle, and the warmed route then pushes at once', async () => {
    nav.configure([page('/main'), lazy('/a')]);
    nav.offAllNamed('/main');
    // `/unknown` is not configured and is passed over without an error; `/a` alone is loaded.
    nav.preload('/a', '/unknown');
    await vi.advanceTimersByTimeAsync(5);
    expect(loads.map((l) => l.name)).toEqual(['/a']);
    loads[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    // No wait between push and check: a route whose chunk is in goes onto the stack at once.
    nav.toNamed('/a');
    expect(nav.currentRoute).toBe('/a');
  });
});
