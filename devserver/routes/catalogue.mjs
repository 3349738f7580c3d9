// Catalogue answers from the demo data in devserver/data/catalogue (one file per operation, holding the
// envelope's data). Picture addresses in the files name the default port; they are served from this server.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '../data/catalogue/');
const DEMO_ORIGIN = 'http://127.0.0.1:8787/';

/** @import { Router } from '../server.mjs' */

/** The demo answer of `operation`, with its picture addresses on the server that answers. */
/** @param {string} operation @param {string} [host] @returns {any} the demo data's JSON */
export function demoAnswer(operation, host) {
  const text = readFileSync(`${dataDir}${operation}.json`, 'utf8');
  return JSON.parse(host ? text.replaceAll(DEMO_ORIGIN, `http://${host}/`) : text);
}

/** @param {Router} router */
export function registerCatalogue(router) {
  router.post('viri-base/baseModularizationd/newFlutterIndex', ({ headers }) => demoAnswer('getHomePageData', headers.host));
}
