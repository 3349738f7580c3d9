/*
 * Checks the small pieces a product page is put together from: star pictures, avatar strip,
 * highlighted promises, price and stock texts, the activity card and its countdown. Most cases
 * call pure functions and compare their results, with entities built from JSON holding just the
 * fields that matter. The countdown cases render the component under fake timers and read the text
 * of its timer element. They depend on order: the timers are faked first, then the shop clock is
 * created, then time is moved.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEnglish } from '@/test/english';
import german from '@/app/translations/de_DE/de_DE';
import { translationStore } from '@/app/service/translations/translation_store';
import { VisibilityScope } from '@/toolkit/view/visibility';
import { MarketingActivityGoodsEntity } from '@/generated/json/app/data/repository/home/marketing_activity_entity.g';
import { GoodsSpecStock, SkuEntity } from '@/generated/json/app/data/repository/product_detail/sku_entity.g';
import { avatarStrip } from '../widget/detail_review_rating';
import { starFill } from '../widget/review_stars';
import { ShopClock } from '@/app/data/api/shop_clock';
import { activityLook, countdownTexts, flashSaleRemainingMs, ProductCountDown, showActivityCard, type ActivityInputs } from './detail_activity_view';
import { highlightFreeShipping } from './detail_additional_item';
import { getOffTextTag, stockText } from './detail_header_item';
import { dealSaleText } from './detail_more_deals_view';
import { Palette } from '@/app/theme/app_theme';

// The expected texts are English, and one case below switches the locale to German, so the
// language is set up anew before each case.
beforeEach(() => installEnglish());
// Several cases fake the timers; without this reset the cases after them would inherit a clock
// that stands still.
afterEach(() => vi.useRealTimers());

describe('review stars', () => {
  // The part of the rating left for a star picks its picture: 0.3 draws a small one, 0.5 a half
  // and 0.8 a big one, while the 0.05 left over from 4.05 is too little and draws an empty star.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.05, ['full', 'full', 'full', 'full', 'empty']],
    [0.3, ['small', 'empty', 'empty', 'empty', 'empty']],
    [4.8, ['full', 'full', 'full', 'full', 'big']],
  ])('a rating of %d draws %o', (rating, fills) => {
    expect([0, 1, 2, 3, 4].map((k) => starFill(rating, k))).toEqual(fills);
  });

  it('the avatar strip shows three at most, and a placeholder for none', () => {
    // The single empty entry stands for the placeholder, so the strip has a width even without
    // reviewers.
    expect(avatarStrip([])).toEqual({ entries: [''], width: 32 });
    // Two further avatars add 32 to the width of one, so they overlap by half: 32 + 2 × 16 = 64.
    expect(avatarStrip(['a', 'b', 'c', 'd', 'e'])).toEqual({ entries: ['a', 'b', 'c'], width: 64 });
  });
});

describe('the goods promises', () => {
  it('highlights the first mention of free shipping in any case', () => {
    // The mark keeps the spelling of the sentence, not that of the searched phrase.
    expect(highlightFreeShipping('Free shipping from Tovira', 'FREE SHIPPING')).toEqual({ before: '', mark: 'Free shipping', after: ' from Tovira' });
    // Without a match the whole sentence lands in the part before the mark, so joining the three
    // parts still gives the full text.
    expect(highlightFreeShipping('Shipped by Tovira', 'free shipping')).toEqual({ before: 'Shipped by Tovira', mark: '', after: '' });
  });
});

describe('prices, stock and sales texts', () => {
  // Builds a stock entry with a default price text; the case's own fields are spread last and can
  // replace it.
  const sku = (json: Record<string, unknown>) => GoodsSpecStock.fromJson({ goodsPriceDisplayText: 'MXN 100.00', ...json });
  it('the off tag compares the price in force with the goods price, and is empty without one', () => {
    // From 100 down to 75 is a quarter less, hence 25%.
    expect(getOffTextTag(sku({ goodsPrice: 100, activityGoodsDetailDTO: { activityPrice: 75, activityPriceDisplayText: 'MXN 75.00' } }))).toBe('25% off');
    // A goods price of 0 gives no base for a percentage, so the tag stays empty although an
    // activity price exists.
    expect(getOffTextTag(sku({ goodsPrice: 0, activityGoodsDetailDTO: { activityPrice: 75, activityPriceDisplayText: 'MXN 75.00' } }))).toBe('');
    expect(getOffTextTag(undefined)).toBe('');
  });

  it('the off tag is in the shopper\'s language, as the goods labels write it', () => {
    translationStore.addTables(new Map([['de_DE', german]]));
    translationStore.setLocale({ languageCode: 'de', countryCode: 'DE' });
    // The figures are those of the English case, so the wording is the one thing that differs.
    expect(getOffTextTag(sku({ goodsPrice: 100, activityGoodsDetailDTO: { activityPrice: 75, activityPriceDisplayText: 'MXN 75.00' } }))).toBe('25% Rabatt');
  });

  it('goods without a count show no stock or sales text', () => {
    expect([stockText(0), stockText(5)]).toEqual(['', 'Only 5 left']);
    expect(dealSaleText(MarketingActivityGoodsEntity.fromJson({}))).toBe('');
    expect(dealSaleText(MarketingActivityGoodsEntity.fromJson({ goodsLabelDTO: { labelEnum: 1, number: 1234 } }))).toBe('1.2K+ sold');
  });
});

describe('the activity card', () => {
  // The baseline has no activity at all; a case overrides the flags it is about, and the second
  // argument fills the SKU.
  const inputs = (over: Partial<ActivityInputs>, json: Record<string, unknown> = {}): ActivityInputs => ({
    commonIsXian: 0,
    sku: SkuEntity.fromJson(json),
    isPromotionActivity: false,
    isExclusiveMember: false,
    notOnlineStore: false,
    ...over,
  });

  // The columns after the input are the title (a translation key or a plain name), the accent
  // colour and whether the card is shown. The first row carries the same commonIsXian as the flash
  // sale row, so it also pins down that membership takes precedence.
  it.each([
    ['a member-exclusive flash sale', inputs({ isExclusiveMember: true, commonIsXian: 2 }), 'member_exclusive_price_tips', '#F8BC51', true],
    ['a promotion', inputs({ isPromotionActivity: true }, { activityBaseInfo: { activityName: 'June days' } }), 'June days', '#ED0506', true],
    ['coupon goods whose flag is absent', inputs({ commonIsXian: 9 }), 'product_detail_coupon_tips', '#FF006B', false],
    ['a flash sale sold only in the store', inputs({ commonIsXian: 2, notOnlineStore: true }), 'home_flash_sale', '#ED0506', true],
    ['no activity', inputs({}), null, Palette.primary, false],
  ])('%s', (_, input, title, accent, card) => {
    const look = activityLook(input);
    // The look's text is null, a key still to be translated, or a plain name from the server; this
    // reduces the three forms to one comparable value.
    const text = look.text === null ? null : 'key' in look.text ? look.text.key : look.text.plain;
    expect([text, look.accent, showActivityCard(input)]).toEqual([title, accent, card]);
  });

  // With withinDay set, whole days are dropped: 25 hours read as 01 hour and 00 days. The second
  // row is 86,400 + 3,600 + 60 + 1 seconds, one of each unit.
  it.each([
    [25 * 3600, true, { days: '00', hours: '01', minutes: '00', seconds: '00' }],
    [90_061, false, { days: '01', hours: '01', minutes: '01', seconds: '01' }],
  ])('%i seconds read %o', (seconds, withinDay, texts) => {
    expect(countdownTexts(seconds, withinDay)).toEqual(texts);
  });

  /** The shop's time as the page tells it to its countdowns, the shop having answered with its time now. */
  const shopTime = () => {
    const clock = new ShopClock();
    // The clock learns the time from a response's date header. toUTCString has no milliseconds, so
    // it hears whole seconds. The cases call this after faking the timers, which puts the header
    // and the countdown on the same clock.
    clock.hear({ headers: { date: new Date().toUTCString() } });
    return () => clock.shownNow()!;
  };

  it('a countdown counts down by itself and stops at zero; an ended deal has no time left', () => {
    vi.useFakeTimers();
    render(<ProductCountDown remainingMs={2_999} shopNow={shopTime()} labelColor="#fff" showDays={false} withinDay />);
    // Started seconds are rounded down: 2,999 ms read as 2 seconds.
    expect(screen.getByRole('timer').textContent).toBe('Ends in00:00:02');
    // Five seconds run well past the end, so a countdown without a lower bound would go negative
    // here.
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByRole('timer').textContent).toBe('Ends in00:00:00');
    const sku = SkuEntity.fromJson({ goodsBases: { activityGoodsDetailDTO: { activityEndTimestamp: 1_000 } } });
    // The deal ends at 1,000: at 5,000 the difference of -4,000 is raised to 0, at 400 there are
    // 600 ms left.
    expect([flashSaleRemainingMs(sku, 5_000), flashSaleRemainingMs(sku, 400)]).toEqual([0, 600]);
  });

  it('a countdown stands still while its page is covered and shows the time left now once shown again', () => {
    vi.useFakeTimers();
    const shopNow = shopTime();
    // Rendering the same tree with another flag covers or shows the page without unmounting the
    // countdown, so its state lives on.
    const page = (shown: boolean) => (
      <VisibilityScope shown={shown}>
        <ProductCountDown remainingMs={90_000} shopNow={shopNow} labelColor="#fff" showDays={false} withinDay />
      </VisibilityScope>
    );
    const { rerender } = render(page(true));
    act(() => void rerender(page(false)));
    let repaints = 0;
    const timer = screen.getByRole('timer');
    new MutationObserver(() => repaints++).observe(timer, { subtree: true, characterData: true, childList: true });
    act(() => vi.advanceTimersByTime(30_000));
    expect(repaints).toBe(0);
    act(() => void rerender(page(true)));
    act(() => vi.advanceTimersByTime(50));
    // Of the 90 seconds 30 passed while covered and 50 ms after; the 59.95 left are rounded down
    // to 59.
    expect(timer.textContent).toBe('Ends in00:00:59');
  });

  it('ten minutes from the end and fifteen minutes asleep (the device clock moved on, the steady clock did not), a countdown shows the sale ended', () => {
    vi.useFakeTimers();
    render(<ProductCountDown remainingMs={10 * 60_000} shopNow={shopTime()} labelColor="#fff" showDays={false} withinDay />);
    expect(screen.getByRole('timer').textContent).toMatch(/^Ends in00:(10:00|09:59)$/);
    // This moves the date without running any timers, so the second that follows brings the first
    // chance to notice that 15 of the 10 remaining minutes are gone.
    vi.setSystemTime(Date.now() + 15 * 60_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('Ends in00:00:00');
  });
});
