// Stand-in shop back end for local runs and end-to-end tests. It speaks the shop's envelope
// ({code, message, success, data}) and can be told to misbehave per request:
//   - header "x-dev-fault" on a request, or
//   - POST /__dev/faults {"path": "viri-base/...", "fault": "...", "times": 1} queued for later requests.
// Faults: "delay:MS", "status:CODE" (an envelope with code 500 unless given as "status:500:10016"),
// "code:N" (an envelope with result code N), "malformed" (a body that is not JSON), "empty204".
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// From the module's own path: a test's DOM environment replaces the global URL class.
const here = dirname(fileURLToPath(import.meta.url));
const staticRoot = join(here, 'static');

/** Headers of the common request parameters the client sends. */
export const COMMON_HEADERS = ['platform', 'token', 'languagecode', 'countrytwocode', 'currencydetection', 'appversion', 'deviceid'];

const MIME = { '.webp': 'image/webp', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp4': 'video/mp4', '.webm': 'video/webm', '.json': 'application/json', '.zip': 'application/zip', '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.js': 'text/javascript' };

export function ok(data, message = 'success') {
  return { code: 1, message, success: true, data };
}

export function fail(code, message) {
  return { code, message, success: false, data: null };
}

/** A small router: handlers take a request context and return the `data` of a success envelope,
 *  or a full reply `{ status, headers, body, raw }` when they need one. */
export class Router {
  constructor() {
    this.routes = new Map();
  }
  post(path, handler) {
    this.routes.set(`POST ${path}`, handler);
  }
  get(path, handler) {
    this.routes.set(`GET ${path}`, handler);
  }
  /** Both methods: some client operations may use either. */
  any(path, handler) {
    this.post(path, handler);
    this.get(path, handler);
  }
  find(method, path) {
    return this.routes.get(`${method} ${path}`);
  }
}

/** Fixed reply marker: lets a handler choose status, headers and body itself. */
export function reply(status, body, headers = {}) {
  return { __reply: true, status, body, headers };
}

function corsHeaders(req) {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-methods': 'GET,POST,OPTIONS',
    'access-control-allow-headers': ['content-type', 'x-dev-fault', ...COMMON_HEADERS].join(','),
    'access-control-expose-headers': 'version',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return Buffer.concat(chunks);
}

function parseBody(buf, contentType) {
  if (buf.length === 0) return {};
  if ((contentType ?? '').includes('application/json')) {
    try {
      return JSON.parse(buf.toString('utf8'));
    } catch {
      return {};
    }
  }
  return { __raw: buf };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Creates the server. `register` functions add routes; `state` is shared mutable demo state so tests can reset it.
 * A route group may set `state.present(data, ctx)`, which writes every success answer's data for its caller.
 */
export function createDevServer({ routes = [], log = false } = {}) {
  const router = new Router();
  const faults = [];
  /** Arrival order of requests: a handler that ran late after a delay can tell it came first. */
  let arrivals = 0;
  const state = { requests: [] };
  for (const register of routes) register(router, state);

  const server = http.createServer(async (req, res) => {
    // A path that starts with "//" is still a path here, not a host.
    const url = new URL((req.url ?? '/').replace(/^\/+/, '/'), 'http://localhost');
    const cors = corsHeaders(req);
    const send = (status, body, headers = {}) => {
      const isBuffer = Buffer.isBuffer(body);
      const text = isBuffer || typeof body === 'string' ? body : JSON.stringify(body);
      res.writeHead(status, { ...cors, ...(typeof body === 'string' || isBuffer ? {} : { 'content-type': 'application/json; charset=utf-8' }), ...headers });
      res.end(status === 204 || status === 304 ? undefined : text);
    };
    try {
      if (req.method === 'OPTIONS') return send(204, '');
      if (url.pathname.startsWith('/static/')) return await serveStatic(url.pathname.slice('/static/'.length), send);
      if (url.pathname === '/__dev/faults' && req.method === 'POST') {
        const body = parseBody(await readBody(req), 'application/json');
        faults.push({ path: String(body.path ?? ''), fault: String(body.fault ?? ''), times: Number(body.times ?? 1) });
        return send(200, ok(true));
      }
      if (url.pathname === '/__dev/reset' && req.method === 'POST') {
        faults.length = 0;
        state.requests.length = 0;
        state.reset?.();
        return send(200, ok(true));
      }
      if (url.pathname === '/__dev/requests') return send(200, ok(state.requests));

      const path = url.pathname.replace(/^\/+/, '');
      const raw = await readBody(req);
      const body = parseBody(raw, req.headers['content-type']);
      const ctx = { method: req.method, path, query: Object.fromEntries(url.searchParams), headers: req.headers, body, state, arrival: ++arrivals };
      state.requests.push({ method: req.method, path, query: ctx.query, headers: pickCommon(req.headers), body: body.__raw ? '<binary>' : body });
      if (state.requests.length > 500) state.requests.shift();
      if (log) console.log(`[devserver] ${req.method} /${path}`);

      const fault = req.headers['x-dev-fault'] ?? takeFault(faults, path);
      if (fault) {
        const handled = await applyFault(String(fault), send);
        if (handled) return;
      }
      const handler = router.find(req.method, path);
      if (!handler) return send(404, fail(404, `no such endpoint: ${req.method} /${path}`));
      const result = await handler(ctx);
      if (result && result.__reply) return send(result.status, result.body, result.headers);
      const data = result === undefined ? null : result;
      return send(200, ok(state.present ? state.present(data, ctx) : data));
    } catch (e) {
      console.error('[devserver] handler failed', e);
      send(500, fail(500, 'internal error'));
    }
  });
  return { server, router, state, faults };
}

function pickCommon(headers) {
  return Object.fromEntries(COMMON_HEADERS.filter((h) => h in headers).map((h) => [h, headers[h]]));
}

function takeFault(faults, path) {
  const i = faults.findIndex((f) => f.path === path || f.path === '*');
  if (i < 0) return undefined;
  const f = faults[i];
  if (--f.times <= 0) faults.splice(i, 1);
  return f.fault;
}

/** Returns true when the fault produced the whole reply; a delay lets the request go on. */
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

async function serveStatic(rel, send) {
  const file = normalize(join(staticRoot, decodeURIComponent(rel)));
  if (!file.startsWith(staticRoot + sep)) return send(404, 'not found');
  try {
    const buf = await readFile(file);
    send(200, buf, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
  } catch {
    send(404, 'not found');
  }
}
