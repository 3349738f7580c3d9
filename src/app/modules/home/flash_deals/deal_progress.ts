const DAY_SECONDS = 86_400;

/** "YYYY-MM-DD HH:mm:ss" (or with "T"), optionally with a zone; without one the time is the device's. */
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The end of a deal in milliseconds, or none for a text that is no date and time. */
export function parseDealEnd(text: string | null | undefined): number | undefined {
  const m = ISO_TIME.exec((text ?? '').trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // A day the month does not have (the 31st of April, the 29th of February of a common year) is no
  // date: read as one it would roll into the next month and fill the bar as if it were real.
  const daysInMonth = new Date(Date.UTC(fields[0], fields[1] + 1, 0)).getUTCDate();
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > daysInMonth || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return undefined;
  if (!zone) return new Date(...fields).getTime();
  const utc = Date.UTC(...fields);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

/**
 * How far a deal's bar is filled: the part of the current 24-hour slice before its end that has
 * passed. 6 h or 30 h left fill three quarters, a whole day left or an end that has passed fill
 * it, a text that is no date leaves it empty.
 */
export function dealProgress(endTime: string | null | undefined, now: number = Date.now()): number {
  const end = parseDealEnd(endTime);
  if (end === undefined) return 0;
  const remaining = Math.trunc((end - now) / 1000);
  if (remaining <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - (remaining % DAY_SECONDS) / DAY_SECONDS));
}
