import { registry } from '@/toolkit/registry';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import type { TranslationTable } from '@/app/translations/translation_table';
import {
  errorText,
  LanguageDownloadErrorType as ErrorType,
  LanguageDownloadException,
} from '@/app/service/translations/language_download_exception';
import type { LanguagePackSource } from '@/app/service/translations/language_pack_source';
import { defaultLanguagePackStorage, type LanguagePackStorage } from '@/app/service/translations/language_pack_storage';
import { LanguageIsolateProcessor } from '@/app/service/translations/language_isolate_processor';
import { logger } from '@/toolkit/log';

const log = logger('LanguageDownloadService');

/** Outcome of one download attempt that did not throw. */
export type AttemptResult =
  | { success: true; version: string }
  | { success: true; noUpdate: true }
  | { success: false; error: string };

export interface LanguageDownloadServiceOptions {
  source?: LanguagePackSource;
  storage?: LanguagePackStorage;
  processor?: LanguageIsolateProcessor;
  /** The wait between retries; replaced in tests. */
  sleep?: (ms: number) => Promise<void>;
}

const MAX_ATTEMPTS = 3;
// The end-of-central-directory record lies within the last 22 + 65,535 bytes of a zip.
const EOCD_SIGNATURE = [0x50, 0x4b, 0x05, 0x06];
const EOCD_SEARCH = 22 + 0xffff;

/**
 * Owns the language-pack store: fetches newer packs, unpacks them off the main thread, records which locales
 * the last pack brought, and reads stored tables back for the registry.
 */
export class LanguageDownloadService {
  static readonly serviceName = 'LanguageDownloadService';

  static get to(): LanguageDownloadService {
    return registry.find(LanguageDownloadService);
  }

  private readonly source: LanguagePackSource | undefined;
  private readonly storage: LanguagePackStorage;
  private readonly processor: LanguageIsolateProcessor;
  private readonly sleep: (ms: number) => Promise<void>;
  _isInitialized = false;
  private closed = false;

  constructor(options: LanguageDownloadServiceOptions = {}) {
    this.source = options.source;
    this.storage = options.storage ?? defaultLanguagePackStorage();
    this.processor = options.processor ?? new LanguageIsolateProcessor();
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  onInit(): void {
    // Prepared in the background; reads and unpackings prepare it again while it is not ready.
    this._initializeStorage().catch((e) => log.warn(`${errorText(e)}`));
  }

  /** A closed service tries no more: a download waiting for its next attempt fails with its last error. */
  onClose(): void {
    this.closed = true;
  }

  async _initializeStorage(): Promise<void> {
    try {
      await this.storage.open();
      this._isInitialized = true;
    } catch (e) {
      throw new LanguageDownloadException(ErrorType.fileSystemError, `初始化语言包存储目录失败: ${errorText(e)}`);
    }
  }

  isLanguageDownloaded(localeKey: string): boolean {
    return SPUtils.getDownloadedLanguages().includes(localeKey);
  }

  /** The stored table of a locale; null when there is none or it cannot be read. Never fails. */
  async loadLanguageTranslations(localeKey: string): Promise<TranslationTable | null> {
    try {
      if (!this._isInitialized) await this._initializeStorage();
      const bytes = await this.storage.read(localeKey);
      if (!bytes) return null;
      const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      const table: Record<string, string> = {};
      for (const [key, value] of Object.entries(parsed)) table[key] = textOf(value);
      return table;
    } catch {
      return null;
    }
  }

  /** Yes when a pack was installed or nothing newer exists; fails with the last error after three thrown attempts. */
  async checkAndDownloadLanguageUpdates(): Promise<boolean> {
    for (let attempt = 1; ; attempt++) {
      try {
        const result = await this._downloadLanguagePackageWithVersion(SPUtils.getLanguageVersion());
        if (!result.success) {
          log.warn(`${result.error}`);
          return false;
        }
        if ('version' in result) await SPUtils.saveLanguageVersion(result.version);
        return true;
      } catch (e) {
        const error = e instanceof LanguageDownloadException ? e : new LanguageDownloadException(ErrorType.unknownError, `Unexpected error: ${errorText(e)}`);
        log.warn(`语言包下载失败 (尝试 ${attempt}/${MAX_ATTEMPTS}): ${error.message}`);
        if (attempt >= MAX_ATTEMPTS || this.closed) throw error;
        await this.sleep(attempt * 2000);
        if (this.closed) throw error;
      }
    }
  }

  async _downloadLanguagePackageWithVersion(version: string | null): Promise<AttemptResult> {
    if (!this.source) throw new LanguageDownloadException(ErrorType.downloadError, '下载语言包失败: no pack source');
    let answer: Awaited<ReturnType<LanguagePackSource['download']>>;
    try {
      answer = await this.source.download(version);
    } catch (e) {
      throw new LanguageDownloadException(ErrorType.downloadError, `下载语言包失败: ${errorText(e)}`);
    }
    const { status } = answer;
    if (status === 304 || status === 204) return { success: true, noUpdate: true };
    if (status < 200 || status > 299) {
      throw new LanguageDownloadException(ErrorType.downloadError, `下载语言包失败: HTTP ${status}`);
    }
    if (status !== 200) return { success: false, error: `服务器返回错误状态码: ${status}` };
    if (answer.version === null) return { success: false, error: '服务器未返回有效的版本号' };
    try {
      const bytes = answer.bytes ?? new Uint8Array(0);
      this._validateDownloadedFile(bytes);
      await this._extractLanguagePackage(bytes);
      return { success: true, version: answer.version };
    } catch (e) {
      if (e instanceof LanguageDownloadException) throw e;
      throw new LanguageDownloadException(ErrorType.downloadError, `下载过程中发生错误: ${errorText(e)}`);
    }
  }

  /** A pack must be a zip archive; data without an end-of-central-directory record is refused, not read as empty. */
  _validateDownloadedFile(bytes: Uint8Array): void {
    if (bytes.length === 0) throw new LanguageDownloadException(ErrorType.downloadError, '下载的文件为空');
    if (!hasEndOfCentralDirectory(bytes)) {
      throw new LanguageDownloadException(ErrorType.validationError, '下载的文件不是有效的ZIP格式: no end of central directory record');
    }
    log.info('ZIP文件格式验证通过');
  }

  async _extractLanguagePackage(bytes: Uint8Array): Promise<boolean> {
    try {
      if (!this._isInitialized) await this._initializeStorage();
      log.info(`开始解压语言包: ${bytes.length} bytes`);
      const result = await this.processor.processLanguagePackage(bytes);
      if (!result.success) throw new LanguageDownloadException(ErrorType.extractError, `isolate解压失败: ${result.error || '未知解压错误'}`);
      if (!Array.isArray(result.languages)) throw new LanguageDownloadException(ErrorType.processingError, 'isolate返回的语言列表格式无效');
      // Files first, then the list, so the list never names a table that is not stored.
      await this.storage.writeAll(result.files);
      await SPUtils.saveDownloadedLanguages(result.languages);
      log.info(`语言包解压完成: ${result.languages.length} 种语言, ${result.totalFiles ?? 0} 个文件`);
      return true;
    } catch (e) {
      if (e instanceof LanguageDownloadException) throw e;
      throw new LanguageDownloadException(ErrorType.extractError, `解压语言包时发生错误: ${errorText(e)}`);
    }
  }
}

function hasEndOfCentralDirectory(bytes: Uint8Array): boolean {
  const stop = Math.max(0, bytes.length - EOCD_SEARCH);
  for (let i = bytes.length - 22; i >= stop; i--) {
    if (bytes[i] === EOCD_SIGNATURE[0] && bytes[i + 1] === EOCD_SIGNATURE[1] && bytes[i + 2] === EOCD_SIGNATURE[2] && bytes[i + 3] === EOCD_SIGNATURE[3]) {
      return true;
    }
  }
  return false;
}

/** A stored value as shown: texts unchanged, anything else as its JSON text (5 → "5", true → "true", null → "null"). */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
