import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';

/** WCAG 2.2 A and AA: what every screen is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING_IMPACTS = ['critical', 'serious'];
/**
 * When a screen counts as calm enough to be looked at: no loading indicator for `settledMs` (it has
 * drawn what it loads first), no transition running and nothing of it changed for `stillMs` (it has
 * come in), and no input for `inputQuietMs`. A check holds the page's main thread for up to a few
 * hundred milliseconds: the input gap keeps it out of a double tap (two taps come well within it),
 * the stillness out of a screen coming in or being built, where a tap may be what a test is about.
 * A screen that never stands still (a ticking countdown) is looked at once it has been settled and
 * untouched for `restlessMs`.
 */
const CALM = { settledMs: 200, stillMs: 150, inputQuietMs: 250, restlessMs: 2500 };
/** A finding must hold this much later too: a frame caught mid-way (a fade, a text being fitted) is not judged by itself. */
const RECHECK_MS = 1000;
/** How long the journey's end, or a step that asks (`screenChecked`), waits for the screen shown to be calm and checked. */
const LAST_SCREEN_MS = 5000;

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What the recorder in the page offers the checks. */
type RecorderWindow = {
  axe?: { run(context: Document | { include: Element[] }, options: unknown): Promise<{ violations: Violation[] }> };
  /** The screen shown now (top route, main tab, overlays over it), '' before the app shows one. */
  __a11yScreen?: () => string;
  /** Whether `screen` is shown and calm enough to be looked at now. */
  __a11yCalm?: (screen: string) => boolean;
  /** What the page shows now, for the journey's end. */
  __a11yNow?: () => { screen: string; busy: boolean };
  /** A finger is tapping (`fingerDown`): no check starts until it has lifted. */
  __a11yFinger?: (down: boolean) => void;
};
type Violation = { id: string; impact?: string | null; help: string; nodes: Array<{ target: unknown[] }> };

type Look =
  | { kind: 'moved' }
  | { kind: 'known' }
  | { kind: 'failed'; message: string }
  | { kind: 'looked'; lines: string[]; fingerprint: string | null; stood: boolean };

/**
 * Looks at the page in the page itself: the screen's fingerprint, then axe's WCAG rules. With a
 * screen named, only if that screen is still shown and calm, decided in the same task that runs the
 * check, so that nothing the journey sent in between is held up by it. A screen with dialogs or
 * sheets over its page is their check: the page beneath, hidden from assistive technology by them,
 * is a screen of its own. Self-contained: it runs in the page.
 */
async function look({ screen, tags, impacts, clean, omit = [] }: { screen: string | null; tags: string[]; impacts: string[]; clean: string[]; omit?: string[] }): Promise<Look> {
  const w = window as unknown as RecorderWindow;
  if (screen !== null && !w.__a11yCalm?.(screen)) return { kind: 'moved' };
  const top = screen === null ? undefined : [...document.querySelectorAll('[data-route]:not([data-leaving])')].at(-1);
  const overlays = top ? [...document.querySelectorAll('[data-overlay]')].filter((el) => top.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && el.getAttribute('aria-hidden') !== 'true') : [];
  // What the screen shows, as a short hash: every element's tag, attributes and texts, digits aside
  // (a countdown or a scroll offset ticking on is the same screen to a check).
  const fingerprint = () => {
    if (!top) return null;
    const roots = overlays.length > 0 ? overlays : [top];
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
  };
  const before = screen === null ? null : fingerprint();
  if (before !== null && clean.includes(before)) return { kind: 'known' };
  try {
    const rules = Object.fromEntries(omit.map((id) => [id, { enabled: false }]));
    const { violations } = await w.axe!.run(overlays.length > 0 ? { include: overlays } : document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
    const lines = violations
      .filter((v) => impacts.includes(v.impact ?? ''))
      .map((v) => `${v.impact} ${v.id} (${v.nodes.length}): ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
    // Only what stood still through the whole check may stand for the screen later.
    return { kind: 'looked', lines, fingerprint: before, stood: before !== null && before === fingerprint() && w.__a11yScreen?.() === screen };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

/** Brings axe into the document, unless the journey has moved on since `screen` was calm (a screen of null: at once). */
async function bringAxe(page: Page, screen: string | null): Promise<boolean> {
  if (await page.evaluate(() => typeof (window as unknown as RecorderWindow).axe?.run === 'function')) return true;
  // Evaluated as one script, with the calm test first: parsing axe takes a few dozen milliseconds.
  const guard = screen === null ? 'true' : `window.__a11yCalm?.(${JSON.stringify(screen)})`;
  return page.evaluate(`(() => { if (!(${guard})) return false; ${axeSource}; return true; })()`);
}

/**
 * Runs `taps` (a finger's taps, sent by the clock) with no check starting from the first tap until
 * the finger has lifted: the gaps between a shopper's taps are theirs, however long a busy machine
 * takes to send them.
 */
export async function withFinger(page: Page, taps: () => Promise<void>): Promise<void> {
  const finger = (down: boolean) => page.evaluate((d) => (window as unknown as RecorderWindow).__a11yFinger?.(d), down);
  await finger(true);
  try {
    await taps();
  } finally {
    await finger(false).catch(() => {});
  }
}

/**
 * The critical and serious WCAG findings on the page as it is now, one line each. Where the screens'
 * own checks watch the page, it waits for the one running (axe runs one check at a time) and keeps
 * the next from starting until it is done.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const run = async () => {
    await bringAxe(page, null);
    return page.evaluate(look, { screen: null, tags: WCAG_TAGS, impacts: FAILING_IMPACTS, clean: [] });
  };
  const found = await (alone.get(page)?.(run) ?? run());
  if (found.kind === 'failed') throw new Error(`axe failed: ${found.message}`);
  return found.kind === 'looked' ? found.lines : [];
}

/** Runs a check of the page's own between the screens' checks, by the page. */
const alone = new WeakMap<Page, (work: () => Promise<Look>) => Promise<Look>>();

export interface ScreenWatch {
  /**
   * Waits a moment for the journey's last screen to settle and be checked, then gives the findings
   * (and the checks that failed), and the screens shown that were not checked, with why, one line each.
   */
  finish(): Promise<{ findings: string[]; unchecked: string[] }>;
}

/**
 * Screens this worker has checked and found clean, by their screen name and the fingerprint of what
 * they showed: a later journey showing the very same screen (home after a sign-in, the guide) takes
 * that check instead of running it again.
 */
const cleanScreens = new Map<string, Set<string>>();

/**
 * Checks the screens a journey shows, beside it: a recorder in the page notices each new screen (the
 * top route, the main screen's tab, the dialogs and sheets over it) and says when it has become calm
 * (see `CALM`); the screen is then checked once, in the page. Nothing holds the journey's steps: a
 * screen the journey leaves before it is calm is not checked (it is named in what `finish` gives,
 * as no failure). A critical or serious finding, confirmed a moment later, and a check that failed
 * are the journey's failures, by the screen's name.
 */
/**
 * Rules a journey's page may leave out, and why: at browser zoom a frame that keeps to the window's
 * width draws a target at the size it has unzoomed, in fewer CSS pixels (target sizes are judged at
 * the page's own scale, where the other journeys check them); the walk of every route looks at each
 * screen in languages, text sizes and widths, which change no colour: the journeys judge colours, but
 * for the campaign grid's small prices and notes, whose colours wait for a decision.
 */
export type OmittedRule = 'target-size' | 'color-contrast';

export async function watchScreens(page: Page, omit: readonly OmittedRule[] = []): Promise<ScreenWatch> {
  const checked = new Set<string>();
  /** Why each screen shown and not checked (yet) was not. */
  const notChecked = new Map<string, string>();
  const findings: string[] = [];
  /** A screen's first findings, waiting to be confirmed. */
  const unconfirmed = new Map<string, { lines: string[]; at: number }>();
  let checking: Promise<boolean> | null = null;

  const checkScreen = async (screen: string): Promise<boolean> => {
    const first = unconfirmed.get(screen);
    if (first && Date.now() - first.at < RECHECK_MS) return false;
    if (!(await bringAxe(page, screen))) return false;
    const seen = await page.evaluate(look, { screen, tags: WCAG_TAGS, impacts: FAILING_IMPACTS, clean: omit.length > 0 ? [] : [...(cleanScreens.get(screen) ?? [])], omit: [...omit] });
    if (seen.kind === 'moved') return false;
    if (seen.kind === 'failed') findings.push(`${screen}: its check failed: ${seen.message}`);
    else if (seen.kind === 'looked' && seen.lines.length > 0) {
      if (!first) {
        unconfirmed.set(screen, { lines: seen.lines, at: Date.now() });
        return false;
      }
      const rule = (line: string) => line.split(' (')[0];
      const again = new Set(seen.lines.map(rule));
      for (const line of first.lines) if (again.has(rule(line))) findings.push(`${screen}: ${line}`);
    } else if (seen.kind === 'looked' && seen.stood && seen.fingerprint && omit.length === 0) cleanScreens.set(screen, (cleanScreens.get(screen) ?? new Set()).add(seen.fingerprint));
    unconfirmed.delete(screen);
    checked.add(screen);
    notChecked.delete(screen);
    return true;
  };

  // The page says a screen is calm; it hears back whether that screen needs no more looks. One check at a time.
  await page.exposeBinding('__a11yCalmScreen', async (_source, screen: string) => {
    if (checked.has(screen)) return true;
    if (checking) return false;
    checking = checkScreen(screen)
      // The page went away (a navigation, the end of the test): it is looked at again if it shows again.
      .catch(() => false)
      .finally(() => (checking = null));
    return checking;
  });
  alone.set(page, async (work) => {
    while (checking) await checking;
    const result = work();
    // While it runs, a screen that becomes calm is told to ask again, as during a screen's check.
    const held: Promise<boolean> = result.then(
      () => false,
      () => false,
    );
    checking = held;
    void held.finally(() => {
      if (checking === held) checking = null;
    });
    return result;
  });
  await page.exposeBinding('__a11yScreenLeft', (_source, screen: string, why: string) => {
    if (!checked.has(screen)) notChecked.set(screen, why);
  });
  await page.addInitScript(record, CALM);

  const watch: ScreenWatch = {
    finish: async () => {
      const last = await shownChecked();
      if (last) notChecked.set(last.screen, `${last.busy ? 'still loading' : 'not calm'} ${LAST_SCREEN_MS} ms after the last step`);
      return { findings, unchecked: [...notChecked].map(([screen, why]) => `${screen}: ${why}`) };
    },
  };
  /** Waits for the screen shown now to be checked; what is shown when the wait gives up, else null. */
  async function shownChecked(): Promise<{ screen: string; busy: boolean } | null> {
    const deadline = Date.now() + LAST_SCREEN_MS;
    const now = () => page.evaluate(() => (window as unknown as RecorderWindow).__a11yNow?.() ?? null).catch(() => null);
    let shown = await now();
    while (shown?.screen && !checked.has(shown.screen) && Date.now() < deadline) {
      await (checking ?? new Promise((resolve) => setTimeout(resolve, 50)));
      shown = await now();
    }
    await checking;
    return shown?.screen && !checked.has(shown.screen) ? shown : null;
  }
  waits.set(page, async () => {
    const left = await shownChecked();
    if (left) throw new Error(`the accessibility check could not look at ${left.screen}: ${left.busy ? 'still loading' : 'not calm'} after ${LAST_SCREEN_MS} ms`);
  });
  return watch;
}

const waits = new WeakMap<Page, () => Promise<void>>();

/**
 * Waits until the screen shown now (once `shown` is there) has been checked: for a step of a journey
 * where nothing races (a dialog or sheet a journey would pass in a moment). It waits as a shopper
 * who looks does, and fails if the screen does not become calm.
 */
export async function screenChecked(page: Page, shown?: Locator): Promise<void> {
  await shown?.waitFor();
  await waits.get(page)?.();
}

/**
 * The recorder, in every document of the page: follows the screen shown, when it last changed, loaded
 * and had input, and tells the test's side each time a screen not yet checked is calm. Self-contained:
 * it runs in the page, before the app's scripts.
 */
function record(calm: typeof CALM): void {
  const w = window as unknown as RecorderWindow & {
    __a11yCalmScreen?: (screen: string) => Promise<boolean>;
    __a11yScreenLeft?: (screen: string, why: string) => void;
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
  let settledSince = 0;
  let everSettled = false;
  let changedAt = 0;
  let inputAt = -Infinity;
  let fingerDown = false;
  let asking = false;
  const done = new Set<string>();

  // Style changes are how things move (a slide, a carousel, a fade): they leave what a check reads.
  new MutationObserver((changes) => {
    if (changes.some((c) => c.type !== 'attributes' || c.attributeName !== 'style')) changedAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const touched = () => (inputAt = performance.now());
  for (const type of ['pointerdown', 'pointerup', 'click', 'keydown', 'input', 'wheel', 'touchstart', 'popstate']) addEventListener(type, touched, { capture: true, passive: true });
  // The app hands its navigation and overlays to tests as window properties: a call through them is input too.
  for (const name of ['__nav', '__overlays']) {
    let handle: object | undefined;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => handle,
      set: (value: object | undefined) => {
        handle =
          value &&
          new Proxy(value, {
            get: (target, key) => {
              const member = Reflect.get(target, key) as unknown;
              if (typeof member !== 'function') return member;
              return (...args: unknown[]) => {
                touched();
                return (member as (...a: unknown[]) => unknown).apply(target, args);
              };
            },
          });
      },
    });
  }

  // A page, dialog or sheet coming in or going, a picture fading in: transitions and animations
  // that end (a spinner's or a marquee's go on for ever).
  const moving = () => document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  const isCalm = (at: number) =>
    !fingerDown &&
    settledSince > 0 &&
    at - settledSince >= calm.settledMs &&
    at - inputAt >= calm.inputQuietMs &&
    ((at - changedAt >= calm.stillMs && !moving()) || (at - settledSince >= calm.restlessMs && at - inputAt >= calm.restlessMs));
  w.__a11yScreen = () => screenNow().screen;
  w.__a11yCalm = (screen) => {
    const now = screenNow();
    return now.screen === screen && !now.busy && isCalm(performance.now());
  };
  w.__a11yNow = screenNow;
  w.__a11yFinger = (down) => {
    fingerDown = down;
    touched();
  };

  setInterval(() => {
    const now = screenNow();
    const at = performance.now();
    if (now.screen !== shown) {
      if (shown && !done.has(shown)) w.__a11yScreenLeft?.(shown, everSettled ? `left ${Math.round(at - shownAt)} ms after it showed, before it was calm` : `left while loading, after ${Math.round(at - shownAt)} ms`);
      shown = now.screen;
      shownAt = at;
      settledSince = 0;
      everSettled = false;
    }
    if (now.busy) settledSince = 0;
    else {
      settledSince ||= at;
      everSettled = true;
    }
    if (!shown || asking || done.has(shown) || !isCalm(at) || !w.__a11yCalmScreen) return;
    asking = true;
    const screen = shown;
    w.__a11yCalmScreen(screen)
      .then((finished) => finished && done.add(screen))
      .catch(() => {})
      .finally(() => (asking = false));
  }, 100);
}
