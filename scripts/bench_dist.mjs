// The production build a browser bench runs on.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** dist/, built first when it holds no build. */
export function productionBuild() {
  const root = resolve('.');
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    const built = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  return dist;
}
