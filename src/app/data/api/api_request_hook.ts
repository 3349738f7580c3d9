/**
 * The pieces of the API client's request road that hold no state: address joining, the test of
 * whether an address belongs to the shop's server, merging parameters into headers and body,
 * reply decoding and the masked debug log.
 */
import type { AxiosResponseHeaders, InternalAxiosRequestConfig, RawAxiosResponseHeaders } from 'axios';
import { decodeJsonText, isJsonMap } from '@/generated/json/base/json_convert_runtime';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Entries that win over the common parameters, in headers and body (guest sign-in sends {"token": ""}). */
    overrideParams?: Record<string, unknown>;
    /** The token of the session that asked for the request, taken when it was asked (not when it is sent). */
    sessionToken?: string;
  }
}

const ABSOLUTE = /^https?:/i;

/**
 * The request address: base and path joined with no separator; a path that starts with "http:" or
 * "https:" stands alone. When the result holds exactly one ":/", every "//" after it becomes "/".
 */
export function joinAddress(base: string, path: string): string {
  let url = ABSOLUTE.test(path) ? path : base + path;
  const parts = url.split(':/');
  if (parts.length === 2) url = `${parts[0]}:/${parts[1].replaceAll('//', '/')}`;
  return url;
}

/**
 * Whether `url` lies under the shop's base address (same origin, path inside the base path).
 * With no base address only relative addresses qualify. Session token and device id travel only
 * to such addresses.
 */
export function isUnderBase(url: string, base: string): boolean {
  if (!base) return !/^[a-z][a-z\d+.-]*:/i.test(url) && !url.startsWith('//');
  try {
    const u = new URL(url);
    const b = new URL(base);
    if (u.origin !== b.origin) return false;
    const prefix = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
    return u.pathname === b.pathname || u.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}

/** Fails unless `base` is empty or an absolute http(s) address with a host. */
export function checkBaseUrl(base: string): void {
  if (!base) return;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`[ApiService] BASE_URL is not an absolute address: ${base}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.host) {
    throw new Error(`[ApiService] BASE_URL needs http(s) and a host: ${base}`);
  }
}

const BODYLESS = new Set(['get', 'head']);

/**
 * Sets every entry as a header (lower-case name, text value, replacing a header of that name in
 * any case) and puts it into the body: appended as a text field to a multipart form, replacing a
 * key of a JSON map (which keeps its place), or as a new map when there is no body. GET and HEAD
 * requests carry no body in a browser, so they get the headers only.
 */
export function applyParams(config: InternalAxiosRequestConfig, params: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(params)) {
    while (config.headers.has(key)) config.headers.delete(key);
    config.headers.set(key.toLowerCase(), headerText(value));
  }
  if (BODYLESS.has((config.method ?? 'get').toLowerCase())) return;
  const data: unknown = config.data;
  if (data instanceof FormData) {
    for (const [key, value] of Object.entries(params)) data.append(key, headerText(value));
  } else if (data === undefined || data === null) {
    config.data = { ...params };
  } else if (isJsonMap(data)) {
    config.data = { ...data, ...params };
  }
}

function headerText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Reply decoding: JSON replies into values (an empty body gives none), any other text as text, bytes unchanged. */
export function decodeReply(data: unknown, headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(type)) return data;
  if (data.trim() === '') return undefined;
  try {
    return decodeJsonText(data);
  } catch {
    // Not JSON after all: the text goes on and the reply reads as a parse failure.
    return data;
  }
}

// ---------------------------------------------------------------------------------------------
// Debug log. Secrets and personal data never reach the console: the logger masks their keys
// wherever they appear (headers, bodies, form fields, replies), and addresses are cut before the query.

export { isMaskedKey, maskForLog, maskRequestForLog } from '@/toolkit/log_mask';

/** An address without its query and fragment. */
export function cutAddress(url: string | undefined): string {
  if (!url) return '';
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}
