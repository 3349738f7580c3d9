// Types of the stand-in server for tests written in TypeScript.
import type { Server } from 'node:http';

export interface DevRequestContext {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, unknown>;
  state: DevState;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface DevState {
  requests: RecordedRequest[];
  reset?: () => void;
  [key: string]: unknown;
}

export interface DevReply {
  __reply: true;
  status: number;
  body: unknown;
  headers: Record<string, string>;
}

/**
 * May be async, as the result is awaited; undefined is answered as null data.
 */
export type DevHandler = (ctx: DevRequestContext) => unknown;

export class Router {
  post(path: string, handler: DevHandler): void;
  postForm(path: string, handler: DevHandler): void;
  get(path: string, handler: DevHandler): void;
  any(path: string, handler: DevHandler): void;
  wrap(method: 'GET' | 'POST', path: string, make: (previous: DevHandler | undefined) => DevHandler): void;
  find(method: string, path: string): DevHandler | undefined;
}

export type RouteGroup = (router: Router, state: DevState) => void;

export const COMMON_HEADERS: string[];
export const APP_ORIGINS: string[];
export const MAX_BODY_BYTES: number;
export function ok(data: unknown, message?: string): Record<string, unknown>;
export function fail(code: number, message: string): Record<string, unknown>;
export function reply(status: number, body: unknown, headers?: Record<string, string>): DevReply;
export function createDevServer(options?: { routes?: RouteGroup[]; log?: boolean; origins?: string[] }): {
  server: Server;
  router: Router;
  state: DevState;
  /**
   * The first entry whose path matches, or is "*", is taken, and it leaves the queue when its
   * times run out.
   */
  faults: Array<{ path: string; fault: string; times: number }>;
  allowOrigin(origin: string): void;
};
