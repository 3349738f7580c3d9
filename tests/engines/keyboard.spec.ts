import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '../e2e/fixtures';
import { firefox, type Browser, type ElementRef } from './webdriver';

// The keyboard in Debian's Firefox ESR, from the first screen: the main screen starts at its chosen
// tab, every tab reaches Home both ways, the rings of the tab bar and the home banner's slides show
// whole, and the country search keeps the focus on its controls. Keys go to the focused element as
// WebDriver sends them (its Tab and Shift), so the browser's own focus navigation moves the focus.

const TAB = '\uE004';
const SHIFT_TAB = '\uE008\uE004';
const ENTER = '\uE007';

/** Kept before the page's own scripts run: what it writes as an error or warning, and what it throws. */
const HEAR_CONSOLE = `(() => {
  const heard = (window.__engineConsole = []);
  for (const level of ['error', 'warn']) {
    const write = console[level];
    console[level] = function (...args) {
      heard.push('console.' + level + ': ' + args.map(String).join(' '));
      return write.apply(this, args);
    };
  }
  addEventListener('error', (e) => /^ResizeObserver loop/.test(e.message) || heard.push('error: ' + e.message));
  addEventListener('unhandledrejection', (e) => heard.push('unhandled rejection: ' + (e.reason && e.reason.message || e.reason)));
})();`;

/** The focused element, as `role: name`, and whether its ring (outline and offset) is cut by the screen or a clipping ancestor. */
const FOCUSED = `
  const el = document.activeElement;
  if (!el || el === document.body) return { at: 'body', cut: false };
  const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\\s+/g, ' ').trim();
  const style = getComputedStyle(el);
  const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
  const r = el.getBoundingClientRect();
  const ring = { top: r.top - reach, left: r.left - reach, bottom: r.bottom + reach, right: r.right + reach };
  let cut = ring.top < 0 || ring.left < 0 || ring.bottom > innerHeight || ring.right > innerWidth;
  for (let a = el.parentElement; a && !cut; a = a.parentElement) {
    if (getComputedStyle(a).overflow === 'visible') continue;
    const c = a.getBoundingClientRect();
    cut = ring.top < c.top - 0.5 || ring.left < c.left - 0.5 || ring.bottom > c.bottom + 0.5 || ring.right > c.right + 0.5;
  }
  return { at: (el.getAttribute('role') ?? el.tagName.toLowerCase()) + ': ' + name, cut };`;

type Focused = { at: string; cut: boolean };

test("in firefox, the keyboard reaches every tab both ways from the main screen's start, sees each ring whole, and the country search keeps its focus", async ({ standIn }) => {
  const dir = mkdtempSync(join(tmpdir(), 'tovira-keyboard-firefox-'));
  const app = await standIn.serveApp({}, { firstScript: HEAR_CONSOLE });
  const browser: Browser = await firefox(process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr', dir);
  let keys = 0;
  const focused = () => browser.execute<Focused>(FOCUSED);
  const press = async (key: string) => {
    const active = await browser.execute<ElementRef>('return document.activeElement;');
    await browser.type(active, key);
    keys++;
  };
  /** Presses `key` until the focus is on `at` (a `role: name` pattern); what it saw on the way. */
  const pressUntil = async (at: RegExp, key = TAB, max = 60) => {
    const seen: Focused[] = [];
    for (let i = 0; i < max; i++) {
      const now = await focused();
      seen.push(now);
      if (at.test(now.at)) return seen;
      await press(key);
    }
    throw new Error(`${max} presses did not reach ${at}: ${seen.map((s) => s.at).join(' | ')}`);
  };
  const focusIs = (at: RegExp) => expect.poll(async () => (await focused()).at, { message: `the focus on ${at}`, intervals: [100] }).toMatch(at);
  try {
    await browser.navigate(app);
    // The guide moves on by itself once its countdown ends; a shopper who is quicker presses Shop Now.
    await expect.poll(() => browser.execute<boolean>(`return !!document.querySelector('[data-route="/main"], [data-route="/guide"] button');`)).toBe(true);
    if (!(await browser.execute<boolean>(`return !!document.querySelector('[data-route="/main"]');`))) {
      await pressUntil(/^(button: Shop Now|tab: Home)$/);
      if ((await focused()).at === 'button: Shop Now') await press(ENTER);
    }
    // The start is the chosen tab, never the off-screen heading of the feed behind it.
    await focusIs(/^tab: Home$/);
    const bar: Focused[] = [await focused()];
    for (const tab of ['Categories', 'Cart', 'Me']) {
      await press(TAB);
      await focusIs(new RegExp(`^tab: ${tab}$`));
      bar.push(await focused());
    }
    for (const tab of ['Cart', 'Categories', 'Home']) {
      await press(SHIFT_TAB);
      await focusIs(new RegExp(`^tab: ${tab}$`));
    }
    // Chosen in turn, each tab still has Home before it and itself after Home.
    for (const tab of ['Categories', 'Cart', 'Me']) {
      await pressUntil(new RegExp(`^tab: ${tab}$`));
      await press(ENTER);
      await pressUntil(/^tab: Home$/, SHIFT_TAB, 4);
      await pressUntil(new RegExp(`^tab: ${tab}$`), TAB, 4);
    }
    await pressUntil(/^tab: Home$/, SHIFT_TAB, 4);
    await press(ENTER);
    expect(bar.filter((f) => f.cut).map((f) => f.at), 'tabs whose ring is cut').toEqual([]);

    // Into the feed: the banner's slides show their rings whole.
    await pressUntil(/^tab: Me$/);
    await pressUntil(/^button: 1 \/ \d+$/);
    // Its ring shows whole (once the row has turned to it: the row clips what stands outside it).
    await expect.poll(async () => (await focused()).cut, { message: "the first slide's ring whole", intervals: [100] }).toBe(false);
    await press(TAB);
    await focusIs(/^button: 2 \/ \d+$/);
    await expect.poll(async () => (await focused()).cut, { message: "the second slide's ring whole", intervals: [100] }).toBe(false);

    // The country search: from the field, Tab reaches its clear button, Cancel and then the list, never the body.
    await pressUntil(/^tab: Me$/, SHIFT_TAB);
    await press(ENTER);
    await pressUntil(/^button: Settings$/);
    await press(ENTER);
    await pressUntil(/^button: Country\/Region/);
    await press(ENTER);
    await pressUntil(/^input: Search$/);
    await press('Thai');
    const row = await pressUntil(/^button: Thailand$/, TAB, 4);
    expect(row.map((f) => f.at)).toEqual(['input: Search', 'button: Clear search', 'button: Cancel', 'button: Thailand']);
    // Back from the list: Cancel shows only while the focus is in the search's row, its clear button is there.
    await press(SHIFT_TAB);
    await focusIs(/^button: Clear search$/);
    console.log(`firefox: ${keys} keys from the first screen`);
    expect(await browser.execute<string[]>('return window.__engineConsole;')).toEqual([]);
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
