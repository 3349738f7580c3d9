import { isAxiosError } from 'axios';
import type { ApiService } from '@/app/data/api/api_service';

/**
 * Where language packs come from: start-up adapts the API client's pack download to this.
 * `version` is the stored pack version (null before the first pack); 304 and 204 come back as their status
 * with no bytes; 200 carries the zip and the "version" response header (null when the header is missing; it may be empty).
 * A transport failure or a status outside 2xx may be thrown instead of returned.
 */
export interface LanguagePackSource {
  download(version: string | null): Promise<{ status: number; version: string | null; bytes: Uint8Array | null }>;
}

/** The shop's pack download, where a 304 arrives as the client's transport error. */
export function apiLanguagePackSource(api: () => ApiService): LanguagePackSource {
  return {
    async download(version) {
      try {
        const reply = await api().downloadLanguagePackage(version);
        const header = reply.headers?.version;
        return {
          status: reply.status,
          // An empty header is a version too: it is stored and sent back as it came.
          version: typeof header === 'string' ? header : null,
          bytes: reply.status === 200 && reply.data ? new Uint8Array(reply.data) : null,
        };
      } catch (e) {
        if (isAxiosError(e) && e.response?.status === 304) return { status: 304, version: null, bytes: null };
        throw e;
      }
    },
  };
}
