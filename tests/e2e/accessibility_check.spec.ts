import { expect, test, type Locator, type Page } from '@playwright/test';
import { accessibilityFindings, watchScreens } from './accessibility';
import { taps } from './fixtures';

// The check itself, on small pages of its own: what it reports and when it looks.
const ORIGIN = 'http://check.test';

async function serve(page: Page, body: string): Promise<void> {
  await page.route(`${ORIGIN}/`, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>` }));
  await page.goto(`${ORIGIN}/`);
}

/** Records when each check starts (axe's run, once the page has it) and when each click comes. */
async function recordChecksAndClicks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { checksAt: number[]; clicksAt: number[] };
    w.checksAt = [];
    w.clicksAt = [];
    addEventListener('click', () => w.clicksAt.push(performance.now()), true);
    type Axe = { run: (...args: unknown[]) => unknown };
    let kept: Axe | undefined;
    let counted = false;
    Object.defineProperty(window, 'axe', {
      configurable: true,
      // axe is whole by the time a check reads it.
      get: () => {
        if (kept && !counted) {
          counted = true;
          const run = kept.run.bind(kept);
          kept.run = (...args) => (w.checksAt.push(performance.now()), run(...args));
        }
        return kept;
      },
      set: (axe: Axe) => {
        kept = axe;
      },
    });
  });
}

const checksAt = (page: Page) => page.evaluate(() => (window as unknown as { checksAt: number[] }).checksAt);

test('a determinate progress bar without a name is a finding', async ({ page }) => {
  await serve(page, '<div data-route="/deals"><div role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="62"></div></div>');
  expect((await accessibilityFindings(page)).join('\n')).toContain('aria-progressbar-name');
});

test('a screen still loading is checked once it has loaded, progress bars and all', async ({ page }) => {
  await recordChecksAndClicks(page);
  const screens = await watchScreens(page);
  await serve(
    page,
    `<div data-route="/deals"><span role="progressbar" aria-busy="true" aria-label="Loading"></span></div>
     <script>setTimeout(() => { document.querySelector('[data-route]').innerHTML = '<p>Deals</p><div role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="62"></div>'; }, 1500);</script>`,
  );
  await expect(page.getByText('Deals')).toBeVisible();
  const { findings, unchecked } = await screens.finish();
  expect(unchecked).toEqual([]);
  expect(findings).toHaveLength(1);
  expect(findings[0]).toMatch(/^\/deals\|\|: serious aria-progressbar-name/);
  // Nothing was looked at while it loaded; the finding was looked at twice, to be sure of it.
  expect(await checksAt(page)).toHaveLength(2);
});

interface Tapper {
  /** Runs before the page is served. */
  before?: (page: Page) => Promise<void>;
  tap: (page: Page, button: Locator) => Promise<void>;
}

const tappers: Array<[string, Tapper]> = [
  // Faster than any gap a check waits for, for a second and a half of the page's own time: its
  // clock stands still but for 100 ms after each tap, however long the machine takes to send the next.
  ['tapped again and again', {
    before: async (page) => {
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
    },
    tap: async (page, button) => {
      const box = (await button.boundingBox())!;
      for (let i = 0; i < 15; i++) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.clock.runFor(100);
      }
      await page.clock.resume();
    },
  }],
  // Gaps a check would wait for, but one finger's taps.
  ['tapped four times by a finger, 600 ms apart', { tap: (_page, button) => taps(button, 4, 600) }],
];

for (const [how, { before, tap }] of tappers) {
  test(`a screen ${how} is checked only once the taps stop`, async ({ page }) => {
    await before?.(page);
    await recordChecksAndClicks(page);
    const screens = await watchScreens(page);
    // A button whose tap changes nothing on the screen, as a push waiting for its code does: the
    // screen is settled and still while it is tapped. (Each test's screen is its own: a screen the
    // worker found clean before counts as checked without a run.)
    await serve(page, `<div data-route="/product"><h1>Product ${how}</h1><button type="button">Buy now</button></div>`);
    await tap(page, page.getByRole('button', { name: 'Buy now' }));
    await screens.finish();
    const clicks = await page.evaluate(() => (window as unknown as { clicksAt: number[] }).clicksAt);
    const checks = await checksAt(page);
    // Checked once, and never while the taps went on: a check between taps would have been the
    // screen's one check. (On a busy machine the screen can be calm, and checked, before the first
    // tap comes: that is no check between taps.)
    expect(checks).toHaveLength(1);
    expect(checks[0]! < clicks[0]! || checks[0]! > clicks.at(-1)!).toBe(true);
  });
}

test('a screen coming in is checked once its transition has ended', async ({ page }) => {
  await recordChecksAndClicks(page);
  const screens = await watchScreens(page);
  await serve(
    page,
    `<style>@keyframes in { from { transform: translateX(100%); } to { transform: none; } }</style>
     <div data-route="/sheet" style="animation: in 1500ms both"><h1>Sheet</h1></div>
     <script>document.addEventListener('animationend', () => (window.cameInAt = performance.now()));</script>`,
  );
  await screens.finish();
  const [checks, cameInAt] = await Promise.all([checksAt(page), page.evaluate(() => (window as unknown as { cameInAt: number }).cameInAt)]);
  expect(checks).toHaveLength(1);
  expect(checks[0]).toBeGreaterThan(cameInAt);
});

test('a screen left before it settled is no failure; the next one is checked', async ({ page }) => {
  await recordChecksAndClicks(page);
  const screens = await watchScreens(page);
  await serve(page, `<div data-route="/deals"><p>Deals</p></div><script>setTimeout(() => { document.querySelector('[data-route]').dataset.route = '/cart'; }, 300);</script>`);
  const { findings, unchecked } = await screens.finish();
  expect(findings).toEqual([]);
  expect(unchecked).toEqual([expect.stringMatching(/^\/deals\|\|: left \d+ ms after it showed, before it was calm$/)]);
  expect(await checksAt(page)).toHaveLength(1);
});

test('a screen still loading when the journey ends is named, without failing the journey', async ({ page }) => {
  const screens = await watchScreens(page);
  await serve(page, '<div data-route="/deals"><span role="progressbar" aria-busy="true" aria-label="Loading"></span></div>');
  expect(await screens.finish()).toEqual({ findings: [], unchecked: ['/deals||: still loading 5000 ms after the last step'] });
});

test("a test's own check while a screen's check runs waits for it: no two checks run at once", async ({ page }) => {
  // The page's first check is held once axe has it until the test lets it go; every run counts how
  // many run at once (axe refuses a second run while one is on its way: "Axe is already running").
  await page.addInitScript(() => {
    const w = window as unknown as { running: number; most: number; runs: number; release?: () => void };
    Object.assign(w, { running: 0, most: 0, runs: 0 });
    type Axe = { run: (...args: unknown[]) => Promise<unknown> };
    let kept: Axe | undefined;
    let wrapped = false;
    Object.defineProperty(window, 'axe', {
      configurable: true,
      // axe is whole by the time a check reads it.
      get: () => {
        if (kept && !wrapped) {
          wrapped = true;
          const run = kept.run.bind(kept);
          kept.run = async (...args) => {
            w.most = Math.max(w.most, ++w.running);
            try {
              if (++w.runs === 1) await new Promise<void>((resolve) => (w.release = resolve));
              return await run(...args);
            } finally {
              w.running--;
            }
          };
        }
        return kept;
      },
      set: (axe: Axe) => {
        kept = axe;
      },
    });
  });
  const screens = await watchScreens(page);
  await serve(page, '<div data-route="/deals"><h1>Deals</h1><div role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="62"></div></div>');
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { release?: () => void }).release)).toBe('function');
  const own = accessibilityFindings(page);
  await page.evaluate(() => (window as unknown as { release: () => void }).release());
  expect((await own).join('\n')).toContain('aria-progressbar-name');
  await screens.finish();
  expect(await page.evaluate(() => (window as unknown as { most: number }).most)).toBe(1);
});
