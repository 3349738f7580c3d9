/**
 * Production builds paint the guide screen from the page itself: its markup, rendered at build time by
 * the app's own components, goes into `#root`, the entry's style sheets are inlined (no round trip
 * before the first paint), and a small inline script after the markup puts in the stored locale's
 * texts and direction before the first paint and keeps a tap made before the app's script ran.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, minify, type InlineConfig, type Plugin } from 'vite';
import type { OutputAsset } from 'rolldown';

interface PrerenderModule {
  renderFirstScreen(english: Record<string, string>): Promise<string>;
  firstScreenBootConfig(): unknown;
  firstScreenBootScript(config: unknown): string;
}

export interface FirstScreenMarkupOptions {
  /** The module that renders the first screen (a path from the project root). */
  entry: string;
  /** The first screen's English texts. */
  english: () => Record<string, string>;
  /** What the renderer needs of the app's build configuration (aliases, CSS modules, plugins). */
  config: InlineConfig;
}

export interface FirstScreenRender {
  /** The guide's tree as the server renders it. */
  markup: string;
  /** The inline script that puts in the stored locale's texts, direction and units. */
  boot: string;
}

/**
 * Renders the first screen with a Vite server in SSR mode. The server gets a cache folder of its
 * own, removed after, and pre-bundles nothing: run in production mode beside a dev server of the
 * same clone, it would otherwise write production React into the dev server's pre-bundled
 * dependencies (`node_modules/.vite/deps`), whose pages then fail with "_jsxDEV is not a function"
 * until that server is restarted.
 */
export async function renderFirstScreen(options: FirstScreenMarkupOptions): Promise<FirstScreenRender> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'tovira-first-screen-'));
  try {
    const server = await createServer({
      ...options.config,
      configFile: false,
      cacheDir,
      optimizeDeps: { noDiscovery: true, include: [] },
      logLevel: 'warn',
      mode: 'production',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const m = (await server.ssrLoadModule(options.entry)) as PrerenderModule;
      // Minified: every byte of the page comes before the first paint (its source text with comments
      // was a tenth of the page, gzip), and so does parsing it.
      const boot = await minify('first_screen_boot.js', m.firstScreenBootScript(m.firstScreenBootConfig()), {});
      if (boot.errors.length > 0) throw new Error(`[first-screen-markup] the boot script does not minify: ${boot.errors.map((e) => e.message).join('; ')}`);
      return { markup: await m.renderFirstScreen(options.english()), boot: boot.code };
    } finally {
      await server.close();
    }
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;
const HOISTED = /^((?:<link [^>]*\/>)*)/;

export function firstScreenMarkup(options: FirstScreenMarkupOptions): Plugin<{ render: () => Promise<FirstScreenRender> }> {
  return {
    name: 'tovira-first-screen-markup',
    apply: 'build',
    // The render as the build makes it, for tests.
    api: { render: () => renderFirstScreen(options) },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle;
        // Only the app's own page holds the first screen (the PayPal return page is another input).
        if (!bundle || !ctx.path.endsWith('/index.html')) return html;
        const { markup, boot } = await renderFirstScreen(options);
        // React puts the pictures' preloads ahead of the tree: they belong in the head.
        const hoisted = HOISTED.exec(markup)?.[1] ?? '';
        const tree = markup.slice(hoisted.length);
        // Each inlined sheet leaves a disabled link of its address, which the browser does not fetch:
        // Vite's loader asks for a chunk's style sheets unless the page links them already.
        const withStyles = html.replace(STYLESHEET, (tag, file: string) => {
          const asset = bundle[file] as OutputAsset | undefined;
          if (asset?.type !== 'asset') return tag;
          return `<style>${typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)}</style><link rel="stylesheet" disabled href="/${file}">`;
        });
        if (!withStyles.includes('<div id="root"></div>')) throw new Error('[first-screen-markup] index.html has no empty #root');
        // Replaced through functions, so that a "$&" or "$'" in a text or the script goes in as it is.
        return withStyles
          .replace('</head>', () => `${hoisted}</head>`)
          .replace('<div id="root"></div>', () => `<div id="root">${tree}</div><script>${boot}</script>`);
      },
    },
  };
}
