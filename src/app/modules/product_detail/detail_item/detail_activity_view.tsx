/*
 * Draws the activity card of the product page with its countdown, the box with the chosen
 * specification and quantity, and the ranking badge. The controller's state is gathered into
 * ActivityInputs on each render; activityLook turns it into colours, icons and title, and
 * showActivityCard decides whether the card frames the selection box or the box stands alone. The
 * look is taken once at mount, while the rest follows the controller. Countdowns run on the shop's
 * time, which is passed down as a function so that every repaint reads it anew.
 */
import { useReducer, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useWhileShown } from '@/toolkit/view/visibility';
import { Routes } from '@/app/routes/app_routes';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { tr } from '@/app/translations/tr';
import { QuantityControl } from '@/app/widget/form/quantity_control';
import type { SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import type { ProductDetailController } from '../product_detail_controller';
import { ProductDetailButtonStatus } from '../sku_engine';
import styles from './detail_activity.module.css';
import { Palette } from '@/app/theme/app_theme';
import { usePageUi } from '@/toolkit/view/navigator_view';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';

/** The card's look, fixed when the card is made. */
export interface ActivityLook {
  /** A translation key, or the activity's own name (not translated). */
  text: { key: TranslationKey } | { plain: string } | null;
  /**
   * Null for the plain look; if a card is shown all the same, it falls back to the primary colour.
   */
  background: string | null;
  /**
   * Colours the button that opens the specification choice, not the card itself.
   */
  accent: string;
  addIcon: string;
  minusIcon: string;
}

const DEFAULT_ADD = 'assets/product_detail/ic_detail_add.webp';
const DEFAULT_MINUS = 'assets/product_detail/ic_detail_minus.webp';
const STORE_ONLY_ACCENT = '#ED0506';
export const MEMBER_CARD_GRADIENT = 'linear-gradient(90deg, #FBE28D, #F8A648)';

export interface ActivityInputs {
  commonIsXian: number;
  sku: SkuEntity | undefined;
  isPromotionActivity: boolean;
  isExclusiveMember: boolean;
  notOnlineStore: boolean;
}

/**
 * The first match wins: member, promotion activity, coupon goods, flash sale, then the plain look.
 * A promotion on goods with commonIsXian 2 therefore gets the promotion's name and colours, not
 * those of the flash sale.
 */
export function activityLook({ commonIsXian, sku, isPromotionActivity, isExclusiveMember, notOnlineStore }: ActivityInputs): ActivityLook {
  // Returns before storeOnly exists, so the member accent stays the same when notOnlineStore is
  // set, unlike the accents below.
  if (isExclusiveMember) {
    return { text: { key: 'member_exclusive_price_tips' }, background: Palette.white, accent: '#F8BC51', addIcon: 'assets/home/member_exclusive_add.webp', minusIcon: 'assets/home/member_exclusive_minus.webp' };
  }
  const storeOnly = (accent: string) => (notOnlineStore ? STORE_ONLY_ACCENT : accent);
  if (isPromotionActivity) {
    return {
      text: { plain: sku?.activityBaseInfo?.activityName ?? '' },
      background: '#ED0506',
      accent: storeOnly('#ED0506'),
      addIcon: 'assets/product_detail/ic_detail_add_group.webp',
      minusIcon: 'assets/product_detail/ic_detail_minus_group.webp',
    };
  }
  // A missing flag or SKU counts as coupon goods here, whereas showActivityCard wants the flag to
  // be true. With 9 and no flag, the selection box has the coupon icons and accent but no card
  // around it.
  if (commonIsXian === 9 && sku?.goodsTapVO.isVoucherGood !== false) {
    return {
      text: { key: 'product_detail_coupon_tips' },
      background: '#FF006B',
      accent: storeOnly('#FF006B'),
      addIcon: 'assets/product_detail/ic_detail_add_coupon.webp',
      minusIcon: 'assets/product_detail/ic_detail_minus_coupon.webp',
    };
  }
  if (commonIsXian === 2) {
    return {
      text: { key: 'home_flash_sale' },
      background: '#FA3445',
      accent: storeOnly('#FA3445'),
      addIcon: 'assets/product_detail/ic_detail_add_flash.webp',
      minusIcon: 'assets/product_detail/ic_detail_minus_flash.webp',
    };
  }
  return { text: null, background: null, accent: storeOnly(Palette.primary), addIcon: DEFAULT_ADD, minusIcon: DEFAULT_MINUS };
}

/** Whether the activity card shows above the selection box. */
export function showActivityCard({ commonIsXian, sku, isPromotionActivity, isExclusiveMember }: ActivityInputs): boolean {
  // Goods with 2 get the card even when the sale has ended; only the countdown is then left out.
  if (commonIsXian === 2) return true;
  if (commonIsXian === 9 && sku?.goodsTapVO.isVoucherGood === true) return true;
  return isPromotionActivity || isExclusiveMember;
}

/** Milliseconds left of a flash sale (0 once ended) at the shop's time `now`, and of a promotion activity. */
export function flashSaleRemainingMs(sku: SkuEntity | undefined, now: number): number {
  // Without activity data the end is 0, which lies before any present time, so the result is 0 and
  // no countdown is made. With an end of 10000 and now at 4000 the result is 6000.
  const end = sku?.goodsBases.activityGoodsDetailDTO?.activityEndTimestamp ?? 0;
  return Math.max(0, end - now);
}
export function promotionRemainingMs(sku: SkuEntity | undefined): number {
  // The field counts seconds, so 90 gives 90000. A negative value is passed on as it is, and the
  // caller's check for at least 1 ms filters it out.
  return (sku?.activityBaseInfo?.surplusActivityTime ?? 0) * 1000;
}

/**
 * Pads to two digits but never cuts: 5 gives 05 and 120 stays 120, each in the language's own
 * digits.
 */
const pad = (n: number) => DateFormatUtils.inLanguageDigits(String(n).padStart(2, '0'));

/** The boxes of a countdown at `seconds` left; within a day the days are dropped from the hours. */
export function countdownTexts(seconds: number, withinDay: boolean): { days: string; hours: string; minutes: string; seconds: string } {
  // For 90061 seconds the boxes read 01 day and 01:01:01. With withinDay the remainder 3661 is
  // used, so the days box is 00 and the time still reads 01:01:01.
  const t = withinDay ? seconds % 86_400 : seconds;
  return { days: pad(Math.floor(t / 86_400)), hours: pad(Math.floor((t % 86_400) / 3600)), minutes: pad(Math.floor((t % 3600) / 60)), seconds: pad(t % 60) };
}

/**
 * A countdown chip that counts on by itself, on the shop's time `shopNow`, from the time left it was
 * made with (a later remaining time does not reset it), so that a device that slept shows what is
 * left by the shop's time, not by its own stopped clock. It repaints once a second while its page is
 * shown, and shown again it shows the time left now.
 */
export const ProductCountDown = observer(function ProductCountDown({ remainingMs, shopNow, labelColor, showDays, withinDay }: { remainingMs: number; shopNow: () => number; labelColor: string; showDays: boolean; withinDay: boolean }) {
  // The initialiser runs only on the first render, which fixes the end as a point in shop time;
  // later renders subtract the current time from it.
  const [endsAt] = useState(() => shopNow() + Math.max(0, remainingMs));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Rounded down, so 1999 ms shows 1 second and the last 999 ms already show 0, at which point
  // running turns false.
  const seconds = Math.max(0, Math.floor((endsAt - shopNow()) / 1000));
  const running = seconds > 0;
  const started = useRef(false);
  useWhileShown(() => {
    // With no time left no timer is started, so a finished countdown causes no further repaints.
    if (!running) return;
    // Shown again after a pause: the time left now, at once.
    if (started.current) repaint();
    // Set after the check above, so the first run skips the extra repaint: the render just done is
    // still up to date.
    started.current = true;
    // The tick only asks for a render and subtracts nothing itself, so late or missed ticks do not
    // add up to an error.
    const timer = setInterval(repaint, 1000);
    return () => clearInterval(timer);
  }, [running]);
  const t = countdownTexts(seconds, withinDay);
  return (
    <span className={styles.countdown} role="timer">
      <span style={{ color: labelColor }}>{tr('product_detail_end_in')}</span>
      {showDays ? (
        <>
          <span className={styles.timeBox}>{t.days}</span>
          <span style={{ color: labelColor }}>{tr('product_detail_d')}</span>
        </>
      ) : null}
      <span className={styles.timeBox}>{t.hours}</span>
      <span style={{ color: labelColor }}>:</span>
      <span className={styles.timeBox}>{t.minutes}</span>
      <span style={{ color: labelColor }}>:</span>
      <span className={styles.timeBox}>{t.seconds}</span>
    </span>
  );
});

/**
 * Before a SKU is there commonIsXian reads as 0, which by itself gives neither a card nor rounded
 * corners.
 */
const inputsOf = (controller: ProductDetailController): ActivityInputs => ({
  commonIsXian: controller.skuEntity?.goodsBases.commonIsXian ?? 0,
  sku: controller.skuEntity,
  isPromotionActivity: controller.isPromotionActivity,
  isExclusiveMember: controller.isExclusiveMember,
  notOnlineStore: controller.notOnlineStore,
});

/** The activity card (title and countdown), the selected values with the quantity, and the ranking badge. */
export const DetailActivityView = observer(function DetailActivityView({ controller, onSelectSpec }: { controller: ProductDetailController; onSelectSpec: () => void }) {
  const ui = usePageUi();
  const inputs = inputsOf(controller);
  // Kept from the first render, so a later SKU does not change title, icons or accent, while card
  // and countdown below are worked out again each time. This is why the card needs a fallback for
  // a null background.
  const [look] = useState(() => activityLook(inputs));
  const card = showActivityCard(inputs);
  const member = inputs.isExclusiveMember;
  const titleColor = member ? '#724616' : Palette.white;
  const title = look.text === null ? '' : 'key' in look.text ? tr(look.text.key) : look.text.plain;
  const tap = inputs.sku?.goodsTapVO;
  // A badge needs both a ranking to open and a label to show; an empty tagName hides it even when
  // noneType is set.
  const badge = tap !== undefined && tap.noneType !== undefined && tap.tagName !== '';
  const shopNow = () => controller.shownShopTime();
  let countdown = null;
  // A promotion activity takes precedence over a flash sale. If its time has run out, the flash
  // sale branch is not tried and the card has no countdown, as is also the case for a member card
  // with neither activity.
  if (card && inputs.isPromotionActivity) {
    const ms = promotionRemainingMs(inputs.sku);
    if (ms >= 1) countdown = <ProductCountDown remainingMs={ms} shopNow={shopNow} labelColor={member ? '#724616' : Palette.white} showDays withinDay={false} />;
  } else if (card && inputs.commonIsXian === 2) {
    const ms = flashSaleRemainingMs(inputs.sku, shopNow());
    if (ms >= 1) countdown = <ProductCountDown remainingMs={ms} shopNow={shopNow} labelColor={member ? '#8D5B25' : Palette.white} showDays={false} withinDay />;
  }
  // Built once and placed either inside the card or on its own, so both layouts get the same box.
  const selection = <SelectionBox controller={controller} look={look} rounded={inputs.commonIsXian !== 0} onSelectSpec={onSelectSpec} titleColor={titleColor} />;
  return (
    <div className={styles.activity}>
      {card ? (
        <div className={styles.card} style={{ background: member ? MEMBER_CARD_GRADIENT : (look.background ?? Palette.primary) }}>
          <div className={styles.cardHeader}>
            <span className={styles.cardTitle} style={{ color: titleColor }}>
              {title}
            </span>
            {countdown}
          </div>
          {selection}
        </div>
      ) : (
        selection
      )}
      {badge ? (
        <>
          {card ? null : <div className={styles.badgeLine} />}
          <button
            type="button"
            className={styles.rankBadge}
            onClick={() => void ui.nav.toNamed(Routes.rankingList, { arguments: { noneTitle: tap.noneContent, noneId: tap.noneType } })}
          >
            <span className={styles.rankChip}>
              <img src="/assets/product_detail/ic_detail_champions.webp" alt="" />
              <span>{tap.tagName}</span>
            </span>
            <span className={styles.rankName}>{tap.rankName}</span>
            <img className={styles.rankArrow} src="/assets/home/ic_arrow_gray.webp" alt="" />
          </button>
        </>
      ) : null}
    </div>
  );
});

const SelectionBox = observer(function SelectionBox({
  controller,
  look,
  rounded,
  onSelectSpec,
  titleColor,
}: {
  controller: ProductDetailController;
  look: ActivityLook;
  rounded: boolean;
  onSelectSpec: () => void;
  titleColor: string;
}) {
  const spec = controller.goodsSpecStock;
  // One parameter with a number of values other than one is enough: a single colour with three
  // sizes shows the button, a single colour with a single size does not, nor does an empty list.
  const hasSpecChoice = (controller.skuEntity?.gdsCommon.specParamList ?? []).some((p) => p.paramNameValues.length !== 1);
  // Governs the select button only. The quantity control is disabled by notOnlineStore alone, so
  // it stays usable when just the button status is not normal.
  const enabled = controller.buttonStatus === ProductDetailButtonStatus.normal && !controller.notOnlineStore;
  // The lower limit is never below 1: a goodsMinSale of 0 or absent stock data gives 1, while 3
  // stays 3.
  const min = spec && spec.goodsMinSale > 0 ? spec.goodsMinSale : 1;
  const max = spec?.goodsMaxSale ?? 0;
  return (
    <div className={styles.selection} style={{ borderRadius: rounded ? units.r(6) : 0 }}>
      <div className={styles.selectionColumn}>
        <span className={styles.spec} dir="auto">
          {controller.selectedSpecText}
        </span>
        <div className={styles.qtyRow}>
          <span className={styles.qty}>{tr('product_detail_qty')}</span>
          <QuantityControl
            value={controller.quantity}
            min={min}
            max={max}
            goods={spec}
            onChange={(_, increase) => (increase ? controller.increaseQuantity() : controller.decreaseQuantity())}
            plusIcon={look.addIcon}
            minusIcon={look.minusIcon}
            numberWidth={68}
            buttonSize={38}
            disabled={controller.notOnlineStore}
            goodsName={controller.skuEntity?.goodsBases.goodsName}
          />
        </div>
      </div>
      {hasSpecChoice ? (
        <button type="button" className={styles.select} style={{ background: look.accent, color: titleColor, opacity: enabled ? 1 : 0.5 }} disabled={!enabled} onClick={onSelectSpec}>
          {tr('product_detail_select')}
        </button>
      ) : null}
    </div>
  );
});
