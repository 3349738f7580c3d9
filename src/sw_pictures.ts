import type { WorkboxPlugin } from 'workbox-core/types';

export { DROP_PICTURES_MESSAGE, PICTURE_CACHE } from './toolkit/image/stored_pictures';

/**
 * Pictures are fetched with CORS so that a readable copy is cached (an opaque one cannot be aged and
 * counts megabytes against the storage quota); a host that refuses CORS gets the page's own request,
 * uncached. The cached copy is dated with its download, which the expiration reads for its age.
 */
export const pictureCachePlugin: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => new Request(request.url, { mode: 'cors', credentials: 'omit' }),
  cacheWillUpdate: async ({ response }) => {
    if (response.type === 'opaque' || response.status !== 200) return null;
    const headers = new Headers(response.headers);
    headers.set('date', new Date().toUTCString());
    return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers });
  },
  handlerDidError: async ({ request }) => fetch(request),
};
