/*
 * Reads the sources as text and fails when a colour that palette.css defines is written out again.
 * The first test looks up each hex colour of the other style sheets in a map from value to
 * property name; the second hands the app's components to the shared palette script. Both gather
 * the repeats before asserting, so one run lists them all with the name to use.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { components, LITERAL_ALLOWED, paletteLiterals } from '../../../scripts/palette_literals.mjs';

const src = join(process.cwd(), 'src');
const palettePath = join(src, 'app/theme/palette.css');

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? styleSheets(join(dir, e.name)) : e.name.endsWith('.css') && join(dir, e.name) !== palettePath ? [join(dir, e.name)] : [],
  );
}

/**
 * Brings both notations to one key: #FFF has four characters and becomes #ffffff, the same as the
 * long form.
 */
const hex = (h: string) => (h.length === 4 ? `#${[...h.slice(1)].map((c) => c + c).join('')}` : h).toLowerCase();
const colours = new Map([...readFileSync(palettePath, 'utf8').matchAll(/(--c-[\w-]+):\s*(#[0-9a-f]{3,6})\b/gi)].map((m) => [hex(m[2]), m[1]]));

describe('palette', () => {
  it('is where the theme colours are written: style sheets use its properties', () => {
    const repeats: string[] = [];
    for (const file of styleSheets(src)) {
      const path = relative(src, file);
      const css = readFileSync(file, 'utf8');
      // The toolkit depends on nothing of the app: it names the app's colours with a fallback of its own.
      const text = path.startsWith('toolkit/') ? css.replace(/var\(--c-[\w-]+,\s*#[0-9a-f]{3,6}\)/gi, '') : css;
      // Six digits are tried first, and the word boundary keeps an eight-digit colour from
      // matching by its first six.
      for (const m of text.matchAll(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi)) {
        const name = colours.get(hex(m[0]));
        if (name) repeats.push(`${path}: ${m[0]} is var(${name})`);
      }
    }
    // Guards against an empty pass: had the palette pattern matched nothing, no repeat could be
    // found either.
    expect(colours.size).toBeGreaterThan(8);
    expect(repeats).toEqual([]);
  });

  it('is what components name their colours by: no palette colour written as a literal', () => {
    const literals = components(join(src, 'app'))
      .map((file) => relative(process.cwd(), file))
      .filter((file) => !LITERAL_ALLOWED.includes(file))
      .flatMap((file) => paletteLiterals(readFileSync(file, 'utf8')).map(({ colour, member }) => `${file}: ${colour} is ${member} (node scripts/palette_literals.mjs ${file})`));
    expect(literals).toEqual([]);
  });
});
