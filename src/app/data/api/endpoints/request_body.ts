import type { JsonMap } from '@/generated/json/base/json_convert_runtime';

/** The page size of the paged endpoints. */
export const PAGE = 20;

/** Sets `key` unless the value is absent (null or undefined). */
export function putGiven(body: JsonMap, key: string, value: unknown): void {
  if (value !== null && value !== undefined) body[key] = value;
}

/** Sets `key` unless the value is absent or the empty text. */
export function putNonEmpty(body: JsonMap, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && value !== '') body[key] = value;
}
