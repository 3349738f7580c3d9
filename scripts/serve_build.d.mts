import type { Server } from 'node:http';

export function serveBuild(dir: string, options?: { gzip?: boolean; transform?: (path: string, bytes: Buffer) => Buffer }): Promise<{ server: Server; url: string }>;
