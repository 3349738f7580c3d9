// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installMismatch } from './installed.mjs';

/**
 * Shared by checkout(), which sets it, and the hook below, which removes that folder after the
 * test. It holds one folder at a time, so a test that called checkout() twice would leave the
 * first behind.
 */
let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * The integrity is made from the version: entry('19.3.1') carries 'sha512-19.3.1', so equal
 * versions match in both compared fields and different ones differ in both.
 */
const entry = (version: string, extra: Record<string, unknown> = {}) => ({ version, integrity: `sha512-${version}`, ...extra });
const LOCK = {
  '': { name: 'tovira', version: '1.0.0' },
  'node_modules/react': entry('19.3.1'),
  'node_modules/@napi-rs/canvas-darwin-arm64': entry('0.1.100', { optional: true, dev: true }),
};

/** A checkout with the lock and, unless undefined, the lockfile npm wrote into node_modules. */
function checkout(installed: Record<string, unknown> | undefined): string {
  root = mkdtempSync(join(tmpdir(), 'installed-'));
  writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: LOCK }));
  // undefined leaves out node_modules altogether, so the read itself fails; an empty object still
  // writes the lockfile, and the comparison then starts and stops at react, the first package
  // missing.
  if (installed) {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: installed }));
  }
  return root;
}

describe('whether node_modules holds the locked packages', () => {
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['as npm just installed them, another platform\'s optional package left out', { 'node_modules/react': entry('19.3.1') }, undefined],
    ['nothing installed', undefined, 'nothing installed yet'],
    ['another version', { 'node_modules/react': entry('19.2.0') }, 'node_modules/react is not the locked version'],
    ['a locked package missing', {}, 'node_modules/react is not installed'],
    ['a package the lock no longer names', { 'node_modules/react': entry('19.3.1'), 'node_modules/left-pad': entry('1.3.0') }, 'node_modules/left-pad is installed but not locked'],
  ])('%s', (_, installed, why) => {
    expect(installMismatch(checkout(installed))).toBe(why);
  });
});
