import type { ReviewMedia } from '@/generated/json/app/data/repository/product_detail/review_response.g';

/** `ReviewMedia.type` of a video; every other value is a photo. */
export const REVIEW_MEDIA_VIDEO = 2;

export abstract class ReviewMediaMembers {
  /** The tile to show: a video's cover, else the photo (its cover when the photo address is empty). */
  get displayUrl(): string {
    const media = this as unknown as ReviewMedia;
    if (media.type === REVIEW_MEDIA_VIDEO) return media.thumbnailUrl;
    return media.images || media.thumbnailUrl;
  }
}
