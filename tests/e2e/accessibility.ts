import axe from 'axe-core';
import type { Page } from '@playwright/test';

/** WCAG 2.2 A and AA: what every screen is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** How long a screen must stay the same before it is checked (it has drawn what it loads first). */
const SETTLE_MS = 500;
const RECHECK_MS = 1000;
/** A screen a journey is about to leave is checked at once once it has stood still this long (its page has come in). */
const QUIET_MS = 400;
/**
 * How long a journey's next step waits for the screen it is on to be checked (its loading included).
 * It counts towards the step's own time-out (an assertion's is 7 s), so it ends first, with its own message.
 */
const HOLD_MS = 5500;

/**
 * The critical and serious WCAG findings on the page as it is now, one line each. axe is brought
 * into the document once and run there: a run is the cost of looking at the screen, nothing more.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate((tags) => (window as unknown as { axe: typeof axe }).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }).then((r) => r.violations), WCAG_TAGS);
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id} (${v.nodes.length}): ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}

/** What the page knows of its screens: the one shown (loading or for how long quiet), and which are checked. */
type ScreenWindow = { __checkedScreens?: string[]; __screenNow?: { screen: string; busy: boolean; quietMs: number }; __screenTick?: () => void };

/**
 * What the screen on top shows, as a short hash: every element's tag, role, names, states, classes
 * and texts, digits aside (a countdown or a scroll offset ticking on is the same screen to a check).
 */
function screenFingerprint(page: Page): Promise<string | null> {
  return page
    .evaluate(() => {
      const top = [...document.querySelectorAll('[data-route]:not([data-leaving])')].at(-1);
      if (!top) return null;
      const roots = [top, ...[...document.querySelectorAll('[data-overlay]')].filter((el) => top.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)];
      let hash = 2166136261;
      const add = (raw: string) => {
        const text = raw.replace(/[0-9]/g, '');
        for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
      };
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node: Node | null = root; node; node = walker.nextNode()) {
          if (node.nodeType === Node.TEXT_NODE) add(node.textContent ?? '');
          else {
            const el = node as Element;
            add(`<${el.tagName}`);
            for (const a of el.attributes) add(` ${a.name}=${a.value}`);
          }
        }
      }
      return (hash >>> 0).toString(36);
    })
    .catch(() => null);
}

/** Tells the page which screens have been checked. */
async function markChecked(page: Page, screen: string): Promise<void> {
  await page.evaluate((s) => ((window as unknown as ScreenWindow).__checkedScreens ??= []).push(s), screen).catch(() => {});
}

/** Waits until the screen the page shows now has been checked (for a step the page cannot hold, such as a finger of its own or another window's). */
export async function screenChecked(page: Page): Promise<void> {
  await holds.get(page)?.();
}

/**
 * Names the routes the app itself moves on from, at once, in this journey (a link opened at the
 * start passes the guide and the main screen; a scanner closes when it has read a code): their
 * passing frames are not screens the check must see. A journey that leaves one, or one still
 * loading, is held as any other.
 */
export function passesBy(page: Page, ...routes: string[]): void {
  passing.set(page, new Set([...(passing.get(page) ?? []), ...routes]));
}

export interface ScreenWatch {
  /** Waits for the checks and gives their findings, and the screens shown that could not be checked, one line each. */
  finish(): Promise<{ findings: string[]; unchecked: string[] }>;
}

/** The journey's steps that can leave a screen: a locator's actions, and the page's keys and mouse. */
const LOCATOR_STEPS = ['click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially', 'type', 'check', 'uncheck', 'setChecked', 'selectOption', 'setInputFiles', 'dragTo', 'dispatchEvent'] as const;
const holds = new WeakMap<Page, () => Promise<void>>();
/**
 * Screens this worker has checked and found clean, by their screen name and the fingerprint of what
 * they showed: a later journey showing the very same screen (home after a sign-in, the guide) takes
 * that check instead of running it again.
 */
const cleanScreens = new Map<string, Set<string>>();
const passing = new WeakMap<Page, Set<string>>();
let locatorsHold = false;

/**
 * Makes every locator action wait for its page's hold first (once per worker: the class is shared),
 * and again once its target is there: a target that comes with the next screen is acted on only
 * when that screen is checked.
 */
function holdLocatorSteps(page: Page): void {
  if (locatorsHold) return;
  locatorsHold = true;
  type Steps = { page(): Page; waitFor(options: { state: 'attached'; timeout?: number }): Promise<void> };
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<string, (this: Steps, ...args: unknown[]) => Promise<unknown>>;
  for (const name of LOCATOR_STEPS) {
    const step = proto[name];
    proto[name] = async function (...args: unknown[]) {
      const hold = holds.get(this.page());
      if (hold) {
        await hold();
        const timeout = args.map((a) => (a !== null && typeof a === 'object' && 'timeout' in a ? (a as { timeout?: number }).timeout : undefined)).find((t) => t !== undefined);
        await this.waitFor({ state: 'attached', timeout });
        await hold();
      }
      return step.apply(this, args);
    };
  }
}

/** Makes `target`'s methods wait for `hold` first. */
function holdSteps<T extends object>(target: T, names: ReadonlyArray<keyof T & string>, hold: () => Promise<void>): void {
  for (const name of names) {
    const step = (target[name] as (...args: unknown[]) => Promise<unknown>).bind(target);
    (target as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      await hold();
      return step(...args);
    };
  }
}

/**
 * Checks every screen a journey shows: the page reports each new screen (the top route, the main
 * screen's tab, an open dialog or sheet) once it has loaded and stayed for a moment, and each is
 * checked once (one this worker found clean before, showing the very same, counts as checked: a
 * journey's sign-in and home are not checked again in every test). A step of the journey that can leave the screen (an action, a key, a move in the
 * history, a route pushed through the page's navigation handle) first has the screen it is on
 * checked, once it has loaded: no step leaves a screen unchecked. A screen that could not be
 * checked (still loading when the wait ended, gone before it settled as the page moved on by itself,
 * its check failing) is reported by its name.
 */
export async function watchScreens(page: Page): Promise<ScreenWatch> {
  const checked = new Set<string>();
  const running = new Map<string, Promise<void>>();
  /** Why each screen shown and not checked (yet) was not. */
  const notChecked = new Map<string, { why: string; held?: boolean }>();
  const findings: string[] = [];
  let queue: Promise<void> = Promise.resolve();

  /** The screen shows just what an earlier check of this worker found clean. */
  const knownClean = async (screen: string) => {
    const seen = cleanScreens.get(screen);
    return !!seen && seen.has((await screenFingerprint(page)) ?? '');
  };

  const check = async (screen: string) => {
    const before = await screenFingerprint(page);
    if (before && cleanScreens.get(screen)?.has(before)) return;
    // A finding must hold a moment later too: a screen caught mid-way (a picture fading in, a
    // text being fitted) is not judged by that frame.
    const first = await accessibilityFindings(page);
    if (first.length === 0) {
      // Only what stood still through the whole check counts as checked.
      if (before && before === (await screenFingerprint(page))) cleanScreens.set(screen, (cleanScreens.get(screen) ?? new Set()).add(before));
    } else {
      await page.waitForTimeout(RECHECK_MS);
      const rules = (lines: string[]) => new Set(lines.map((line) => line.split(' (')[0]));
      const again = rules(await accessibilityFindings(page));
      for (const line of first) if (again.has(line.split(' (')[0])) findings.push(`${screen}: ${line}`);
    }
  };

  /** Checks `screen` (the one shown) once, after the checks before it. */
  const checkScreen = (screen: string): Promise<void> => {
    if (checked.has(screen)) return markChecked(page, screen);
    const ongoing = running.get(screen);
    if (ongoing) return ongoing;
    const done = queue.then(async () => {
      try {
        await check(screen);
        checked.add(screen);
        notChecked.delete(screen);
        await markChecked(page, screen);
      } catch (error) {
        // Also when the page went on (navigated, closed) during the check: it is checked again when it shows again.
        notChecked.set(screen, { why: `its check failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` });
      } finally {
        running.delete(screen);
      }
    });
    running.set(screen, done);
    queue = done;
    return done;
  };

  await page.exposeBinding('__screenShown', (_source, screen: string) => void checkScreen(screen));
  await page.exposeBinding('__screenLeft', (_source, screen: string, busy: boolean, shownMs: number) => {
    if (checked.has(screen) || running.has(screen) || notChecked.has(screen) || passing.get(page)?.has(screen.split('|')[0])) return;
    notChecked.set(screen, { why: busy ? `left while loading, after ${shownMs} ms` : `left after ${shownMs} ms, before it had settled` });
  });

  /** The screen shown while it is not checked yet, else null. */
  const pendingScreen = () =>
    page
      .evaluate(() => {
        const w = window as unknown as ScreenWindow;
        w.__screenTick?.();
        const shown = w.__screenNow;
        return shown?.screen && !(w.__checkedScreens ?? []).includes(shown.screen) ? shown : null;
      })
      .catch(() => null);

  /**
   * Holds the journey until the screen shown is checked: at once once it has loaded and stood still
   * for a moment (its page has come in). One it gave up on once does not hold it again.
   */
  const holdForCheck = async () => {
    const deadline = Date.now() + HOLD_MS;
    for (let now = await pendingScreen(); now && !notChecked.get(now.screen)?.held; now = await pendingScreen()) {
      if (Date.now() >= deadline) {
        const why = now.busy ? 'still loading' : running.has(now.screen) ? 'its check still running' : 'not settled';
        notChecked.set(now.screen, { why: `${why} when the journey went on, ${HOLD_MS} ms after it showed`, held: true });
        return;
      }
      if (!now.busy && (now.quietMs >= QUIET_MS || (await knownClean(now.screen)))) await checkScreen(now.screen);
      else await page.waitForTimeout(50);
    }
  };
  holds.set(page, holdForCheck);
  holdLocatorSteps(page);
  holdSteps(page, ['goBack', 'goForward', 'reload', 'goto'], holdForCheck);
  holdSteps(page.keyboard, ['press', 'type', 'insertText'], holdForCheck);
  holdSteps(page.mouse, ['click', 'dblclick', 'down', 'wheel'], holdForCheck);
  // Routes a journey pushes through the page's navigation handle wait in the page.
  await page.exposeBinding('__screenHold', () => holdForCheck());

  await page.addInitScript((settleMs: number) => {
    const w = window as unknown as ScreenWindow & {
      __screenShown?: (s: string) => void;
      __screenLeft?: (s: string, busy: boolean, ms: number) => void;
      __screenHold?: () => Promise<void>;
    };
    const screenNow = () => {
      // The page on top: the last one not on its way out (under a dialog or sheet it is hidden, as
      // every page is). The main screen's page is the tab its bar has chosen.
      const top = [...document.querySelectorAll('[data-route]:not([data-leaving])')].at(-1);
      if (!top) return { screen: '', busy: false };
      const route = top.getAttribute('data-route');
      const tab = route === '/main' ? ([...top.querySelectorAll('[role="tablist"]')].at(-1)?.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '') : '';
      // The dialogs and sheets over it; one on its way out (hidden, not inert) is no longer part of the screen.
      const overlay = [...document.querySelectorAll('[data-overlay]')]
        .filter((el) => top.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && (el.getAttribute('aria-hidden') !== 'true' || el.hasAttribute('inert')))
        .map((el) => `${el.getAttribute('data-overlay')}:${el.querySelector('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ?? ''}`)
        .join(',');
      // A loading indicator (busy) means the screen is not drawn yet; a progress bar that is part of
      // the screen (a deal's, a video's) is checked with it.
      const busy = [...document.querySelectorAll('[role="progressbar"][aria-busy="true"]')].some((el) => el.closest('[aria-hidden="true"]') === null);
      return { screen: `${route}|${tab}|${overlay}`, busy };
    };
    let shown = '';
    let shownAt = 0;
    let everSettled = false;
    let quietSince = 0;
    let reported = false;
    const tick = () => {
      const now = screenNow();
      const at = Date.now();
      if (now.screen !== shown) {
        // A dialog the app opens over a page does not leave the page: it is checked when it shows again, or under the dialog.
        const [page, overlays] = [shown.slice(0, shown.lastIndexOf('|')), shown.slice(shown.lastIndexOf('|') + 1)];
        const covered = now.screen.startsWith(`${page}|${overlays}`) && now.screen.length > shown.length;
        if (shown && !covered) w.__screenLeft?.(shown, !everSettled, at - shownAt);
        shown = now.screen;
        shownAt = at;
        everSettled = false;
        quietSince = 0;
        reported = false;
      }
      if (now.busy) quietSince = 0;
      else {
        everSettled = true;
        quietSince ||= at;
      }
      w.__screenNow = { ...now, quietMs: quietSince ? at - quietSince : 0 };
      if (shown && !reported && quietSince > 0 && at - quietSince >= settleMs) {
        reported = true;
        w.__screenShown?.(shown);
      }
    };
    w.__screenTick = tick;
    setInterval(tick, 100);
    // The app hands its navigation to tests as a window property: a route a test pushes waits for the check too.
    let handle: { toNamed?: (...args: unknown[]) => Promise<unknown> } | undefined;
    Object.defineProperty(window, '__nav', {
      configurable: true,
      get: () => handle,
      set: (nav: typeof handle) => {
        const toNamed = nav?.toNamed?.bind(nav);
        handle = toNamed ? new Proxy(nav!, { get: (target, key) => (key === 'toNamed' ? (...args: unknown[]) => (w.__screenHold?.() ?? Promise.resolve()).then(() => toNamed(...args)) : Reflect.get(target, key)) }) : nav;
      },
    });
  }, SETTLE_MS);

  return {
    finish: async () => {
      // The journey's end leaves its last screen too.
      await holdForCheck();
      await queue;
      return { findings, unchecked: [...notChecked].map(([screen, { why }]) => `${screen}: ${why}`) };
    },
  };
}
