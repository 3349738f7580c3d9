/*
 * Draws a home-page promotion frame whose arrangement follows a layout value given by the caller.
 * The exported component renders nothing when its three goods lists are empty; otherwise it picks
 * the frame's own tap target and one switch builds the body from smaller blocks. Navigation goes
 * down as an open function with an optional id: a block calls it bare, a card button passes its
 * goods' commonId. Buttons lie inside blocks and blocks inside the frame, so inner handlers stop
 * the click before acting. Heights and picture sides travel in design units, while block widths
 * arrive already scaled.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { Routes } from '@/app/routes/app_routes';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { HotLabelText } from '@/app/modules/goods/hot_label_text';
import { BigSalesLayoutType } from '@/app/modules/home/home_module_config';
import type { PromotionGoods } from '@/generated/json/app/data/repository/home/promotion_module_entity.g';
import { GoodsRow } from './goods_row';
import { isLargeScreen } from '@/app/service/large_screen/large_screen_service';
import styles from './big_sales_module_item.module.css';
import { Palette } from '@/app/theme/app_theme';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';

/** Frame heights (design units) by layout. */
const FRAME_HEIGHT: Readonly<Record<BigSalesLayoutType, number>> = {
  [BigSalesLayoutType.couponWithTwoPromos]: 594,
  [BigSalesLayoutType.couponWithOnePromo]: 382,
  [BigSalesLayoutType.couponOnly]: 514,
  [BigSalesLayoutType.onePromoOnly]: 514,
  [BigSalesLayoutType.twoPromosOnly]: 382,
};

/**
 * The result is in design units, so it has to go through units.w before it is used as a style, as
 * the frame's minHeight does. The Record type behind it makes the compiler demand a height for a
 * layout added to the enum.
 */
export const bigSalesFrameHeight = (layout: BigSalesLayoutType) => FRAME_HEIGHT[layout];

/**
 * Undefined means the frame gets no click handler at all, which differs from a function that does
 * nothing.
 */
type Tap = (() => void) | undefined;
/**
 * The id is compared with undefined rather than tested for truth, so an id of 0 still travels, as
 * adp "0". Without an id the arguments are left out altogether. The void drops what toNamed
 * returns, so nobody waits for the navigation.
 */
const openSuperSales = (ui: ScreenUi, commonId?: number) => void ui.nav.toNamed(Routes.superSales, commonId === undefined ? {} : { arguments: { adp: String(commonId) } });
const openMegaSales = (ui: ScreenUi, commonId?: number) => void ui.nav.toNamed(Routes.megaSales, commonId === undefined ? {} : { arguments: { adp: String(commonId) } });
/** Coupon blocks lead nowhere yet. */
const openCouponSales = () => {};

/** What a tap on the frame outside its blocks opens. */
export function frameTap(ui: ScreenUi, layout: BigSalesLayoutType, superSale: readonly PromotionGoods[], megaSale: readonly PromotionGoods[]): Tap {
  // With both campaigns side by side, a tap on the frame's title bar or on the gap between the
  // blocks goes to the super sale. The mega sale is reached through its own block.
  if (layout === BigSalesLayoutType.twoPromosOnly) return () => openSuperSales(ui);
  // The three layouts left after this line and the one above are split here: both coupon
  // combinations and the coupon-only one give the frame no tap of its own.
  if (layout !== BigSalesLayoutType.onePromoOnly) return undefined;
  // Super sale is tested first, the same order as in onePromotion, so the frame and the block
  // inside it open the same page even if both lists happen to be filled.
  if (superSale.length > 0) return () => openSuperSales(ui);
  if (megaSale.length > 0) return () => openMegaSales(ui);
  return undefined;
}

/** The struck list price: none for goods outside any activity (activity type 0). */
export function struckPriceText(goods: PromotionGoods): string {
  // The comparison is strict, so an activity type that is undefined or null counts as being in an
  // activity and yields the market price. SinglePromoBlock relies on the empty string to leave the
  // struck line out.
  return goods.goodsBase.activityType === 0 ? '' : goods.goodsBase.goodsMarketPriceDisplayText;
}

/**
 * A list left out counts as empty. The layout is taken as given and is not worked out again from
 * the lists, so the caller has to keep the two in step.
 */
export interface BigSalesModuleItemProps {
  couponGoods?: readonly PromotionGoods[];
  superSaleGoods?: readonly PromotionGoods[];
  megaSaleGoods?: readonly PromotionGoods[];
  layoutType: BigSalesLayoutType;
}

/** The super-sale and mega-sale campaigns (and room for coupon goods) in one frame of fixed height, taller only for a larger text. */
export const BigSalesModuleItem = observer(function BigSalesModuleItem({ couponGoods = [], superSaleGoods = [], megaSaleGoods = [], layoutType }: BigSalesModuleItemProps) {
  const ui = usePageUi();
  const large = isLargeScreen();
  // This return comes after usePageUi, because React needs the same hooks to run on each render,
  // including those where the lists are empty.
  if (couponGoods.length === 0 && superSaleGoods.length === 0 && megaSaleGoods.length === 0) return null;
  const tap = frameTap(ui, layoutType, superSaleGoods, megaSaleGoods);
  // The side inset is subtracted again by the block widths in layoutBody: 20 on both sides gives
  // the 40 there, 30 gives the 60. Change one without the other and the blocks no longer fill the
  // row.
  const inset = large ? 30 : 20;
  const lists = { couponGoods, superSaleGoods, megaSaleGoods, large };
  return (
    <section
      className={large ? `${styles.frame} ${styles.square}` : styles.frame}
      style={{ minHeight: units.w(bigSalesFrameHeight(layoutType)) }}
      onClick={tap}
      aria-label={tr('home_big_sales')}
      data-layout={BigSalesLayoutType[layoutType]}
    >
      <img className={styles.topBg} src="/assets/home/big_sales_top_bg.webp" alt="" />
      <div className={styles.titleBar} style={{ padding: `0 ${units.w(inset)}px` }}>
        <img className={styles.titleIcon} src="/assets/home/ic_big_sales.webp" alt="" />
        <span className={styles.title}>{tr('home_big_sales')}</span>
        <span className={styles.flex} />
        <span className={styles.buyMore}>{tr('home_big_sales_buy_more')}</span>
        <img className={styles.arrow} src="/assets/home/ic_arrow_red.webp" alt="" />
      </div>
      <div className={styles.body} style={{ padding: `0 ${units.w(inset)}px` }}>
        {layoutBody(ui, layoutType, lists)}
      </div>
    </section>
  );
});

/**
 * The goods lists and the screen size bundled for layoutBody and onePromotion, with the defaults
 * already applied, so neither has to deal with a missing list.
 */
interface Lists {
  couponGoods: readonly PromotionGoods[];
  superSaleGoods: readonly PromotionGoods[];
  megaSaleGoods: readonly PromotionGoods[];
  large: boolean;
}

/** The one promotion list there is, with its title and page. */
function onePromotion(ui: ScreenUi, { superSaleGoods, megaSaleGoods }: Lists) {
  // Super sale wins when both lists have goods. When both are empty the mega-sale branch is
  // returned with an empty list, and the block that receives it renders nothing.
  return superSaleGoods.length > 0
    ? { goods: superSaleGoods, title: tr('home_promotion_old'), open: (id?: number) => openSuperSales(ui, id) }
    : { goods: megaSaleGoods, title: tr('home_promotion_new'), open: (id?: number) => openMegaSales(ui, id) };
}

/**
 * A plain function rather than a component, so it has no hooks and its blocks become direct
 * children of the frame's body. A layout without a case would fall through to undefined and leave
 * the body empty.
 */
function layoutBody(ui: ScreenUi, layout: BigSalesLayoutType, lists: Lists): ReactNode {
  const { couponGoods, superSaleGoods, megaSaleGoods, large } = lists;
  switch (layout) {
    case BigSalesLayoutType.twoPromosOnly: {
      // The row's width less both insets and the gap of 10, halved, in pixels. On a design width
      // of 750 this is (750 - 40 - 10) / 2 = 350 units, or (750 - 60 - 10) / 2 = 340 on a large
      // screen.
      const half = (units.width - units.w(large ? 60 : 40) - units.w(10)) / 2;
      return (
        <div className={styles.rowTop}>
          <TwoLineBlock goods={superSaleGoods} title={tr('home_promotion_old')} open={(id) => openSuperSales(ui, id)} height={284} width={half} />
          <span style={{ width: units.w(10), flex: 'none' }} />
          <TwoLineBlock goods={megaSaleGoods} title={tr('home_promotion_new')} open={(id) => openMegaSales(ui, id)} height={284} width={half} />
        </div>
      );
    }
    case BigSalesLayoutType.onePromoOnly: {
      // The goods, title and target come from one choice, so a super-sale list cannot end up under
      // the mega-sale title.
      const one = onePromotion(ui, lists);
      return <SinglePromoBlock goods={one.goods} title={one.title} open={one.open} />;
    }
    case BigSalesLayoutType.couponOnly:
      return <CouponOnlyBlock goods={couponGoods} />;
    // The widths add up to the space between the insets: 370 + 10 + 330 = 710, which is 750 - 40,
    // and on a large screen 360 + 10 + 320 = 690, which is 750 - 60. The coupon side is cut to two
    // goods to match the two lines beside it.
    case BigSalesLayoutType.couponWithOnePromo: {
      const one = onePromotion(ui, lists);
      return (
        <div className={styles.rowTop}>
          <CouponBlock goods={couponGoods} count={2} onTap={() => openMegaSales(ui)} height={284} width={units.w(large ? 360 : 370)} />
          <span style={{ width: units.w(10), flex: 'none' }} />
          <TwoLineBlock goods={one.goods} title={one.title} open={one.open} height={284} width={units.w(large ? 320 : 330)} />
        </div>
      );
    }
    // Each part may be missing here, so both spacers are drawn just when there is something on
    // either side of them. With both promotions present the right column comes to 284 + 10 + 202 =
    // 496, the height given to the coupon block, so the two sides end level.
    case BigSalesLayoutType.couponWithTwoPromos: {
      const promos = superSaleGoods.length > 0 || megaSaleGoods.length > 0;
      // Shared by the column and the blocks stacked in it, so that they keep one width. It is
      // already in pixels and must not be scaled a second time.
      const column = units.w(large ? 320 : 330);
      return (
        <div className={styles.rowTop}>
          {couponGoods.length > 0 ? <CouponBlock goods={couponGoods} count={4} onTap={openCouponSales} height={496} width={units.w(large ? 360 : 370)} /> : null}
          {couponGoods.length > 0 && promos ? <span style={{ width: units.w(10), flex: 'none' }} /> : null}
          {promos ? (
            <div className={styles.column} style={{ width: column }}>
              {superSaleGoods.length > 0 ? <TwoLineBlock goods={superSaleGoods} title={tr('home_promotion_old')} open={(id) => openSuperSales(ui, id)} height={284} width={column} /> : null}
              {superSaleGoods.length > 0 && megaSaleGoods.length > 0 ? <span style={{ height: units.w(10), flex: 'none' }} /> : null}
              {megaSaleGoods.length > 0 ? <PictureRow goods={megaSaleGoods} title={tr('home_promotion_new')} open={(id) => openMegaSales(ui, id)} height={202} width={column} /> : null}
            </div>
          ) : null}
        </div>
      );
    }
  }
}

/** Runs `action` without the frame's tap beneath also running. */
const own = (action: () => void) => (e: { stopPropagation(): void }) => {
  // A click bubbles from a card button to its block and on to the frame. Without this a tap on a
  // super-sale card would open the page with its adp, and then the block's handler would open it
  // again without one. An action that does nothing, such as openCouponSales, still keeps the tap
  // from the frame.
  e.stopPropagation();
  action();
};

/**
 * The height is a minimum in design units, so a larger text can stretch the line. An empty title
 * takes no space, not even for the arrow.
 */
const BlockTitle = observer(function BlockTitle({ title, hasArrow = true, height = 60 }: { title: string; hasArrow?: boolean; height?: number }) {
  if (!title) return null;
  return (
    <span className={styles.blockTitle} style={{ minHeight: units.w(height) }}>
      <FitText className={styles.blockTitleText}>{title}</FitText>
      {hasArrow ? <img className={styles.blockArrow} src="/assets/home/ic_arrow.webp" alt="" /> : null}
    </span>
  );
});

/**
 * The caller decides whether the badge is shown, by showLimitedTime; an empty text would still
 * draw the picture behind it.
 */
export const DiscountBadge = observer(function DiscountBadge({ discountText }: { discountText: string }) {
  return (
    <span className={styles.discount}>
      <img src="/assets/home/ic_big_sales_off.webp" alt="" />
      {/* Its minus before its figure in a right-to-left page ("-14%"). */}
      <span dir="ltr">{discountText}</span>
    </span>
  );
});

/**
 * A square with its side in design units, scaled once here because the image view is given pixels.
 * Callers must therefore pass the raw figure, such as 96 or 220.
 */
const Picture = observer(function Picture({ goods, side, radius, fit = 'cover' }: { goods: PromotionGoods; side: number; radius: number; fit?: 'cover' | 'contain' }) {
  const px = units.w(side);
  return <CachedNetworkView imageUrl={goods.goodsBase.displayImage} width={px} height={px} fit={fit} radius={units.r(radius)} fadeInMs={200} fadeOutMs={100} filterQuality="low" />;
});

/**
 * Setting struck to false removes the second line from the layout. Leaving it true keeps the
 * element mounted even when struckPriceText gives an empty string, which is how TwoLineBlock uses
 * it.
 */
const Prices = observer(function Prices({ goods, struck = true }: { goods: PromotionGoods; struck?: boolean }) {
  const struckText = struckPriceText(goods);
  return (
    <>
      <FitText>
        <MoneyText price={goods.goodsBase.goodsPriceDisplayText} serverPrice serverLargeSize={30} serverSmallSize={20} lineHeight={1.2} />
      </FitText>
      {struck ? (
        <FitText>
          <MoneyText price={struckText} serverPrice color={Palette.hint} weight={400} decoration="line-through" decorationColor={Palette.hint} serverLargeSize={20} serverSmallSize={20} lineHeight={1.2} />
        </FitText>
      ) : null}
    </>
  );
});

/**
 * Width is in pixels but height in design units, so just the height is scaled here; CouponBlock
 * and PictureRow follow the same convention. The title and two lines need 60 + 96 + 10 + 96 = 262
 * units before stylesheet spacing, within the minimum of 284.
 */
const TwoLineBlock = observer(function TwoLineBlock({ goods, title, open, height, width }: { goods: readonly PromotionGoods[]; title: string; open: (commonId?: number) => void; height: number; width: number }) {
  if (goods.length === 0) return null;
  // Goods past the second are reached through the block's own tap. The index is part of each key,
  // so the same goodsId appearing twice does not give React duplicate keys.
  const shown = goods.slice(0, 2);
  return (
    <div className={styles.block} style={{ width, minHeight: units.w(height) }} onClick={own(() => open())} role="group" aria-label={title}>
      <BlockTitle title={title} />
      {shown.map((g, i) => (
        <button key={`${g.goodsBase.goodsId}:${i}`} type="button" className={styles.line} style={{ marginBottom: i < shown.length - 1 ? units.w(10) : 0 }} onClick={own(() => open(g.goodsBase.commonId))}>
          <span className={styles.linePicture}>
            <Picture goods={g} side={96} radius={8} />
            {g.showLimitedTime ? (
              <span className={styles.badgeTopLeft}>
                <DiscountBadge discountText={g.goodsBase.limitedTime ?? ''} />
              </span>
            ) : null}
          </span>
          <span className={styles.lineInfo}>
            <span className={styles.name} dir="auto">
              {g.goodsBase.goodsName ?? ''}
            </span>
            <span className={styles.flex} />
            <Prices goods={g} />
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Unlike TwoLineBlock it shows the whole list, in a row that scrolls sideways. The title has no
 * arrow, yet a tap between the cards still opens the campaign page.
 */
const SinglePromoBlock = observer(function SinglePromoBlock({ goods, title, open }: { goods: readonly PromotionGoods[]; title: string; open: (commonId?: number) => void }) {
  if (goods.length === 0) return null;
  return (
    <div className={styles.block} style={{ marginBottom: units.w(28), flex: 1 }} onClick={own(() => open())} role="group" aria-label={title}>
      <BlockTitle title={title} hasArrow={false} height={68} />
      <GoodsRow inset={0}>
        {goods.map((g, i) => (
          <button key={`${g.goodsBase.goodsId}:${i}`} type="button" className={styles.promoCard} style={{ width: units.w(220) }} onClick={own(() => open(g.goodsBase.commonId))}>
            <span className={styles.linePicture}>
              <Picture goods={g} side={220} radius={8} />
              {g.showLimitedTime ? (
                <span className={styles.badgeTop} style={{ insetInlineStart: units.w(10) }}>
                  <DiscountBadge discountText={g.goodsBase.limitedTime ?? ''} />
                </span>
              ) : null}
            </span>
            <span className={styles.name} style={{ marginTop: units.w(8) }} dir="auto">
              {g.goodsBase.goodsName ?? ''}
            </span>
            <Prices goods={g} struck={struckPriceText(g) !== ''} />
          </button>
        ))}
      </GoodsRow>
    </div>
  );
});

const HotLine = observer(function HotLine({ goods }: { goods: PromotionGoods }) {
  const label = goods.goodsBase.goodsLabelDTO;
  // The non-breaking space gives the line a text height where an empty span would have none, so
  // the prices of goods without a label stay roughly level with those of their neighbours.
  if (!label) return <span className={styles.small}>{'\u00a0'}</span>;
  return (
    <FitText>
      <HotLabelText code={label.hotLabelEnum} text={label.hotLabel} />
    </FitText>
  );
});

/**
 * The cards are spans without handlers, so a tap on one bubbles to the block, which stops it there
 * and opens nothing. There is no check for an empty list: the heading would then stand above an
 * empty row.
 */
const CouponOnlyBlock = observer(function CouponOnlyBlock({ goods }: { goods: readonly PromotionGoods[] }) {
  return (
    <div className={styles.block} style={{ marginBottom: units.w(22), flex: 1 }} onClick={own(openCouponSales)}>
      <img className={styles.couponCorner} src="/assets/home/big_sales_coupons_bg.webp" alt="" />
      <FitText className={styles.couponHeading}>{tr('coupon_shop_tag_spend', '200', '20%')}</FitText>
      <span style={{ height: units.w(20), display: 'block' }} />
      <GoodsRow inset={0}>
        {goods.map((g, i) => (
          <span key={`${g.goodsBase.goodsId}:${i}`} className={styles.promoCard} style={{ width: units.w(220) }}>
            <Picture goods={g} side={220} radius={8} fit="contain" />
            <span className={styles.name} style={{ marginTop: units.w(8) }} dir="auto">
              {g.goodsBase.goodsName ?? ''}
            </span>
            <HotLine goods={g} />
            <Prices goods={g} struck={false} />
          </span>
        ))}
      </GoodsRow>
    </div>
  );
});

/**
 * The count and the height have to be chosen together: two goods go with 284 and four with 496.
 * Four pictures and their gaps alone take 4 * 96 + 3 * 10 = 414 units. The corner picture is drawn
 * just for a height above 284, so the short variant goes without it.
 */
const CouponBlock = observer(function CouponBlock({ goods, count, onTap, height, width }: { goods: readonly PromotionGoods[]; count: number; onTap: () => void; height: number; width: number }) {
  const shown = goods.slice(0, count);
  return (
    <div className={styles.coupon} style={{ width, minHeight: units.w(height) }} onClick={own(onTap)}>
      <div className={styles.couponUpper}>
        {height > 284 ? <img className={styles.couponCorner} src="/assets/home/big_sales_coupons_bg.webp" alt="" /> : null}
        <span className={styles.couponHeadRow}>
          <FitText className={styles.couponHeading}>{tr('coupon_shop_tag_spend', '200', '20')}</FitText>
          <img className={styles.arrow} src="/assets/home/ic_arrow_red.webp" alt="" />
        </span>
        {shown.map((g, i) => (
          <span key={`${g.goodsBase.goodsId}:${i}`} className={styles.couponItem} style={{ marginBottom: i < shown.length - 1 ? units.w(10) : 0 }}>
            <Picture goods={g} side={96} radius={4} fit="contain" />
            <span className={styles.lineInfo}>
              <span className={styles.name} dir="auto">
              {g.goodsBase.goodsName ?? ''}
            </span>
              <HotLine goods={g} />
              <span style={{ height: units.w(4) }} />
              <Prices goods={g} struck={false} />
            </span>
          </span>
        ))}
      </div>
      <img className={styles.couponBorder} src="/assets/home/big_sales_coupons_border.webp" alt="" />
    </div>
  );
});

/**
 * The cards have no visible text, so the goods' name is given as the button's aria-label. The
 * title and the pictures take 60 + 120 = 180 units of the 202 minimum, before stylesheet spacing.
 */
const PictureRow = observer(function PictureRow({ goods, title, open, height, width }: { goods: readonly PromotionGoods[]; title: string; open: (commonId?: number) => void; height: number; width: number }) {
  if (goods.length === 0) return null;
  return (
    <div className={styles.block} style={{ width, minHeight: units.w(height) }} onClick={own(() => open())} role="group" aria-label={title}>
      <img className={styles.megaCorner} src="/assets/home/mega_sale_bg.webp" alt="" />
      <BlockTitle title={title} />
      <GoodsRow inset={0} height={120}>
        {goods.map((g, i) => (
          <button key={`${g.goodsBase.goodsId}:${i}`} type="button" className={styles.pictureItem} onClick={own(() => open(g.goodsBase.commonId))} aria-label={g.goodsBase.goodsName ?? ''}>
            <Picture goods={g} side={120} radius={6} fit="contain" />
            <img className={styles.more} src="/assets/home/ic_big_sales_more.webp" alt="" />
          </button>
        ))}
      </GoodsRow>
    </div>
  );
});
