/*
 * Draws three stacked rows on a product page from one shared row layout. The first row branches on
 * whether the goods are the shop's own: own goods get the free-shipping line split for
 * highlighting, others a warehouse line with the delivery method and times from the country
 * config. The last row sits inside a button that opens the guarantee sheet through the page's own
 * ui handle. All wording comes from the translation table, so the highlight depends on one
 * translated phrase occurring inside another.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import type { ProductDetailController } from '../product_detail_controller';
import { showOrderGuaranteeSheet } from '@/app/widget/sheet/order_guarantee_sheet';
import styles from './detail_additional_item.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';

/** The free-shipping line, its first mention of free shipping highlighted (in any case). */
export function highlightFreeShipping(text: string, highlight: string): { before: string; mark: string; after: string } {
  // An empty highlight counts as not found, because indexOf('') would return 0. For "Enjoy Free
  // Shipping today" and "free shipping" the index is 6, giving "Enjoy ", "Free Shipping" and "
  // today": the slices come from the original text, so its capitals survive.
  const at = highlight ? text.toLowerCase().indexOf(highlight.toLowerCase()) : -1;
  // With no match the whole line goes into before, and the empty mark tells the component to draw
  // no em element.
  if (at < 0) return { before: text, mark: '', after: '' };
  return { before: text.slice(0, at), mark: text.slice(at, at + highlight.length), after: text.slice(at + highlight.length) };
}

/**
 * Sizes are plain numbers multiplied by the CSS variable --u. The height is only a minimum, so a
 * long translation makes the row grow instead of being cut.
 */
function Row({ icon, iconSize, height, top, bottomLine = true, arrow = false, children, under }: { icon: string; iconSize: number; height: number; top: number; bottomLine?: boolean; arrow?: boolean; children: ReactNode; under?: ReactNode }) {
  return (
    <div className={bottomLine ? `${styles.row} ${styles.rowLine}` : styles.row} style={{ minHeight: `calc(${height} * var(--u))`, paddingTop: `calc(${top} * var(--u))` }}>
      <div className={styles.rowMain}>
        <img className={styles.rowIcon} src={icon} alt="" style={{ width: `calc(${iconSize} * var(--u))`, height: `calc(${iconSize} * var(--u))` }} />
        <div className={styles.rowTitle}>{children}</div>
        {arrow ? <img className={styles.arrow} src="/assets/home/ic_arrow_gray.webp" alt="" /> : null}
      </div>
      {under ? <div className={styles.rowUnder}>{under}</div> : null}
    </div>
  );
}

/** Shipping, payment safety and the order guarantee with the shop's three promises. */
export const DetailAdditionalItem = observer(function DetailAdditionalItem({ controller }: { controller: ProductDetailController }) {
  const ui = usePageUi();
  const own = controller.isTovira;
  const config = controller.delivery.countryConfig;
  const free = highlightFreeShipping(tr('free_shipping_from_tovira'), tr('home_free_shipping'));
  // Goods that are not the shop's own need the country config for their text; while there is none
  // the line under the row stays empty.
  const delivery = own
    ? tr('new_product_detail_is_self')
    : config
      ? tr('new_product_detail_is_third', config.shippingMethodName, String(config.logisticsTimeMin), String(config.logisticsTimeMax))
      : '';
  return (
    <section className={styles.additional}>
      <Row icon="/assets/product_detail/ic_detail_car.webp" iconSize={32} height={108} top={24} under={<span className={styles.delivery}>{delivery}</span>}>
        {own ? (
          <span className={styles.shipping}>
            {free.before}
            {free.mark ? <em className={styles.free}>{free.mark}</em> : null}
            {free.after}
          </span>
        ) : (
          <span className={styles.shipping}>{tr('shipping_from_warehouse')}</span>
        )}
      </Row>
      <Row icon="/assets/product_detail/ic_detail_protocol.webp" iconSize={28} height={64} top={16}>
        <span className={styles.rowText}>{tr('product_detail_payment_title')}</span>
      </Row>
      <button type="button" className={styles.guarantee} onClick={() => void showOrderGuaranteeSheet(ui)}>
        <Row
          icon="/assets/product_detail/ic_detail_order.webp"
          iconSize={28}
          height={108}
          top={13}
          bottomLine={false}
          arrow
          under={
            <span className={styles.promises}>
              {[tr('home_factory_price'), tr('home_free_shipping'), tr('home_free_return_30_days')].map((p) => (
                <span key={p} className={styles.promise}>
                  {p}
                </span>
              ))}
            </span>
          }
        >
          <span className={styles.rowText}>{tr('order_guarantee')}</span>
        </Row>
      </button>
    </section>
  );
});
