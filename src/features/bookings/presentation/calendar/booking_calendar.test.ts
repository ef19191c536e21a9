/*
 * Checks the calendar file by reading it back: `parse` undoes the line folding and splits the text
 * into properties, and `unescapeText` undoes the escaping of a value. The bookings go through
 * `BookingModel.fromJson`, so the dates are read as they are for real answers. The time zone is
 * process-wide state, set before any booking is built and restored at the end.
 */
import { BookingModel } from '../../data/models/booking_model';
import { bookingCalendar, calendarFileName } from './booking_calendar';

const previousTz = process.env.TZ;
// Set before any date below is made: east of UTC, where the day before "T" in an ISO text is
// the previous day.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset is deleted.
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

interface Property {
  name: string;
  params: string;
  value: string;
}

/** Unfolds the lines and splits each into name, parameters and value (RFC 5545, 3.1). */
function parse(text: string): Property[] {
  expect(text.endsWith('\r\n') || text.endsWith('END:VCALENDAR')).toBe(true);
  // A folded line continues after a line break and one space or tab. Joining comes before
  // splitting, or the continuations would be taken for properties.
  const unfolded = text.replace(/\r\n[ \t]/g, '');
  return unfolded
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      // The first colon ends the head, so later colons stay in the value.
      // `DTSTART;VALUE=DATE:20260714` gives the name DTSTART, the parameter VALUE=DATE and the
      // value 20260714.
      const colon = line.indexOf(':');
      const head = line.slice(0, colon);
      const semi = head.indexOf(';');
      return {
        name: semi < 0 ? head : head.slice(0, semi),
        params: semi < 0 ? '' : head.slice(semi + 1),
        value: line.slice(colon + 1),
      };
    });
}

function unescapeText(value: string): string {
  // One pass from left to right, so an escaped backslash followed by an n stays a backslash and an
  // n and does not become a newline.
  return value.replace(/\\([\\;,nN])/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

function booking(overrides: Record<string, unknown> = {}) {
  return BookingModel.fromJson({
    id: 41,
    booking_reference: 'QV-2026-0041',
    tour: { id: 3, title: 'Dolomites; Passes, Lakes \\ Huts' },
    booking_date: '2026-07-14',
    number_of_people: 3,
    total_amount: 1234.5,
    status: 'confirmed',
    created_at: '2026-01-02T10:00:00Z',
    ...overrides,
  });
}

const texts = { reference: 'Reference: QV-2026-0041', people: 'Number of people: 3' };

describe('bookingCalendar', () => {
  it('is one all-day event on the tour day of the customer’s calendar, with title, reference and group', () => {
    const props = parse(bookingCalendar(booking(), texts, new Date(Date.UTC(2026, 0, 5, 8))));
    const names = props.map((p) => p.name);
    expect(names[0]).toBe('BEGIN');
    expect(names.at(-1)).toBe('END');
    expect(
      names
        .filter((n) => n === 'BEGIN')
        .map((_, i) => props.filter((p) => p.name === 'BEGIN')[i].value),
    ).toEqual(['VCALENDAR', 'VEVENT']);
    const get = (name: string) => props.find((p) => p.name === name);
    expect(get('VERSION')?.value).toBe('2.0');
    expect(get('PRODID')?.value).toContain('Quorvane');
    expect(get('DTSTART')).toEqual({ name: 'DTSTART', params: 'VALUE=DATE', value: '20260714' });
    // The end of an all-day event is exclusive, so one day on the 14th ends on the 15th.
    expect(get('DTEND')).toEqual({ name: 'DTEND', params: 'VALUE=DATE', value: '20260715' });
    expect(get('UID')?.value).toBe('booking-41@quorvane.app');
    expect(unescapeText(get('SUMMARY')?.value ?? '')).toBe('Dolomites; Passes, Lakes \\ Huts');
    expect(get('SUMMARY')?.value).toBe('Dolomites\\; Passes\\, Lakes \\\\ Huts');
    expect(unescapeText(get('DESCRIPTION')?.value ?? '')).toBe(
      'Reference: QV-2026-0041\nNumber of people: 3',
    );
  });

  it('folds long lines at 75 octets without splitting a character, and a newline in a title cannot start a property', () => {
    // The accented letters and the dash take more than one byte in UTF-8, so counting characters
    // would let lines grow past 75 octets.
    const title = `Tour des Aiguilles — ${'été à vélo électrique '.repeat(6)}\nBEGIN:VALARM`;
    const text = bookingCalendar(booking({ tour: { id: 3, title } }), texts);
    for (const line of text.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(text).not.toContain('\uFFFD');
    const props = parse(text);
    // An unescaped newline in the title would show up here as a third BEGIN.
    expect(props.filter((p) => p.name === 'BEGIN').map((p) => p.value)).toEqual([
      'VCALENDAR',
      'VEVENT',
    ]);
    expect(unescapeText(props.find((p) => p.name === 'SUMMARY')?.value ?? '')).toBe(title);
  });
});

describe('calendarFileName', () => {
  // In the second row each run of other characters becomes one hyphen, giving `-etc-passwd`, and
  // the leading hyphen is then trimmed.
  it.each([
    ['QV-2026-0041', 'QV-2026-0041.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['', 'booking-41.ics'],
  ])('%s gives %s', (reference, name) => {
    expect(calendarFileName(booking({ booking_reference: reference }))).toBe(name);
  });
});
