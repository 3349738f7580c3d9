/*
 * Draws the new-arrivals and top-trends sections of the home feed, each as a banner above a
 * `GoodsRow` of cards. The section components choose card sizes in design units by screen mode,
 * and the cards scale them with `units.w`, so a size must not be scaled before it is passed down.
 * Taps leave by two ways: a route pushed on the page's own `ui.nav`, or a switch of the main
 * screen's tab. The two trend openers are plain functions that take what they act on as arguments,
 * so they work without a rendered component.
 */
import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registry } from '@/toolkit/registry';
import { units } from '@/toolkit/units';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { TabBarType } from '@/app/data/enum/tab_bar_type';
import { Routes } from '@/app/routes/app_routes';
import { ControllerKeys } from '@/app/routes/controller_keys';
import type { MainScreen } from '@/app/routes/keyed_screens';
import { tr } from '@/app/translations/tr';
import { CachedNetworkView } from '@/app/widget/image/cached_network_view';
import { TintedIcon } from '@/app/widget/layout/tinted_icon';
import { MoneyText } from '@/app/widget/money/money_text';
import { FitText } from '@/app/widget/text/fit_text';
import type { CatEntity } from '@/generated/json/app/data/repository/home/cat_module_entity.g';
import type { NewArrivalModuleDataList, NewArrivalModuleEntity } from '@/generated/json/app/data/repository/home/new_arrival_module_entity.g';
import { GoodsRow } from './goods_row';
import { sideInset } from './module_sizes';
import { isLargeScreen } from '@/app/service/large_screen/large_screen_service';
import styles from './trend_modules.module.css';
import { Palette } from '@/app/theme/app_theme';
import { usePageUi } from '@/toolkit/view/navigator_view';
import type { ScreenUi } from '@/toolkit/screen_ui';


/** A title banner with a sub-line and an arrow; the whole banner runs `onTap`. */
export const SectionTitleHeader = observer(function SectionTitleHeader({ background, title, subtitle, color, onTap }: { background: string; title: string; subtitle: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.titleHeader} style={{ backgroundImage: `url("/${background}")` }} onClick={onTap}>
      <FitText align="center" className={styles.titleText}>
        {title}
      </FitText>
      <span className={styles.subLine}>
        <span className={styles.subText} style={{ color }}>
          {subtitle}
        </span>
        <TintedIcon src="assets/home/ic_arrow.webp" color={color} className={styles.arrow} />
      </span>
    </button>
  );
});

/** New arrivals: a title banner and a row of picture-and-price cards. */
export const NewArrivalModuleItem = observer(function NewArrivalModuleItem({ newArrivalData }: { newArrivalData: NewArrivalModuleEntity }) {
  const ui = usePageUi();
  const large = isLargeScreen();
  // The card's side in design units. The card and its row are 76 taller than the square picture,
  // which leaves room for the price: 165 + 76 = 241 in large-screen mode, 220 + 76 = 296
  // otherwise. The same sum goes to the row and to each card, so change both together.
  const w = large ? 165 : 220;
  return (
    <section className={styles.arrival} aria-label={tr('home_new_arrival')}>
      <SectionTitleHeader background="assets/home/home_arrival_bg.webp" title={tr('home_new_arrival')} subtitle={tr('home_new_arrival_tips')} color="#30B012" onTap={() => void ui.nav.toNamed(Routes.newArrival)} />
      <div style={{ height: units.w(20) }} />
      <GoodsRow inset={sideInset(large)} height={w + 76}>
        {(newArrivalData.dataList ?? []).map((entry, i) => (
          <ArrivalCard key={`${entry.commonId ?? ''}:${i}`} entry={entry} width={w} height={w + 76} />
        ))}
      </GoodsRow>
    </section>
  );
});

/**
 * One new arrival as a single button, announced by its price. It takes its size in design units
 * and scales it itself, and a tap opens the new-arrival page with the entry's `commonId` as text
 * in `adp`.
 */
const ArrivalCard = observer(function ArrivalCard({ entry, width, height }: { entry: NewArrivalModuleDataList; width: number; height: number }) {
  const ui = usePageUi();
  // Scaled once and used for the button's width and both sides of the picture, so the picture
  // stays square and fills the card's width.
  const side = units.w(width);
  return (
    <button type="button" className={styles.arrivalCard} style={{ width: side, minHeight: units.w(height) }} onClick={() => void ui.nav.toNamed(Routes.newArrival, { arguments: { adp: String(entry.commonId) } })} aria-label={entry.displayPrice}>
      <span className={styles.arrivalPicture}>
        <CachedNetworkView imageUrl={entry.displayImage} width={side} height={side} fit="cover" radius={units.r(16)} fadeInMs={200} fadeOutMs={100} filterQuality="low" />
        <img className={styles.discountTag} src="/assets/home/home_discount_tag.webp" alt="" />
      </span>
      <span className={styles.arrivalPrice}>
        <FitText>
          <MoneyText price={entry.displayPrice} serverPrice serverLargeSize={30} serverSmallSize={20} />
        </FitText>
      </span>
    </button>
  );
});

/** Top trends: the first three categories as picture cards and a see-more card to the categories tab. */
export const TopTrendsModuleItem = observer(function TopTrendsModuleItem({ topTrendsList }: { topTrendsList: IObservableArray<CatEntity> | readonly CatEntity[] }) {
  const ui = usePageUi();
  const large = isLargeScreen();
  // Reading the list inside the observer's render makes the section follow a later `replace` of an
  // observable list. `slice` copies, so the source is untouched; a list of two gives two category
  // cards, and the see-more card follows in any case.
  const shown = topTrendsList.slice(0, 3);
  // Design units again, where `more` is the width of the narrower see-more card. The row below
  // stays 272 high in both modes, so the 260-high cards of large-screen mode are 12 shorter than
  // it.
  const size = large ? { width: 190, height: 260, more: 90 } : { width: 200, height: 272, more: 80 };
  return (
    <section className={styles.trends} aria-label={tr('home_top_trends')}>
      <TrendsHeaderBanner title={tr('home_top_trends')} buttonText={tr('home_top_trends_btn')} onTap={() => openMoreTrends(registry.maybeFind(ControllerKeys.main))} />
      <div style={{ height: units.h(20) }} />
      <GoodsRow inset={sideInset(large)} height={272}>
        {shown.map((cat) => (
          <TrendCategoryCard key={cat.catId} name={cat.catName} imageUrl={cat.catPic} width={size.width} height={size.height} moreWidth={size.more} isMore={false} onTap={() => openTopTrends(ui, cat.catId, cat.catName)} />
        ))}
        <TrendCategoryCard name="" imageUrl="assets/home/home_trends_bg.webp" width={size.width} height={size.height} moreWidth={size.more} isMore onTap={() => openMoreTrends(registry.maybeFind(ControllerKeys.main))} />
      </GoodsRow>
      <div style={{ height: units.h(32) }} />
      <img className={styles.newTag} src="/assets/home/home_new_tag.webp" alt="" />
    </section>
  );
});

/** The search results of a trending category (its id as a number). */
export function openTopTrends(ui: ScreenUi, catId: number, catName: string): void {
  // The source page marks the search as coming from top trends. The push is not awaited, so the
  // tap handler returns at once.
  void ui.nav.toNamed(Routes.searchList, { arguments: { catId, catName, sourcePage: SearchLogSourcePage.topTrends } });
}

/** The categories tab of the main screen (none before it stands), at once. */
export function openMoreTrends(main: Pick<MainScreen, 'showTab'> | undefined): void {
  // Without a main screen the tap does nothing. Callers look the screen up inside their tap
  // handlers, not while rendering, so one registered after the section was drawn is still found.
  main?.showTab(TabBarType.categoryType.value);
}

/**
 * The banner above the trends row. Here only the pill is a button, unlike `SectionTitleHeader`,
 * where a tap anywhere on the banner counts.
 */
export const TrendsHeaderBanner = observer(function TrendsHeaderBanner({ title, buttonText, onTap }: { title: string; buttonText: string; onTap: () => void }) {
  return (
    <div className={styles.trendsHeader}>
      <div className={styles.trendsTitleRow}>
        <img className={styles.wheat} src="/assets/home/home_trends_wheat.webp" alt="" />
        <span className={styles.trendsTitle}>{title}</span>
        <img className={styles.wheat} src="/assets/home/home_trends_button.webp" alt="" />
      </div>
      <button type="button" className={styles.pill} onClick={onTap}>
        <span>{buttonText}</span>
        <TintedIcon src="assets/home/ic_arrow_red.webp" color={Palette.white} className={styles.arrow} />
      </button>
    </div>
  );
});

/**
 * Both kinds of trend card share these props, and `isMore` decides which of them are used. All
 * sizes are design units.
 */
export interface TrendCategoryCardProps {
  /**
   * Drawn on a category card, where it also gives the button its accessible name; the see-more
   * card ignores it and takes a translated label.
   */
  name: string;
  /**
   * A category card hands this to `CachedNetworkView` as it is. A see-more card needs an asset
   * path without a leading slash, because it adds the slash itself.
   */
  imageUrl: string;
  onTap: () => void;
  /**
   * Used by category cards only; a see-more card takes `moreWidth` instead, while `height` serves
   * both.
   */
  width: number;
  height: number;
  moreWidth: number;
  isMore: boolean;
}

/**
 * A category's picture with its name over a veil, or the see-more card that ends the row.
 */
export const TrendCategoryCard = observer(function TrendCategoryCard({ name, imageUrl, onTap, width, height, moreWidth, isMore }: TrendCategoryCardProps) {
  // The see-more card returns early because its picture is a bundled asset: it needs no cached
  // network view, fade or name.
  if (isMore) {
    return (
      <button type="button" className={styles.trendCard} style={{ width: units.w(moreWidth), height: units.w(height) }} onClick={onTap} aria-label={tr('home_top_trends_btn')}>
        <img className={styles.fill} src={`/${imageUrl}`} alt="" />
        <span className={styles.veil} />
        <img className={styles.more} src="/assets/home/home_arrow_more.webp" alt="" />
      </button>
    );
  }
  // The same scaled width and height go to the button and the picture, so the picture covers the
  // whole card.
  return (
    <button type="button" className={styles.trendCard} style={{ width: units.w(width), height: units.w(height) }} onClick={onTap}>
      <span className={styles.fillBox}>
        <CachedNetworkView imageUrl={imageUrl} width={units.w(width)} height={units.w(height)} fit="cover" fadeInMs={200} fadeOutMs={100} filterQuality="low" />
      </span>
      <span className={styles.veil} />
      <span className={styles.trendName}>
        <span className={styles.trendNameText}>{name}</span>
      </span>
    </button>
  );
});
