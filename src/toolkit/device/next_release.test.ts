import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextRelease } from './next_release';

const file = (name: string) => `${location.origin}/assets/${name}`;
const answer = (status: number) => () => Promise.resolve(new Response(null, { status }));

describe('a file of the page\'s release that a failed load names', () => {
  it.each([
    ['a module the host answers 404 for', new TypeError(`Failed to fetch dynamically imported module: ${file('settings_route-DyHxQtfX.js')}`), answer(404), true],
    ["a style sheet the host says is gone for good", new Error(`Unable to preload CSS for ${file('settings_route-C4IGSWP8.css')}`), answer(410), true],
    ['a module the host still has (the load failed on the way)', new TypeError(`Failed to fetch dynamically imported module: ${file('settings_route-DyHxQtfX.js')}`), answer(200), false],
    ['a module while the host cannot be reached', new TypeError(`Failed to fetch dynamically imported module: ${file('settings_route-DyHxQtfX.js')}`), () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['no file (a browser that names none)', new TypeError('Importing a module script failed.'), answer(404), false],
    ["another site's file", new TypeError('Failed to fetch dynamically imported module: https://js.example.com/v3/loader.js'), answer(404), false],
  ])('%s: gone is %s', async (_, failure, ask, gone) => {
    expect(await nextRelease.isFileGone(failure, ask)).toBe(gone);
  });
});

describe('a reload for a gone file', () => {
  const gone = (name: string) => new TypeError(`Failed to fetch dynamically imported module: ${file(name)}`);
  afterEach(() => sessionStorage.clear());

  it('is offered once per file: gone again after its reload (a cache kept the old page), the failure is one to retry; another file is still gone', async () => {
    const reload = vi.fn();
    nextRelease.load(gone('sku_item-C8GYQ9A3.js'), reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await nextRelease.isFileGone(gone('sku_item-C8GYQ9A3.js'), answer(404))).toBe(false);
    expect(await nextRelease.isFileGone(gone('cart_tab-CcsKVhoe.js'), answer(404))).toBe(true);
  });

  it("the build's own report of the failed load asks the host once, and the caller's question gets that answer", async () => {
    const asked = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    const stop = nextRelease.watch();
    const failure = gone('oxxo_sheet-BZmszoDm.js');
    window.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: failure }));
    stop();
    expect(await nextRelease.isFileGone(failure, answer(200))).toBe(true);
    expect(asked.mock.calls).toEqual([[file('oxxo_sheet-BZmszoDm.js'), { method: 'HEAD', cache: 'no-store' }]]);
  });
});
