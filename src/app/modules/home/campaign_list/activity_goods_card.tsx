/*
 * Draws one goods of a promotion or members-only activity in either of two tones. The tone decides
 * the discount tag, the colours of the price bar and which cart control is used, while the layout
 * stays the same. The card does no navigation or reporting itself: a tap on it and a tap on its
 * cart go to two separate callbacks given by the caller.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { PromotionGoodsList } from '@/generated/json/app/data/repository/home/promotion_goods_entity.g';
import { CartTag } from '@/app/modules/home/flash_deals/flash_sales_cart';
import { CampaignLabels, type CampaignCardGoods } from './campaign_goods_card';
import styles from './activity_goods_card.module.css';
import { Palette } from '@/app/theme/app_theme';
import { tappableCard } from '@/toolkit/view/tappable_card';

/** The light promotion card (cream price bar, red tag) or the dark members-only one. */
export type ActivityCardTone = 'promotion' | 'member';

/**
 * onTap answers a tap on the card as a whole and onCart one on the cart control.
 */
export interface ActivityGoodsCardProps {
  goods: PromotionGoodsList;
  tone: ActivityCardTone;
  onTap: () => void;
  onCart: () => void;
}

/** The hot and sales labels; a goods without label figures shows none. */
function labelsOf(goods: PromotionGoodsList): CampaignCardGoods {
  // Without a DTO the four label keys are left out of the result altogether, not set to empty
  // values. The ratio of 1 matches the square picture drawn by the card.
  const dto = goods.goodsLabelDTO;
  return {
    goodsId: goods.goodsId,
    commonId: goods.commonId,
    title: goods.commonName,
    picture: goods.commonImage,
    ratio: 1,
    price: goods.commonPriceDisplayText,
    ...(dto ? { hotLabelEnum: dto.hotLabelEnum, hotLabel: dto.hotLabel, labelEnum: dto.labelEnum, number: dto.number } : {}),
  };
}

/** A goods of a promotion or members-only activity: square picture (a promotion's with its discount), name, labels and the price bar with the cart. */
export const ActivityGoodsCard = observer(function ActivityGoodsCard({ goods, tone, onTap, onCart }: ActivityGoodsCardProps) {
  // Used for both width and height of the picture, which keeps it square; an image of another
  // shape is cropped by the cover fit.
  const width = units.w(350);
  // A members-only card never shows the discount tag, even when the goods has one. A promotion
  // card leaves it out when goodsOff is empty or missing, so a bare minus sign is not drawn.
  const member = tone === 'member';
  return (
    <div className={styles.card} {...tappableCard(onTap)} aria-label={goods.commonName} data-goods-id={goods.goodsId}>
      <div className={styles.picture}>
        <CachedNetworkView imageUrl={goods.commonImage} width={width} height={width} fit="cover" fadeInMs={200} fadeOutMs={100} filterQuality="low" alt="" />
        {!member && goods.goodsOff ? (
          <span className={styles.off}>
            <FitText align="center">
              {/* The minus stays before its figure in a right-to-left page. */}
              <span className={styles.offText} dir="ltr">
                -{goods.goodsOff}
              </span>
            </FitText>
          </span>
        ) : null}
      </div>
      <div className={styles.text}>
        {/* In the direction of the goods' name: an English name keeps its start, the cut at its end. */}
        <span className={styles.name} dir="auto">
          {goods.commonName}
        </span>
        <div className={styles.labels}>
          <CampaignLabels goods={labelsOf(goods)} />
        </div>
        <div className={member ? `${styles.priceBar} ${styles.memberBar}` : styles.priceBar}>
          <span className={styles.prices}>
            <FitText>
              <span className={styles.priceColumn}>
                <MoneyText price={goods.commonPriceDisplayText} serverPrice serverLargeSize={30} serverSmallSize={20} lineHeight={1.1} color={member ? Palette.white : 'var(--activity-price)'} weight={700} />
                <MoneyText
                  price={goods.commonMarketPriceDisplayText}
                  serverPrice
                  serverLargeSize={20}
                  serverSmallSize={20}
                  lineHeight={1.1}
                  color={member ? 'var(--activity-member-market)' : Palette.hint}
                  weight={member ? 400 : 700}
                  decoration="line-through"
                  decorationColor={member ? 'var(--activity-member-market)' : Palette.hint}
                />
              </span>
            </FitText>
          </span>
          {member ? (
            <button
              type="button"
              className={styles.memberCart}
              aria-label={tr('product_detail_insert_chat')}
              data-testid="campaign-cart"
              onClick={(e) => {
                // The button sits inside the tappable card, so the click is stopped here before
                // onCart runs; otherwise it would bubble up and count as a tap on the card too.
                e.stopPropagation();
                onCart();
              }}
                >
              <img src="/assets/home/exclusive_member_cart.webp" alt="" />
            </button>
          ) : (
            <CartTag width={98} height={70} color={Palette.primary} onTap={onCart} />
          )}
        </div>
      </div>
    </div>
  );
});
