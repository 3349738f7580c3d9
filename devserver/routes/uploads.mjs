// What the stand-in keeps of an upload and how it serves it back. An upload's type is the one its
// bytes have (a PDF, a JPEG or a PNG), never the one its name or its form part claim, and it is served
// as a file to save, never as a page of this origin: an "invoice.pdf" of HTML would otherwise run
// here and read what the stand-in answers this origin.
import { reply } from '../server.mjs';

/**
 * @import { DevState } from '../state.mjs'
 * @import { DevAccount } from '../account_store.mjs'
 */

const SIGNATURES = [
  { type: 'application/pdf', extensions: ['.pdf'], head: Buffer.from('%PDF-') },
  { type: 'image/jpeg', extensions: ['.jpg', '.jpeg'], head: Buffer.from([0xff, 0xd8, 0xff]) },
  { type: 'image/png', extensions: ['.png'], head: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
];

/** The type the bytes have, when they are one the shop takes; undefined for anything else. @param {Buffer} bytes */
export function contentTypeOf(bytes) {
  return SIGNATURES.find((s) => bytes.length > s.head.length && bytes.subarray(0, s.head.length).equals(s.head))?.type;
}

/** Whether the bytes are a file of the kind the name's extension says (".pdf" a PDF, ".jpg" a JPEG). */
/** @param {Buffer} bytes @param {unknown} name */
export function isFileOfName(bytes, name) {
  const extension = String(name).toLowerCase().match(/\.[a-z]+$/)?.[0];
  const type = contentTypeOf(bytes);
  return type !== undefined && extension !== undefined && !!SIGNATURES.find((s) => s.type === type)?.extensions.includes(extension);
}

/** An upload as it is served: its checked type, not sniffed again, saved rather than opened. */
/** @param {Buffer} bytes */
export function servedUpload(bytes) {
  return reply(200, bytes, { 'content-type': contentTypeOf(bytes) ?? 'application/octet-stream', 'x-content-type-options': 'nosniff', 'content-disposition': 'attachment' });
}

/**
 * Whether every picture address is one the shop answered an upload of `user`'s with: a review, a
 * return and an appeal keep no other (an address elsewhere, a script's, another shopper's picture).
 * @param {DevState} state
 * @param {DevAccount | undefined} user
 * @param {string[]} urls
 */
export const allUploadedBy = (state, user, urls) => !!user && urls.every((url) => state.uploaderOf?.(url) === user);
