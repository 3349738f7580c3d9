// Times as the shop writes them. A time is kept as an instant; the fields the shop writes as a date
// and time text ("yyyy-MM-dd HH:mm:ss", which the app shows as it is or reads as local time) are
// written as the answer goes out, in the time zone the shopper's device reported ("timeZone" of the
// sign-in, guest and open-app requests: "+09:00"), so that a Seoul shopper reads a Seoul time. A
// device that reported none reads this machine's local time. Fields of seconds since the epoch stay
// instants.
import { Written } from './money.mjs';
import { textIn } from './input.mjs';

/**
 * @import { Router } from '../server.mjs'
 * @import { DevState } from '../state.mjs'
 */

const ZONE = /^([+-])(\d\d):(\d\d)$/;
/** A device id, as the app makes it (a UUID) and some room: a longer one is refused. */
export const DEVICE_ID_LIMIT = 128;
/** Devices and sessions whose zone is kept: the least recently heard go beyond them (they read this machine's zone until they report theirs again). */
export const MAX_ZONES = 100_000;

/** Minutes east of UTC of a "+05:45" text, or undefined. */
/** @param {unknown} text */
export function zoneMinutes(text) {
  const m = ZONE.exec(String(text ?? '').trim());
  if (!m) return undefined;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return minutes > 14 * 60 ? undefined : (m[1] === '-' ? -1 : 1) * minutes;
}

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** The "yyyy-MM-dd HH:mm:ss" text of `ms` since the epoch at `zone` minutes east of UTC (unknown: this machine's zone). */
/** @param {number} ms @param {number | undefined} zone */
export function timeText(ms, zone) {
  if (zone === undefined) {
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  }
  return new Date(ms + zone * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** An instant (milliseconds since the epoch) written as a date and time text in the reader's zone. */
export const timeAt = (/** @type {number} */ ms) => new Written((view) => timeText(ms, view.zone));

/** An instant given in seconds since the epoch, written as `timeAt` writes it. */
export const timeOfSeconds = (/** @type {number} */ seconds) => timeAt(seconds * 1000);

/**
 * Keeps the zone each device reports (by its device id, and by the session token it sent) and tells
 * answers the zone of their caller (`state.zoneOf(ctx)`).
 * @param {Router} _router
 * @param {DevState} state
 */
export function registerClock(_router, state) {
  /** @type {Map<string, number>} */
  const zones = new Map();
  /** The device id the request names (`hear` refused a longer one), and its token when that is a session's. */
  const keysOf = (/** @type {import('../server.mjs').DevRequestContext} */ ctx) => {
    const { deviceid, token } = ctx.headers;
    return [typeof deviceid === 'string' && deviceid.length <= DEVICE_ID_LIMIT ? deviceid : '', typeof token === 'string' && state.sessions?.has(token) ? token : ''].filter((k) => k !== '');
  };
  const keepZone = (/** @type {string} */ key, /** @type {number} */ zone) => {
    zones.delete(key);
    zones.set(key, zone);
    if (zones.size > MAX_ZONES) zones.delete(/** @type {string} */ (zones.keys().next().value));
  };
  state.zoneOf = (ctx) => {
    for (const key of keysOf(ctx)) if (zones.has(key)) return zones.get(key);
    return undefined;
  };
  const prevHear = state.hear;
  state.hear = (ctx) => {
    prevHear?.(ctx);
    // Before any handler acts: a device id longer than one is refused with its reason.
    textIn(ctx.headers, 'deviceid', DEVICE_ID_LIMIT);
    const zone = zoneMinutes(ctx.body?.timeZone);
    if (zone === undefined) return;
    for (const key of keysOf(ctx)) keepZone(key, zone);
  };
  const prevAnswered = state.answered;
  state.answered = (ctx, data) => {
    prevAnswered?.(ctx, data);
    // The session a sign-in opens keeps the zone its request reported.
    const zone = zoneMinutes(ctx.body?.timeZone);
    const token = data && typeof data === 'object' && 'token' in data && typeof data.token === 'string' ? data.token : undefined;
    if (zone !== undefined && token) keepZone(token, zone);
  };
}
