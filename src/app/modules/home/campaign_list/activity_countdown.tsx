import styles from './activity_countdown.module.css';
import { DateFormatUtils } from '@/app/utils/date/date_format_utils';

const two = (n: number) => DateFormatUtils.inLanguageDigits(String(n).padStart(2, '0'));

/** The figures of a countdown: whole days, hours (of the day, or all of them), minutes and seconds, each at least two digits. */
export function countdownParts(totalSeconds: number, withDays: boolean): { days?: string; hours: string; minutes: string; seconds: string } {
  const s = Math.max(0, Math.floor(totalSeconds));
  const days = Math.floor(s / 86_400);
  const hours = Math.floor(s / 3600);
  return {
    ...(withDays && days >= 1 ? { days: two(days) } : {}),
    hours: two(withDays ? hours % 24 : hours),
    minutes: two(Math.floor(s / 60) % 60),
    seconds: two(s % 60),
  };
}

export function CountdownBox({ value }: { value: string }) {
  return <span className={styles.box}>{value}</span>;
}

export function CountdownSeparator({ text = ':' }: { text?: string }) {
  return <span className={styles.separator}>{text}</span>;
}

/** Hours, minutes and seconds in boxes, the days before them when asked for (with their unit). */
export function CountdownBoxes({ seconds, daysUnit }: { seconds: number; daysUnit?: string }) {
  const parts = countdownParts(seconds, daysUnit !== undefined);
  return (
    <>
      {parts.days !== undefined ? (
        <>
          <CountdownBox value={parts.days} />
          <CountdownSeparator text={daysUnit} />
        </>
      ) : null}
      <CountdownBox value={parts.hours} />
      <CountdownSeparator />
      <CountdownBox value={parts.minutes} />
      <CountdownSeparator />
      <CountdownBox value={parts.seconds} />
    </>
  );
}
