import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installEnglish, installTable } from '@/test/english';
import { KeyValueStore, memoryBackend } from '@/toolkit/storage/key_value_store';
import { SPKeys, SPUtils } from '@/app/utils/sp/sp_utils';
import { resetDateLocaleDataForTest } from '@/app/utils/date/date_pattern';
import persian from '@/app/translations/fa_IR/fa_IR';
import { CustomDatePicker, wheelTexts } from './custom_date_picker';

afterEach(() => {
  vi.restoreAllMocks();
  resetDateLocaleDataForTest();
  installEnglish();
});

async function storeLocale(locale: string): Promise<void> {
  SPUtils.store = new KeyValueStore(memoryBackend(JSON.stringify({ [SPKeys.locale]: locale })));
  await SPUtils.store.open();
}

describe('the birthday wheels', () => {
  it.each([
    // Engines name these by the Solar Hijri or the Islamic calendar, or have no names at all.
    ['fa-IR', 'ژانویه', 'دسامبر', '۷', '۱۹۹۰'],
    ['ar-SA', 'يناير', 'ديسمبر', '٧', '١٩٩٠'],
    ['my-MM', 'ဇန်', 'ဒီ', '၇', '၁၉၉၀'],
    ['cnr-ME', 'jan', 'dec', '7', '1990'],
    ['bn-BD', 'জানু', 'ডিসে', '৭', '১৯৯০'],
    ['th-TH', 'ม.ค.', 'ธ.ค.', '7', '1990'],
    ['en-US', 'Jan', 'Dec', '7', '1990'],
  ])('%s: Gregorian months by the app\'s names, days and years in its digits', (tag, january, december, day, year) => {
    const texts = wheelTexts(tag);
    expect([texts.month(0), texts.month(11), texts.day(7), texts.year(1990)]).toEqual([january, december, day, year]);
  });

  it('names the months by the app whatever calendar the engine writes, and a language without date data in English', () => {
    const engine = vi.spyOn(Intl, 'DateTimeFormat');
    expect([wheelTexts('fa-IR').month(0), wheelTexts('ch-GU').month(0)]).toEqual(['ژانویه', 'Jan']);
    expect(engine.mock.calls.filter(([tag]) => tag === 'fa-IR')).toEqual([]);
  });

  it('draws its wheels in the shopper\'s language, named in it', async () => {
    await storeLocale('fa_IR');
    installTable('fa_IR', persian);
    render(<CustomDatePicker initialDateTime={new Date(1990, 0, 7)} minimumDate={new Date(1904, 0, 1)} maximumDate={new Date(2024, 4, 10)} onDateTimeChanged={() => {}} onCancel={() => {}} onConfirm={() => {}} />);
    const month = screen.getByRole('listbox', { name: 'ماه' });
    expect(within(month).getAllByRole('option')[0].textContent).toBe('ژانویه');
    expect(within(screen.getByRole('listbox', { name: 'روز' })).getAllByRole('option')[6].textContent).toBe('۷');
    expect(within(screen.getByRole('listbox', { name: 'سال' })).getAllByRole('option')[0].textContent).toBe('۱۹۰۴');
  });
});
