import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import { collectFirstScreenTexts, firstScreenTexts } from './scripts/vite/first_screen_texts.ts';
import { firstScreenMarkup } from './scripts/vite/first_screen_markup.ts';
import { firstScreenChunk } from './scripts/vite/first_screen_chunk.ts';
import { releaseEnvCheck } from './scripts/vite/release_env_check.ts';
import { pagePolicies } from './scripts/vite/content_security_policy.ts';
import { standInOrigin } from './scripts/vite/stand_in_origin.ts';
import { SHOP_ORIGIN_VARIABLE } from './scripts/ports.mjs';
import { FIRST_SCREEN_KEYS } from './src/app/translations/first_screen_keys.ts';

const TABLE_MODULE = /\/src\/app\/translations\/([^/]+)\/\1\.ts$/;
/**
 * Chunks that start-up loads ahead in idle time (the main screen, its home tab, the cart page) ask
 * for their files through their own imports, a level at a time, rather than as one list of preload
 * links: appending some ninety links holds a phone's main thread for over 50 ms. Chunks a tap opens
 * keep the list, so that all their files are asked for at once. Style sheets are always listed.
 */
const LOADED_AHEAD = /(^|\/)(main_route|home_tab|cart_route)-[\w-]+\.js$/;
/** The table of en_US, which every lookup falls back to: the start needs it whatever locale it shows. */
const PRECACHED_TABLE = /^assets\/tables\/en_US-[\w-]+\.js$/;
/** The first screen's own code, which the page lists itself (`first_screen_chunk.ts`). */
const FIRST_SCREEN = /(^|\/)first_screen_start-[\w-]+\.js$/;
const TEXTS = { tablesDir: fileURLToPath(new URL('./src/app/translations', import.meta.url)), keys: FIRST_SCREEN_KEYS };
/**
 * A chunk's file name. A module's name can start with a dot (the environment file is
 * "config/.releaseEnv"): its chunk's does not, for the precache's glob passes over dot-files, and
 * an app whose start needs a file left out of it cannot start offline.
 */
const chunkFileName = (chunk: { name: string; facadeModuleId: string | null }) =>
  chunk.facadeModuleId && TABLE_MODULE.test(chunk.facadeModuleId) ? 'assets/tables/[name]-[hash].js' : chunk.name.startsWith('.') ? `assets/${chunk.name.replace(/^\.+/, '')}-[hash].js` : 'assets/[name]-[hash].js';

/**
 * A production build takes MobX's own production module, whose private members (named with a
 * trailing "_") the library's minifier renamed: 0.8 KiB less of the first screen's code, gzip, than
 * its tree-shaken module minified here. `bin/dev` and the tests keep the one with its warnings, and
 * the build-time render of the first screen the one the library's other users get.
 */
function mobxProductionModule(): Plugin {
  const file = fileURLToPath(new URL('./node_modules/mobx/dist/mobx.esm.production.min.js', import.meta.url));
  return { name: 'tovira-mobx-production', apply: 'build', enforce: 'pre', resolveId: (id) => (id === 'mobx' ? file : null) };
}

/** What the app's modules need to load, in the build and in the first screen's render at build time alike. */
const shared = {
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // React has the hook the shim provides: its polyfill would travel with the first screen.
      'use-sync-external-store/shim': fileURLToPath(new URL('./src/toolkit/view/use_sync_external_store.ts', import.meta.url)),
    },
  },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  css: { modules: { localsConvention: 'camelCaseOnly' as const } },
};

export default defineConfig({
  ...shared,
  plugins: [
    react(),
    mobxProductionModule(),
    // `bin/dev --shop-port M`: the app asks the stand-in shop there.
    standInOrigin(process.env[SHOP_ORIGIN_VARIABLE]),
    // Before the first screen's markup, which inlines the style sheets listed here.
    firstScreenChunk(FIRST_SCREEN),
    releaseEnvCheck({ envFile: fileURLToPath(new URL('./config/.releaseEnv', import.meta.url)), standInPrivateKey: fileURLToPath(new URL('./devserver/keys/password_rsa_private.pem', import.meta.url)) }),
    firstScreenTexts(TEXTS),
    firstScreenMarkup({ entry: '/src/app/first_screen_prerender.tsx', english: () => collectFirstScreenTexts(TEXTS).en_US, config: { ...shared, root: fileURLToPath(new URL('.', import.meta.url)), plugins: [react()] } }),
    // A build packages the release environment alone (the end-to-end server serves its own).
    pagePolicies({ envFiles: () => [fileURLToPath(new URL('./config/.releaseEnv', import.meta.url))] }),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        // The app shell (the animations' player and files included: the loading indicator is one)
        // and the table every text falls back to, so that an offline start never shows a text's key;
        // the other translation tables are cached as they are used.
        globPatterns: ['**/*.{js,css,html,webp,png,svg,wasm,lottie}'],
        manifestTransforms: [async (entries) => ({ manifest: entries.filter((e) => !e.url.startsWith('assets/tables/') || PRECACHED_TABLE.test(e.url)), warnings: [] })],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every browser that runs an es2022 build has module preloading.
    modulePreload: { polyfill: false, resolveDependencies: (file, deps) => (FIRST_SCREEN.test(file) ? [] : LOADED_AHEAD.test(file) ? deps.filter((d) => d.endsWith('.css')) : deps) },
    rolldownOptions: {
      // PayPal's return page: a page of its own, so that a checkout window never starts the app.
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), paypal_return: fileURLToPath(new URL('./paypal_return.html', import.meta.url)) },
      output: {
        chunkFileNames: chunkFileName,
      },
    },
  },
});
