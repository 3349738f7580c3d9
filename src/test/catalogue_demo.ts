import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_CURRENCY, presentIn } from '../../devserver/routes/money.mjs';

/** The stand-in server's demo answers of the catalogue: one file per endpoint operation, holding the envelope's data. */
export const CATALOGUE_DEMO_DIR = join(import.meta.dirname, '../../devserver/data/catalogue');

/** The demo answer of an endpoint operation as the stand-in answers it in its default market: its amounts written in rufiyaa. */
export function catalogueDemo<T = Record<string, unknown>>(operation: string): T {
  return presentIn(JSON.parse(readFileSync(join(CATALOGUE_DEMO_DIR, `${operation}.json`), 'utf8')), DEFAULT_CURRENCY) as T;
}

/** The operations that have a demo answer. */
export function catalogueDemoOperations(): string[] {
  return readdirSync(CATALOGUE_DEMO_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();
}
