import { format } from 'date-fns/format';

// ISO 8601 calendar date and time as servers write it: "2025-06-30 12:00:00",
// "2025-06-30T12:00:00.123+09:00", "2025-06-30T03:00:00Z", or a bare date.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Reads a date-time of the API. Without a zone it is local time. Null for anything else
 * (including "None", and dates such as 2025-02-30 that do not exist).
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millisecond = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  return new Date(utc - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

/** Local time in the API's form, "yyyy-MM-dd HH:mm:ss" on the 24-hour clock. */
export function formatDateTime(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}

// Japan keeps one offset all year round.
const JAPAN_OFFSET_MS = 9 * 3_600_000;

/** Midnight of the day that `now` falls on in Japan, whatever the phone's own zone. */
export function startOfTodayInJapan(now: Date): Date {
  const inJapan = new Date(now.getTime() + JAPAN_OFFSET_MS);
  const midnight = Date.UTC(inJapan.getUTCFullYear(), inJapan.getUTCMonth(), inJapan.getUTCDate());
  return new Date(midnight - JAPAN_OFFSET_MS);
}
