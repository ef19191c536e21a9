// The booking cards, windowed over the tab's scroll element: only the cards on screen (plus a
// small overscan) are in the page, so a long history costs what a screenful does. Cards differ
// in height (picture, pricing block, buttons), so each one is measured once drawn.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject } from 'react';
import { useScale } from '../../../../core/scaling/scale_provider';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import { BookingCard } from './bookings_card';
import { BookingCardStyles, listSpacing } from './bookings_card_styles';

/** A card with a picture and a pricing block, in design units: the guess before it is measured. */
const estimatedCardHeight = 470;

export interface BookingListProps {
  bookings: readonly BookingEntity[];
  /** The booking whose private content is loading, if any. */
  opening: number | null;
  onOpenPrivateContent: (booking: BookingEntity) => void;
  onAddToCalendar: (booking: BookingEntity) => void;
  /** The booking being cancelled, if any. */
  cancelling?: number | null;
  onCancel?: (booking: BookingEntity) => void;
  scrollElement: RefObject<HTMLElement | null>;
  label: string;
}

export const BookingList = memo(function BookingList({
  bookings,
  opening,
  onOpenPrivateContent,
  onAddToCalendar,
  cancelling = null,
  onCancel,
  scrollElement,
  label,
}: BookingListProps): ReactNode {
  const { w, h, screen } = useScale();
  const edge = w(listSpacing);

  const virtualizer = useVirtualizer({
    count: bookings.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => h(estimatedCardHeight),
    // Measured heights follow their booking when a reload puts a new one first.
    getItemKey: (index) => bookings[index].id,
    paddingStart: edge,
    paddingEnd: edge,
    gap: h(listSpacing),
    overscan: 3,
    // The tab fills the screen, so the first commit can already hold the first cards.
    initialRect: { width: screen.width, height: screen.height },
  });

  return (
    <>
      <BookingCardStyles />
      <ul
        aria-label={label}
        className="booking-list"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const booking = bookings[item.index];
          return (
            <li
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              // Screen readers learn the whole list's length from the few items in the page.
              aria-setsize={bookings.length}
              aria-posinset={item.index + 1}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <BookingCard
                booking={booking}
                opening={opening === booking.id}
                onOpenPrivateContent={onOpenPrivateContent}
                onAddToCalendar={onAddToCalendar}
                cancelling={cancelling === booking.id}
                onCancel={onCancel}
              />
            </li>
          );
        })}
      </ul>
    </>
  );
});
