/*
 * Renders the home page's timed deals from two observable modules, either of which may be missing
 * or empty. The exported module reads both during render, so a replaced value redraws it, and then
 * chooses between nothing, one full-width row and two columns. Both arrangements use the same card
 * component, which shows name and labels in the full row and just two prices in the columns. A
 * header tap opens the matching page bare, while a card tap adds its goods' id. The countdown sits
 * in a component of its own, so a tick need not redraw the card around it.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { Routes } from '@/app/routes/app_routes';
import { useDealCountdown } from '@/app/service/flash_deal/use_deal_countdown';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { SectionArrowType, SectionHeader } from '@/app/widget/layout/section_header';
import { TintedIcon } from '@/app/widget/layout/tinted_icon';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import { getSaleLabel } from '@/app/modules/goods/goods_labels';
import { HotLabelText } from '@/app/modules/goods/hot_label_text';
import { saleLabelColor } from '@/app/modules/goods/goods_card';
import type { SecKillModuleEntity } from '@/generated/json/app/data/repository/home/sec_kill_module_entity.g';
import type { SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { GoodsRow } from './goods_row';
import { isLargeScreen } from '@/app/service/large_screen/large_screen_service';
import styles from './flash_deals_module_item.module.css';
import { Palette } from '@/app/theme/app_theme';
import type { ScreenUi } from '@/toolkit/screen_ui';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';

/**
 * The modulus that drops whole days in countdownText.
 */
const SECONDS_A_DAY = 86_400;

/** The time left as hours:minutes:seconds; whole days are not shown. */
export function countdownText(ms: number): string {
  // Milliseconds are cut to whole seconds, then reduced to the part within a day: 90061000 ms is
  // 90061 s, which leaves 3661 and reads 01:01:01. JavaScript's remainder keeps the sign of its
  // left operand, so a day is added and the remainder taken again: -1 s becomes 86399 and reads
  // 23:59:59, never a negative figure.
  const s = ((Math.trunc(ms / 1000) % SECONDS_A_DAY) + SECONDS_A_DAY) % SECONDS_A_DAY;
  // Pads to two digits, so the text keeps its length as the figures change.
  const two = (n: number) => String(n).padStart(2, '0');
  // The digits are converted last, on the finished string, since the padding and the arithmetic
  // work on ordinary ones.
  return DateFormatUtils.inLanguageDigits(`${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`);
}

/** The countdown chip over a deal's picture: repaints itself alone once a second, gone at the end. */
export function CountdownText({ goodsKey, endTimestamp }: { goodsKey: string; endTimestamp: number }) {
  // The hook runs before the early return, so the order of hooks stays the same when the deal
  // ends.
  const left = useDealCountdown(goodsKey, endTimestamp);
  // The test is in milliseconds, so during the last second the chip still shows 00:00:00 before it
  // goes. It also keeps zero and negative values away from countdownText, which would wrap a
  // negative one round to nearly a full day.
  if (left < 1) return null;
  return (
    <span className={styles.chip}>
      <img className={styles.clock} src="/assets/home/ic_clock.webp" alt="" />
      <span className={styles.time}>{countdownText(left)}</span>
    </span>
  );
}

export interface FlashDealProductCardProps {
  goods: SkuEntity;
  onTap: () => void;
  /**
   * Chooses the block below the picture: two prices, or name, hot label, price and a bottom row
   * with the sale label.
   */
  isCompact: boolean;
  /**
   * Decides which price is struck through; see the choice in the card.
   */
  isSuperDeal: boolean;
  /** Design units; also the picture's side. */
  cardWidth: number;
  /** Design units; none grows with the content. */
  cardHeight?: number;
  /** Design units left and right of the normal info block. */
  infoInset?: number;
  /**
   * Design units between the two prices of the compact card. Absent or 0 leaves the spacer out;
   * the normal card does not read it.
   */
  priceSpacing?: number;
}

/** One deal: the picture with its countdown, then its prices (and name and labels when not compact). */
export const FlashDealProductCard = observer(function FlashDealProductCard({ goods, onTap, isCompact, isSuperDeal, cardWidth, cardHeight, infoInset, priceSpacing }: FlashDealProductCardProps) {
  const base = goods.goodsBases;
  const activity = base.activityGoodsDetailDTO;
  // One scaled figure serves as card width, picture width and picture height, which keeps the
  // picture square.
  const side = units.w(cardWidth);
  // A super deal strikes the market price, another deal its ordinary goods price. The price above
  // it is in both cases the activity's.
  const struck = isSuperDeal ? base.goodsMarketPriceDisplayText : base.goodsPriceDisplayText;
  // Goods without activity details get an empty price here and an end timestamp of 0 for the
  // countdown below.
  const activityPrice = activity?.activityPriceDisplayText ?? '';
  // Built once ahead of the branches, so the compact and the normal card strike the price in the
  // same style.
  const struckPrice = (
    <MoneyText price={struck} serverPrice color={Palette.hint} weight={400} decoration="line-through" decorationColor={Palette.hint} serverLargeSize={20} serverSmallSize={20} lineHeight={1.2} />
  );
  const label = base.goodsLabelDTO;
  return (
    <button type="button" className={styles.card} style={{ width: side, minHeight: cardHeight === undefined ? undefined : units.w(cardHeight) }} onClick={onTap} aria-label={base.goodsName}>
      <span className={styles.picture} style={{ width: side, height: side }}>
        <CachedNetworkView imageUrl={base.goodsImage} width={side} height={side} fit="cover" radius={units.r(10)} fadeInMs={200} fadeOutMs={100} filterQuality="low" />
        <span className={styles.chipBox}>
          <FitText>
            <CountdownText goodsKey={String(base.goodsId)} endTimestamp={activity?.activityEndTimestamp ?? 0} />
          </FitText>
        </span>
      </span>
      {isCompact ? (
        <span className={styles.compact}>
          <FitText>
            <MoneyText price={activityPrice} serverPrice lineHeight={1.2} />
          </FitText>
          {priceSpacing ? <span style={{ height: units.w(priceSpacing) }} /> : null}
          <FitText>{struckPrice}</FitText>
        </span>
      ) : (
        <span className={styles.info} style={{ paddingInlineStart: units.w(infoInset ?? 0), paddingInlineEnd: units.w(infoInset ?? 0) }}>
          <span className={styles.name} dir="auto">
            {base.goodsName}
          </span>
          <FitText>
            <HotLabelText code={label.hotLabelEnum} text={label.hotLabel} />
          </FitText>
          <FitText>
            <MoneyText price={activityPrice} serverPrice />
          </FitText>
          <span className={styles.bottomRow}>
            <span className={styles.struck}>{struckPrice}</span>
            <span className={styles.saleBox}>
              <FitText align="end">
                <span className={styles.small} style={{ color: saleLabelColor(label.labelEnum) }}>
                  {getSaleLabel(label.labelEnum, label.number)}
                </span>
              </FitText>
            </span>
          </span>
        </span>
      )}
    </button>
  );
});

/**
 * The modules come as observable boxes rather than plain values, so new data reaches this
 * component without the parent having to render again.
 */
export interface FlashDealsModuleItemProps {
  flashDealsModule?: IObservableValue<SecKillModuleEntity>;
  superDealsModule?: IObservableValue<SecKillModuleEntity>;
  /**
   * When true the line under the module is left out, because another section follows directly.
   */
  hasBigSalesBelow: boolean;
}

/**
 * The id goes as a string, under the same key that the openers in the big-sales module use.
 */
const adp = (goods: SkuEntity) => ({ adp: String(goods.goodsBases.commonId) });
/**
 * Without args the call passes an empty options object, which opens the page with no arguments; a
 * header tap does this. What toNamed returns is dropped.
 */
export const openFlashSales = (ui: ScreenUi, args?: Record<string, unknown>) => void ui.nav.toNamed(Routes.flashSales, args ? { arguments: args } : {});
export const openSuperDeals = (ui: ScreenUi, args?: Record<string, unknown>) => void ui.nav.toNamed(Routes.superDeals, args ? { arguments: args } : {});

/**
 * Flash deals and super deals: one header and one row when only one has goods, two half-width
 * columns when both do. The countdowns are left to the app-wide service when the module goes: other
 * screens' chips count on it, and its timer stops by itself once no deal runs.
 */
export const FlashDealsModuleItem = observer(function FlashDealsModuleItem({ flashDealsModule, superDealsModule, hasBigSalesBelow }: FlashDealsModuleItemProps) {
  const ui = usePageUi();
  const large = isLargeScreen();
  // Calling get() inside the observer is what subscribes it to the box. A missing box or a missing
  // dataList both end up as an empty list, so the tests below need just the length.
  const flash = flashDealsModule?.get().dataList ?? [];
  const superDeals = superDealsModule?.get().dataList ?? [];
  const hasFlash = flash.length > 0;
  const hasSuper = superDeals.length > 0;
  // Placed after usePageUi so that the hook also runs when there is nothing to show.
  if (!hasFlash && !hasSuper) return null;
  if (hasFlash && hasSuper) return <DualLayout flash={flash} superDeals={superDeals} large={large} bottomLine={!hasBigSalesBelow} />;

  // The picture's side sets the height of everything else in the single row. Normally a card is
  // 220 + 156 = 376 units high; on a large screen it is 165 + 156 = 321, the row adds 6 for 327,
  // and the background behind it is 76 + 327 = 403.
  const side = large ? 165 : 220;
  const extra = large ? 6 : 0;
  // Both empty and both filled have returned by now, so exactly one list has goods, and a false
  // value means super deals.
  const showsFlash = hasFlash;
  const goods = showsFlash ? flash : superDeals;
  // Icon, title and target are picked together, so the header cannot mix the two kinds. The cards'
  // onTap below repeats the same choice with the goods' id added.
  const header = showsFlash
    ? { icon: 'assets/home/ic_flash_sales.webp', title: tr('home_new_flash_sale'), onTap: () => openFlashSales(ui) }
    : { icon: 'assets/home/ic_super_deals.webp', title: tr('home_super_deals'), onTap: () => openSuperDeals(ui) };
  return (
    <section className={large ? `${styles.module} ${styles.large}` : styles.module} style={{ borderBottom: !hasBigSalesBelow && !large ? `1px solid ${Palette.divider}` : undefined }} aria-label={header.title}>
      {large ? <LargeScreenBackground height={76 + side + 156 + extra} /> : null}
      <div className={styles.block}>
        <div className={styles.headerBox}>
          <SectionHeader
            icon={header.icon}
            iconColor={large ? Palette.white : undefined}
            title={header.title}
            titleColor={large ? Palette.white : undefined}
            subtitle={tr('home_flash_sale_sub_tips')}
            accentColor={large ? 'rgba(255,255,255,0.5)' : undefined}
            backgroundColor={large ? 'transparent' : Palette.white}
            arrowType={SectionArrowType.red}
            onTap={header.onTap}
          />
        </div>
        <div style={{ minHeight: units.w(extra + side + 156) }}>
          <GoodsRow inset={20} height={extra + side + 156}>
            {goods.map((g, i) => (
              <FlashDealProductCard
                key={`${g.goodsBases.goodsId}:${i}`}
                goods={g}
                isCompact={false}
                isSuperDeal={false}
                cardWidth={side}
                cardHeight={side + 156}
                infoInset={large ? 8 : undefined}
                priceSpacing={large ? undefined : 4}
                onTap={() => (showsFlash ? openFlashSales(ui, adp(g)) : openSuperDeals(ui, adp(g)))}
              />
            ))}
          </GoodsRow>
        </div>
      </div>
    </section>
  );
});

const DualLayout = observer(function DualLayout({ flash, superDeals, large, bottomLine }: { flash: readonly SkuEntity[]; superDeals: readonly SkuEntity[]; large: boolean; bottomLine: boolean }) {
  // A minimum in design units. The large value equals the height given to the background picture,
  // so the two have to change together.
  const height = large ? 360 : 350;
  // One pixel is kept back for the divider between the columns; the result is in pixels, as
  // SideColumn expects.
  const half = (units.width - 1) / 2;
  return (
    <section className={large ? `${styles.module} ${styles.large}` : styles.module} style={{ minHeight: units.w(height), borderBottom: bottomLine ? `1px solid ${Palette.divider}` : undefined }} aria-label={`${tr('home_new_flash_sale')} ${tr('home_super_deals')}`}>
      {large ? <LargeScreenBackground height={360} /> : null}
      <div className={styles.dual}>
        <SideColumn goods={flash} isSuperDeal={false} width={half} large={large} outerStart />
        <span className={styles.divider} style={{ margin: `${units.w(20)}px 0 ${units.w(large ? 30 : 20)}px`, background: large ? 'rgba(255,255,255,0.2)' : Palette.divider }} />
        <SideColumn goods={superDeals} isSuperDeal width={half} large={large} outerStart={false} />
      </div>
    </section>
  );
});

/**
 * One of the two columns, with its width in pixels. It pads itself and works out the card size
 * from what is left, and since FlashDealProductCard takes design units, the pixel size is turned
 * back with 750 / units.width before it is passed on.
 */
const SideColumn = observer(function SideColumn({ goods, isSuperDeal, width, large, outerStart }: { goods: readonly SkuEntity[]; isSuperDeal: boolean; width: number; large: boolean; outerStart: boolean }) {
  const ui = usePageUi();
  const inner = units.w(20);
  // The outer edge is wider on a large screen, and the cards shrink to suit. With units.width at
  // 750 the column is 374.5, so a card gets (374.5 - 20 - 20 - 10) / 2 = 162.25, and on a large
  // screen (374.5 - 20 - 30 - 10) / 2 = 157.25.
  const outer = units.w(large ? 30 : 20);
  // Start and end are logical sides, so in a right-to-left page the wide padding stays on the
  // outer edge without further code.
  const pad = outerStart ? { paddingInlineStart: outer, paddingInlineEnd: inner } : { paddingInlineStart: inner, paddingInlineEnd: outer };
  const title = isSuperDeal ? tr('home_super_deals') : tr('home_new_flash_sale');
  // Shared by the header, which calls it bare, and the cards, which pass their adp.
  const open = (args?: Record<string, unknown>) => (isSuperDeal ? openSuperDeals : openFlashSales)(ui, args);
  // Two cards and their gap fill the half.
  const cardPx = (width - inner - outer - units.w(10)) / 2;
  // On a large screen this colour also tints the arrow; otherwise the arrow keeps the colours of
  // its own file.
  const subtitleColor = large ? 'rgba(255,255,255,0.5)' : Palette.primary;
  return (
    <div className={styles.side} style={{ width, ...pad }}>
      <button type="button" className={styles.sideHeader} style={{ minHeight: units.w(large ? 100 : 104), background: large ? 'transparent' : Palette.white }} onClick={() => open()}>
        <span className={styles.sideTitleRow}>
          <TintedIcon src={isSuperDeal ? 'assets/home/ic_super_deals.webp' : 'assets/home/ic_flash_sales.webp'} color={large ? Palette.white : undefined} className={styles.sideIcon} />
          <span className={styles.sideTitle} style={large ? { color: Palette.white } : undefined}>
            {title}
          </span>
        </span>
        <span className={styles.sideSubRow} style={{ color: subtitleColor }}>
          <span className={styles.sideSub}>{tr('home_flash_sale_sub_tips')}</span>
          <TintedIcon src="assets/home/ic_arrow_red.webp" color={large ? subtitleColor : undefined} className={styles.sideArrow} />
        </span>
      </button>
      <GoodsRow inset={0}>
        {goods.map((g, i) => (
          <FlashDealProductCard
            key={`${g.goodsBases.goodsId}:${i}`}
            goods={g}
            isCompact
            isSuperDeal={isSuperDeal}
            cardWidth={(cardPx * 750) / units.width}
            infoInset={large ? 8 : undefined}
            priceSpacing={large ? undefined : 4}
            onTap={() => open(adp(g))}
          />
        ))}
      </GoodsRow>
    </div>
  );
});

/**
 * The height is a bare number of design units, multiplied in CSS by the --u variable instead of
 * being scaled through units.w, so callers must pass it unscaled. It is decoration, hence hidden
 * from assistive technology.
 */
function LargeScreenBackground({ height }: { height: number }) {
  return (
    <div className={styles.largeBackground} style={{ height: `calc(${height} * var(--u))` }} aria-hidden="true">
      <img src="/assets/large_screen/super_deals_bg.webp" alt="" />
    </div>
  );
}
