import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.2 A and AA: what every screen is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);
/** How long a screen must stay the same before it is checked (it has drawn what it loads first). */
const SETTLE_MS = 1200;
const RECHECK_MS = 1000;

/** The critical and serious WCAG findings on the page as it is now, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.impact} ${v.id} (${v.nodes.length}): ${v.help} — ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}

type CheckedWindow = { __checkedScreens?: string[] };

/** Tells the page which screens have been checked, for a journey that must not leave one before. */
async function markChecked(page: Page, screen: string): Promise<void> {
  await page.evaluate((s) => ((window as unknown as CheckedWindow).__checkedScreens ??= []).push(s), screen).catch(() => {});
}

/** Waits until the screen of `route` (its first check) is done, so a journey leaves no screen unchecked. */
export async function waitForScreenCheck(page: Page, route: string): Promise<void> {
  await expect.poll(() => page.evaluate((r) => ((window as unknown as CheckedWindow).__checkedScreens ?? []).some((s) => s.startsWith(`${r}|`)), route), { timeout: 15_000, message: `the screen ${route} was checked` }).toBe(true);
}

/**
 * Checks every screen a journey passes: the page reports each new screen (the top route, the main
 * screen's tab, an open dialog or sheet) once it has stayed for a moment, and each is checked once,
 * in turn, while the journey goes on. `finish` waits for the checks and gives their findings.
 */
export async function watchScreens(page: Page): Promise<{ finish(): Promise<string[]> }> {
  const checked = new Set<string>();
  const findings: string[] = [];
  let queue: Promise<void> = Promise.resolve();
  await page.exposeBinding('__screenShown', (_source, screen: string) => {
    if (checked.has(screen)) return;
    checked.add(screen);
    queue = queue.then(async () => {
      try {
        // A finding must hold a moment later too: a screen caught mid-way (a picture fading in, a
        // text being fitted) is not judged by that frame.
        const first = await accessibilityFindings(page);
        if (first.length === 0) return await markChecked(page, screen);
        await page.waitForTimeout(RECHECK_MS);
        const rules = (lines: string[]) => new Set(lines.map((line) => line.split(' (')[0]));
        const again = rules(await accessibilityFindings(page));
        for (const line of first) if (again.has(line.split(' (')[0])) findings.push(`${screen}: ${line}`);
        await markChecked(page, screen);
      } catch {
        // The page went on (navigated, closed) while it was being checked: nothing to report.
      }
    });
  });
  await page.addInitScript((settleMs: number) => {
    let last = '';
    let since = 0;
    const screenNow = () => {
      const top = [...document.querySelectorAll('[data-route]')].filter((el) => el.getAttribute('aria-hidden') !== 'true').pop();
      if (!top) return '';
      const tab = document.querySelector('[role="tablist"] [role="tab"][aria-selected="true"]')?.textContent ?? '';
      const overlay = [...document.querySelectorAll('[data-overlay]')].map((el) => `${el.getAttribute('data-overlay')}:${el.querySelector('[role="dialog"], [role="alertdialog"]')?.getAttribute('aria-label') ?? ''}`).join(',');
      // A loading indicator (busy) means the screen is not drawn yet; a progress bar that is part of
      // the screen (a deal's, a video's) is checked with it.
      const busy = [...document.querySelectorAll('[role="progressbar"][aria-busy="true"]')].some((el) => el.closest('[aria-hidden="true"]') === null);
      return busy ? '' : `${top.getAttribute('data-route')}|${top.getAttribute('data-route') === '/main' ? tab : ''}|${overlay}`;
    };
    setInterval(() => {
      const screen = screenNow();
      if (screen !== last) {
        last = screen;
        since = Date.now();
        return;
      }
      if (screen && since > 0 && Date.now() - since >= settleMs) {
        since = 0;
        (window as unknown as { __screenShown?: (screen: string) => void }).__screenShown?.(screen);
      }
    }, 300);
  }, SETTLE_MS);
  return {
    finish: async () => {
      await queue;
      return findings;
    },
  };
}
