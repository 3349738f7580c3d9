/*
 * Builds the top of a product page from one controller: observers redraw as its state changes, and
 * taps and measurements are written back to it. The gallery forms a loop, in which a decoded
 * picture's size goes to the gallery state and returns as the height of the image block. The title
 * does much the same with an estimated line count, which decides whether the expand button
 * appears. Stock is offered to either the sales row or the price row, as notOnlineStore says. The
 * text helpers return an empty string where there is nothing to say, and the tags then stay away.
 */
import { useEffect, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { imageCache } from '@/toolkit/image/image_cache';
import { units } from '@/toolkit/units';
import { AnnouncementSourcePage } from '@/app/data/enum/announcement_source_page';
import { LabelEnum } from '@/app/data/repository/home/goods_item_entity';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { GoodsLabelExtension } from '@/app/utils/goods_label/goods_label_extension';
import { AccountService } from '@/app/service/account/account_service';
import { LargeScreenService } from '@/app/service/large_screen/large_screen_service';
import { buildHotLabelLeading, getHotLabelName, getSaleLabel } from '@/app/modules/goods/goods_labels';
import { fontFamily, Palette } from '@/app/theme/app_theme';
import { MathUtils, NumberUtil } from '@/app/utils/number/number_util';
import { VoucherUtils } from '@/app/widget/voucher/voucher_utils';
import { tr } from '@/app/translations/tr';
import { Carousel } from '@/app/widget/carousel/carousel';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { MoneyText } from '@/app/widget/money/money_text';
import { TagItemWidget } from '@/app/widget/tag/tag_item_widget';
import type { NewGoodsLabel } from '@/generated/json/app/data/repository/home/new_goods_label.g';
import type { GoodsSpecStock } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import type { ProductDetailController } from '../product_detail_controller';
import { openProductImagePreview } from '../preview/product_image_preview_page';
import { CollectView } from './collect_view';
import { DetailActivityBanner } from './detail_activity_banner';
import { DetailActivityView } from './detail_activity_view';
import styles from './detail_header_item.module.css';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { useFirstPaintDone } from '@/toolkit/view/after_first_paint';

/**
 * The off tag of a SKU with a struck price: "25% off" for 75 against 100 in English, from the table
 * as the goods labels build it; "" without a list price.
 */
export function getOffTextTag(sku: GoodsSpecStock | undefined): string {
  // goodsPrice is the base of the percentage, so an amount of zero is turned away before the
  // discount is worked out.
  if (!sku?.showLineThroughPrice || sku.goodsPrice.amount === 0) return '';
  return tr('goods_price_off', `${MathUtils.calculateDiscount(sku.displayPriceDouble.amount, sku.goodsPrice.amount)}%`);
}

/**
 * One canvas context is created on first use and shared by later calls. Where none can be had it
 * stays null, and the width is estimated instead.
 */
let measure: CanvasRenderingContext2D | null | undefined;
/**
 * Distance in CSS pixels that a pointer may travel between press and click and still count as a
 * tap.
 */
const TAP_SLOP = 10;

/** Lines the title takes at the title's width, counted from its one-line width. */
export function titleLines(title: string, availableWidth: number, fontSize: number): number {
  // Guards the division below: a width of zero or less counts as one line, so such a title is not
  // reported as overflowing.
  if (availableWidth <= 0) return 1;
  measure ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  // The font must be set before measuring, and on every call, because the shared context keeps the
  // last one. Without a canvas a character counts as 0.55 of the font size: 40 characters at 14 px
  // give 308.
  const width = measure ? ((measure.font = `500 ${fontSize}px ${fontFamily()}`), measure.measureText(title).width) : title.length * fontSize * 0.55;
  // Rounds up, so a width of 700 in 300 available gives 3 lines and exactly 600 gives 2. An empty
  // title gives 0.
  return Math.ceil(width / availableWidth);
}

/** "Only 5 left"; nothing when the goods names no stock. */
export function stockText(stockNum: number): string {
  return stockNum > 0 ? getSaleLabel(LabelEnum.stockLabel.index, stockNum) : '';
}

/**
 * onSelect is passed to the activity block as its spec selection callback, and detailTag goes
 * along to the image preview.
 */
interface DetailHeaderItemProps {
  controller: ProductDetailController;
  detailTag: string;
  onSelect: () => void;
}

/** Pictures, favourite, banners, title, sales, price, tags and the activity block of a product. */
export const DetailHeaderItem = observer(function DetailHeaderItem({ controller, detailTag, onSelect }: DetailHeaderItemProps) {
  // The SKU entity may be undefined, so every value taken from it below has a fallback: no label,
  // activity 0, zero sold and no stock tag.
  const sku = controller.skuEntity;
  const bases = sku?.goodsBases;
  const label = bases?.goodsLabel;
  const activity = bases?.commonIsXian ?? 0;
  const isVoucherGood = sku?.goodsTapVO.isVoucherGood ?? false;
  return (
    <section className={styles.header}>
      <ImageBlock controller={controller} detailTag={detailTag} label={label} />
      {controller.isExclusiveMember ? (
        <div className={styles.memberBar}>
          <span className={styles.memberText}>{tr('member_exclusive_price')}</span>
          <img className={styles.memberBorder} src="/assets/home/member_exclusive_border.webp" alt="" />
        </div>
      ) : null}
      {label?.hasDetailImages ? (
        <CachedNetworkView imageUrl={label.detailImages} width={units.width} fit="fitWidth" />
      ) : (
        <DetailActivityBanner commonIsXian={activity} isVoucherGood={isVoucherGood} />
      )}
      <Title controller={controller} label={label} />
      <div className={styles.salesRow}>
        <span className={styles.sold}>{`${NumberUtil.formatNumber(bases?.goodsLabelDTO.soldNum ?? 0)} ${tr('product_detail_sold')}`}</span>
        {controller.notOnlineStore ? <StockTag stockNum={bases?.goodsLabelDTO.stockNum ?? 0} /> : null}
      </div>
      {controller.announcements.buildBannerAnnouncement(AnnouncementSourcePage.productDetail)}
      {controller.notOnlineStore ? null : <PriceRow controller={controller} />}
      <TagBar controller={controller} />
      <DetailActivityView controller={controller} onSelectSpec={onSelect} />
    </section>
  );
});

/**
 * Joins the pictures to the gallery state. The block, its carousel and its pictures all take their
 * height from dynamicImageHeight, so a newly reported picture size resizes them together. Raising
 * swiperRebuildCount changes the carousel's key, which discards it and mounts a new one that reads
 * startIndex afresh.
 */
const ImageBlock = observer(function ImageBlock({ controller, detailTag, label }: { controller: ProductDetailController; detailTag: string; label: NewGoodsLabel | undefined }) {
  const ui = usePageUi();
  const gallery = controller.gallery;
  const images = controller.skuEntity?.goodsImages ?? [];
  const height = gallery.dynamicImageHeight;
  const width = units.width;
  // Both services are optional here: without them the visitor counts as not logged in and the
  // screen as not large.
  const account = registry.maybeFind(AccountService);
  const largeScreen = registry.maybeFind(LargeScreenService)?.isLargeScreen ?? false;
  // A swipe of the gallery ends in a click on the picture: only a tap that stayed put opens the preview.
  const press = useRef<{ x: number; y: number } | null>(null);
  // The picture in sight comes in the product's first frame; those beside it, out of sight, after it.
  const besideDrawn = useFirstPaintDone();
  // Compares the click with the last recorded press. From (100, 200) to (106, 208) is exactly 10,
  // still a tap; to (107, 208) is about 10.6, a swipe. With no press recorded the click counts as
  // a tap. The rectangle is that of the slide button, since currentTarget is the element holding
  // the handler.
  const open = (e: MouseEvent<HTMLElement>) => {
    const p = press.current;
    const moved = p ? Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP : false;
    if (!moved && images.length > 0) void openProductImagePreview(ui, controller, detailTag, e.currentTarget.getBoundingClientRect());
  };
  // Every picture has its button from the first render, so the slide count and the labels are
  // right at once; only the picture inside is held back. The picture at currentImageIndex is never
  // held back.
  const slides = images.map((image, i) => (
    <button
      key={i}
      type="button"
      className={styles.slide}
      onPointerDown={(e) => (press.current = { x: e.clientX, y: e.clientY })}
      onClick={open}
      data-hero={`detail_image_${i}`}
      // The gallery is built anew at the picture seen last when the viewer closes: the focus comes back to that one.
      data-focus-key={i === gallery.currentImageIndex ? 'detail_gallery' : undefined}
      aria-label={tr('a11y_picture_of', String(i + 1), String(images.length))}
    >
      {besideDrawn || i === gallery.currentImageIndex ? (
        <GalleryPicture url={image.imagesImage} width={width} height={height} onSize={(w, h) => gallery.updateImageAspectRatio(i, w, h)} />
      ) : (
        <div className={styles.picturePlaceholder} />
      )}
    </button>
  ));
  // Looping needs at least two pictures. A negative previewImageIndex starts the carousel at the
  // current picture, any other value at 0. Indexes count from 0, so the indicator adds 1: index 0
  // of 5 reads "1/5". Login is read inside the mayAnimate function, so the answer is as of the
  // call and not of this render.
  return (
    <div className={styles.imageBlock} style={{ height }}>
      <Carousel
        key={`swiper_rebuild_${gallery.swiperRebuildCount}`}
        slides={slides}
        loop={images.length >= 2}
        startIndex={gallery.previewImageIndex < 0 ? gallery.currentImageIndex : 0}
        onIndexChange={(i) => gallery.setCurrentImageIndex(i)}
        style={{ height }}
      />
      {images.length > 0 ? <span className={styles.indicator}>{`${gallery.currentImageIndex + 1}/${images.length}`}</span> : null}
      {label?.isOnImage ? (
        <span
          className={styles.imageLabel}
          style={{ background: ColorExtension.toCss(GoodsLabelExtension.labelColor(label)), color: ColorExtension.toCss(GoodsLabelExtension.labelTextColor(label)) }}
        >
          {label.labelIcon ? <img src={label.labelIcon} alt="" /> : null}
          <span dir="auto">{label.labelName}</span>
        </span>
      ) : null}
      <div className={styles.collectSlot}>
        <CollectView
          collected={controller.favourite.isCollected}
          onChanged={(next) => void controller.favourite.toggleCollect(next)}
          mayAnimate={() => account?.isLogin ?? false}
          largeScreen={largeScreen}
        />
      </div>
    </div>
  );
});

/** One gallery picture; its size, once decoded, fits the gallery's height to it. */
function GalleryPicture({ url, width, height, onSize }: { url: string; width: number; height: number; onSize: (w: number, h: number) => void }) {
  // Holds the newest callback. The parent passes a new function on each render, and listing it as
  // an effect dependency would start the load again every time.
  const report = useRef(onSize);
  report.current = onSize;
  useEffect(() => {
    if (!url) return;
    let live = true;
    // The load only signals completion; the size is then read from the cache. A failed load is
    // swallowed here, so no size is reported and the picture's errorView deals with the display.
    imageCache.load(url).then(
      () => {
        const decoded = imageCache.get(url);
        // A missing entry or a zero side is skipped, so the gallery never receives a size without
        // a usable aspect ratio. The report itself waits for the next animation frame.
        if (live && decoded && decoded.width > 0 && decoded.height > 0) requestAnimationFrame(() => report.current(decoded.width, decoded.height));
      },
      () => {},
    );
    // Runs on unmount or when the url changes, so a load that finishes afterwards does not report
    // an old picture's size.
    return () => {
      live = false;
    };
  }, [url]);
  return (
    <CachedNetworkView
      imageUrl={url}
      width={width}
      height={height}
      fit="cover"
      // Its button says which picture it is.
      alt=""
      placeholder={() => <div className={styles.picturePlaceholder} />}
      errorView={() => (
        <div className={styles.picturePlaceholder}>
          <img className={styles.lost} src="/assets/common/ic_logo_lose.webp" alt="" />
        </div>
      )}
    />
  );
}

const Title = observer(function Title({ controller, label }: { controller: ProductDetailController; label: NewGoodsLabel | undefined }) {
  const name = controller.skuEntity?.goodsBases.goodsName ?? '';
  const expanded = controller.isTitleExpanded;
  const fontSize = units.sp(28);
  // A layout effect runs before the browser paints, so the expand button is there or absent from
  // the first visible frame. It runs again when the name or the font size changes.
  useLayoutEffect(() => {
    // Expanding sets overflow to false; measuring an expanded title would set it back to true.
    if (controller.isTitleExpanded) return;
    // Takes 28, twice 20 and once more 20 design units off the page width, 88 in all. The
    // stylesheet is not consulted, so a change to the title's margins or button there needs the
    // same change here.
    const available = units.width - units.w(28) - 2 * units.w(20) - units.w(20);
    // Two lines still fit; from an estimate of three on, the title counts as overflowing and the
    // button is offered.
    controller.setTitleState({ overflow: titleLines(name, available, fontSize) > 2 });
  }, [controller, name, fontSize]);
  return (
    <div className={styles.titleBlock}>
      <h1 className={expanded ? styles.title : `${styles.title} ${styles.titleClamped}`} dir="auto">
        {label?.isOnTitle ? (
          <span
            className={styles.titleLabel}
            style={{ background: ColorExtension.toCss(GoodsLabelExtension.labelColor(label)), color: ColorExtension.toCss(GoodsLabelExtension.labelTextColor(label)) }}
          >
            {label.labelIcon ? <img src={label.labelIcon} alt="" /> : null}
            {label.labelName}
          </span>
        ) : null}
        {name}
      </h1>
      {controller.isTitleOverflow && !expanded ? (
        <button type="button" className={styles.expand} onClick={() => controller.setTitleState({ expanded: true, overflow: false })} aria-label={tr('common_expend')}>
          <img src="/assets/product_detail/ic_detail_arr_down.webp" alt="" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * Both rows can place this without checking the stock first, as a count of zero or less yields an
 * empty text and draws nothing.
 */
const StockTag = observer(function StockTag({ stockNum }: { stockNum: number }) {
  const text = stockText(stockNum);
  return text ? <span className={styles.stockTag}>{text}</span> : null;
});

/**
 * Prices come from the controller's current spec stock, while activity, voucher state and stock
 * count come from the SKU entity. Without a spec the price is an empty string and no struck price
 * is drawn.
 */
const PriceRow = observer(function PriceRow({ controller }: { controller: ProductDetailController }) {
  const spec = controller.goodsSpecStock;
  const activity = controller.skuEntity?.goodsBases.commonIsXian ?? 0;
  const voucher = activity === 9 && controller.skuEntity?.goodsTapVO.isVoucherGood === true;
  // Activity 2 wins first, whatever the voucher state. Activity 9 gets its colour only together
  // with a voucher good; in all other cases undefined leaves the choice to MoneyText.
  const color = activity === 2 ? '#FA3445' : voucher ? '#FF006B' : undefined;
  return (
    <div className={styles.priceRow}>
      <MoneyText price={spec?.displayPrice ?? ''} serverPrice serverLargeSize={46} serverSmallSize={28} color={color} className={styles.price} />
      {spec?.lineThroughPrice ? (
        <MoneyText price={spec.lineThroughPrice} serverPrice serverLargeSize={20} serverSmallSize={20} color={Palette.hint} weight={400} decoration="line-through" decorationColor={Palette.hint} />
      ) : null}
      <StockTag stockNum={controller.skuEntity?.goodsBases.goodsLabelDTO.stockNum ?? 0} />
    </div>
  );
});

/**
 * Collects the tags in a fixed order: coupons, minimum purchase, discount, then the hot label.
 * Each is left out when its data is missing, so the bar can end up empty.
 */
const TagBar = observer(function TagBar({ controller }: { controller: ProductDetailController }) {
  const ui = usePageUi();
  const sku = controller.skuEntity;
  const spec = controller.goodsSpecStock;
  const labels = sku?.goodsBases.goodsLabelDTO;
  const off = spec?.showLineThroughPrice ? getOffTextTag(spec) : '';
  const hot = labels ? getHotLabelName(labels.hotLabelEnum) : '';
  // The gap above is larger when notOnlineStore is set, because the price row is then not drawn
  // above the bar. In the minimum purchase tag a goodsMinSale of 0 is shown as 1.
  return (
    <div className={styles.tagBar} style={{ marginTop: controller.notOnlineStore ? units.w(20) : units.w(4) }}>
      {(sku?.gdsCommon.templateInfoList ?? []).map((template, i) => (
        <TagItemWidget key={i} text={VoucherUtils.getCouponLabelText(template)} onTap={() => VoucherUtils.onCouponLabelTap(ui, template, false)} />
      ))}
      {spec?.showMinimumUnit ? <TagItemWidget icon="assets/product_detail/ic_purchase_limit.webp" text={tr('product_detail_minimum_unit', String(spec.goodsMinSale || 1))} /> : null}
      {off ? <TagItemWidget text={off} /> : null}
      {labels && hot ? (
        <TagItemWidget
          content={
            <span className={styles.hotTag}>
              {buildHotLabelLeading(labels.hotLabelEnum, labels.hotLabel, { isDetail: true })}
              <span className={styles.hotName}>{hot}</span>
            </span>
          }
        />
      ) : null}
    </div>
  );
});
