/**
 * How an environment file reads: `KEY=VALUE` lines; blank lines and lines starting with "#" are
 * skipped; blanks around the key and the value go; a value may be wrapped in single or double
 * quotes. The app and the release check of the build read the files through this one reader, so a
 * value the check passes is the value the app runs with. It imports nothing, so that the build's
 * own scripts can load it.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value[value.length - 1] === value[0]) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}
