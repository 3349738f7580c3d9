import { Routes } from '../../src/app/routes/app_routes';
import { screenChecked } from './accessibility';
import { expect, openHome, signInDemo, test } from './fixtures';

type NavWindow = { __nav: { toNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>; currentRoute: string } };

// The guide and the main screen are where every journey starts; the others are pushed as a link or a
// stale caller might push them: with nothing, or with an id alone where records are expected.
// The large screen's idle promotion takes no arguments: its whole surface is a tap that leaves it.
const pushed = Object.values(Routes).filter((name) => name !== Routes.guide && name !== Routes.main && name !== Routes.largeScreenPromotion);

/** What the top page shows below its app bar: texts, pictures and controls a shopper can see. */
async function visibleContent(app: import('@playwright/test').Page, route: string): Promise<string[]> {
  return app.evaluate((name) => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((e) => e.dataset.route === name);
    const page = pages.at(-1);
    if (!page) return [];
    const seen: string[] = [];
    for (const e of page.querySelectorAll<HTMLElement>('*')) {
      const box = e.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || box.top < 110 || box.top > innerHeight) continue;
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const own = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (own || ['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'BUTTON', 'INPUT'].includes(e.tagName)) seen.push(e.tagName + ':' + (e.textContent ?? '').trim().slice(0, 30));
    }
    return seen;
  }, route);
}

for (const name of pushed) {
  test(`${name} pushed without its arguments shows content, never a blank page`, async ({ app, request }) => {
    const errors: string[] = [];
    app.on('pageerror', (e) => errors.push(e.message));
    await signInDemo(app, request);
    await openHome(app);
    await app.evaluate((route) => void (window as unknown as NavWindow).__nav.toNamed(route, { arguments: {} }), name);
    await expect.poll(() => app.evaluate(() => (window as unknown as NavWindow).__nav.currentRoute)).toBe(name);
    // Settled: loaded (or failed), come in and still, as the accessibility check waits for it.
    await screenChecked(app);
    expect(await visibleContent(app, name), `what ${name} shows`).not.toEqual([]);
    // Every page has a heading a screen reader starts it from (a dialog over it hides it, and it stays).
    await expect(app.locator(`[data-route="${name}"]`).last().getByRole('heading', { includeHidden: true }).first(), `the heading of ${name}`).toBeAttached();
    expect(errors, 'uncaught errors').toEqual([]);
  });
}
