import { describe, expect, it } from 'vitest';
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
