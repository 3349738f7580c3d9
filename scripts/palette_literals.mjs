// Rewrites the palette's colours written as literals in components (`color="#999999"`,
// `'#FFFFFF'`, `'1px solid #EEEEEE'`) to `Palette` members, importing it where needed.
// Usage: node scripts/palette_literals.mjs [file ...]   (no files: every component under src/app)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PALETTE_CSS = 'src/app/theme/palette.css';
const THEME_IMPORT = "import { Palette } from '@/app/theme/app_theme';";
/** Colours drawn where CSS custom properties do not reach: a canvas, the document's theme-colour tag. */
export const LITERAL_ALLOWED = ['src/app/widget/qr/qr_code_view.tsx', 'src/app/widget/sheet/system_ui_bottom_sheet.tsx'];

const hex = (h) => (h.length === 4 ? `#${[...h.slice(1)].map((c) => c + c).join('')}` : h).toLowerCase();
const camel = (name) => name.replace(/^--c-/, '').replace(/-(\w)/g, (_, c) => c.toUpperCase());

/** Palette colour (lower-case #rrggbb) to its `Palette` member. */
export function paletteMembers(css = readFileSync(PALETTE_CSS, 'utf8')) {
  return new Map([...css.matchAll(/(--c-[\w-]+):\s*(#[0-9a-f]{3,6})\b/gi)].map((m) => [hex(m[2]), `Palette.${camel(m[1])}`]));
}

/** Every literal palette colour of a component's source, as `{ colour, member }`. */
export function paletteLiterals(text, members = paletteMembers()) {
  const found = [];
  for (const m of text.matchAll(/['"`][^'"`\n]*?(#[0-9a-f]{6}|#[0-9a-f]{3})\b[^'"`\n]*['"`]/gi)) {
    const member = members.get(hex(m[1]));
    if (member) found.push({ colour: m[1], member });
  }
  return found;
}

export function rewrite(text, members = paletteMembers()) {
  const member = (h) => members.get(hex(h));
  let out = text
    // color="#999999"
    .replace(/(\w+)="(#[0-9a-f]{6}|#[0-9a-f]{3})"/gi, (all, attr, h) => (member(h) ? `${attr}={${member(h)}}` : all))
    // border="1px solid #EEEEEE"
    .replace(/(\w+)="([^"\n]*?)(#[0-9a-f]{6}|#[0-9a-f]{3})\b([^"\n]*)"/gi, (all, attr, a, h, b) => (member(h) ? `${attr}={\`${a}\${${member(h)}}${b}\`}` : all))
    // '#999999' or "#999999" alone
    .replace(/(['"])(#[0-9a-f]{6}|#[0-9a-f]{3})\1/gi, (all, _q, h) => member(h) ?? all)
    // '1px solid #EEEEEE' and the like
    .replace(/'([^'\n]*?)(#[0-9a-f]{6}|#[0-9a-f]{3})\b([^'\n]*)'/gi, (all, a, h, b) => (member(h) ? `\`${a}\${${member(h)}}${b}\`` : all))
    // inside template literals
    .replace(/`[^`]*`/g, (tpl) => tpl.replace(/(?<!\{)(#[0-9a-f]{6}|#[0-9a-f]{3})\b/gi, (all, h) => (member(h) ? `\${${member(h)}}` : all)));
  if (out !== text && !/\bPalette\b[^\n]*from '@\/app\/theme\/app_theme'/.test(out.replace(/Palette\.\w+/g, ''))) {
    const themeImport = out.match(/import \{([^}]*)\} from '@\/app\/theme\/app_theme';/);
    if (themeImport) out = out.replace(themeImport[0], `import {${themeImport[1].trimEnd()}, Palette } from '@/app/theme/app_theme';`);
    else {
      const imports = [...out.matchAll(/^import .*;$/gm)];
      const last = imports[imports.length - 1];
      out = last ? out.slice(0, last.index + last[0].length) + '\n' + THEME_IMPORT + out.slice(last.index + last[0].length) : `${THEME_IMPORT}\n${out}`;
    }
  }
  return out;
}

export function components(dir = 'src/app') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? components(join(dir, e.name)) : e.name.endsWith('.tsx') && !e.name.includes('.test.') ? [join(dir, e.name)] : [],
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const members = paletteMembers();
  const files = process.argv.length > 2 ? process.argv.slice(2) : components().filter((f) => !LITERAL_ALLOWED.includes(f));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const next = rewrite(text, members);
    if (next !== text) {
      writeFileSync(file, next);
      console.log(`rewrote ${file}`);
    }
  }
}
