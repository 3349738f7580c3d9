/*
 * Types the static build host for TypeScript callers, who receive the listening server and must
 * close it themselves.
 */
import type { Server } from 'node:http';

export function serveBuild(dir: string, options?: { gzip?: boolean; transform?: (path: string, bytes: Buffer) => Buffer; headers?: Record<string, string>; held?: (path: string, method: string | undefined) => Promise<void> | undefined; gone?: (path: string) => boolean; pageForEveryPath?: boolean }): Promise<{ server: Server; url: string }>;
