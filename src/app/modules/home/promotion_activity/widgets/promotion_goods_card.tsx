import type { PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { ActivityGoodsCard } from '../../campaign_list/activity_goods_card';

/** A goods of the promotion grid: a tap opens the product, its cart tag the SKU sheet. */
export function PromotionGoodsCard({ goods, onTap, onCart }: { goods: PromotionGoodsList; onTap: () => void; onCart: () => void }) {
  return <ActivityGoodsCard goods={goods} tone="promotion" onTap={onTap} onCart={onCart} />;
}
