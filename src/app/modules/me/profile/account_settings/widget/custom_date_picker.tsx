/*
 * Lets the shopper choose a day between two bounds with three dependent wheels. The date in state
 * is the single source: the rows of all wheels and their positions are worked out from it on each
 * render. A wheel that settles builds a new date from its own row and the other two parts, clamps
 * it, stores it and reports it. Confirm carries no date, so the caller has to keep the last one
 * reported.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/app/translations/tr';
import { writeDatePart } from '@/app/utils/date/date_writing';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { PickerHeader } from './picker_header';
import { WheelPicker } from './wheel_picker';
import styles from './pickers.module.css';

/**
 * Both bounds can be chosen themselves; their time of day is ignored.
 */
export interface CustomDatePickerProps {
  initialDateTime: Date;
  minimumDate: Date;
  maximumDate: Date;
  onDateTimeChanged: (date: Date) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Day 0 of the next month is the last day of this one: for February 2024 (month 1), new Date(2024,
 * 2, 0) is 29 February, giving 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
/**
 * Includes both ends: 3 to 5 gives 3, 4, 5. A start past the end gives an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** `date` within the bounds, to the day. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  // The time is dropped from all three dates, so that a bound taken at 15:00 compares as a whole
  // day.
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
  // Only the first and last year are cut short. With a maximum of 10 May 2024, the year 2024
  // offers months 0 to 4, and May offers days 1 to 10.
  const months = range(year === min.getFullYear() ? min.getMonth() : 0, year === max.getFullYear() ? max.getMonth() : 11);
  const firstDay = year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1;
  const lastDay = year === max.getFullYear() && month === max.getMonth() ? max.getDate() : daysIn(year, month);
  return { years, months, days: range(firstDay, lastDay) };
}

/** Day, month and year wheels; every date the wheels rest on is reported. */
export const CustomDatePicker = observer(function CustomDatePicker({ initialDateTime, minimumDate, maximumDate, onDateTimeChanged, onCancel, onConfirm }: CustomDatePickerProps) {
  // Clamped on the first render, so that the date has a row on each wheel and indexOf finds it.
  const [date, setDate] = useState(() => clampDay(initialDateTime, minimumDate, maximumDate));
  const { years, months, days } = dateColumns(date, minimumDate, maximumDate);
  // Each row as the app writes dates in the shopper's language: its own month names, its digits.
  const locale = SPUtils.getLocaleData();
  // January has 31 days, so every day number stays within the month.
  const dayText = (day: number) => writeDatePart(new Date(2000, 0, day), 'day', locale);
  // Uses the 1st, which exists in every month; a late day could roll over into the next one.
  const monthText = (month: number) => writeDatePart(new Date(2000, month, 1), 'month', locale);
  const yearText = (year: number) => writeDatePart(new Date(year, 0, 1), 'year', locale);
  const change = (year: number, month: number, day: number) => {
    // The day is shortened first: 31 January turned to February becomes the 28th or 29th instead
    // of rolling into March. The bounds come second: 20 August 2023 turned to 2024, with a maximum
    // of 10 May 2024, becomes that 10 May.
    const next = clampDay(new Date(year, month, Math.min(day, daysIn(year, month))), minimumDate, maximumDate);
    setDate(next);
    onDateTimeChanged(next);
  };
  return (
    <div className={styles.sheet}>
      <PickerHeader onCancel={onCancel} onConfirm={onConfirm} />
      <div className={styles.wheels}>
        <WheelPicker label={tr('me_birthday_wheel_day')} items={days.map(dayText)} index={days.indexOf(date.getDate())} onSettled={(i) => change(date.getFullYear(), date.getMonth(), days[i])} />
        <WheelPicker label={tr('me_birthday_wheel_month')} items={months.map(monthText)} index={months.indexOf(date.getMonth())} onSettled={(i) => change(date.getFullYear(), months[i], date.getDate())} />
        <WheelPicker label={tr('me_birthday_wheel_year')} items={years.map(yearText)} index={years.indexOf(date.getFullYear())} onSettled={(i) => change(years[i], date.getMonth(), date.getDate())} />
      </div>
    </div>
  );
});
