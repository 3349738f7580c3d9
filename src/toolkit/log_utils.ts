/**
 * An error's kind and message, for console lines. Never the error object itself: errors of the
 * HTTP client carry the request with its headers, and those hold the session token.
 */
export function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
