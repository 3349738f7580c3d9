import type { PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { ActivityGoodsCard } from '../../campaign_list/activity_goods_card';

/** A goods of the members-only grid: a tap opens the product, its cart button the SKU sheet. */
export function ExclusiveGoodsCard({ goods, onTap, onCartTap }: { goods: PromotionGoodsList; onTap: () => void; onCartTap: () => void }) {
  return <ActivityGoodsCard goods={goods} tone="member" onTap={onTap} onCart={onCartTap} />;
}
