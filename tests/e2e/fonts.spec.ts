import { BUILT_IN_LOCALES } from '../../src/app/translations/built_in_locales';
import { expect, test } from './fixtures';

// The end-to-end tests judge drawn boxes, so the machine must draw every script the shop speaks in
// a face that has its letters, the one the shopper's phone draws it in: not empty boxes (a machine
// without a Thai face), not a typewriter face that happens to hold them, and Urdu in its Nastaliq
// hand. `bin/setup --browser` installs the faces; the theme names those the generic faces lack.

/** Each script's letters, and the faces that may draw them. */
const FACES: Array<{ script: string; letters: RegExp; faces: RegExp }> = [
  { script: 'Latin, Cyrillic and Greek', letters: /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Greek}]/u, faces: /^(Roboto|Liberation Sans|Noto Sans|DejaVu Sans)$/ },
  // A Chinese, Japanese or Korean page's generic face is its own script's, with Latin letters of its own.
  { script: 'Arabic', letters: /\p{Script=Arabic}/u, faces: /^Noto Sans Arabic$/ },
  { script: 'Hebrew', letters: /\p{Script=Hebrew}/u, faces: /^Noto Sans Hebrew$/ },
  { script: 'Armenian', letters: /\p{Script=Armenian}/u, faces: /^Noto Sans Armenian$/ },
  { script: 'Georgian', letters: /\p{Script=Georgian}/u, faces: /^Noto Sans Georgian$/ },
  { script: 'Devanagari', letters: /\p{Script=Devanagari}/u, faces: /^Noto Sans Devanagari$/ },
  { script: 'Bengali', letters: /\p{Script=Bengali}/u, faces: /^Noto Sans Bengali$/ },
  { script: 'Thai', letters: /\p{Script=Thai}/u, faces: /^Noto Sans Thai$/ },
  { script: 'Lao', letters: /\p{Script=Lao}/u, faces: /^Noto Sans Lao$/ },
  { script: 'Myanmar', letters: /\p{Script=Myanmar}/u, faces: /^Noto Sans Myanmar$/ },
  { script: 'Han, kana and Hangul', letters: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u, faces: /^Noto Sans CJK (JP|KR|SC|TC)$/ },
];

/**
 * What a language's letters of a script are drawn in instead: Urdu's Arabic letters in Nastaliq; a
 * Chinese, Japanese or Korean page's generic face is its own script's, with Latin letters of its own.
 */
const CJK_LATIN = { 'Latin, Cyrillic and Greek': /^(Roboto|Liberation Sans|Noto Sans|Noto Sans CJK (JP|KR|SC|TC))$/ };
const OWN_FACES: Record<string, Record<string, RegExp>> = { ur_PK: { Arabic: /^Noto Nastaliq Urdu$/ }, zh_CN: CJK_LATIN, zh_TW: CJK_LATIN, ja_JP: CJK_LATIN, ko_KR: CJK_LATIN };

test('every script of the sixty languages is drawn in a face that has its letters, Urdu in Nastaliq', async ({ app }) => {
  test.setTimeout(270_000);
  await app.goto('/');
  await expect(app.locator('h1')).toBeVisible();
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const wrong: string[] = [];
  for (const locale of BUILT_IN_LOCALES) {
    const table = ((await import(`../../src/app/translations/${locale}/${locale}.ts`)) as { pairs: ReadonlyArray<readonly [string, string]> }).pairs;
    const letters = [...new Set(table.flatMap(([, text]) => [...text]))];
    const runs = FACES.map((f) => ({ ...f, faces: OWN_FACES[locale]?.[f.script] ?? f.faces, text: letters.filter((c) => f.letters.test(c)).join('') })).filter((r) => r.text);
    const lang = locale.replace('_', '-');
    // Each script's letters in a line of their own, in the theme's fonts of the page's language.
    await app.evaluate(
      ({ lang, texts }) => {
        document.documentElement.lang = lang;
        const family = getComputedStyle(document.documentElement).getPropertyValue('--font-family');
        document.querySelector('#font-probe')?.remove();
        const probe = document.body.appendChild(document.createElement('div'));
        probe.id = 'font-probe';
        for (const text of texts) probe.appendChild(Object.assign(document.createElement('p'), { textContent: text, style: `font-family: ${family}` }));
      },
      { lang, texts: runs.map((r) => r.text) },
    );
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '#font-probe > p' });
    for (const [i, run] of runs.entries()) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: nodeIds[i] });
      const others = fonts.filter((f) => f.glyphCount > 0 && !run.faces.test(f.familyName)).map((f) => `${f.familyName} (${f.glyphCount})`);
      if (others.length > 0) wrong.push(`${locale} ${run.script}: ${others.join(', ')}`);
    }
  }
  expect(wrong, 'letters drawn in a face not their script\'s (or as empty boxes, in the main face)').toEqual([]);
});
