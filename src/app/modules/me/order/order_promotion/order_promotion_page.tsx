/*
 * Lays out the ground-promotion order from top to bottom: header, first goods line, middle block
 * and summary. The page gets the controller once and passes it to two smaller observers, which
 * read the order and the block from it. Nothing is decided here about the order's state, as the
 * controller has already worked out the block and the rows. Before the answer, or after a failed
 * load, the same layout is drawn from a blank order.
 */
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController } from '@/toolkit/view/navigator_view';
import { Palette } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { CommonUnderLine } from '@/app/widget/layout/common_under_line';
import { DashedLine } from '@/app/widget/layout/dashed_line';
import { OrderGoodsItem } from '@/app/widget/shipping/order_goods_item';
import { OrderPromotionController } from './order_promotion_controller';
import { PromotionInfoRow, PromotionQrImage } from '@/app/widget/promotion/promotion_info_row';
import styles from './order_promotion.module.css';

/** A paid ground-promotion order: what was bought, the code to show the staff (or the stamp once redeemed) and its summary. */
export const OrderPromotionPage = observer(function OrderPromotionPage() {
  // The summary rows are keyed by their label, so two rows of one order must not share a label.
  const c = useController(OrderPromotionController);
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('me_order_detail')} />
      <SafeBody>
        <div className={styles.scroll}>
          <div className={styles.header}>
            <img className={styles.headerPicture} src="/assets/promotion/ic_promotion.webp" alt="" />
            <p className={styles.headerTips}>{tr('promotion_detail_tips')}</p>
          </div>
          <GoodsBlock c={c} />
          <CommonUnderLine lineColor={Palette.band} lineHeight={units.w(10)} margin={{}} />
          <MiddleBlock c={c} />
          <div className={styles.summary}>
            {c.summary.map((info) => (
              <PromotionInfoRow key={info.label} info={info} separator=": " />
            ))}
          </div>
        </div>
      </SafeBody>
    </div>
  );
});

/** Only the first goods line; its count is that line's quantity. */
const GoodsBlock = observer(function GoodsBlock({ c }: { c: OrderPromotionController }) {
  // The list is empty for the blank order, so the line is undefined and the section stays without
  // content. A quantity of 1 or less takes the singular heading: 0 and 1 both read "1 item", 3
  // reads "3 items". The item below gets the quantity as it is, and an empty specification is
  // passed as undefined.
  const line = c.order.soldOrderByGoodsDetailsList[0];
  return (
    <section className={styles.goods} data-testid="promotion-goods">
      {line ? (
        <>
          <p className={styles.goodsCount}>{line.orderGoodsNum <= 1 ? `1 ${tr('order_item')}` : `${line.orderGoodsNum} ${tr('order_items')}`}</p>
          <OrderGoodsItem
            detailed={false}
            image={line.goodsImage}
            title={line.goodsName}
            specification={line.orderSpecChineseValue || undefined}
            price={line.goodsPriceExDisplayText}
            quantity={line.orderGoodsNum}
            onTap={() => c.onGoodsItemTap(line.goodsId, line.commonId)}
          />
        </>
      ) : null}
    </section>
  );
});

/**
 * As an observer of its own, this part follows the controller's block directly when setOrder
 * replaces the blank order.
 */
const MiddleBlock = observer(function MiddleBlock({ c }: { c: OrderPromotionController }) {
  switch (c.middleBlock) {
    // The stamp takes the place of the code, so a redeemed order no longer offers anything to
    // scan.
    case 'stamp':
      return (
        <div className={styles.middle}>
          <div className={styles.stamp} data-testid="promotion-redeemed">
            <img className={styles.stampArt} src="/assets/promotion/ic_promotion_redeemed.webp" alt="" />
            <span className={styles.stampRow}>
              <img src="/assets/promotion/ic_redeemed.webp" alt="" />
              Redeemed
            </span>
          </div>
        </div>
      );
    // The picture's address comes with the order itself. The dashed line belongs to this case, so
    // it disappears together with the code.
    case 'qr':
      return (
        <div className={styles.middle} data-testid="promotion-qr">
          <PromotionQrImage url={c.order.groundPromotionUrl} />
          <DashedLine color={Palette.divider} />
        </div>
      );
    // This is the 'none' case, a cancelled order or one of unknown status: the summary then
    // follows straight after the band under the goods.
    default:
      return null;
  }
});
