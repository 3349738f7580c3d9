import { PictureRatioMembers } from '@/app/data/repository/home/picture_ratio';

/** A card of the campaign pages (super deals, mega sales, banner campaigns). */
export abstract class MarketingActivityGoodsEntityMembers extends PictureRatioMembers {}
