import type { UnpackResult } from '@/app/service/translations/language_pack_unpacker';
import { errorText } from '@/app/service/translations/language_download_exception';

export type UnpackRunner = (data: Uint8Array) => Promise<UnpackResult>;

/**
 * Unpacks on a fresh Web Worker; where the platform has none (tests), on the main thread behind the same
 * call, the zip reader then loading only for it.
 */
export const runUnpackInWorker: UnpackRunner = (data) => {
  if (typeof Worker === 'undefined') return import('@/app/service/translations/language_pack_unpacker').then((m) => m.unpackLanguagePackage(data));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./language_pack_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<UnpackResult>) => {
      worker.terminate();
      resolve(e.data);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'worker failed'));
    };
    worker.postMessage(data);
  });
};

/**
 * Runs pack unpackings one at a time. A request made while another runs waits its turn and gets the result
 * of its own pack.
 */
export class LanguageIsolateProcessor {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly run: UnpackRunner = runUnpackInWorker) {}

  processLanguagePackage(data: Uint8Array): Promise<UnpackResult> {
    const next = this.tail.then(() => this._processWithCompute(data));
    this.tail = next;
    return next;
  }

  /** Never fails: a worker that cannot start or dies gives a failure result. */
  async _processWithCompute(data: Uint8Array): Promise<UnpackResult> {
    try {
      return await this.run(data);
    } catch (e) {
      return { success: false, error: `compute处理失败: ${errorText(e)}` };
    }
  }
}
