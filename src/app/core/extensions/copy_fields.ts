/** Copies the fields named in `keys` from `source` into the same-named fields of `target` (values, lists and records as they are). */
export function copyFields<T, K extends keyof T>(target: T, source: Pick<T, K>, keys: readonly K[]): void {
  for (const key of keys) target[key] = source[key];
}
