// Start-up and guide screen: version check, open-time and install reports, the language pack (the
// built-in tables are the stand-in's whole pack: it answers that there is nothing newer) and the
// agreement documents the account forms and the checkout link to.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { reply } from '../server.mjs';

/**
 * @import { Router } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

const agreementPage = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../static/web_view/agreement.html'));
export const LATEST_VERSION = { version: '2.3.10', updateMessage: 'A new version is available.', downloadUrl: 'http://127.0.0.1:8787/static/download.html', forcedUpdate: false };

/** @param {Router} router @param {DevState} state */
export function registerBase(router, state) {
  state.latestVersion = { ...LATEST_VERSION };
  const prevReset = state.reset;
  state.reset = () => {
    prevReset?.();
    state.latestVersion = { ...LATEST_VERSION };
  };
  router.get('viri-base/base/common/queryLatestVersion', () => state.latestVersion);
  // Tests set the version the shop announces: POST /__dev/latestVersion {"version": "9.0.0", "forcedUpdate": false}
  router.post('__dev/latestVersion', ({ body }) => {
    state.latestVersion = { ...LATEST_VERSION, ...body };
    return state.latestVersion;
  });
  router.post('viri-userms/user/ms/reportOpenApp', () => null);
  router.post('viri-userms/user/ms/uploadDownloadInfo', () => null);
  router.post('viri-base/base/common/queryAllTextContent', () => reply(204, ''));
  // The documents' addresses end in "h5/#/general/…": the part after "#" stays with the page, which picks the document.
  router.get('h5/', () => reply(200, agreementPage, { 'content-type': 'text/html; charset=utf-8' }));
}
