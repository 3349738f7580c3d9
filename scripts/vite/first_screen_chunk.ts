/**
 * The entry imports the first screen's own code as a chunk of its own, so that the renderer's
 * evaluation and the first screen's take two tasks, not one long one. The page lists that chunk from
 * the start as if the entry imported it statically: module preloads for its files and links to its
 * style sheets, which the first screen's markup inlines (the guide screen is painted with them before
 * any script runs). `resolveDependencies` in the build's configuration leaves the import's own list of
 * scripts empty, and the disabled links the inlined sheets leave keep Vite's loader from asking for
 * them: the import asks for nothing again.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputChunk } from 'rolldown';

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

export function firstScreenChunk(file: RegExp): Plugin {
  return {
    name: 'tovira-first-screen-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { chunk: entry, bundle } = ctx;
        // Only the app's own page starts the first screen (the PayPal return page is another input).
        if (!entry || !bundle || !ctx.path.endsWith('/index.html')) return;
        const first = entry.dynamicImports.find((f) => file.test(f));
        // Without it the guide screen would be painted without its style sheets.
        if (!first) throw new Error(`[first-screen-chunk] the entry imports no chunk named like ${file}`);
        // The chunk and what it imports, but for the entry (whose files the page has already).
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (name: string) => {
          const chunk = bundle[name] as ChunkWithCss | undefined;
          if (name === entry.fileName || scripts.includes(name) || chunk?.type !== 'chunk') return;
          scripts.push(name);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(first);
        for (const css of (entry as ChunkWithCss).viteMetadata?.importedCss ?? []) styles.delete(css);
        const link = (rel: string, name: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `/${name}` }, injectTo: 'head' });
        return [...scripts.map((name) => link('modulepreload', name)), ...[...styles].map((name) => link('stylesheet', name))];
      },
    },
  };
}
