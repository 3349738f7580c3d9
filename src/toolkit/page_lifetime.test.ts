/*
 * Tests how long a screen's controller lives compared with the page whose binding registered it,
 * and what its unfinished work may still do once that page has gone. Each test pushes routes on
 * the shared nav, takes the controller out of the shared registry in the page's scope, then pops
 * or replaces pages and checks isClosed. ScreenController keeps the resolver of each request in
 * answers, so a test can start work, close the page and only then deliver the reply. Because nav,
 * registry and toast are process-wide, they are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RoutePage } from './navigation';
import { registry } from './registry';
import { Controller, ControllerClosedError } from './controller';
import { LatestRequest } from './async/latest_request';
import { SingleFlight } from './async/single_flight';
import { PagedList } from './async/paged_list';
import { toast } from './overlay/toast';
import { loading } from './overlay/loading';

/** A request the test answers when it likes. */
function held<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is already assigned when
  // held returns; the assertion tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a late
 * answer run through and ends the turn in which a page was popped.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let made = 0;

/** A screen's controller: each kind of work it owns ends, when answered, with a push, a toast or a sheet. */
class ScreenController extends Controller {
  /**
   * Typed as string, not as its literal, so that the subclass Leaving may override it with a
   * different name.
   */
  static readonly serviceName: string = 'ScreenController';
  readonly n = ++made;
  /** What ended the controller's last wait, when it did not run out. */
  waitEnded: unknown;
  /**
   * Resolvers in the order of the requests; ask adds one per call, and a test settles a request by
   * calling its entry.
   */
  readonly answers: Array<(v: unknown) => void> = [];
  private readonly search = this.own(new LatestRequest());
  private readonly submit = this.own(new SingleFlight(() => this.ask()));
  readonly list = this.own(new PagedList<number>({ fetch: () => this.ask().then(() => ({ items: [1, 2], end: true })) }));

  private ask(): Promise<unknown> {
    const request = held<unknown>();
    this.answers.push(request.resolve);
    return request.promise;
  }

  /** What a late answer does in each kind of work (a latest request, a paged list and a timer through the ungated navigation: their own cancel must stop them). */
  readonly work: Record<string, () => Promise<unknown>> = {
    'a latest request': async () => {
      // The push below goes through the plain nav, which knows nothing of this controller, so the
      // superseded flag is all that holds back an answer arriving after close.
      const answer = await this.search.run(() => this.ask());
      if (!answer.superseded) void nav.toNamed('/results');
    },
    'a single-flight action': async () => {
      await this.submit.run();
      void this.nav.openOverlay('sheet', () => null);
    },
    'a paged list': async () => {
      if ((await this.list.refresh()) === 'loaded') toast.show('loaded');
    },
    'a timer': async () => {
      this.setTimeout(() => void nav.offNamed('/results'), 10);
    },
    'a retry after a wait': async () => {
      // The rejection handler is the second argument of the same then, so a wait cut short by
      // close is recorded in waitEnded and neither navigates nor surfaces as an unhandled
      // rejection.
      await this.wait(10).then(
        () => void nav.offNamed('/results'),
        (e: unknown) => void (this.waitEnded = e),
      );
    },
    'a plain request, through the gated navigation': async () => {
      await this.ask();
      void this.nav.offNamed('/results');
      this.nav.back();
      void this.nav.openOverlay('dialog', () => null);
    },
    'a plain request, through whenOpen': async () => {
      await this.ask();
      this.whenOpen('toast', () => toast.show('late'));
    },
    'a plain request, through its ui': async () => {
      await this.ask();
      this.ui.toast('late');
      this.ui.loading.show();
      void this.ui.showDialog(() => null);
      void this.ui.showBottomSheet(() => null);
      void this.ui.showAlert({ title: 'late', actions: [] });
      void this.ui.nav.toNamed('/results');
    },
  };
}

class OtherController extends Controller {
  static readonly serviceName = 'OtherController';
}

describe('page lifetimes', () => {
  const screenPage = (name: string, register: () => void): RoutePage => ({ name, page: () => null, binding: { dependencies: register } });

  beforeEach(() => {
    registry.reset();
    // Drops every onReady callback, so no timer from starting a controller is left to run into a
    // later test; registry.reset does not restore the default.
    registry.scheduleReady = () => {};
    made = 0;
    nav.reset();
    nav.configure([
      { name: '/main', page: () => null },
      screenPage('/screen', () => registry.lazyPut(ScreenController, () => new ScreenController())),
      screenPage('/screen-now', () => registry.put(ScreenController, new ScreenController())),
      screenPage('/shared', () => registry.lazyPut(ScreenController, () => new ScreenController(), { shared: true })),
      screenPage('/other', () => registry.lazyPut(OtherController, () => new OtherController())),
      { name: '/results', page: () => null },
    ]);
    // A base page under every test, so that back from a screen has somewhere to land and the
    // screen under test sits at index 1 of the stack.
    nav.offAllNamed('/main');
    toast.hide();
  });
  afterEach(() => {
    nav.reset();
    registry.reset();
    toast.hide();
  });

  // Creates the controller if it was registered lazily and not looked up yet, so it has to be
  // called while the page still stands; after that the page's registration is gone.
  const controllerOf = (id: number) => registry.withScope(id, () => registry.find(ScreenController));

  describe('two pushes of one screen get two controllers', () => {
    it.each([
      ['registered lazily', '/screen', 2],
      ['registered at the push', '/screen-now', 2],
      ['marked shared', '/shared', 1],
    ])('%s', (_, route, controllers) => {
      nav.toNamed(route);
      const first = nav.top!.id;
      const a = controllerOf(first);
      // A different page in between keeps the second push from repeating the route on top; the
      // direct repeat tested further down has to pass preventDuplicates: false.
      nav.toNamed('/other');
      nav.toNamed(route);
      const b = controllerOf(nav.top!.id);
      expect(new Set([a, b]).size).toBe(controllers);
      // Two pops remove the second screen and the page between. For the shared route the owners go
      // from both page ids to the first one alone, so the single controller stays open.
      nav.back();
      nav.back();
      expect(controllerOf(first)).toBe(a);
      expect(a.isClosed).toBe(false);
    });
  });

  describe("a covered page's controller survives a push and a pop above it", () => {
    it.each([
      ['another screen', () => void nav.toNamed('/other')],
      ['the same screen', () => void nav.toNamed('/screen', { preventDuplicates: false })],
      ['a sheet', () => void nav.openOverlay('sheet', () => null)],
      ['a page without a route name', () => void nav.push(() => null)],
    ])('%s', (_, cover) => {
      nav.toNamed('/screen');
      const id = nav.top!.id;
      const c = controllerOf(id);
      cover();
      nav.back();
      expect(c.isClosed).toBe(false);
      expect(controllerOf(id)).toBe(c);
    });
  });

  describe('a controller closes when its page leaves the stack', () => {
    it.each([
      ['back', () => void nav.back()],
      ['a replacement', () => void nav.offNamed('/other')],
      ['a new stack', () => void nav.offAllNamed('/main')],
      ['its removal from beneath', () => nav.removeRoute(nav.stack[1].id)],
    ])('%s', (_, leave) => {
      nav.toNamed('/screen');
      // The lookup matters: a lazy registration that was never found has no instance that could be
      // closed.
      const c = controllerOf(nav.top!.id);
      // Only the last row needs a page on top: the stack is then /main, /screen, /other, and
      // stack[1] is the covered screen.
      if (_.includes('beneath')) nav.toNamed('/other');
      leave();
      expect(c.isClosed).toBe(true);
    });
  });

  describe('work finished after close does not navigate, toast or open anything', () => {
    // Built while the tests are being collected, before any beforeEach, and used just for the
    // names of its work; the cases themselves use controllers from the registry.
    const kinds = Object.keys(new ScreenController().work);
    it.each(kinds)('%s', async (kind) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const shown = vi.spyOn(toast, 'show');
      // Installed before the controller exists so that its timers are fake ones. Promises stay
      // real, which is why the async timer run below is needed to let the answers' continuations
      // finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        nav.toNamed('/screen');
        const c = controllerOf(nav.top!.id);
        void c.work[kind]();
        nav.back();
        // The page has already been popped here. The timer and the wait made no request, so for
        // them this loop does nothing and the 50 ms step passes their 10 ms delay instead.
        for (const answer of c.answers) answer('late');
        vi.advanceTimersByTime(50);
        await vi.runAllTimersAsync();
        expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
        expect(shown).not.toHaveBeenCalled();
        expect(loading.visible).toBe(false);
        // Work that goes through the controller's own gates is refused with a debug line naming
        // the controller; the other kinds are stopped by their own cancel and are not expected to
        // log.
        if (kind.includes('gated') || kind.includes('whenOpen') || kind.includes('single') || kind.includes(' ui')) expect(debug).toHaveBeenCalledWith(expect.stringContaining('ScreenController is closed'));
      } finally {
        vi.useRealTimers();
      }
    });

    it('what a controller asks for in the turn its own page leaves still happens', () => {
      class Leaving extends ScreenController {
        /**
         * Needs its own name: under ScreenController's key, put would find the page's lazy
         * registration, return an instance of that and never register c.
         */
        static override readonly serviceName = 'Leaving';
        backThenResults(): void {
          // The pop closes this controller synchronously, yet the push on the next line must still
          // go through, as both belong to one turn.
          this.nav.back();
          void this.nav.toNamed('/results');
        }
      }
      nav.toNamed('/screen');
      const c = new Leaving();
      registry.withScope(nav.top!.id, () => registry.put(Leaving, c));
      c.backThenResults();
      expect(c.isClosed).toBe(true);
      expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/results']);
    });

    it("a closed controller's loading still ends, and its dismiss never ends another's", async () => {
      nav.toNamed('/screen');
      const first = controllerOf(nav.top!.id);
      first.ui.loading.show();
      nav.back();
      // Calls made in the closing turn are still let through, so the test moves past that turn
      // before using the closed controller.
      await flush();
      first.ui.loading.dismiss();
      expect(loading.visible).toBe(false);

      nav.toNamed('/screen');
      const second = controllerOf(nav.top!.id);
      nav.back();
      await flush();
      nav.toNamed('/other');
      const other = registry.withScope(nav.top!.id, () => registry.find(OtherController));
      other.ui.loading.show();
      second.ui.loading.show();
      // The show before it came from a closed controller, so this dismiss must not take away the
      // overlay that other still holds.
      second.ui.loading.dismiss();
      expect(loading.visible).toBe(true);
      other.ui.loading.dismiss();
      expect(loading.visible).toBe(false);
    });

    it('a wait ends as its controller closes, and one begun after that fails at once', async () => {
      nav.toNamed('/screen');
      const c = controllerOf(nav.top!.id);
      const pending = c.work['a retry after a wait']();
      nav.back();
      await pending;
      expect(c.waitEnded).toBeInstanceOf(ControllerClosedError);
      // Cleared so that the next assertion cannot pass on the error left by the first wait.
      c.waitEnded = undefined;
      await c.work['a retry after a wait']();
      expect(c.waitEnded).toBeInstanceOf(ControllerClosedError);

      nav.toNamed('/screen');
      const open = controllerOf(nav.top!.id);
      // Runs on real timers: the 10 ms pass with the page open, so the wait succeeds and /results
      // replaces the screen.
      await open.work['a retry after a wait']();
      expect([open.waitEnded, nav.top?.name]).toEqual([undefined, '/results']);
    });

    it('while the page is open, the same work acts', async () => {
      nav.toNamed('/screen');
      const c = controllerOf(nav.top!.id);
      void c.work['a plain request, through whenOpen']();
      // The request already exists, since an async function runs synchronously up to its first
      // await.
      c.answers[0]('now');
      await flush();
      expect(toast.current?.text).toBe('late');
    });
  });
});
