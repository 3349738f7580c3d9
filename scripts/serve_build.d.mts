import type { Server } from 'node:http';

export function serveBuild(dir: string, options?: { gzip?: boolean; transform?: (path: string, bytes: Buffer) => Buffer; headers?: Record<string, string> }): Promise<{ server: Server; url: string }>;
