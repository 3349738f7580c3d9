/** The browser's own storage for the site filled to its quota, as another script's data fills it. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const FILLER = 'another-script-';

/** Fills the site's localStorage until not one more character fits. */
export async function fillStorage(app: Page): Promise<void> {
  const refused = await app.evaluate((filler) => {
    let size = 1 << 20;
    for (let i = 0; size > 0; i++) {
      try {
        localStorage.setItem(`${filler}${i}`, 'x'.repeat(size));
      } catch (e) {
        size >>= 1;
        if (size === 0) return (e as DOMException).name;
      }
    }
    return '';
  }, FILLER);
  expect(refused).toBe('QuotaExceededError');
}

/** The other script's data gone again: the storage has room. */
export async function freeStorage(app: Page): Promise<void> {
  await app.evaluate((filler) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(filler)) localStorage.removeItem(key);
  }, FILLER);
}
