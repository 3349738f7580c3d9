import { PictureRatioMembers } from '@/app/data/repository/home/picture_ratio';
import type { NewArrivalGoodsPageRecords } from '@/generated/json/app/data/repository/home/new_arrival_entity.g';

/** A card of the new-arrival page. */
export abstract class NewArrivalGoodsPageRecordsMembers extends PictureRatioMembers {
  /** The picture the page's image cache keeps: `commonImage` only. */
  get displayImage(): string {
    return (this as unknown as NewArrivalGoodsPageRecords).commonImage;
  }
}
