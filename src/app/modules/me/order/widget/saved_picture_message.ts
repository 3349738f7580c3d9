import type { GalleryOutcome } from '@/toolkit/device/gallery';
import type { TranslationKey } from '@/app/translations/translation_keys';

/**
 * What the shopper is told after a picture was stored: that it is in the album or that it was
 * downloaded, as it happened. A picture handed to the share sheet is confirmed by the app it went
 * to, and a closed sheet stored nothing: neither gets a word.
 */
export function savedPictureMessage(outcome: GalleryOutcome, words: { saved: TranslationKey; downloaded: TranslationKey }): TranslationKey | null {
  if (outcome === 'saved') return words.saved;
  if (outcome === 'downloaded') return words.downloaded;
  return null;
}
