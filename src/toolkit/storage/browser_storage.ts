/**
 * The browser's storages as the page may use them. A browser that blocks the site's data (its
 * cookies and site data setting) refuses the page even a look at them: reading `localStorage` or
 * `sessionStorage` throws a SecurityError. Such a storage is none here, and the stores over it keep
 * their keys in memory for the page's life.
 */
export function browserStorage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return globalThis[kind] ?? undefined;
  } catch {
    return undefined;
  }
}
