/*
 * Checks how the birthday wheels write months, days and years. The first cases call the date
 * writer directly with an explicit locale and compare its texts with fixed expectations. The last
 * one renders the picker, which takes its locale from the stored setting, so the store and the
 * translation table have to be set up before rendering.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installEnglish, installTable } from '@/test/english';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { resetDateLocaleDataForTest } from '@/app/utils/date/date_pattern';
import persian from '@/app/translations/fa_IR/fa_IR';
import { writeDatePart } from '@/app/utils/date/date_writing';
import { CustomDatePicker } from './custom_date_picker';

/** The four rows a locale's wheels show for January, December, the 7th and 1990. */
const rows = (key: string) => {
  // "cnr_ME" splits into language "cnr" and country "ME"; language codes may have two or three
  // letters.
  const [languageCode, countryCode] = key.split('_');
  const locale = { languageCode, countryCode };
  // Months count from 0, so 11 is December. The parts of each date that are not written are
  // arbitrary.
  return [writeDatePart(new Date(2000, 0, 1), 'month', locale), writeDatePart(new Date(2000, 11, 1), 'month', locale), writeDatePart(new Date(2000, 0, 7), 'day', locale), writeDatePart(new Date(1990, 0, 1), 'year', locale)];
};

// Spies, date locale data and the installed translation table are shared by the cases, so each is
// put back before the next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetDateLocaleDataForTest();
  installEnglish();
});

/**
 * Replaces the app's store with one in memory that already holds the locale; it is opened before
 * the picker reads from it.
 */
async function storeLocale(locale: string): Promise<void> {
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify({ [SPKeys.locale]: locale })));
  await SPUtils.store.open();
}

describe('the birthday wheels', () => {
  it.each([
    // Engines name these by the Solar Hijri or the Islamic calendar, or have no names at all.
    ['fa_IR', 'ژانویه', 'دسامبر', '۷', '۱۹۹۰'],
    ['ar_SA', 'يناير', 'ديسمبر', '٧', '١٩٩٠'],
    ['my_MM', 'ဇန်', 'ဒီ', '၇', '၁၉၉၀'],
    ['cnr_ME', 'jan', 'dec', '7', '1990'],
    ['bn_BD', 'জানু', 'ডিসে', '৭', '১৯৯০'],
    ['th_TH', 'ม.ค.', 'ธ.ค.', '7', '1990'],
    ['en_US', 'Jan', 'Dec', '7', '1990'],
  ])('%s: Gregorian months by the app\'s names, days and years in its digits', (key, january, december, day, year) => {
    expect(rows(key)).toEqual([january, december, day, year]);
  });

  it('names the months by the app whatever calendar the engine writes, and a language without date data in English', () => {
    // The spy still lets calls through; it only records which language tags the engine was asked
    // for.
    const engine = vi.spyOn(Intl, 'DateTimeFormat');
    expect([rows('fa_IR')[0], rows('ch_GU')[0]]).toEqual(['ژانویه', 'Jan']);
    // Only calls for Persian are ruled out; the check says nothing about other languages.
    expect(engine.mock.calls.filter(([tag]) => String(tag).startsWith('fa'))).toEqual([]);
  });

  it('draws its wheels in the shopper\'s language, named in it', async () => {
    // Two sources are needed: the stored locale decides how dates are written, the table supplies
    // the wheels' names.
    await storeLocale('fa_IR');
    installTable('fa_IR', persian);
    render(<CustomDatePicker initialDateTime={new Date(1990, 0, 7)} minimumDate={new Date(1904, 0, 1)} maximumDate={new Date(2024, 4, 10)} onDateTimeChanged={() => {}} onCancel={() => {}} onConfirm={() => {}} />);
    const month = screen.getByRole('listbox', { name: 'ماه' });
    expect(within(month).getAllByRole('option')[0].textContent).toBe('ژانویه');
    // January 1990 lies well inside the bounds, so its days start at 1 and index 6 is the 7th.
    expect(within(screen.getByRole('listbox', { name: 'روز' })).getAllByRole('option')[6].textContent).toBe('۷');
    // The year wheel starts at the minimum date's year, 1904.
    expect(within(screen.getByRole('listbox', { name: 'سال' })).getAllByRole('option')[0].textContent).toBe('۱۹۰۴');
  });
});
