// ISO 8601 date-times as the service writes them, read and written without losing whether the
// text named an offset. date-fns reads and writes the calendar and the clock; this module only
// decides which texts are accepted and whether they were local or UTC.
import { isValid, lightFormat, parseISO } from 'date-fns';

/** A point in time read from ISO 8601 text; `utc` tells whether the text named an offset. */
export interface ParsedDateTime {
  date: Date;
  utc: boolean;
}

// A date, then optionally a clock time with an optional offset (Z or ±hh[:mm]).
const SHAPE =
  /^(?:[+-]\d{6}|\d{4})-?\d{2}-?\d{2}(?:[Tt ](\d{2})(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO 8601 date or date-time. Without an offset the text is local time; a date alone
 * is local midnight. Returns null for anything that is not a valid calendar date and time.
 */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const trimmed = text.trim();
  const shape = SHAPE.exec(trimmed);
  // date-fns accepts 24:00 as the end of a day; the service never writes it.
  if (!shape || shape[1] === '24') return null;
  const zone = shape[2];
  // date-fns takes any offset hour; real offsets stay within a day.
  if (zone !== undefined && zone.length > 1 && Number(zone.slice(1, 3)) > 23) return null;
  // The forms date-fns reads: an upper-case T and Z, no space before the offset.
  const normal = trimmed
    .replace(/^(\S+?\d{2})[t ](?=\d{2})/, '$1T')
    .replace(/\s(?=[Zz+-][^T]*$)/, '')
    .replace(/z$/, 'Z');
  const date = parseISO(normal, { additionalDigits: 2 });
  if (!isValid(date)) return null;
  return { date, utc: zone !== undefined };
}

/** ISO 8601 with milliseconds: UTC with a trailing Z, or local wall-clock time without an offset. */
export function formatIsoDateTime(date: Date, utc: boolean): string {
  if (utc) return date.toISOString();
  const year = date.getFullYear();
  const time = lightFormat(date, "MM-dd'T'HH:mm:ss.SSS");
  if (year >= 0 && year <= 9999) return `${String(year).padStart(4, '0')}-${time}`;
  return `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}-${time}`;
}
