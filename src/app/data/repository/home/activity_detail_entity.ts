import { PictureRatioMembers } from '@/app/data/repository/home/picture_ratio';

/** A card of the super-sales page. */
export abstract class ActivityDetailActivityPromotionGoodsPageRecordsMembers extends PictureRatioMembers {}
