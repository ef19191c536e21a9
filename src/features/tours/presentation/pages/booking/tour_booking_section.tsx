// The white card each part of the booking form sits in, headed by an icon and a title; the card's
// look is in the screen's style sheet, and a section whose content changes keeps its heading.
import type { SvgIconComponent } from '@mui/icons-material';
import { useId, type ReactNode } from 'react';
import { SectionHeading } from '../../../../../core/widgets/section_card';

export interface BookingSectionProps {
  icon: SvgIconComponent;
  title: string;
  children?: ReactNode;
}

export function BookingSection({ icon, title, children }: BookingSectionProps): ReactNode {
  const headingId = useId();
  return (
    <section className="booking-card" aria-labelledby={headingId}>
      <SectionHeading icon={icon} title={title} id={headingId} />
      {children}
    </section>
  );
}
