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
  const findings = await screens.finish();
  expect(findings).toHaveLength(1);
  expect(findings[0]).toMatch(/^\/deals\|\|: serious aria-progressbar-name/);
});
