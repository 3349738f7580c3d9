/*
 * Checks how dates, times, countdowns and delivery windows are written in the shopper's language,
 * and how date texts are read. Two locales steer the output: DateFormatUtils follows the one in
 * the settings store, while the month names and delivery windows of TimeUtils follow the one the
 * interface shows. Tests therefore set one or both before they format anything, and the hooks
 * clear them in between. Some tests replace parts of `Intl` to imitate other browser engines and
 * expect the same texts as before. The last group fixes the clock to try the limits of day spans,
 * then covers parsing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { toLocale } from '@/app/service/translations/locale_code';
import { translationStore } from '@/app/service/translations/translation_store';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { resetDateLocaleDataForTest } from './date_pattern';
import { DateFormatUtils } from './date_format_utils';
import { TimeUtils } from './time_utils';
import { $OrderInvoiceEntityFromJson } from '@/generated/json/app/data/repository/payment/order_invoice_entity.g';
import { invoiceDetailRows } from '@/app/modules/me/order/order_detail/invoice/invoice_widgets';
import { countdownText } from '@/app/modules/home/home_item/flash_deals_module_item';
import { countdownParts } from '@/app/modules/home/campaign_list/activity_countdown';
import { countdownTexts } from '@/app/modules/product_detail/detail_item/detail_activity_view';
import { formatRemaining } from '@/app/modules/me/order/after_sales_details/after_sales_state';

/** Every locale the app ships a translation table for. */
const APP_LOCALES =
  'en_US zh_CN zh_TW ar_SA az_AZ be_BY bg_BG bn_BD bs_BA ch_GU cnr_ME cs_CZ da_DK de_DE el_GR es_ES et_EE fa_IR fi_FI fil_PH fr_FR ga_IE he_IL hi_IN hr_HR hu_HU hy_AM id_ID is_IS it_IT ja_JP ka_GE kk_KZ ko_KR ky_KG lo_LA lt_LT lv_LV mn_MN ms_MY my_MM nb_NO ne_NP nl_NL pl_PL pt_PT ro_RO ru_RU sk_SK sl_SI sq_AL sr_RS sv_SE tg_TJ th_TH tr_TR uk_UA ur_PK uz_UZ vi_VN'.split(' ');

// Local times below are UTC+8, a zone without summer time.
process.env.TZ = 'Asia/Shanghai';
/**
 * Months count from zero, so 4 is May. The fields are read in the zone set just above, which makes
 * this moment 06:05:09 UTC; built before that assignment, it could be another instant.
 */
const MAY_3 = new Date(2024, 4, 3, 14, 5, 9);

/**
 * Swaps in a new in-memory store holding the locale and nothing else, or an empty object for null,
 * so earlier settings are gone. Await it before formatting, because the formatters read the store
 * synchronously.
 */
async function storeLocale(locale: string | null): Promise<void> {
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify(locale ? { [SPKeys.locale]: locale } : {})));
  await SPUtils.store.open();
}

/** The locale the interface shows its texts in, apart from the stored one. */
function setInterfaceLocale(locale: string | null): void {
  // The translation store is MobX state, so the change is wrapped in an action. Null leaves the
  // interface without a locale, a case the month and delivery tests cover.
  runInAction(() => (translationStore.locale = locale ? toLocale(locale) : null));
}

beforeEach(() => storeLocale(null));
// Undoes what a test may have left behind: the interface locale, a frozen clock and the date
// locale data. Without the last step, data obtained from a replaced `Intl` could still serve the
// next test.
afterEach(() => {
  setInterfaceLocale(null);
  vi.useRealTimers();
  resetDateLocaleDataForTest();
});

describe('dates in the shopper language', () => {
  it.each([
    [null, '3 May 2024 shows', 'May 3, 2024'],
    ['en_US', '', 'May 3, 2024'],
    ['de_DE', '', '3. Mai 2024'],
    ['de_AT', 'with the data of its language', '3. Mai 2024'],
    ['zh_CN', '', '2024年5月3日'],
    ['ru_RU', 'with the month in its in-date form', '3 мая 2024 г.'],
    ['es_ES', '', '3 de mayo de 2024'],
    ['iw_IL', 'by the replaced language code', '3 במאי 2024'],
    ['NB_NO', 'by the lower-cased language', '3. mai 2024'],
    ['th_TH', 'on the Gregorian calendar', '3 พฤษภาคม 2024'],
    ['sw_TZ', 'by the default row with Swahili names', 'Mei 3, 2024'],
    ['ch_GU', 'in English where no locale data exists', 'May 3, 2024'],
    ['mn_MN', 'naming the month once, its name in its in-date form', '2024 оны тавдугаар сарын 3'],
  ])('stored locale %s %s: %s', async (locale, _how, text) => {
    // Only the stored locale is set; the interface locale stays null, so these texts show that
    // DateFormatUtils does not depend on it. The second column of the table just words the test's
    // title.
    await storeLocale(locale);
    expect(DateFormatUtils.formatDateTime(MAY_3)).toBe(text);
  });

  describe('where the engine keeps outdated language codes, as WebKit does', () => {
    // WebKit's `Intl.Locale` keeps "iw", "in" and "tl" where other engines give "he", "id", "fil".
    class KeptLocale {
      readonly language: string;
      constructor(tag: string) {
        // Keeps what stands before the first hyphen or underscore, in lower case: `iw_IL` gives
        // `iw`, where the engine's own class would give `he`.
        this.language = tag.split(/[-_]/)[0].toLowerCase();
      }
    }
    // The replacement inherits from the real `Intl` and overrides `Locale` alone, so number and
    // date formatting still reach the engine and the real object is not modified.
    beforeEach(() => vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, { Locale: KeptLocale })));
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['iw_IL', '3 במאי 2024'],
      ['in_ID', '3 Mei 2024'],
      ['tl_PH', 'Mayo 3, 2024'],
    ])('stored locale %s still has its language\'s pattern: %s', async (locale, text) => {
      await storeLocale(locale);
      expect(DateFormatUtils.formatDateTime(MAY_3)).toBe(text);
    });
  });

  describe('every engine writes the same date in each of the 60 languages', () => {
    // Writes five texts for each locale: four that follow the stored locale and a month name that
    // follows the interface, which is why both are set. The reset inside the loop makes each round
    // obtain its data from the `Intl` in force at that moment; without it the second run could
    // repeat the results of the first.
    const writeAll = () => Object.fromEntries(APP_LOCALES.map((locale) => {
      SPUtils.store.set(SPKeys.locale, locale);
      resetDateLocaleDataForTest();
      const texts = [DateFormatUtils.formatDateTime(MAY_3), DateFormatUtils.formatDateTimeWithTime(MAY_3), DateFormatUtils.formatShortDate(MAY_3), DateFormatUtils.formatDetailedDateTime(MAY_3)];
      runInAction(() => (translationStore.locale = toLocale(locale)));
      return [locale, [...texts, TimeUtils.formatLocalizedMonth(MAY_3)]];
    }));
    // Taken before anything is replaced, so the classes below extend the engine's own formatter.
    const Real = Intl.DateTimeFormat;
    // Debian's Chromium: placeholders for the months of a few languages, and Latin digits everywhere.
    class PlaceholderMonths extends Real {
      private readonly placeholders: boolean;
      constructor(tag?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super(tag, options);
        // The word boundary accepts `az` and `az-AZ` but not `az_AZ`, as an underscore counts as a
        // word character; tags given to `Intl` use hyphens.
        this.placeholders = /^(az|kk|uz|bs)\b/.test(String(tag));
      }
      override formatToParts(date?: Date | number): Intl.DateTimeFormatPart[] {
        const month = new Date(date ?? 0).getUTCMonth() + 1;
        // Exchanges just the month part and leaves day, year and separators alone. For 3 May the
        // UTC month is 4, plus one is 5, padded to `M05`.
        return super.formatToParts(date).map((p) => (this.placeholders && p.type === 'month' ? { ...p, value: `M${String(month).padStart(2, '0')}` } : p));
      }
      /**
       * The built-in `format` would not go through the overridden parts and would still show real
       * month names, so the text is joined from them here.
       */
      override format(date?: Date | number): string {
        return this.formatToParts(date).map((p) => p.value).join('');
      }
    }
    class LatinDigits extends Intl.NumberFormat {
      constructor(tag?: string | string[], options?: Intl.NumberFormatOptions) {
        // The numbering system comes after the spread and so wins over one passed in the options.
        // Persian or Nepali digits can then no longer come from this formatter.
        super(tag, { ...options, numberingSystem: 'latn' });
      }
    }
    // WebKit: outdated and other codes kept, so "cnr" names no locale it has data for.
    class KeptLocale {
      readonly language: string;
      constructor(tag: string) {
        this.language = tag.split(/[-_]/)[0].toLowerCase();
      }
    }
    class KeptCodes extends Real {
      static override supportedLocalesOf(tags: string | string[]): string[] {
        // Answers for the engine without asking it: `cnr` is reported as unsupported, and other
        // tags come back as supported. `concat` accepts both a single tag and an array.
        return ([] as string[]).concat(tags).filter((t) => !/^cnr\b/.test(t));
      }
    }

    it.each([
      ['placeholder month names and Latin digits', { DateTimeFormat: PlaceholderMonths, NumberFormat: LatinDigits }],
      ['outdated and unknown codes kept', { Locale: KeptLocale, DateTimeFormat: KeptCodes }],
    ])('an engine with %s', (_engine, replaced) => {
      // The reference has to be written before `Intl` is replaced, otherwise the replaced engine
      // would be compared with itself.
      const reference = writeAll();
      vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, replaced));
      // Restoring in `finally` matters when the comparison fails: later tests would otherwise run
      // on the replaced `Intl`.
      try {
        expect(writeAll()).toEqual(reference);
      } finally {
        vi.unstubAllGlobals();
      }
      // Two literal texts anchor the comparison, which by itself would also hold if both runs were
      // wrong in the same way. They cover a language with placeholder months and the code that the
      // other engine does not know.
      expect(reference.az_AZ[0]).toBe('3 may 2024');
      expect(reference.cnr_ME[0]).toBe('3. maj 2024.');
    });
  });

  it.each([
    ['en_US', 'May 3, 2024, 2:05 PM', 'May 3', 'May 3, 2024 14:05:09'],
    ['de_DE', '3. Mai 2024, 14:05', '3. Mai', '3. Mai 2024 14:05:09'],
    ['zh_CN', '2024年5月3日 下午2:05', '5月3日', '2024年5月3日 14:05:09'],
    ['cs_CZ', '3. května 2024, 14:05', '3. kvě', '3. května 2024 14:05:09'],
    ['mt_MT', "3 ta' Mejju 2024, 14:05", "3 ta' Mej", "3 ta' Mejju 2024 14:05:09"],
  ])('%s writes time, day-and-month and seconds by its rows', async (locale, withTime, short, detailed) => {
    // The detailed form is the plain date followed by a 24-hour time with seconds, even in
    // English, whose time without seconds reads `2:05 PM`.
    await storeLocale(locale);
    expect(DateFormatUtils.formatDateTimeWithTime(MAY_3)).toBe(withTime);
    expect(DateFormatUtils.formatShortDate(MAY_3)).toBe(short);
    expect(DateFormatUtils.formatDetailedDateTime(MAY_3)).toBe(detailed);
  });

  it.each(APP_LOCALES)('%s writes a date with names, never the numbers-only form', async (locale) => {
    await storeLocale(locale);
    for (const text of [DateFormatUtils.formatDateTime(MAY_3), DateFormatUtils.formatDetailedDateTime(MAY_3)]) {
      expect(text).not.toBe('');
      expect(text).not.toMatch(/^5\/3\/2024/);
    }
  });

  it('writes the English pattern with the app\'s own names when the engine has no formatter for a language it does not ship', async () => {
    await storeLocale('sw_TZ');
    // A `function` is used because the formatter is called with `new`, which an arrow function
    // does not allow. Swahili is not among the shipped locales, so its `Mei` depends on the
    // engine; once the constructor throws, the month falls back to `May`.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function () {
      throw new Error('no locale data');
    });
    expect(DateFormatUtils.formatDateTime(MAY_3)).toBe('May 3, 2024');
    expect(DateFormatUtils.formatDateTimeWithTime(MAY_3)).toBe('May 3, 2024, 2:05 PM');
    expect(DateFormatUtils.formatShortDate(MAY_3)).toBe('May 3');
    expect(DateFormatUtils.formatDetailedDateTime(MAY_3)).toBe('May 3, 2024 14:05:09');
  });

  it('takes milliseconds and seconds since the epoch in local time', () => {
    expect(DateFormatUtils.formatTimestamp(MAY_3.getTime())).toBe('May 3, 2024');
    expect(DateFormatUtils.dateTimeFormat(MAY_3.getTime())).toBe('May 3, 2024, 2:05 PM');
    expect(DateFormatUtils.detailedDateTimeFormat(MAY_3.getTime())).toBe('May 3, 2024 14:05:09');
    // Zero is a real time, not an absent one: the epoch reads 08:00 because local time is eight
    // hours ahead of UTC. Null, by contrast, gives an empty text further below.
    expect(DateFormatUtils.formatYMDHMS(0)).toBe('1970-01-01 08:00:00');
  });

  it.each([
    ['2024-12-31', '2024.12.31'],
    ['2024-05-03 10:00:00', '2024.05.03'],
    ['20240503T101500Z', '2024.05.03'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('the coupon validity date %j reads %j', (text, shown) => {
    // The compact form with a `Z` is 10:15 UTC, 18:15 local, and so still the same day. Text that
    // cannot be read as a date gives an empty result.
    expect(DateFormatUtils.formatDate(text)).toBe(shown);
  });

  it.each([
    ['fa_IR', '۲۰۲۴.۱۲.۳۱', '۱۹۷۰-۰۱-۰۱ ۰۸:۰۰:۰۰'],
    ['bn_BD', '২০২৪.১২.৩১', '১৯৭০-০১-০১ ০৮:০০:০০'],
    ['my_MM', '၂၀၂၄.၁၂.၃၁', '၁၉၇၀-၀၁-၀၁ ၀၈:၀၀:၀၀'],
    ['de_DE', '2024.12.31', '1970-01-01 08:00:00'],
    ['ch_GU', '2024.12.31', '1970-01-01 08:00:00'],
  ])('stored locale %s: dates of numbers only in its digits, %s and %s', async (locale, validity, time) => {
    // Even a date without any words depends on the stored locale, through its digits; dots,
    // hyphens and colons stay as they are.
    await storeLocale(locale);
    expect([DateFormatUtils.formatDate('2024-12-31'), DateFormatUtils.formatYMDHMS(0)]).toEqual([validity, time]);
  });

  it('gives an empty text for an absent or invalid time instead of failing', () => {
    // The methods are taken off the class and called bare, so they must not use `this`.
    for (const format of [DateFormatUtils.formatDateTime, DateFormatUtils.formatDateTimeWithTime, DateFormatUtils.formatShortDate, DateFormatUtils.formatDetailedDateTime]) {
      expect(format(null)).toBe('');
      expect(format(new Date(Number.NaN))).toBe('');
    }
    expect(DateFormatUtils.formatTimestamp(undefined)).toBe('');
    expect(DateFormatUtils.dateTimeFormat(Number.NaN)).toBe('');
    expect(DateFormatUtils.formatYMDHMS(null)).toBe('');
  });
});

describe('dates and times the app or the shop writes with ASCII digits', () => {
  it.each([
    ['ne_NP', '2026-1-1', '२०२६-१-१'],
    ['ne_NP', '01:59:30', '०१:५९:३०'],
    ['fa_IR', '2024-05-03 14:05:09', '۲۰۲۴-۰۵-۰۳ ۱۴:۰۵:۰۹'],
    ['en_US', '2026-1-1', '2026-1-1'],
    ['ch_GU', '01:59:30', '01:59:30'],
  ])('stored locale %s writes %s as %s, as its other dates are', async (locale, text, written) => {
    await storeLocale(locale);
    // This exchanges digits without parsing, so an unpadded date keeps its shape: `2026-1-1` gains
    // no zeros.
    expect(DateFormatUtils.inLanguageDigits(text)).toBe(written);
  });

  // The rows hold functions, because the texts must be written after the test has stored the
  // locale; calling them in the table would format too early. The campaign's 90,061 seconds are
  // one day (86,400), one hour (3,600), one minute and one second. The flash deal takes
  // milliseconds: 3,723,000 is 1 hour, 2 minutes and 3 seconds.
  it.each([
    ['the invoice\'s dates, as the shop sends them', () => invoiceDetailRows($OrderInvoiceEntityFromJson({ createTime: '2026-12-30 10:05', paymentTime: '2027-1-6' })).slice(0, 2).map(([, value]) => value), ['२०२६-१२-३० १०:०५', '२०२७-१-६']],
    ['a flash deal\'s countdown', () => countdownText(3_723_000), '०१:०२:०३'],
    ['a campaign\'s countdown boxes', () => countdownParts(90_061, true), { days: '०१', hours: '०१', minutes: '०१', seconds: '०१' }],
    ['a product\'s promotion countdown', () => countdownTexts(3_723, true), { days: '००', hours: '०१', minutes: '०२', seconds: '०३' }],
    ['an after-sales case\'s time left', () => formatRemaining(3_725), '१:०२:०५'],
  ])('in Nepali %s are in Devanagari digits, as its other dates are', async (_, write, written) => {
    await storeLocale('ne_NP');
    expect(write()).toEqual(written);
  });
});

describe('delivery window', () => {
  // The delivery window takes the payment time in seconds since the epoch, while `getTime` gives
  // milliseconds.
  const seconds = (d: Date) => d.getTime() / 1000;

  it.each([
    ['en_US', new Date(2024, 4, 3, 10), 3, 7, 'May 8-14'],
    ['en_US', new Date(2024, 4, 23, 10), 3, 10, 'May 28-Jun 6'],
    ['de_DE', new Date(2024, 4, 3, 10), 3, 7, 'Mai 8-14'],
    ['en_US', new Date(2024, 4, 3, 10), 1, 1, 'May 6-6'],
    ['en_US', new Date(2024, 4, 3, 10), 0, 2, 'May 6-7'],
    // Every digit in the language's own, as its other dates are written.
    ['ar_SA', new Date(2024, 4, 23, 10), 3, 10, 'مايو ٢٨-يونيو ٦'],
    ['fa_IR', new Date(2024, 4, 3, 10), 3, 7, 'مه ۸-۱۴'],
    ['bn_BD', new Date(2024, 4, 3, 10), 3, 7, 'মে ৮-১৪'],
    ['my_MM', new Date(2024, 4, 3, 10), 3, 7, 'မေ ၈-၁၄'],
    ['ne_NP', new Date(2024, 4, 3, 10), 3, 7, 'मे ८-१४'],
  ])('%s, paid %s, fastest %i and longest %i working days: %s', (locale, paid, fastest, longest, text) => {
    setInterfaceLocale(locale);
    // The longest span is passed before the fastest. Counting starts on the working day after
    // payment: paid on Friday 3 May, three days are the 6th, 7th and 8th, and seven skip the
    // weekend to reach the 14th. A fastest span of 0 starts on the same day as 1. The month is
    // repeated only when the window crosses into another one, as in `May 28-Jun 6`.
    expect(TimeUtils.getWorkdayRangeString(longest, fastest, seconds(paid))).toBe(text);
  });

  it.each([
    ['de_DE', 'en_US', 'Mar'],
    ['en_US', 'de_DE', 'März'],
    ['de_DE', null, 'Mar'],
    ['en_US', 'zh-HK', '3月'],
    ['en_US', 'iw-IL', 'מרץ'],
    ['en_US', 'en_GB', 'Mar'],
    // No locale data for the language: the full name in English.
    ['de_DE', 'ch_GU', 'March'],
  ])('stored %s, interface %s: the month reads %s', async (stored, shown, month) => {
    // Stored and interface locale differ on purpose, to show that the month follows the interface.
    // With no interface locale the name is English, even though German is stored.
    await storeLocale(stored);
    setInterfaceLocale(shown);
    expect(TimeUtils.formatLocalizedMonth(new Date(2024, 2, 15))).toBe(month);
  });

  it.each([
    ['fa_IR', '۳-۷'],
    ['ar_SA', '٣-٧'],
    ['ne_NP', '३-७'],
    ['en_US', '3-7'],
    [null, '3-7'],
  ])('in %s the delivery line\'s days read %s, in the digits of the window beside them', (locale, days) => {
    setInterfaceLocale(locale);
    // Goes by the interface locale, unlike `inLanguageDigits`, which goes by the stored one; the
    // two are not interchangeable while the locales differ.
    expect(TimeUtils.inShownDigits('3-7')).toBe(days);
  });

  it('is empty without a payment time', () => {
    expect(TimeUtils.getWorkdayRangeString(7, 3, null)).toBe('');
    expect(TimeUtils.formatLocalizedMonth(new Date(Number.NaN))).toBe('');
  });
});

describe('day spans and parsing', () => {
  // A fixed noon; the tests that depend on the current time freeze the clock here, and the shared
  // hook releases it.
  const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;
  const iso = (ms: number) => new Date(ms).toISOString();

  // Spans count in whole days: 90 days and 23 hours still count as 90 and pass, 91 do not. A time
  // slightly ahead passes as well, but two days ahead is outside.
  it.each([
    ['90 days and 23 hours ago', NOW - 90 * DAY - 23 * HOUR, true],
    ['91 days ago', NOW - 91 * DAY, false],
    ['10 hours ahead', NOW + 10 * HOUR, true],
    ['2 days ahead', NOW + 2 * DAY, false],
  ])('a shipping time %s is within the invoice window: %s', (_when, at, within) => {
    vi.useFakeTimers({ now: NOW });
    expect(TimeUtils.isWithinDays(iso(at))).toBe(within);
  });

  it('a text that is not a date is never within the window', () => {
    expect(TimeUtils.isWithinDays('abc')).toBe(false);
    expect(TimeUtils.isWithinDays(null)).toBe(false);
  });

  // Here too the extra 23 hours are dropped, so 30 days and 23 hours are not yet more than 30. The
  // direction does not matter, as 31 days ahead count like 31 days ago, and 0 stands for never
  // dismissed.
  it.each([
    ['never', 0, true],
    ['30 days and 23 hours ago', NOW - 30 * DAY - 23 * HOUR, false],
    ['31 days ago', NOW - 31 * DAY, true],
    ['31 days ahead', NOW + 31 * DAY, true],
  ])('a suggestion dismissed %s may show again: %s', (_when, at, again) => {
    vi.useFakeTimers({ now: NOW });
    expect(TimeUtils.isMoreThan30DaysApart(at)).toBe(again);
  });

  it.each([
    ['2024-05-03', new Date(2024, 4, 3).getTime()],
    ['20240503 101500', new Date(2024, 4, 3, 10, 15).getTime()],
    ['2024-05-03T10:00:00.5Z', Date.UTC(2024, 4, 3, 10, 0, 0, 500)],
    ['2024-05-03T10:00+05:30', Date.UTC(2024, 4, 3, 4, 30)],
    ['2024-05-03 10:00:00 -0130', Date.UTC(2024, 4, 3, 11, 30)],
  ])('reads %s', (text, ms) => {
    // Texts without a zone are read as local time. An offset is taken off to reach UTC: 10:00 at
    // +05:30 is 04:30, and 10:00 at -01:30 is 11:30. Both parsers must agree on readable texts.
    expect(TimeUtils.parseDateTime(text)?.getTime()).toBe(ms);
    expect(TimeUtils.tryParseDateTime(text)?.getTime()).toBe(ms);
  });

  // Month and day need two digits, and a `T` must be followed by a time. An unpadded date is
  // therefore refused here, though `inLanguageDigits` accepts it as plain text.
  it.each(['abc', '2024/05/03', '2024-5-3', '', '2024-05-03T'])('gives no date for %j', (text) => {
    expect(TimeUtils.tryParseDateTime(text)).toBeNull();
  });
});
