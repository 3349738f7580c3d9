// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tableText, withShopText } from './add_shop_text.mjs';

/**
 * Set by tables() and removed after the test, so each test calls tables() once: a second call
 * would replace the path and leave the first folder on disk.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Three tables of the stand-in's, each ending with the same key, and its kept texts. */
function tables() {
  dir = mkdtempSync(join(tmpdir(), 'add-shop-text-'));
  mkdirSync(join(dir, 'texts'));
  const rows: Record<string, Record<string, string>> = { en: { stockNotEnough: 'Stock not enough' }, de: { stockNotEnough: 'Nicht genug auf Lager' }, zh_CN: { stockNotEnough: '库存不足' } };
  for (const [language, table] of Object.entries(rows)) writeFileSync(join(dir, 'texts', `${language}.json`), tableText(table));
  writeFileSync(join(dir, 'kept.json'), tableText({ methodCard: ['ro'] }));
  return { texts: join(dir, 'texts'), kept: join(dir, 'kept.json') };
}

/**
 * Each text holds {days} once, so the places agree; several refusal cases spread this object and
 * change one language to break one rule.
 */
const texts = { en: 'Delivery in {days} business days', de: 'Lieferung in {days} Werktagen', zh_CN: '{days} 个工作日内送达' };

describe('adding a text to every table of the stand-in', () => {
  it('puts the key at the end of each table, in its language, and a kept language into the kept texts', () => {
    const { texts: textsDir, kept } = tables();
    const written = withShopText(textsDir, kept, 'deliveryDays', texts);
    // File names are sorted before the Map is built, so this order holds however the folder is
    // listed; the kept texts are absent because no language was named as kept.
    expect([...written.keys()].map((f) => f.slice(textsDir.length + 1))).toEqual(['de.json', 'en.json', 'zh_CN.json']);
    // JSON.parse keeps the order of these word keys, so the last entry is the added one; \w takes
    // in the underscore, which lets "zh_CN.json" give zh_CN.
    for (const [file, text] of written) expect(Object.entries(JSON.parse(text)).at(-1)).toEqual(['deliveryDays', texts[/(\w+)\.json$/.exec(file)![1] as keyof typeof texts]]);
    // German "Express" equals the English text and passes only because de is named as kept.
    const withKept = withShopText(textsDir, kept, 'shippingExpress', { en: 'Express', de: 'Express', zh_CN: '快递' }, ['de']);
    expect(JSON.parse(withKept.get(kept)!)).toEqual({ methodCard: ['ro'], shippingExpress: ['de'] });
    // withShopText returns the new texts and leaves writing to its caller, so the table on disk
    // still lacks the key.
    expect(readFileSync(join(textsDir, 'en.json'), 'utf8')).not.toContain('deliveryDays');
  });

  // The patterns are unanchored because the error joins its problems: the text ' ' is reported as
  // empty and also for lacking {days}.
  it.each<[string, string, Record<string, string>, string[], RegExp]>([
    ['a table without its text', 'deliveryDays', { en: texts.en, de: texts.de }, [], /no text for zh_CN/],
    ['a language without a table', 'deliveryDays', { ...texts, fr: 'Livraison en {days} jours' }, [], /no table for fr/],
    ['a key that exists', 'stockNotEnough', { en: 'Stock', de: 'Lager', zh_CN: '库存' }, [], /"stockNotEnough" is a key already/],
    ['a key that is no key', 'delivery_days', texts, [], /is no key/],
    ['a lost place', 'deliveryDays', { ...texts, de: 'Lieferung in Werktagen' }, [], /de: places \{\} where English has \{days\}/],
    ['an empty text', 'deliveryDays', { ...texts, zh_CN: ' ' }, [], /zh_CN: the text is empty/],
    ['the English text where a translation belongs', 'deliveryDays', { ...texts, de: texts.en }, [], /de: the English text/],
    ['a kept language with no table', 'deliveryDays', texts, ['fr'], /--kept names no other table: fr/],
  ])('refuses %s and names it', (_, key, given, kept, problem) => {
    const { texts: textsDir, kept: keptFile } = tables();
    expect(() => withShopText(textsDir, keptFile, key, given, kept)).toThrow(problem);
  });
});
