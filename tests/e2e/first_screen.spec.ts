import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, mainTabs, seedSettings, storedSetting, test } from './fixtures';
import { textsOf } from './texts';

const DIST = resolve(import.meta.dirname, '../../dist');

/** Holds the app's entry script back until the returned release is called. */
async function holdEntryScript(app: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await app.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const hydrated = (app: Page, selector: string) =>
  app.evaluate((s) => {
    const el = document.querySelector(s);
    return !!el && Object.keys(el).some((k) => k.startsWith('__reactFiber'));
  }, selector);

test('the first screen loads its own code only before its button shows', async ({ app }) => {
  await app.addInitScript(() => {
    const w = window as unknown as { __shopNowAt?: number };
    new MutationObserver(() => {
      if (w.__shopNowAt !== undefined) return;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Shop Now');
      if (button && button.getBoundingClientRect().height > 0) w.__shopNowAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  // Later screens load as the shopper goes on: by now the main screen's code is warming.
  await app.waitForTimeout(1500);
  const { before, after } = await app.evaluate(() => {
    const at = (window as unknown as { __shopNowAt: number }).__shopNowAt;
    const scripts = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
    const path = (e: PerformanceEntry) => new URL(e.name).pathname;
    return { before: scripts.filter((e) => e.startTime < at).map(path), after: scripts.filter((e) => e.startTime >= at).map(path) };
  });
  // The button is painted from the page's markup: at most the entry script and the first screen's chunk are on their way by then.
  expect(before.length).toBeLessThanOrEqual(2);
  for (const path of before) expect(path).toMatch(/^\/assets\/(index|first_screen_start)-[\w-]+\.js$/);
  expect(after.some((p) => /\/main_route-/.test(p))).toBe(true);
});

test('the style sheets the page holds inline are never fetched', async ({ app }) => {
  const fetched: string[] = [];
  app.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Shop Now' })).toBeVisible();
  const inline = await app.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][disabled]')].map((l) => l.getAttribute('href')));
  // The entry's sheet and the first screen chunk's.
  expect(inline.length).toBeGreaterThanOrEqual(2);
  // Later chunks list the entry's sheet among theirs: by the main screen every loader has run.
  await app.getByRole('button', { name: 'Shop Now' }).click();
  await expect(mainTabs(app).filter({ hasText: 'Home' })).toHaveAttribute('aria-selected', 'true');
  expect(fetched.filter((p) => inline.includes(p))).toEqual([]);
});

// A host may say its files vary by the request's origin (`vite preview` does): the worker keeps and
// finds them whatever it says. Three starts each, as a start that misses a file misses it now and then.
for (const [host, headers] of [
  ['a host that names no Vary', {}],
  ['a host that sends Vary: Origin', { Vary: 'Origin' }],
] as const) {
  for (const run of [1, 2, 3]) {
    test(`after a first visit the app starts offline in its language: the guide, the main screen and its failure view; back online its retry loads (${host}, start ${run})`, async ({ app, context, standIn }) => {
      // Installing precaches the whole shell, which takes a while when every worker's server is busy.
      test.setTimeout(180_000);
      const t = await textsOf('de_DE');
      // A German shopper's whole market, as the market switch leaves it (else the first start settles one).
      await seedSettings(
        app,
        {
          local_test: 'de_DE',
          'com.tovira.country.info_test': { countryCode: 'DE', countryName: 'Deutschland', languageCode: 'de', languageName: 'Deutsch', currencyDetection: 'EUR', currencySymbol: '€' },
          'com.tovira.language.code_test': { languageCode: 'de', languageName: 'Deutsch' },
          NewMoneyInfo_test: { countryTwoCode: 'DE', languageCode: 'de', currencyCode: 'EUR', currencyName: '€' },
        },
        { unlessSet: 'local_test' },
      );
      const origin = Object.keys(headers).length > 0 ? await standIn.serveApp(headers) : standIn.app;
      await app.goto(origin);
      await expect(app.getByRole('button', { name: t('guide_shop_now') })).toBeVisible();
      await app.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 40_000 });
      // Every file of the build is kept, whatever its name, but the translation tables other than the
      // one every text falls back to (the others are cached as they are used).
      const kept = await app.evaluate(async () => {
        const names = await caches.keys();
        const precache = await caches.open(names.find((n) => n.includes('precache'))!);
        return (await precache.keys()).map((r) => new URL(r.url).pathname.slice(1));
      });
      const built = readdirSync(DIST, { recursive: true, withFileTypes: true })
        .filter((f) => f.isFile())
        .map((f) => relative(DIST, join(f.parentPath, f.name)))
        .filter((f) => f !== 'sw.js' && (!f.startsWith('assets/tables/') || f.startsWith('assets/tables/en_US-')));
      expect(built.filter((f) => !kept.includes(f))).toEqual([]);
      // And what this first start loaded of the rest (its language's tables) is kept once the worker has it.
      await expect
        .poll(() =>
          app.evaluate(async () => {
            const loaded = performance.getEntriesByType('resource').map((e) => new URL(e.name));
            const own = loaded.filter((url) => url.origin === location.origin && url.pathname.startsWith('/assets/'));
            const missing = await Promise.all(own.map(async (url) => ((await caches.match(url.href, { ignoreVary: true })) ? null : url.pathname)));
            return missing.filter(Boolean);
          }),
        )
        .toEqual([]);

      await context.setOffline(true);
      await app.reload();
      await expect(app.getByRole('heading', { level: 1 })).toHaveText(t('guide_title'));
      await app.getByRole('button', { name: t('guide_shop_now') }).click();
      await expect(mainTabs(app, t)).toHaveText([t('main_home'), t('main_categories'), t('main_cart'), t('main_me')]);
      await expect(app.getByRole('tab', { name: t('main_home'), exact: true })).toHaveAttribute('aria-selected', 'true');
      // Nothing of the shop's comes: the home tab says so, in the shopper's words, and offers a retry.
      await expect(app.getByText(t('home_page_failed'))).toBeVisible();
      await context.setOffline(false);
      await app.getByRole('button', { name: t('common_reload') }).click();
      await expect(app.getByRole('tablist', { name: t('main_home') }).getByRole('tab').first()).toBeVisible();
    });
  }
}

test('a "Shop Now" tapped before the app\'s script ran opens the main screen once it runs', async ({ app }) => {
  const release = await holdEntryScript(app);
  await app.goto('/', { waitUntil: 'commit' });
  const button = app.getByRole('button', { name: 'Shop Now' });
  await button.click();
  await app.waitForTimeout(300);
  expect(await hydrated(app, 'button')).toBe(false);
  await expect(button).toBeVisible();
  release();
  await expect(mainTabs(app).filter({ hasText: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.locator('[data-route="/guide"]')).toHaveCount(0);
});

test('the page paints the stored locale\'s guide the app showed before, right to left for Hebrew, and the app takes that markup over', async ({ app }) => {
  await seedSettings(app, { local_test: 'he_IL' });
  // A first start in Hebrew: the app shows the guide in it and keeps its texts for the next start.
  await app.goto('/');
  await expect(app.getByRole('heading', { level: 1 })).toHaveText('מדריך למתחילים של Tovira');
  await expect.poll(async () => (await storedSetting<{ locale?: string }>(app, 'first_screen_texts_test'))?.locale).toBe('he_IL');
  const release = await holdEntryScript(app);
  await app.goto('/', { waitUntil: 'commit' });
  const heading = app.getByRole('heading', { level: 1 });
  await expect(heading).toHaveText('מדריך למתחילים של Tovira');
  await expect(app.getByRole('button', { name: 'קנה עכשיו' })).toBeVisible();
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await app.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const before = await heading.boundingBox();
  await app.evaluate(() => ((document.querySelector('h1') as unknown as { kept?: boolean }).kept = true));
  release();
  await expect.poll(() => hydrated(app, 'h1')).toBe(true);
  // Hydrated, not rendered again: the same elements, where they were, with the same texts.
  expect(await app.evaluate(() => (document.querySelector('h1') as unknown as { kept?: boolean }).kept)).toBe(true);
  await expect(heading).toHaveText('מדריך למתחילים של Tovira');
  expect(await heading.boundingBox()).toEqual(before);
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
});
