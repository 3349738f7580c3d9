/*
 * Runs a table of browser cases, each in a context of its own size, against a shop with a
 * signed-in demo shopper and seeded records. The loop at the end prepares the page (texts, font
 * size, entry, country) and only then calls the case's check, which opens its own screen and
 * measures it. Controls are found by their words, so the texts handed to a check must be in the
 * language the shop shows by then. The sheet helpers return a locator only once its contents are
 * visible, because the checks read geometry straight away.
 */
import type { Locator, Page } from '@playwright/test';
import { accessibilityFindings } from './accessibility';
import { cameIn, closeNotices, enterShop, expect, ringsCut, signInDemo, test } from './fixtures';
import { chooseCountry, open, screenOf, seed, type Seed } from './every_route';
import { loosely, textsOf, type Texts } from './texts';

// Controls a shopper met cut, too small or out of the keyboard's reach at one size, width or script:
// each case opens its screen as a shopper does and holds its controls to what every screen owes.

/** The refund page of the shipped order with its reason sheet open, as its row opens it. */
async function refundReasons(app: Page, s: Seed, t: Texts): Promise<Locator> {
  await open(app, { route: '/applyRefund', args: () => ({ order: s.shipped }) }, s, t);
  await screenOf(app, '/applyRefund').getByRole('button', { name: loosely(t('order_refund_reason')) }).click();
  // The sheet's panel names itself again inside the overlay's dialog: the inner one holds the reasons.
  const sheet = app.getByRole('dialog', { name: t('order_refund_reason') }).last();
  await expect(sheet.getByRole('radio').first()).toBeVisible();
  await cameIn(sheet);
  return sheet;
}

/** The confirmation's submit button, by the words before its count. */
const submitName = (t: Texts) => new RegExp(`^${loosely(t('payment_order_submit').split('%s')[0].trim()).source}`);

/** The card sheet, as submitting the cart's checkout brings it up. */
async function cardSheet(app: Page, s: Seed, t: Texts): Promise<Locator> {
  const confirmation = await open(app, { route: '/orderConfirm#fromCart' }, s, t);
  // The name is matched from its start and only up to the %s of the text, so the button is found
  // whatever count it shows: "Submit order (%s)" would match "Submit order (1)" and "Submit order
  // (12)" alike.
  await confirmation.getByRole('button', { name: submitName(t) }).click();
  const sheet = app.getByRole('dialog', { name: t('payment_method_add_card') });
  await expect(sheet.getByRole('button', { name: t('a11y_close') })).toBeVisible();
  await cameIn(sheet);
  return sheet;
}

/**
 * An omitted field falls back in the loop: no country is chosen, texts are en_US, the font size is
 * left alone and the width is 390. The country is what gets picked in the shop, while the locale
 * only selects the texts the test searches for, so the two must be set to agree.
 */
interface Case {
  name: string;
  country?: string;
  locale?: string;
  fontSize?: number;
  width?: number;
  check: (app: Page, s: Seed, t: Texts) => Promise<void>;
}

/**
 * Takes a function that opens a screen and returns the controls, and gives back a check for the
 * table; nothing is opened until the loop calls it. Comparing with an empty list makes a failure
 * print what ringsCut returned.
 */
const ringsWhole = (scope: (app: Page, s: Seed, t: Texts) => Promise<Locator>) => async (app: Page, s: Seed, t: Texts) => expect(await ringsCut(await scope(app, s, t), { sidesOnly: true })).toEqual([]);

const atLeast24 = (control: (app: Page, s: Seed, t: Texts) => Promise<Locator>) => async (app: Page, s: Seed, t: Texts) => {
  const box = await (await control(app, s, t)).boundingBox();
  // The shorter side decides: 24 × 30 passes, 40 × 20 fails and the message shows "40 × 20 px"
  // instead of a bare false. A control that isn't visible has a null box, which fails the
  // comparison too.
  expect(box && [Math.min(box.width, box.height) >= 24 ? 'at least 24 px' : `${box.width} × ${box.height} px`]).toEqual(['at least 24 px']);
};

const confirmationReachable = async (app: Page, s: Seed, t: Texts) => {
  await open(app, { route: '/orderConfirm#fromCart' }, s, t);
  // Waiting for the submit button keeps the scan from running on a screen that has not filled yet,
  // where no scroll area would be found and the case would pass for nothing. Findings of other
  // rules are dropped.
  await expect(screenOf(app, '/orderConfirm').getByRole('button', { name: submitName(t) })).toBeVisible();
  expect((await accessibilityFindings(app)).filter((f) => f.includes('scrollable-region-focusable'))).toEqual([]);
};

const CASES: Case[] = [
  { name: 'the settings rows draw their focus ring whole', check: ringsWhole(async (app, s, t) => (await open(app, { route: '/settings' }, s, t)).locator('button[class*="_cell_"]')) },
  {
    name: 'the country rows draw their focus ring whole',
    check: ringsWhole(async (app, s, t) => {
      await open(app, { route: '/countrySwitch' }, s, t);
      await screenOf(app, '/countrySwitch').getByRole('button', { name: new RegExp(`^${loosely(t('me_country')).source}`) }).click();
      // The country button brings the rows up in another routed page, so they are looked for in
      // the last one in the document, not in /countrySwitch.
      const rows = app.locator('[data-route]').last().locator('button[aria-pressed]');
      await expect(rows.first()).toBeVisible();
      return rows.filter({ visible: true });
    }),
  },
  {
    name: 'the cart lines and its bar draw their focus ring whole',
    check: ringsWhole(async (app, s, t) => (await open(app, { route: '/main/cart', ready: (c) => c.getByRole('checkbox').nth(1) }, s, t)).getByRole('checkbox')),
  },
  { name: 'the refund reasons draw their focus ring whole', check: ringsWhole(async (app, s, t) => (await refundReasons(app, s, t)).getByRole('radio')) },
  { name: "the refund-reason sheet's close at 16 px, 320 px wide", width: 320, check: atLeast24(async (app, s, t) => (await refundReasons(app, s, t)).getByRole('button', { name: t('a11y_close') })) },
  { name: "the refund-reason sheet's close at 32 px, 320 px wide", width: 320, fontSize: 32, check: atLeast24(async (app, s, t) => (await refundReasons(app, s, t)).getByRole('button', { name: t('a11y_close') })) },
  { name: "the card sheet's close at 16 px, 320 px wide", width: 320, check: atLeast24(async (app, s, t) => (await cardSheet(app, s, t)).getByRole('button', { name: t('a11y_close') })) },
  { name: "the card sheet's close at 32 px, 320 px wide", width: 320, fontSize: 32, check: atLeast24(async (app, s, t) => (await cardSheet(app, s, t)).getByRole('button', { name: t('a11y_close') })) },
  { name: "the confirmation's scroll areas in Traditional Chinese at 16 px, 390 px wide", country: 'Taiwan', locale: 'zh_TW', check: confirmationReachable },
  { name: "the confirmation's scroll areas in Mongolian at 32 px, 320 px wide", country: 'Mongolia', locale: 'mn_MN', fontSize: 32, width: 320, check: confirmationReachable },
];

for (const c of CASES) {
  // The describe block confines test.use to one case; without it the viewports of the cases would
  // apply to the whole file.
  test.describe(() => {
    test.use({ viewport: { width: c.width ?? 390, height: 844 }, reducedMotion: 'reduce', accessibilityOmits: ['color-contrast'] });
    test(`${c.name}: whole, at least 24 px and in the keyboard's reach`, async ({ app, request }) => {
      const { token } = await signInDemo(app, request);
      const records = await seed(request, token);
      const t = await textsOf(c.locale ?? 'en_US');
      // Changes the browser's default font size over the DevTools protocol, which only Chromium
      // offers. It is set before the first load, so the shop starts up with it.
      if (c.fontSize) await (await app.context().newCDPSession(app)).send('Page.setFontSizes', { fontSizes: { standard: c.fontSize } });
      await app.goto('/');
      await enterShop(app);
      await closeNotices(app);
      if (c.country) await chooseCountry(app, c.country);
      await c.check(app, records, t);
    });
  });
}
