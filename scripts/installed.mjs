// Tells whether node_modules holds what package-lock.json names, from the lockfile npm itself writes
// into node_modules (`node_modules/.package-lock.json`) after every `npm ci` or `npm install`: so a
// tree npm has just installed is not installed again, and a changed lock is.
//
//   node scripts/installed.mjs     exits 0 when the tree is current, 1 when it needs an install
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Why `root`'s node_modules does not match its lock; undefined when it does. */
export function installMismatch(root) {
  let lock;
  let installed;
  try {
    lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  } catch {
    return 'no readable package-lock.json';
  }
  try {
    installed = JSON.parse(readFileSync(join(root, 'node_modules', '.package-lock.json'), 'utf8'));
  } catch {
    return 'nothing installed yet';
  }
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    // The lock's own entry ("") is the project, not an installed package.
    if (path === '') continue;
    if (!(path in have)) {
      // npm leaves out optional packages for other platforms (another CPU or system).
      if (entry.optional || entry.devOptional) continue;
      return `${path} is not installed`;
    }
    if (have[path].version !== entry.version || have[path].integrity !== entry.integrity) return `${path} is not the locked version`;
  }
  for (const path of Object.keys(have)) if (!(path in wanted)) return `${path} is installed but not locked`;
  return undefined;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const why = installMismatch(join(fileURLToPath(import.meta.url), '..', '..'));
  if (why) console.log(`[installed] ${why}: installing`);
  process.exit(why ? 1 : 0);
}
