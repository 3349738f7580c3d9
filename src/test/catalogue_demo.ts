import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The stand-in server's demo answers of the catalogue: one file per endpoint operation, holding the envelope's data. */
export const CATALOGUE_DEMO_DIR = join(import.meta.dirname, '../../devserver/data/catalogue');

/** The demo answer of an endpoint operation, decoded. */
export function catalogueDemo<T = Record<string, unknown>>(operation: string): T {
  return JSON.parse(readFileSync(join(CATALOGUE_DEMO_DIR, `${operation}.json`), 'utf8')) as T;
}

/** The operations that have a demo answer. */
export function catalogueDemoOperations(): string[] {
  return readdirSync(CATALOGUE_DEMO_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();
}
