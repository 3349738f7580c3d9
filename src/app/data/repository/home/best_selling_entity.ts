import { PictureRatioMembers } from '@/app/data/repository/home/picture_ratio';

/** A card of the best-selling page. */
export abstract class BestSellingGoodsItemMembers extends PictureRatioMembers {}
