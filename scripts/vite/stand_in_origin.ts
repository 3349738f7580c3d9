import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { pointedAtShop } from '../ports.mjs';

/** The development and release environment files as the app imports them (`env_files.ts`). */
const ENV_MODULE = /\/config\/\.(debug|release)Env\?raw$/;

/**
 * Serves the environment files pointed at the stand-in shop on `origin` (`bin/dev --shop-port M`)
 * instead of the one they name, so that another port needs no edited file. The dev server only: a
 * build packages the release file as it is.
 */
export function standInOrigin(origin: string | undefined): Plugin {
  return {
    name: 'tovira-stand-in-origin',
    apply: 'serve',
    enforce: 'pre',
    load(id) {
      if (!origin || !ENV_MODULE.test(id)) return null;
      const file = id.slice(0, -'?raw'.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(pointedAtShop(readFileSync(file, 'utf8'), origin))};`;
    },
  };
}
