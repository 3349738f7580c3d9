/*
 * Drives the shop in a browser to check how a change of country, language or currency reaches its
 * texts, layout and prices. The tests start on the Me page in English, go into Settings, pick from
 * a list and come back to read the result. One case takes its market from the dev server's own
 * data files, so it follows whatever market was added last. The failure case injects a fault into
 * the rate request through a route handler and expects the earlier choice to stay in force.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { enterShop, expect, signInDemo as signIn, test } from './fixtures';
import { screenChecked } from './accessibility';

interface MarketLine {
  id: number;
  countryName: string;
  languageCode: string;
  currencies: string[];
  names?: Record<string, string>;
}
/**
 * Read while the module loads, because a test title below is built from it. The path is resolved
 * against this spec, so the working directory doesn't matter; the type is asserted, not checked at
 * run time.
 */
const MARKETS: MarketLine[] = JSON.parse(readFileSync(new URL('../../devserver/data/market/countries.json', import.meta.url), 'utf8'));
const CURRENCIES: Record<string, { currencySymbol: string }> = JSON.parse(readFileSync(new URL('../../devserver/data/market/currencies.json', import.meta.url), 'utf8'));
/** The market opened last: a new one takes the next id (`docs/recipes.md`, "A new market"). */
const NEWEST = MARKETS.reduce((a, b) => (b.id > a.id ? b : a));

/** Makes this page's next exchange-rate request fail on the stand-in server (its per-request fault header). */
async function failNextRateFetch(app: Page): Promise<void> {
  // Each call has its own flag: the first matching request takes the fault, and later ones pass
  // unchanged.
  let armed = true;
  await app.route('**/viri-base/base/currencySymbol/getByCountryTwoCode*', (route) => {
    if (!armed) return route.continue();
    armed = false;
    // Passing headers replaces the request's whole set, so the original ones are spread in first.
    return route.continue({ headers: { ...route.request().headers(), 'x-dev-fault': 'status:500' } });
  });
}


/**
 * Finds the tab by its English name, so call it before the language changes.
 */
async function openMePage(app: Page): Promise<void> {
  await app.goto('/');
  await enterShop(app);
  await app.getByRole('tab', { name: 'Me', exact: true }).click();
}

/**
 * The row is matched by a pattern because its button also carries the current value. The country
 * must be given as the present language writes it, such as "Alemania" once the screen is Spanish.
 */
async function chooseCountry(app: Page, row: RegExp, country: string): Promise<void> {
  await app.getByRole('button', { name: row }).click();
  await app.getByRole('button', { name: country, exact: true }).click();
}

test('another country and language: prices and texts change without a reload, and Hebrew turns the layout', async ({ app, request }) => {
  await signIn(app, request);
  await openMePage(app);
  // A fresh browser gets the default market, the Maldives: the US$25.50 balance at 15.42 rufiyaa.
  await expect(app.getByRole('button', { name: /Beans$/ })).toHaveText('393.21Beans');
  // A mark on the window object is lost when a new document loads, so finding it again at the end
  // proves no reload took place.
  await app.evaluate(() => void ((window as unknown as { sameDocument: boolean }).sameDocument = true));

  await app.getByRole('button', { name: 'Settings' }).click();
  await chooseCountry(app, /^Country\/Region/, 'Mexico');
  await expect(app.getByRole('heading', { name: 'Configuración' })).toBeVisible();
  await expect(app.getByRole('button', { name: /^País\/Región/ })).toContainText('México');
  await expect(app.getByRole('button', { name: /^Moneda/ })).toContainText('MX$');
  await app.goBack();
  await expect(app.getByRole('tab', { name: 'Mi cuenta' })).toHaveAttribute('aria-selected', 'true');
  await screenChecked(app);
  // The same US$25.50 at 18.70 pesos: 25.50 × 18.70 = 476.85.
  await expect(app.getByRole('button', { name: /Beans$/ })).toHaveText('476.85Beans');

  // The language alone: English texts, still Mexico's prices.
  await app.getByRole('button', { name: 'Configuración' }).click();
  await app.getByRole('button', { name: /^Idioma/ }).click();
  await app.getByRole('button', { name: 'English', exact: true }).click();
  await expect(app.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(app.getByRole('button', { name: /^Currency/ })).toContainText('MX$');
  await app.goBack();
  await expect(app.getByRole('button', { name: /Beans$/ })).toHaveText('476.85Beans');

  await app.getByRole('button', { name: 'Settings' }).click();
  await chooseCountry(app, /^Country\/Region/, 'Israel');
  await expect(app.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(app.getByRole('heading', { name: 'הגדרות' })).toBeVisible();
  await app.goBack();
  // 25.50 × 3.65 = 93.075, shown rounded to two decimals.
  await expect(app.getByRole('button', { name: /פולים$/ })).toHaveText('93.08פולים');
  await screenChecked(app);
  expect(await app.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

  // Sentences whose words are all joined by no-break spaces still wrap inside the screen.
  await app.evaluate(() => void (window as unknown as { __nav: { toNamed(n: string, o: unknown): Promise<unknown> } }).__nav.toNamed('/emailConfirmation', { arguments: { email: 'demo@tovira.test', sentTime: new Date(2026, 11, 1, 9, 30) } }));
  const page = app.locator('[data-route="/emailConfirmation"]');
  // Waits for the page to render: evaluateAll doesn't wait, and an empty set of paragraphs would
  // pass the check below.
  await expect(page.getByRole('button', { name: 'ערוך את כתובת האימייל שלך' })).toBeVisible();
  // Both widths are whole pixels, so one pixel of rounding is allowed. Collecting the texts makes
  // a failure show which paragraphs overflow.
  const overflowing = await page.locator('p').evaluateAll((ps) => ps.filter((p) => p.scrollWidth > p.clientWidth + 1).map((p) => p.textContent));
  expect(overflowing).toEqual([]);
});

test(`the newest market, ${NEWEST.countryName}, opens in its language and its currency`, async ({ app }) => {
  await openMePage(app);
  await app.getByRole('button', { name: 'Settings' }).click();
  await chooseCountry(app, /^Country\/Region/, NEWEST.countryName);
  // The word boundary accepts a region suffix ("es-MX" for "es") but not a longer code that merely
  // starts alike.
  await expect(app.locator('html')).toHaveAttribute('lang', new RegExp(`^${NEWEST.languageCode}\\b`));
  // A market without a name in its own language is looked for under its countryName.
  const ownName = NEWEST.names?.[NEWEST.languageCode] ?? NEWEST.countryName;
  await expect(app.getByRole('button').filter({ hasText: ownName }).first()).toBeVisible();
  // The first currency listed for the market is the one expected after the switch.
  await expect(app.getByRole('button').filter({ hasText: CURRENCIES[NEWEST.currencies[0]].currencySymbol }).first()).toBeVisible();
  await screenChecked(app);
  await app.goBack();
  await screenChecked(app);
});

test('a failing rate fetch leaves the old country and the old currency', async ({ app }) => {
  await openMePage(app);
  await app.getByRole('button', { name: 'Settings' }).click();
  await chooseCountry(app, /^Country\/Region/, 'Mexico');
  await expect(app.getByRole('button', { name: /^Moneda/ })).toContainText('MX$');

  // Armed only after MX$ is on screen, so that a rate request from the switch to Mexico can't use
  // up the fault.
  await failNextRateFetch(app);
  await app.getByRole('button', { name: /^Moneda/ }).click();
  await app.getByRole('button', { name: /^USD/ }).click();
  await expect(app.getByText('Error al guardar la configuración')).toBeVisible();
  // The list is still open with MXN pressed, which is why a step back is needed before reading the
  // Settings row.
  await expect(app.getByRole('button', { name: /^MXN/ })).toHaveAttribute('aria-pressed', 'true');
  await app.goBack();
  await expect(app.getByRole('button', { name: /^Moneda/ })).toContainText('MX$');

  // Drops the spent handler, leaving the newly armed one alone on that URL.
  await app.unrouteAll();
  await failNextRateFetch(app);
  await chooseCountry(app, /^País\/Región/, 'Alemania');
  // The server's own message of the failure; the page stays open on the old country.
  await expect(app.getByText('server error')).toBeVisible();
  await expect(app.getByRole('button', { name: 'México', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await app.goBack();
  await expect(app.getByRole('button', { name: /^País\/Región/ })).toContainText('México');
  // The Spanish heading shows that the language stayed too, not just the country.
  await expect(app.getByRole('heading', { name: 'Configuración' })).toBeVisible();
});
