// The calendar file of a booking: one all-day event on the tour day, named after the tour, with
// the reference and the group size. The library writes the RFC 5545 text (escaping, line folding).
import ical, { ICalCalendarMethod } from 'ical-generator';
import type { BookingEntity } from '../../domain/entities/booking_entity';

export interface CalendarTexts {
  /** "Reference: QV-123" */
  reference: string;
  /** "Number of people: 3" */
  people: string;
}

/** The tour day as the customer's calendar holds it, at UTC midnight, which the library writes as that date. */
function tourDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

const dayMs = 24 * 60 * 60 * 1000;

export function bookingCalendar(
  booking: BookingEntity,
  texts: CalendarTexts,
  now: Date = new Date(),
): string {
  const calendar = ical({
    prodId: { company: 'Quorvane', product: 'Customer app', language: 'EN' },
    method: ICalCalendarMethod.PUBLISH,
  });
  const start = tourDay(booking.bookingDate);
  calendar.createEvent({
    // Stable, so importing the file again updates the same entry; built from the numeric id only.
    id: `booking-${booking.id}@quorvane.app`,
    allDay: true,
    start,
    end: new Date(start.getTime() + dayMs),
    stamp: now,
    summary: booking.tourTitle,
    description: `${texts.reference}\n${texts.people}`,
  });
  return calendar.toString();
}

/** A file name that every system accepts, from the reference. */
export function calendarFileName(booking: BookingEntity): string {
  const safe = booking.bookingReference.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');
  return `${safe === '' ? `booking-${booking.id}` : safe}.ics`;
}

/** The media type the file is handed over with. */
export const calendarFileType = 'text/calendar;charset=utf-8';
