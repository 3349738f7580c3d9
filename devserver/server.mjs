// Stand-in shop back end for local runs and end-to-end tests. It speaks the shop's envelope
// ({code, message, success, data}) and can be told to misbehave per request:
//   - header "x-dev-fault" on a request, or
//   - POST /__dev/faults {"path": "viri-base/...", "fault": "...", "times": 1} queued for later requests.
// Faults: "delay:MS", "status:CODE" (an envelope with code 500 unless given as "status:500:10016"),
// "code:N" (an envelope with result code N), "malformed" (a body that is not JSON), "empty204".
//
// It answers this machine only: a request whose Host is not a loopback name with the server's own
// port is refused (a page elsewhere could otherwise reach it through a name of its own that points
// here), cross-origin reads are allowed only to the app's own origins, and the test handles
// ("/__dev/…": recorded requests with their tokens, e-mail codes, faults, resets) answer no browser
// page at all. It reads bodies up to a bound, JSON objects only, and registers each route once.
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// From the module's own path: a test's DOM environment replaces the global URL class.
const here = dirname(fileURLToPath(import.meta.url));
const staticRoot = join(here, 'static');

/**
 * The shapes the server and the route groups share, named where the groups import them from (`state.mjs`).
 * @typedef {import('./state.mjs').ShopRecord} ShopRecord
 * @typedef {import('./state.mjs').DevRequestContext} DevRequestContext
 * @typedef {import('./state.mjs').RecordedRequest} RecordedRequest
 */

/**
 * A reply a handler writes itself, status, headers and body (`reply`).
 * @typedef {object} DevReply
 * @property {true} __reply
 * @property {number} status
 * @property {unknown} body
 * @property {Record<string, string>} headers
 */

/**
 * A handler answers with the `data` of a success envelope, or a reply of its own.
 * @typedef {(ctx: DevRequestContext) => unknown} DevHandler
 */

/**
 * A group of routes: it registers its paths and puts its stores and hooks on the shared state.
 * @typedef {(router: Router, state: DevState) => void} RouteGroup
 */

/**
 * The demo state the route groups share (`state.mjs`).
 * @typedef {import('./state.mjs').DevState} DevState
 */

/** Headers of the common request parameters the client sends. */
export const COMMON_HEADERS = ['platform', 'token', 'languagecode', 'countrytwocode', 'currencydetection', 'appversion', 'deviceid'];

/** @type {Record<string, string>} */
const MIME = { '.webp': 'image/webp', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.webm': 'video/webm', '.json': 'application/json', '.zip': 'application/zip', '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.js': 'text/javascript' };

/** A success envelope. @param {unknown} data */
export function ok(data, message = 'success') {
  return { code: 1, message, success: true, data };
}

/** A refusal's envelope. @param {number} code @param {string} message */
export function fail(code, message) {
  return { code, message, success: false, data: null };
}

/**
 * A small router: handlers take a request context and return the `data` of a success envelope,
 * or a full reply `{ status, headers, body, raw }` when they need one. A path is registered once: a
 * group that changes another group's answer says so with `wrap`, which hands it the handler it wraps.
 */
export class Router {
  constructor() {
    /** @type {Map<string, DevHandler>} */
    this.routes = new Map();
    /** Paths that take a file as a multipart form; every other body is JSON. @type {Set<string>} */
    this.forms = new Set();
  }
  /** @param {string} method @param {string} path @param {DevHandler} handler */
  #add(method, path, handler) {
    const key = `${method} ${path}`;
    if (this.routes.has(key)) throw new Error(`${key} is registered already: wrap it to change its answer`);
    this.routes.set(key, handler);
  }
  /** @param {string} path @param {DevHandler} handler */
  post(path, handler) {
    this.#add('POST', path, handler);
  }
  /** A POST whose body is a multipart form (a file upload). @param {string} path @param {DevHandler} handler */
  postForm(path, handler) {
    this.forms.add(path);
    this.post(path, handler);
  }
  /** @param {string} path @param {DevHandler} handler */
  get(path, handler) {
    this.#add('GET', path, handler);
  }
  /** Both methods: some client operations may use either. @param {string} path @param {DevHandler} handler */
  any(path, handler) {
    this.post(path, handler);
    this.get(path, handler);
  }
  /**
   * Replaces the handler of `method` and `path` with `make(previous)`: `previous` is the handler it
   * wraps, or undefined when no group registered the path (a test may run a group alone).
   * @param {'GET' | 'POST'} method
   * @param {string} path
   * @param {(previous: DevHandler | undefined) => DevHandler} make
   */
  wrap(method, path, make) {
    this.routes.set(`${method} ${path}`, make(this.routes.get(`${method} ${path}`)));
  }
  /** Drops the route of `method` and `path` (a picture an upload added, once newer ones took its place). @param {string} method @param {string} path */
  remove(method, path) {
    this.routes.delete(`${method} ${path}`);
  }
  /** @param {string} method @param {string} path */
  find(method, path) {
    return this.routes.get(`${method} ${path}`);
  }
}

/**
 * A refusal a handler throws where it reads what the request carries (a field of the wrong kind, a
 * text longer than the shop takes): the server answers with the reply it makes for the request.
 */
export class Refused extends Error {
  /** @param {string} why @param {(ctx: DevRequestContext) => DevReply} answer */
  constructor(why, answer) {
    super(why);
    this.answer = answer;
  }
}

/** Whether a handler wrote its reply itself. @param {unknown} value @returns {value is DevReply} */
export const isReply = (value) => !!value && typeof value === 'object' && '__reply' in value && !!value.__reply;

/**
 * Fixed reply marker: lets a handler choose status, headers and body itself.
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 * @returns {DevReply}
 */
export function reply(status, body, headers = {}) {
  return { __reply: true, status, body, headers };
}

/** The app's own origins on this machine: the dev server's and the preview server's. */
export const APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'];
/** This machine's names, with any port: a forwarding test harness may keep the port the app asked for. */
const LOCAL_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** @param {string} origin */
function corsHeaders(origin) {
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET,POST,OPTIONS',
    'access-control-allow-headers': ['content-type', 'x-dev-fault', ...COMMON_HEADERS].join(','),
    // The language pack's version, and the shop's time, by which the app tells how recent an order is.
    'access-control-expose-headers': 'version,date',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

/** The largest body the stand-in reads: a few pictures of a review or an invoice's PDF fit many times over. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/**
 * The body, or null once it grows past `MAX_BODY_BYTES` (the rest is not read).
 * @param {import('node:http').IncomingMessage} req
 */
async function readBody(req) {
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return null;
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const c of req) {
    size += c.length;
    if (size > MAX_BODY_BYTES) return null;
    chunks.push(c);
  }
  return Buffer.concat(chunks);
}

/**
 * How deep a body's lists and records may nest: far beyond any request of the app, and shallow enough
 * that no reading of a field (a text made of a list) runs out of stack.
 */
export const MAX_BODY_DEPTH = 32;

/** Whether `value` nests lists and records deeper than `MAX_BODY_DEPTH`, counted without recursion. @param {unknown} value */
function nestsTooDeep(value) {
  /** @type {Array<[unknown, number]>} */
  const todo = [[value, 1]];
  while (todo.length > 0) {
    const [v, depth] = /** @type {[unknown, number]} */ (todo.pop());
    if (!v || typeof v !== 'object') continue;
    if (depth > MAX_BODY_DEPTH) return true;
    for (const child of Object.values(v)) if (child && typeof child === 'object') todo.push([child, depth + 1]);
  }
  return false;
}

/** What the test handles keep of a body: each text to its first `KEPT_TEXT` characters, the whole within `KEPT_BODY`. */
export const KEPT_TEXT = 1024;
export const KEPT_BODY = 16 * 1024;
/** The entries of a list or record a digest keeps. */
const KEPT_ENTRIES = 100;

/** A text of its own: a slice of a long text would keep the whole of it alive in the heap. @param {string} text */
const copied = (text) => Buffer.from(text, 'utf16le').toString('utf16le');

/**
 * A bounded copy of a request's body for the record of recent requests and the logs a test reads: a
 * text longer than `KEPT_TEXT` (a picture's base64) keeps its head and says its length
 * ("iVBORw0K…[48213 characters]"), a long list or record its first entries, and the whole costs at
 * most about `KEPT_BODY` characters, so that no caller grows the record with what it sends.
 * @param {unknown} value
 * @returns {unknown}
 */
export function digestOf(value, budget = { left: KEPT_BODY }) {
  if (typeof value === 'string') {
    const kept = Math.max(0, Math.min(value.length, KEPT_TEXT, budget.left));
    budget.left -= kept;
    return kept === value.length ? value : `${copied(value.slice(0, kept))}…[${value.length} characters]`;
  }
  if (!value || typeof value !== 'object') return value;
  if (Buffer.isBuffer(value)) return '<binary>';
  budget.left -= 8;
  if (budget.left <= 0) return '…';
  if (Array.isArray(value)) {
    const kept = value.slice(0, KEPT_ENTRIES).map((v) => digestOf(v, budget));
    return value.length > KEPT_ENTRIES ? [...kept, `…[${value.length} entries]`] : kept;
  }
  const entries = Object.entries(value);
  /** @type {Record<string, unknown>} */
  const copy = {};
  for (const [k, v] of entries.slice(0, KEPT_ENTRIES)) copy[k.length > KEPT_TEXT ? copied(k.slice(0, KEPT_TEXT)) : k] = digestOf(v, budget);
  if (entries.length > KEPT_ENTRIES) copy['…'] = `${entries.length} entries`;
  return copy;
}

/** What a log of the test handles keeps: the latest entries, as the record of requests does. */
export const KEPT_ENTRIES_OF_LOGS = 500;

/** Adds `entry` to `log`, dropping the oldest beyond `KEPT_ENTRIES_OF_LOGS`. @template T @param {T[]} log @param {T} entry */
export function keepLatest(log, entry) {
  log.push(entry);
  if (log.length > KEPT_ENTRIES_OF_LOGS) log.splice(0, log.length - KEPT_ENTRIES_OF_LOGS);
}

/** The media type of a Content-Type header, without its parameters: "application/json; charset=utf-8" → "application/json". */
const mediaTypeOf = (/** @type {unknown} */ contentType) => String(contentType ?? '').split(';')[0].trim().toLowerCase();

/**
 * Whether a request's body may be read as it is labelled: JSON only as application/json (a page of
 * another site can send text/plain without asking first, whatever its parameters say), a multipart
 * form only where a file is taken. A request without a body or a type carries nothing to read.
 * @param {Buffer} buf
 * @param {string | undefined} contentType
 * @param {boolean} takesForm
 */
function acceptsBody(buf, contentType, takesForm) {
  const type = mediaTypeOf(contentType);
  if (type === '') return buf.length === 0;
  return type === 'application/json' || (takesForm && type === 'multipart/form-data');
}

/** A body that cannot be read as the request says it is. */
class UnreadableBody extends Error {}

/**
 * The request's body: a JSON object (every operation takes one, the common parameters in it), or a
 * form's bytes. Anything else is unreadable: a handler never guesses what a broken body meant.
 * @param {Buffer} buf
 * @param {string | undefined} contentType
 * @returns {ShopRecord}
 */
function parseBody(buf, contentType) {
  if (buf.length === 0) return {};
  if (mediaTypeOf(contentType) !== 'application/json') return { __raw: buf };
  let value;
  try {
    value = JSON.parse(buf.toString('utf8'));
  } catch {
    throw new UnreadableBody('The body is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new UnreadableBody('The body must be a JSON object');
  if (nestsTooDeep(value)) throw new UnreadableBody(`The body nests lists and records deeper than ${MAX_BODY_DEPTH} levels`);
  return value;
}

/** Faults queued and not yet taken: a test queues a few. */
export const MAX_FAULTS = 100;

const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Creates the server. `register` functions add routes; `state` is shared mutable demo state so tests can reset it.
 * A route group may set `state.present(data, ctx)`, which writes every success answer's data for its caller,
 * `state.hear(ctx)`, told of every request before its handler, and `state.answered(ctx, data)`, told of
 * every success answer's data before it is written.
 * `origins` are the origins besides `APP_ORIGINS` whose pages may read the answers (a test's build
 * server); `allowOrigin` adds one once its address is known.
 * @param {{ routes?: RouteGroup[], log?: boolean, origins?: string[] }} [options]
 */
export function createDevServer({ routes = [], log = false, origins = [] } = {}) {
  const allowed = new Set([...APP_ORIGINS, ...origins]);
  const router = new Router();
  /** @type {Array<{ path: string, fault: string, times: number }>} */
  const faults = [];
  /** Arrival order of requests: a handler that ran late after a delay can tell it came first. */
  let arrivals = 0;
  // The groups put their members on it as they register, before any request reads them.
  /** @type {RecordedRequest[]} */
  const requests = [];
  const state = /** @type {DevState} */ (/** @type {unknown} */ ({ requests, appOrigins: allowed }));
  for (const register of routes) register(router, state);

  const server = http.createServer(async (req, res) => {
    // A path that starts with "//" is still a path here, not a host. Its dot segments go as it is
    // read, and the slashes they leave at its start with them ("/.//__dev/…" is "/__dev/…"), before
    // any guard looks at it: the guards and the routes read the same path.
    const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://localhost');
    url.pathname = url.pathname.replace(/^\/+/, '/');
    const origin = req.headers.origin;
    // A request without an Origin comes from no page (a test, a script, a picture of an <img>). Every
    // answer varies by origin: a picture an <img> loaded first must not be reused, without its CORS
    // headers, for the app's own read of it (the invoice's capture).
    const cors = origin !== undefined && allowed.has(origin) ? corsHeaders(origin) : { vary: 'origin' };
    /** @type {Send} */
    const send = (status, body, headers = {}) => {
      const isBuffer = Buffer.isBuffer(body);
      const text = isBuffer || typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(status, { ...cors, ...(typeof body === 'string' || isBuffer ? {} : { 'content-type': 'application/json; charset=utf-8' }), ...headers });
      res.end(status === 204 || status === 304 ? undefined : text);
    };
    /** @type {DevRequestContext | undefined} */
    let ctx;
    try {
      if (!LOCAL_HOST.test(String(req.headers.host ?? '').toLowerCase())) return send(421, fail(421, 'This server answers this machine only'));
      if (url.pathname.startsWith('/__dev/') && fromPage(req)) return send(403, fail(403, 'The test handles answer no page'));
      if (req.method === 'OPTIONS') return send(204, '');
      if (url.pathname.startsWith('/static/')) return await serveStatic(url.pathname.slice('/static/'.length), send);
      const path = url.pathname.replace(/^\/+/, '');
      const raw = await readBody(req);
      if (raw === null) {
        // What is left of the body is not read: the connection goes once the refusal is out.
        res.once('finish', () => req.destroy());
        return send(413, fail(413, `The shop reads bodies of at most ${MAX_BODY_BYTES} bytes`), { connection: 'close' });
      }
      if (req.method === 'POST' && !acceptsBody(raw, req.headers['content-type'], router.forms.has(path))) {
        return send(415, fail(415, 'The shop takes JSON as application/json only'));
      }
      if (url.pathname === '/__dev/faults' && req.method === 'POST') {
        const body = parseBody(raw, 'application/json');
        const fault = { path: String(body.path ?? ''), fault: String(body.fault ?? ''), times: Number(body.times ?? 1) };
        if (faults.length >= MAX_FAULTS) return send(429, fail(429, `At most ${MAX_FAULTS} faults wait at once`));
        if (fault.path.length > 512 || fault.fault.length > 64) return send(400, fail(400, 'A fault names a path of at most 512 characters and a fault of at most 64'));
        faults.push(fault);
        return send(200, ok(true));
      }
      if (url.pathname === '/__dev/reset' && req.method === 'POST') {
        faults.length = 0;
        state.requests.length = 0;
        state.reset?.();
        return send(200, ok(true));
      }
      if (url.pathname === '/__dev/requests') return send(200, ok(state.requests));

      const body = parseBody(raw, req.headers['content-type']);
      // A server's request always has its method.
      const method = req.method ?? '';
      ctx = { method, path, query: Object.fromEntries(url.searchParams), headers: req.headers, body, state, arrival: ++arrivals };
      keepLatest(state.requests, { method, path, query: ctx.query, headers: pickCommon(req.headers), body: body.__raw ? '<binary>' : digestOf(body) });
      if (log) console.log(`[devserver] ${method} /${path}`);

      const fault = req.headers['x-dev-fault'] ?? takeFault(faults, path);
      if (fault) {
        const handled = await applyFault(String(fault), send);
        if (handled) return;
      }
      const handler = router.find(method, path);
      if (!handler) return send(404, fail(404, `no such endpoint: ${method} /${path}`));
      state.hear?.(ctx);
      const result = await handler(ctx);
      if (isReply(result)) return send(result.status, result.body, result.headers);
      const data = result === undefined ? null : result;
      state.answered?.(ctx, data);
      return send(200, ok(state.present ? state.present(data, ctx) : data));
    } catch (e) {
      if (e instanceof UnreadableBody) return send(400, fail(400, e.message));
      if (e instanceof Refused && ctx) {
        const refusal = e.answer(ctx);
        return send(refusal.status, refusal.body, refusal.headers);
      }
      console.error('[devserver] handler failed', e);
      send(500, fail(500, 'internal error'));
    }
  });
  return { server, router, state, faults, allowOrigin: (/** @type {string} */ o) => void allowed.add(o) };
}

/**
 * Whether a browser page sent the request: an Origin, or the fetch metadata every browser sends, a
 * page of the stand-in's own origin too (an upload opened there would be one). What a person types
 * into the address bar is no page (`none`); a test, a script or Node's fetch sends none.
 * @param {import('node:http').IncomingMessage} req
 */
function fromPage(req) {
  const site = req.headers['sec-fetch-site'];
  return req.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

/** @param {import('node:http').IncomingHttpHeaders} headers */
function pickCommon(headers) {
  return Object.fromEntries(COMMON_HEADERS.filter((h) => h in headers).map((h) => [h, headers[h]]));
}

/** @param {Array<{ path: string, fault: string, times: number }>} faults @param {string} path */
function takeFault(faults, path) {
  const i = faults.findIndex((f) => f.path === path || f.path === '*');
  if (i < 0) return undefined;
  const f = faults[i];
  if (--f.times <= 0) faults.splice(i, 1);
  return f.fault;
}

/**
 * What writes a reply to the request: its status, body (JSON unless a text or bytes) and headers.
 * @typedef {(status: number, body: unknown, headers?: Record<string, string>) => void} Send
 */

/** Returns true when the fault produced the whole reply; a delay lets the request go on. @param {string} fault @param {Send} send */
async function applyFault(fault, send) {
  const [kind, a, b] = fault.split(':');
  switch (kind) {
    case 'delay':
      await sleep(Number(a) || 0);
      return false;
    case 'status':
      send(Number(a) || 500, fail(Number(b) || Number(a) || 500, 'server error'));
      return true;
    case 'code':
      send(200, fail(Number(a), `failure ${a}`));
      return true;
    case 'malformed':
      send(200, '<html>not json</html>', { 'content-type': 'text/html' });
      return true;
    case 'empty204':
      send(204, '');
      return true;
    default:
      return false;
  }
}

/** @param {string} rel @param {Send} send */
async function serveStatic(rel, send) {
  let name;
  try {
    name = decodeURIComponent(rel);
  } catch {
    return send(400, 'This address is not a file name');
  }
  const file = normalize(join(staticRoot, name));
  if (!file.startsWith(staticRoot + sep)) return send(404, 'not found');
  try {
    const buf = await readFile(file);
    send(200, buf, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
  } catch {
    send(404, 'not found');
  }
}
