import { unzipSync } from 'fflate';
import { isKnownLocale, localeKeyOf, parseLocale } from '@/app/service/translations/locale_code';
import type { PackFile } from '@/app/service/translations/language_pack_storage';
import { logger } from '@/toolkit/log';

const log = logger('LanguageIsolateProcessor');

/**
 * How big a language pack may be: the download, and the tables its entries declare once inflated
 * (sixty languages take a few megabytes). A pack over either is refused before anything is inflated,
 * so that a small download cannot fill the device's storage.
 */
export const LANGUAGE_PACK_LIMITS = { downloadBytes: 8 * 1024 * 1024, inflatedBytes: 32 * 1024 * 1024 } as const;

export type UnpackResult =
  | { success: true; languages: string[]; totalFiles: number; files: PackFile[] }
  | { success: false; error: string };

/**
 * The locale key a pack entry names, or null when the entry must not be written: a name with folder parts
 * or "..", or one that names no known locale (such a name would otherwise fall back to en_US).
 */
export function entryLocaleKey(name: string): string | null {
  if (name.includes('/') || name.includes('\\') || name.includes('..')) return null;
  const locale = parseLocale(name.replaceAll('.txt', '').trim());
  if (!locale) return null;
  const key = localeKeyOf(locale);
  return isKnownLocale(key) ? key : null;
}

/**
 * Reads a pack: every ".txt" entry that names a known locale and holds a UTF-8 JSON object becomes a file
 * with the entry's bytes unchanged. A bad entry costs only itself. Runs on the pack worker.
 */
export function unpackLanguagePackage(data: Uint8Array, limits: { downloadBytes: number; inflatedBytes: number } = LANGUAGE_PACK_LIMITS): UnpackResult {
  if (data.length > limits.downloadBytes) return { success: false, error: `the pack has ${data.length} bytes, more than ${limits.downloadBytes}` };
  const wanted = (name: string) => name.endsWith('.txt') && !name.endsWith('/');
  let entries: Record<string, Uint8Array>;
  try {
    // The archive's directory is read whole first: entries inflate only once the sum of their sizes is known to fit.
    let declared = 0;
    unzipSync(data, {
      filter: (f) => {
        if (wanted(f.name)) declared += f.originalSize;
        return false;
      },
    });
    if (declared > limits.inflatedBytes) return { success: false, error: `the pack's tables declare ${declared} bytes, more than ${limits.inflatedBytes}` };
    entries = unzipSync(data, { filter: (f) => wanted(f.name) });
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : String(e) };
  }
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const files: PackFile[] = [];
  const languages: string[] = [];
  let totalFiles = 0;
  for (const [name, bytes] of Object.entries(entries)) {
    totalFiles++;
    const localeKey = entryLocaleKey(name);
    if (!localeKey) {
      log.warn(`skipping an entry with an unusable name: ${name}`);
      continue;
    }
    try {
      const parsed: unknown = JSON.parse(decoder.decode(bytes));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        log.warn(`跳过无效JSON文件: ${name}`);
        continue;
      }
      files.push({ localeKey, bytes });
      languages.push(localeKey);
    } catch (e) {
      log.warn(`处理文件 ${name} 时出错: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { success: true, languages, totalFiles, files };
}
