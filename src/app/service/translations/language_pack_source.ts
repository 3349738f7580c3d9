/**
 * Where language packs come from: start-up adapts the API client's pack download to this.
 * `version` is the stored pack version (null before the first pack); 304 and 204 come back as their status
 * with no bytes; 200 carries the zip and the "version" response header (null when the header is missing).
 * A transport failure or a status outside 2xx may be thrown instead of returned.
 */
export interface LanguagePackSource {
  download(version: string | null): Promise<{ status: number; version: string | null; bytes: Uint8Array | null }>;
}
