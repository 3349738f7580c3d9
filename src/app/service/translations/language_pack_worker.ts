import { unpackLanguagePackage } from '@/app/service/translations/language_pack_unpacker';

// The pack worker: one pack in, one unpack result out; the table bytes travel back without copying.
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Uint8Array>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (e) => {
  const result = unpackLanguagePackage(e.data);
  const transfer = result.success ? result.files.map((f) => f.bytes.buffer as ArrayBuffer) : [];
  scope.postMessage(result, [...new Set(transfer)]);
};
