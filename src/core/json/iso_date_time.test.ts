/*
 * Checks that ISO texts become the right instant together with the right local-or-UTC flag, that
 * malformed or impossible ones give null, and that dates are written back in the matching form.
 * The whole file runs under one fixed time zone, which the expected local dates depend on.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatIsoDateTime, parseIsoDateTime } from './iso_date_time';

// A zone east of UTC with a half-hour offset, so reading local time as UTC cannot pass unnoticed.
// Set at load time: the case tables below build their expected local dates while loading.
vi.stubEnv('TZ', 'Asia/Kolkata');
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('parseIsoDateTime', () => {
  // Months count from zero, so 6 is July. Offsets are subtracted: 09:30+02:00 is 07:30 UTC, and
  // 23:30-01 passes midnight to 00:30 on the 15th. A date alone is local midnight, here 18:30 UTC
  // on the 13th. Digits beyond milliseconds are dropped.
  it.each([
    ['2026-07-14', new Date(2026, 6, 14), false],
    ['2026-07-14 09:30:00', new Date(2026, 6, 14, 9, 30), false],
    ['2026-07-14T09:30', new Date(2026, 6, 14, 9, 30), false],
    ['2026-07-14T09:30:15.250', new Date(2026, 6, 14, 9, 30, 15, 250), false],
    ['2026-07-14T09:30:15.123456', new Date(2026, 6, 14, 9, 30, 15, 123), false],
    ['20260714T093000', new Date(2026, 6, 14, 9, 30), false],
    ['2026-07-14T09:30:00Z', new Date(Date.UTC(2026, 6, 14, 9, 30)), true],
    ['2026-07-14T09:30:00.5z', new Date(Date.UTC(2026, 6, 14, 9, 30, 0, 500)), true],
    ['2026-07-14T09:30:00+02:00', new Date(Date.UTC(2026, 6, 14, 7, 30)), true],
    ['2026-07-14T09:30:00-0530', new Date(Date.UTC(2026, 6, 14, 15, 0)), true],
    ['2026-07-14T23:30:00-01', new Date(Date.UTC(2026, 6, 15, 0, 30)), true],
    ['2028-02-29', new Date(2028, 1, 29), false],
    [' 2026-07-14 ', new Date(2026, 6, 14), false],
  ])('reads %j', (text, expected, utc) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed).not.toBeNull();
    expect(parsed?.date.getTime()).toBe(expected.getTime());
    expect(parsed?.utc).toBe(utc);
  });

  // The Date constructor and Date.UTC turn years 0 to 99 into 1900 to 1999, so the year is checked
  // directly.
  it('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0050-03-01')?.date.getFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-03-01T00:00:00Z')?.date.getUTCFullYear()).toBe(50);
  });

  // The pattern stops wrong shapes such as "2026-7-14" or an offset without a clock time.
  // "2026-02-29" and "09:60" fit the pattern and fail as dates; hour 24 and offset hour 25 have
  // checks of their own.
  it.each([
    '',
    'tomorrow',
    '14/07/2026',
    '2026-7-14',
    '2026-13-01',
    '2026-00-10',
    '2026-02-29',
    '2026-04-31',
    '2026-07-14T24:00:00',
    '2026-07-14T09:60',
    '2026-07-14T09:30:61',
    '2026-07-14T09:30:00+25:00',
    '2026-07-14Z',
    '2026-07-14T',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('formatIsoDateTime', () => {
  it('writes local wall-clock time without an offset', () => {
    // Single-digit parts show the padding: 9 becomes "09" and 7 milliseconds "007".
    expect(formatIsoDateTime(new Date(2026, 6, 14, 9, 5, 3, 7), false)).toBe(
      '2026-07-14T09:05:03.007',
    );
  });

  it('writes UTC with a trailing Z', () => {
    expect(formatIsoDateTime(new Date(Date.UTC(2026, 6, 14, 9, 30)), true)).toBe(
      '2026-07-14T09:30:00.000Z',
    );
  });

  it('round-trips through the parser', () => {
    // The parts after the year all differ, so swapping two or losing the milliseconds would change
    // the instant.
    const date = new Date(2026, 0, 2, 3, 4, 5, 6);
    expect(parseIsoDateTime(formatIsoDateTime(date, false))?.date.getTime()).toBe(date.getTime());
  });
});
