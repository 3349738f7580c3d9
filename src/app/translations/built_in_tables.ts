import type { TranslationTable } from '@/app/translations/translation_table';
import { BUILT_IN_LOCALES } from '@/app/translations/built_in_locales';

export { BUILT_IN_LOCALES } from '@/app/translations/built_in_locales';

interface TableModule {
  default: TranslationTable;
}

// One lazily loaded chunk per locale: <localeKey>/<localeKey>.ts. Tables added later are found without a list.
const modules = import.meta.glob<TableModule>(['./*/*.ts', '!./**/*.test.ts']);

const loaders = new Map<string, () => Promise<TableModule>>();
for (const [path, load] of Object.entries(modules)) {
  const match = /^\.\/([^/]+)\/([^/]+)\.ts$/.exec(path);
  if (match && match[1] === match[2] && BUILT_IN_LOCALES.includes(match[1])) loaders.set(match[1], load);
}

const loaded = new Map<string, TranslationTable>();
const loading = new Map<string, Promise<TranslationTable>>();

/** The locales whose tables this build carries, in registry order. */
export function builtInTableLocales(): string[] {
  return BUILT_IN_LOCALES.filter((key) => loaders.has(key));
}

/**
 * The built-in table of a locale, loading its chunk on first use; undefined when the build has none.
 * A failed chunk load is not remembered, so a later call tries again.
 */
export function loadBuiltInTable(localeKey: string): Promise<TranslationTable | undefined> {
  const done = loaded.get(localeKey);
  if (done) return Promise.resolve(done);
  const load = loaders.get(localeKey);
  if (!load) return Promise.resolve(undefined);
  let pending = loading.get(localeKey);
  if (!pending) {
    pending = load()
      .then((m) => {
        loaded.set(localeKey, m.default);
        return m.default;
      })
      .finally(() => loading.delete(localeKey));
    loading.set(localeKey, pending);
  }
  return pending;
}

/** The built-in tables loaded so far, as a new map in registry order (the tables themselves are shared). */
export function loadedBuiltInTables(): Map<string, TranslationTable> {
  const out = new Map<string, TranslationTable>();
  for (const key of BUILT_IN_LOCALES) {
    const table = loaded.get(key);
    if (table) out.set(key, table);
  }
  return out;
}
