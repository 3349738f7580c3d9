import { vi } from 'vitest';
import type { ApiReply, ApiService } from '@/app/data/api/api_service';
import { decodeJsonText } from '@/generated/json/base/json_convert_runtime';
import { Deferred } from '@/app/utils/async/async_utils';

/** A status-200 reply carrying the shop's envelope, as the HTTP client hands it over. */
export function envelopeReply(code: number, data: unknown = null, message = code === 1 ? 'success' : `failure ${code}`): ApiReply {
  return { status: 200, statusText: 'OK', headers: {}, config: {}, data: { code, message, success: code === 1, data } } as ApiReply;
}

export const okReply = (data: unknown): ApiReply => envelopeReply(1, data);

/**
 * Replaces an endpoint operation of `api` by one whose replies the test settles: each call adds a
 * pending reply to the returned list.
 */
type Operation = { [K in keyof ApiService]: ApiService[K] extends (...args: never[]) => Promise<ApiReply> ? K : never }[keyof ApiService];

export function pendingReplies(api: ApiService, operation: Operation): Array<Deferred<ApiReply>> {
  const replies: Array<Deferred<ApiReply>> = [];
  const target = api as unknown as Record<string, () => Promise<ApiReply>>;
  vi.spyOn(target, operation).mockImplementation(() => {
    const d = new Deferred<ApiReply>();
    replies.push(d);
    return d.promise;
  });
  return replies;
}

/** A status-200 reply whose body is JSON text as the server wrote it, digits and all. */
export function textReply(text: string): ApiReply {
  return { status: 200, statusText: 'OK', headers: {}, config: {}, data: decodeJsonText(text) } as ApiReply;
}
