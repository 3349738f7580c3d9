// CPU profiles of a bench's page (Chrome DevTools Protocol), named through the build's hidden source maps.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

/** The original place of a position in a built file of `dist`, when the build wrote its source map. */
export function sourceNames(dist) {
  const maps = new Map();
  return (url, line, column) => {
    let path;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!maps.has(path)) {
      const file = join(dist, `${path}.map`);
      maps.set(path, existsSync(file) ? new SourceMap(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    const found = maps.get(path)?.findOrigin(line + 1, column + 1);
    // Named from the project's root, wherever the build was written.
    return found && 'fileName' in found ? { name: found.name, where: `${found.fileName.replace(/^.*?\b(?=(src|node_modules)\/)/, '').replace(/^(\.\.\/)+/, '')}:${found.lineNumber}` } : null;
  };
}

/** A function's name and place in the sources (or in the built file). */
function frameName(frame, origin) {
  const { functionName, url, lineNumber, columnNumber } = frame;
  const mapped = url ? origin(url, lineNumber, columnNumber) : null;
  const name = mapped?.name || functionName || '(anonymous)';
  let where = mapped?.where ?? '';
  if (!where && url) {
    try {
      where = `${new URL(url).pathname}:${lineNumber + 1}:${columnNumber + 1}`;
    } catch {
      where = url;
    }
  }
  return `${name} ${where}`.trim();
}

/** Self time in ms by function over the samples `from` to `to` (indices), most first. */
function selfTimes(profile, origin, from = 0, to = profile.samples.length) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byFunction = new Map();
  let total = 0;
  for (let i = from; i < to; i++) {
    const node = nodes.get(profile.samples[i]);
    if (node.callFrame.functionName === '(idle)') continue;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    total += ms;
    const key = frameName(node.callFrame, origin);
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
  }
  return { total, byFunction: [...byFunction].sort((a, b) => b[1] - a[1]) };
}

/** Self time by function of a CDP CPU profile, most first: the `count` first and the busy total. */
export function topFunctions(profile, origin, count) {
  const { total, byFunction } = selfTimes(profile, origin);
  return { total, top: byFunction.slice(0, count) };
}

/**
 * The stretches of a profile where the main thread never went idle for longer than `gapMs`, of at
 * least `minMs`: about the long tasks (back-to-back tasks count as one). Each with its start (ms from
 * the profile's start), its length and the functions with the most self time in it.
 */
export function busyStretches(profile, origin, { minMs = 50, gapMs = 2, count = 10 } = {}) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const at = [];
  let t = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] / 1000;
    at.push(t);
  }
  const idle = (i) => nodes.get(profile.samples[i]).callFrame.functionName === '(idle)';
  const out = [];
  let begin = -1;
  let idleSince = -1;
  const close = (end) => {
    if (begin >= 0 && at[end - 1] - at[begin] >= minMs) {
      const { byFunction } = selfTimes(profile, origin, begin, end);
      out.push({ start: at[begin], ms: at[end - 1] - at[begin], top: byFunction.slice(0, count), callers: sourceCallers(profile, origin, begin, end).slice(0, count) });
    }
    begin = -1;
  };
  for (let i = 0; i < profile.samples.length; i++) {
    if (idle(i)) {
      if (idleSince < 0) idleSince = i;
      if (begin >= 0 && at[i] - at[idleSince] > gapMs) close(idleSince);
    } else {
      if (begin < 0) begin = i;
      idleSince = -1;
    }
  }
  close(idleSince >= 0 ? idleSince : profile.samples.length);
  return out;
}

/** Time in ms by function of the app's own sources (`src/`) with its callees, over samples `from` to `to`. */
function sourceCallers(profile, origin, from, to) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const names = new Map();
  const nameOf = (n) => {
    if (!names.has(n.id)) names.set(n.id, frameName(n.callFrame, origin));
    return names.get(n.id);
  };
  const inclusive = new Map();
  for (let i = from; i < to; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set();
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const name = nameOf(nodes.get(id));
      if (!name.includes(' src/') || seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
  }
  return [...inclusive].sort((a, b) => b[1] - a[1]);
}
