/*
 * Drives the real download service with settings in memory, a pack store in memory and a server
 * that hands out prepared answers. Zip bytes or bare status codes go through download, validation,
 * unpacking and storing, and the settings and the store are then read to see what was kept. Both
 * are rebuilt before each test, because what one test stores would change the version the next one
 * sends. Where the manager or the translation registry takes part, the service is first put in the
 * registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { registry } from '@/toolkit/registry';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { LanguageDownloadService } from '@/app/service/translations/language_download_service';
import { LanguagePackageManager } from '@/app/service/translations/language_package_manager';
import { DynamicTranslationService } from '@/app/service/translations/dynamic_translation_service';
import { LanguageIsolateProcessor } from '@/app/service/translations/language_isolate_processor';
import { MemoryLanguagePackStorage } from '@/app/service/translations/language_pack_storage';
import { apiLanguagePackSource, type LanguagePackSource } from '@/app/service/translations/language_pack_source';
import type { ApiService } from '@/app/data/api/api_service';
import { LanguageDownloadErrorType } from '@/app/service/translations/language_download_exception';
import { LANGUAGE_PACK_LIMITS, unpackLanguagePackage } from '@/app/service/translations/language_pack_unpacker';

type Answer = Awaited<ReturnType<LanguagePackSource['download']>>;

/** A server that answers from a list (the last answer repeats) and records the versions it was sent. */
class FakeServer implements LanguagePackSource {
  readonly sent: (string | null)[] = [];
  constructor(private readonly answers: (Answer | Error)[]) {}
  async download(version: string | null): Promise<Answer> {
    this.sent.push(version);
    // The call's version is already recorded, so the count minus one is this call's index. With
    // two answers a third call gets min(2, 1) = 1, the last one again.
    const answer = this.answers[Math.min(this.sent.length - 1, this.answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * Strings go into the zip as they are, so an entry can hold broken JSON; other values are written
 * as JSON first.
 */
const pack = (entries: Record<string, unknown>): Uint8Array =>
  zipSync(Object.fromEntries(Object.entries(entries).map(([name, v]) => [name, strToU8(typeof v === 'string' ? v : JSON.stringify(v))])));
const ok = (version: string | null, bytes: Uint8Array | null): Answer => ({ status: 200, version, bytes });

let backend: ReturnType<typeof memoryBackend>;
let storage: MemoryLanguagePackStorage;

/**
 * Opens a new store over the current backend, so calling it again in mid-test acts as a restart
 * that finds the earlier settings.
 */
async function openSettings(): Promise<void> {
  SPUtils.store = new KeyValueStore(backend);
  await SPUtils.store.open();
}

function service(server: LanguagePackSource): LanguageDownloadService {
  // The retry wait is cut to nothing: three thrown attempts would otherwise sleep 2000 and then
  // 4000 ms, longer than a test's default time limit.
  return new LanguageDownloadService({ source: server, storage, sleep: async () => {} });
}

beforeEach(async () => {
  backend = memoryBackend();
  storage = new MemoryLanguagePackStorage();
  await openSettings();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Services put in the registry by one test must not be found by the next.
afterEach(() => registry.reset());

describe('pack download', () => {
  it('a 200 with a version header stores the pack and its version, and the next check sends that version', async () => {
    const server = new FakeServer([ok('v1', pack({ 'zh_CN.txt': { common_cancel: '算了', n: 5 } })), { status: 304, version: null, bytes: null }]);
    const downloads = service(server);
    expect(await downloads.checkAndDownloadLanguageUpdates()).toBe(true);
    expect(SPUtils.getLanguageVersion()).toBe('v1');
    expect(SPUtils.getDownloadedLanguages()).toEqual(['zh_CN']);
    // The number 5 comes back as the text '5', because the service turns values that are not
    // strings into their JSON text when it reads a table.
    expect(await downloads.loadLanguageTranslations('zh_CN')).toEqual({ common_cancel: '算了', n: '5' });
    await downloads.checkAndDownloadLanguageUpdates();
    expect(server.sent).toEqual([null, 'v1']);
  });

  it.each([304, 204])('a %s answer means nothing newer: one request, the stored version and packs stay', async (status) => {
    await SPUtils.saveLanguageVersion('v1');
    await SPUtils.saveDownloadedLanguages(['zh_CN']);
    const server = new FakeServer([{ status, version: null, bytes: null }]);
    const downloads = service(server);
    // The attempt is called directly first, then through the check, which makes the two requests
    // counted below. A noUpdate result carries no version, so the check has nothing to save over
    // 'v1'.
    expect(await downloads._downloadLanguagePackageWithVersion('v1')).toEqual({ success: true, noUpdate: true });
    expect(await downloads.checkAndDownloadLanguageUpdates()).toBe(true);
    expect(server.sent).toHaveLength(2);
    expect(SPUtils.getLanguageVersion()).toBe('v1');
    expect(SPUtils.getDownloadedLanguages()).toEqual(['zh_CN']);
  });

  // The last column is the number of requests. A failure that is returned (no version, 201) ends
  // the check after one; a thrown one is tried three times. The 24-byte HTML text passes the empty
  // check but holds no end-of-central-directory record, so it is thrown as well.
  it.each([
    ['200 without a version header', ok(null, pack({ 'zh_CN.txt': {} })), 1],
    ['201', { status: 201, version: 'v2', bytes: null }, 1],
    ['500', { status: 500, version: null, bytes: null }, 3],
    ['an unreachable server', new Error('connect ECONNREFUSED'), 3],
    ['an empty body', ok('v2', new Uint8Array(0)), 3],
    ['a body that is not a zip', ok('v2', strToU8('<html>maintenance</html>')), 3],
  ])('%s: the check says no and earlier packs stay', async (_name, answer, requests) => {
    await SPUtils.saveLanguageVersion('v1');
    await SPUtils.saveDownloadedLanguages(['zh_CN']);
    storage.files.set('zh_CN', strToU8('{"common_cancel":"旧"}'));
    const server = new FakeServer([answer]);
    registry.put(LanguageDownloadService, service(server));
    // The service throws its last error in the three-request rows, yet the manager is expected to
    // answer false there too.
    expect(await new LanguagePackageManager().checkAndUpdateLanguagePackages()).toBe(false);
    expect(server.sent).toHaveLength(requests);
    expect(SPUtils.getLanguageVersion()).toBe('v1');
    expect(SPUtils.getDownloadedLanguages()).toEqual(['zh_CN']);
    expect(await LanguageDownloadService.to.loadLanguageTranslations('zh_CN')).toEqual({ common_cancel: '旧' });
  });

  it.each([
    ['an empty "version" header', true, '', { version: '' }],
    ['a "version" header', true, 'v3', { version: 'v3' }],
    ['no "version" header', false, null, {}],
  ])('a 200 from the shop with %s: installed %s, version %j stored and sent next time', async (_, installed, stored, headers) => {
    const sent: Array<string | null | undefined> = [];
    // The slice copies the pack into a buffer of exactly its own length, since a byte array may be
    // a view into a larger one.
    const replies = [
      { status: 200, headers, data: pack({ 'zh_CN.txt': { common_cancel: '算了' } }).slice().buffer },
      { status: 204, headers: {}, data: null },
    ];
    // push returns the new length, so the first call reads replies[0] and the second replies[1],
    // while the version sent is recorded.
    const api = { downloadLanguagePackage: async (version?: string | null) => replies[sent.push(version) - 1] } as unknown as ApiService;
    const downloads = service(apiLanguagePackSource(() => api));
    expect(await downloads.checkAndDownloadLanguageUpdates()).toBe(installed);
    expect([SPUtils.getLanguageVersion(), SPUtils.getDownloadedLanguages()]).toEqual([stored, installed ? ['zh_CN'] : []]);
    await downloads.checkAndDownloadLanguageUpdates();
    expect(sent).toEqual([null, stored]);
  });

  it('names the failure kind of a non-zip body', async () => {
    const downloads = service(new FakeServer([ok('v2', strToU8('not a zip'))]));
    // Calling the attempt itself skips the retries. The text has 9 bytes, fewer than the 22 of the
    // smallest end record, so the search loop never runs and the body is refused.
    await expect(downloads._downloadLanguagePackageWithVersion(null)).rejects.toMatchObject({ type: LanguageDownloadErrorType.validationError });
  });

  it('a pack whose tables would inflate past the cap is refused before anything is written', async () => {
    // A few kilobytes of download that inflate to 40 MB.
    const bomb = zipSync({ 'de_DE.txt': new Uint8Array(40 * 1024 * 1024).fill(32) }, { level: 9 });
    // Keeps the test honest: the download must fit its own cap, so that the refusal below can come
    // only from the inflated size of 41,943,040 bytes.
    expect(bomb.length).toBeLessThan(LANGUAGE_PACK_LIMITS.downloadBytes);
    const downloads = service(new FakeServer([ok('v2', bomb)]));
    await expect(downloads._downloadLanguagePackageWithVersion(null)).rejects.toMatchObject({ type: LanguageDownloadErrorType.extractError, message: expect.stringMatching(/declare \d+ bytes, more than/) });
    // Files and list are written only after a successful unpacking, so both are still empty.
    expect([storage.files.size, SPUtils.getDownloadedLanguages()]).toEqual([0, []]);
  });

  it('a download over its cap is not unpacked', () => {
    const data = pack({ 'de_DE.txt': { common_cancel: 'Abbrechen' } });
    // One byte under the pack's length is refused and the exact length passes, so the cap itself
    // is allowed. The inflated cap of 1,048,576 bytes is far too large to matter here.
    expect(unpackLanguagePackage(data, { downloadBytes: data.length - 1, inflatedBytes: 1 << 20 })).toEqual({ success: false, error: expect.stringMatching(/more than/) });
    expect(unpackLanguagePackage(data, { downloadBytes: data.length, inflatedBytes: 1 << 20 })).toMatchObject({ success: true, languages: ['de_DE'] });
  });

  it('writes only entries that name a known locale: unsafe and unknown names are skipped, en_US is not overwritten', async () => {
    // This table is replaced whole, not merged: after the check common_cancel is gone and only the
    // pack's common_ok is left.
    storage.files.set('en_US', strToU8('{"common_cancel":"Cancel"}'));
    const data = pack({
      '../en_US.txt': { common_cancel: 'evil' },
      'lang/de_DE.txt': { common_cancel: 'folder' },
      'abc.txt': { common_cancel: 'unknown' },
      'fr_FR.TXT': { common_cancel: 'capitals' },
      'ru_RU.txt': ['not', 'an', 'object'],
      'es_ES.txt': '{broken',
      'de_DE.txt': { common_cancel: 'Abbrechen' },
      'en.txt': { common_ok: 'Okay' },
      'en_US.txt': { common_ok: 'OK!' },
    });
    const downloads = service(new FakeServer([ok('v2', data)]));
    expect(await downloads.checkAndDownloadLanguageUpdates()).toBe(true);
    // The list follows the entries of the pack and keeps duplicates: 'en.txt' and 'en_US.txt' both
    // count as en_US. The store has one table for each locale, and the later entry's 'OK!' is the
    // one that stays.
    expect(SPUtils.getDownloadedLanguages()).toEqual(['de_DE', 'en_US', 'en_US']);
    expect([...storage.files.keys()].sort()).toEqual(['de_DE', 'en_US']);
    expect(await downloads.loadLanguageTranslations('en_US')).toEqual({ common_ok: 'OK!' });
  });

  it('two overlapping unpackings each get the result of their own pack', async () => {
    const processor = new LanguageIsolateProcessor();
    // Both calls start before either is awaited, so a result handed to the wrong caller would show
    // in the languages and file counts.
    const [a, b] = await Promise.all([
      processor.processLanguagePackage(pack({ 'de_DE.txt': {} })),
      processor.processLanguagePackage(pack({ 'zh_TW.txt': {}, 'ja_JP.txt': {} })),
    ]);
    expect(a).toMatchObject({ success: true, languages: ['de_DE'], totalFiles: 1 });
    expect(b).toMatchObject({ success: true, languages: ['zh_TW', 'ja_JP'], totalFiles: 2 });
  });

  it('a second check while one runs is refused without a request', async () => {
    let release!: (a: Answer) => void;
    // The download stays open until release is called. A second request would overwrite release
    // and leave the first check waiting forever.
    const server: LanguagePackSource = { download: () => new Promise((resolve) => (release = resolve)) };
    registry.put(LanguageDownloadService, service(server));
    const manager = new LanguagePackageManager();
    const first = manager.checkAndUpdateLanguagePackages();
    // Read without awaiting the first check, so the flag has to be set before the manager first
    // gives up control.
    expect(manager.isDownloading).toBe(true);
    expect(await manager.checkAndUpdateLanguagePackages()).toBe(false);
    release({ status: 304, version: null, bytes: null });
    expect(await first).toBe(true);
    expect(manager.isDownloading).toBe(false);
  });

  it('a downloaded pack survives a restart and overlays the built-in table', async () => {
    const downloads = service(new FakeServer([ok('v3', pack({ 'zh_CN.txt': { common_cancel: '不要了' } }))]));
    await downloads.checkAndDownloadLanguageUpdates();

    // A new process: settings reopened from the same file, new services over the same pack store.
    await openSettings();
    // The empty answer list is enough because nothing is downloaded after the restart; the pack
    // comes from the shared store.
    const restarted = service(new FakeServer([]));
    registry.put(LanguageDownloadService, restarted);
    // The translation registry gets no pack reader here and looks up the download service put just
    // above, while tables come from the real built-in loader.
    registry.put(DynamicTranslationService, new DynamicTranslationService({ idle: () => {} }));
    expect(restarted.isLanguageDownloaded('zh_CN')).toBe(true);
    const merged = await DynamicTranslationService.to.getMergedTranslations('zh_CN');
    expect(merged.common_cancel).toBe('不要了');
    // The pack holds only common_cancel, so this text shows that the overlay works key by key and
    // leaves the built-in entries in place.
    expect(merged.common_ok).toBe('确定');
  });

  it('a pack store that cannot be opened fails the unpacking and keeps the earlier list', async () => {
    storage.failOpen = true;
    await SPUtils.saveDownloadedLanguages(['zh_CN']);
    const downloads = service(new FakeServer([ok('v2', pack({ 'de_DE.txt': {} }))]));
    // Opening the store fails inside the unpacking step, and the error keeps its kind on the way
    // out because exceptions of this class are rethrown unwrapped.
    await expect(downloads.checkAndDownloadLanguageUpdates()).rejects.toMatchObject({ type: LanguageDownloadErrorType.fileSystemError });
    expect(SPUtils.getDownloadedLanguages()).toEqual(['zh_CN']);
    // Reading meets the same failure but answers null instead of throwing, even though the list
    // still names zh_CN.
    expect(await downloads.loadLanguageTranslations('zh_CN')).toBeNull();
  });
});
