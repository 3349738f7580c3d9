import { expect, test, type Page } from '@playwright/test';
import { accessibilityFindings, watchScreens } from './accessibility';

// The check itself, on small pages of its own: what it reports and when it looks.
const ORIGIN = 'http://check.test';

async function serve(page: Page, body: string): Promise<void> {
  await page.route(`${ORIGIN}/`, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><html lang="en"><head><title>Check</title></head><body><main>${body}</main></body></html>` }));
  await page.goto(`${ORIGIN}/`);
}

test('a determinate progress bar without a name is a finding', async ({ page }) => {
  await serve(page, '<div data-route="/deals"><div role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="62"></div></div>');
  expect((await accessibilityFindings(page)).join('\n')).toContain('aria-progressbar-name');
});

test('a screen still loading is checked once it has loaded, progress bars and all', async ({ page }) => {
  const screens = await watchScreens(page);
  await serve(
    page,
    `<div data-route="/deals"><span role="progressbar" aria-busy="true" aria-label="Loading"></span></div>
     <script>setTimeout(() => { document.querySelector('[data-route]').innerHTML = '<p>Deals</p><div role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="62"></div>'; }, 2000);</script>`,
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as { __checkedScreens?: string[] }).__checkedScreens ?? []), { timeout: 15_000 }).toEqual(['/deals||']);
  const { findings, unchecked } = await screens.finish();
  expect(unchecked).toEqual([]);
  expect(findings).toHaveLength(1);
  expect(findings[0]).toMatch(/^\/deals\|\|: serious aria-progressbar-name/);
});

test('a screen still loading when the journey goes on from it is one it could not check, named as such', async ({ page }) => {
  const screens = await watchScreens(page);
  await serve(page, '<div data-route="/deals"><span role="progressbar" aria-busy="true" aria-label="Loading"></span><button type="button">Back</button></div>');
  await page.getByRole('button', { name: 'Back' }).click();
  expect(await screens.finish()).toEqual({ findings: [], unchecked: ['/deals||: still loading when the journey went on, 5500 ms after it showed'] });
});

test('a screen gone before it could be checked fails the journey by its name; the next one is checked', async ({ page }) => {
  const screens = await watchScreens(page);
  await serve(page, `<div data-route="/deals"><p>Deals</p></div><script>setTimeout(() => { document.querySelector('[data-route]').dataset.route = '/cart'; }, 300);</script>`);
  await page.getByText('Deals').click();
  expect(await page.evaluate(() => (window as unknown as { __checkedScreens?: string[] }).__checkedScreens)).toEqual(['/cart||']);
  const { findings, unchecked } = await screens.finish();
  expect(findings).toEqual([]);
  expect(unchecked).toEqual([expect.stringMatching(/^\/deals\|\|: left after \d+ ms, before it had settled$/)]);
});
