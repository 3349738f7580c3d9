/*
 * Turns the bytes of a packed or bare Lottie animation into one document that needs no other
 * files. Decoding tries a strict reading first, which demands an archive and picks its entry by
 * name, and then a looser one that also accepts plain JSON. Both check the document's shape, and
 * both refuse an empty frame range. For archives, pictures are written into the document as data
 * URLs, because the unpacked files are not passed on.
 */
import { strFromU8, unzipSync, type Unzipped } from 'fflate';

/** What the player needs of an animation document. */
export interface LottieDocument {
  ip: number;
  op: number;
  assets?: Array<{ id?: string; u?: string; p?: string; e?: number }>;
  [key: string]: unknown;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The order is the preference: a document under animations/, then a name ending in animation.json,
 * then other JSON except the manifest, which describes the archive and holds no animation.
 */
function chooseEntry(names: readonly string[]): string | undefined {
  return (
    names.find((n) => n.startsWith('animations/') && n.endsWith('.json')) ??
    names.find((n) => n.endsWith('animation.json')) ??
    names.find((n) => n.endsWith('.json') && !n.includes('manifest.json'))
  );
}

function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'svg' ? 'image/svg+xml' : `image/${ext}`;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  // Converted in pieces of 32768 bytes, because spreading a large picture into one call can exceed
  // the engine's argument limit. 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Pictures the document references by folder and file name, taken from the archive (letter case ignored) and inlined. */
function inlinePictures(doc: LottieDocument, files: Unzipped): void {
  const byName = new Map(Object.keys(files).map((n) => [n.toLowerCase(), n]));
  for (const asset of doc.assets ?? []) {
    if (!asset.p || asset.p.startsWith('data:')) continue;
    // A folder of "./images/" and a file "Img_0.png" give "images/img_0.png", the form of the keys
    // in byName.
    const wanted = `${asset.u ?? ''}${asset.p}`.replace(/^\.?\//, '').toLowerCase();
    // If the full path is not there, an entry with the same file name in some folder will do.
    const found = byName.get(wanted) ?? [...byName].find(([lower]) => lower.endsWith(`/${asset.p!.toLowerCase()}`))?.[1];
    // A picture that is not in the archive keeps its reference, and the rest still decodes.
    if (!found) continue;
    asset.u = '';
    asset.p = `data:${mimeOf(found)};base64,${base64(files[found])}`;
    // Marks the picture as embedded, so that p is read as the data itself and not as a file name.
    asset.e = 1;
  }
}

function checkFrames(doc: LottieDocument): LottieDocument {
  // Equal first and last frames leave nothing to play.
  if (doc.ip === doc.op) {
    throw new Error(`Invalid Lottie file: startFrame == endFrame (${doc.ip}). The animation has no valid frame range.`);
  }
  return doc;
}

function readDocument(text: string): LottieDocument {
  const doc = JSON.parse(text) as LottieDocument;
  // JSON.parse also accepts null, numbers and lists, so the shape is checked before the frames are
  // used.
  if (!doc || typeof doc !== 'object' || typeof doc.ip !== 'number' || typeof doc.op !== 'number') {
    throw new Error('Failed to decode Lottie composition: composition is null');
  }
  return doc;
}

function preferred(bytes: Uint8Array): LottieDocument {
  // A ZIP archive starts with the letters PK. Bare JSON fails here on purpose and is left to
  // fallback.
  if (bytes.length < 2 || bytes[0] !== 0x50 || bytes[1] !== 0x4b) throw new Error('Failed to decode Lottie composition: composition is null');
  const files = unzipSync(bytes);
  const names = Object.keys(files);
  const chosen = chooseEntry(names);
  if (!chosen) throw new Error(`Lottie JSON file not found in ZIP. Available files: ${names.join(', ')}`);
  const doc = readDocument(strFromU8(files[chosen]));
  inlinePictures(doc, files);
  return checkFrames(doc);
}

/** The player's own reading: an archive's first ".json" entry, whatever its name, or the bytes as the document. */
function fallback(bytes: Uint8Array): LottieDocument {
  if (bytes.length >= 2 && bytes[0] === 0x50 && bytes[1] === 0x4b) {
    const files = unzipSync(bytes);
    const first = Object.keys(files).find((n) => n.endsWith('.json'));
    if (!first) throw new Error('no animation document in the archive');
    const doc = readDocument(strFromU8(files[first]));
    inlinePictures(doc, files);
    return checkFrames(doc);
  }
  return checkFrames(readDocument(strFromU8(bytes)));
}

/** Decodes a packed animation (".lottie" archive) or a bare animation document. */
export function decodeLottie(bytes: Uint8Array): LottieDocument {
  try {
    return preferred(bytes);
  } catch (first) {
    try {
      return fallback(bytes);
    } catch (second) {
      // Both reasons are kept, since either reading may be the one that was meant to work.
      throw new Error(`Failed to decode Lottie: ZIP error: ${message(first)}, JSON error: ${message(second)}`);
    }
  }
}
