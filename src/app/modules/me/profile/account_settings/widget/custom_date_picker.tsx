import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { localeTag } from '@/app/utils/date/date_format_utils';
import { formatDatePattern } from '@/app/utils/date/date_pattern';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { PickerHeader } from './picker_header';
import { WheelPicker } from './wheel_picker';
import styles from './pickers.module.css';

export interface CustomDatePickerProps {
  initialDateTime: Date;
  minimumDate: Date;
  maximumDate: Date;
  onDateTimeChanged: (date: Date) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** `date` within the bounds, to the day. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const lo = new Date(min.getFullYear(), min.getMonth(), min.getDate());
  const hi = new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return day < lo ? lo : day > hi ? hi : day;
}

/** The rows of each wheel for the date shown: only days between the bounds can be chosen. */
export function dateColumns(date: Date, min: Date, max: Date) {
  const year = date.getFullYear();
  const month = date.getMonth();
  const years = range(min.getFullYear(), max.getFullYear());
  const months = range(year === min.getFullYear() ? min.getMonth() : 0, year === max.getFullYear() ? max.getMonth() : 11);
  const firstDay = year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1;
  const lastDay = year === max.getFullYear() && month === max.getMonth() ? max.getDate() : daysIn(year, month);
  return { years, months, days: range(firstDay, lastDay) };
}

/** The default locale of the date writer, where the stored language has no date data. */
const FALLBACK_TAG = 'en-US';

/**
 * The wheels' rows as the app writes dates in the shopper's language: Gregorian months by the app's
 * own names (an engine's calendar would name Solar Hijri or Islamic months in Persian or Arabic, and
 * some engines have no Burmese or Montenegrin names), days and years in the language's digits.
 */
export function wheelTexts(tag: string): { day: (day: number) => string; month: (month: number) => string; year: (year: number) => string } {
  const write = (date: Date, pattern: string) => {
    try {
      return formatDatePattern(date, pattern, tag);
    } catch {
      return formatDatePattern(date, pattern, FALLBACK_TAG);
    }
  };
  return {
    day: (day) => write(new Date(2000, 0, day), 'd'),
    month: (month) => write(new Date(2000, month, 1), 'MMM'),
    year: (year) => write(new Date(year, 0, 1), 'yyyy'),
  };
}

/** Day, month and year wheels; every date the wheels rest on is reported. */
export const CustomDatePicker = observer(function CustomDatePicker({ initialDateTime, minimumDate, maximumDate, onDateTimeChanged, onCancel, onConfirm }: CustomDatePickerProps) {
  const [date, setDate] = useState(() => clampDay(initialDateTime, minimumDate, maximumDate));
  const { years, months, days } = dateColumns(date, minimumDate, maximumDate);
  const texts = wheelTexts(localeTag(SPUtils.getLocaleData()));
  const change = (year: number, month: number, day: number) => {
    const next = clampDay(new Date(year, month, Math.min(day, daysIn(year, month))), minimumDate, maximumDate);
    setDate(next);
    onDateTimeChanged(next);
  };
  return (
    <div className={styles.sheet}>
      <PickerHeader onCancel={onCancel} onConfirm={onConfirm} />
      <div className={styles.wheels}>
        <WheelPicker label={tr('me_birthday_wheel_day')} items={days.map(texts.day)} index={days.indexOf(date.getDate())} onSettled={(i) => change(date.getFullYear(), date.getMonth(), days[i])} />
        <WheelPicker label={tr('me_birthday_wheel_month')} items={months.map(texts.month)} index={months.indexOf(date.getMonth())} onSettled={(i) => change(date.getFullYear(), months[i], date.getDate())} />
        <WheelPicker label={tr('me_birthday_wheel_year')} items={years.map(texts.year)} index={years.indexOf(date.getFullYear())} onSettled={(i) => change(years[i], date.getMonth(), date.getDate())} />
      </div>
    </div>
  );
});
