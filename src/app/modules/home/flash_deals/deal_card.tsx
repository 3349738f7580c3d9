/*
 * Draws a single flash deal as a card. The end time becomes a fraction between 0 and 1 while the
 * card renders, and that one number sets the fill's width, the clock's place and the values read
 * out for the progress bar. A tap on the card calls onTap, while the cart in the price pill has a
 * callback of its own.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { tr } from '@/app/translations/tr';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { getSaleLabel } from '@/app/modules/goods/goods_labels';
import { saleLabelColor } from '@/app/modules/goods/goods_card';
import { HotLabelText } from '@/app/modules/goods/hot_label_text';
import { CampaignPicture, CampaignTitle, type CampaignCardGoods } from '../campaign_list/campaign_goods_card';
import { dealProgress } from './deal_progress';
import { FlashSalesCart } from './flash_sales_cart';
import styles from './deal_card.module.css';
import { tappableCard } from '@/toolkit/view/tappable_card';

/**
 * The deal page imports this too, for the content of its promotion strip, so a change recolours
 * the price, the cart tag and that strip together.
 */
export const DEAL_RED = '#FA3445';
/**
 * In design units. The fill is a percentage of the drawn track while the clock is placed from this
 * number, so the two line up only if the stylesheet draws the track this wide.
 */
const TRACK_WIDTH = 100;

/** Where the clock rides on the bar: on the fill's end, held near the track's ends (design units). */
export function clockLeft(progress: number, trackWidth = TRACK_WIDTH): number {
  const fill = trackWidth * Math.max(0, progress);
  // With a track of 100 the result stays between -2 and 90: progress 0 gives -12, raised to -2,
  // and 0.5 gives 50 - 12 = 38.
  return Math.min(Math.max(fill - 12, -2), trackWidth - 10);
}

export interface DealCardProps {
  goods: CampaignCardGoods;
  /**
   * Parsed by parseDealEnd: without a zone it is read in the device's time, and a text that is no
   * date leaves the bar empty.
   */
  endTime: string;
  onTap: () => void;
  /**
   * The cart tag stops its click and key events from bubbling, so this runs without onTap.
   */
  onCart: () => void;
}

/** A flash deal: picture, title, hot label, the bar of the deal's day with the sales count, and the price pill with the flash cart. */
export const DealCard = observer(function DealCard({ goods, endTime, onTap, onCart }: DealCardProps) {
  // Taken when the card is laid out; no timer moves it.
  const progress = dealProgress(endTime);
  return (
    <div className={styles.card} {...tappableCard(onTap)} aria-label={goods.title} data-goods-id={goods.goodsId}>
      <CampaignPicture goods={goods} radius={10} />
      <div className={styles.text}>
        <div className={styles.title}>
          <CampaignTitle goods={goods} className={styles.titleSize} />
        </div>
        <div className={styles.hot}>{goods.hotLabelEnum !== undefined ? <HotLabelText code={goods.hotLabelEnum} text={goods.hotLabel ?? ''} /> : null}</div>
        <div className={styles.progressRow}>
          <span className={styles.track} role="progressbar" aria-label={tr('product_detail_seckill_buy_subtitle')} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)} aria-valuetext={`${Math.round(progress * 100)} %`}>
            <span className={styles.fill} style={{ width: `${progress * 100}%` }} />
            <img className={styles.clock} src="/assets/home/ic_clock.webp" alt="" style={{ insetInlineStart: units.w(clockLeft(progress)) }} />
          </span>
          <span className={styles.sales}>
            {goods.labelEnum !== undefined ? (
              <FitText>
                <span className={styles.small} style={{ color: saleLabelColor(goods.labelEnum) }}>
                  {getSaleLabel(goods.labelEnum, goods.number ?? 0)}
                </span>
              </FitText>
            ) : null}
          </span>
        </div>
        <div className={styles.pill}>
          <span className={styles.price}>
            <FitText>
              <MoneyText price={goods.price} serverPrice serverLargeSize={32} serverSmallSize={22} color={DEAL_RED} weight={700} />
            </FitText>
          </span>
          <FlashSalesCart color={DEAL_RED} onTap={onCart} />
        </div>
      </div>
    </div>
  );
});
