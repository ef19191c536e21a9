// The white card each part of the booking form sits in, headed by an icon and a title; the card's
// look is in the screen's style sheet, and a section whose content changes keeps its heading.
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useId, type ReactNode } from 'react';
import { useScale } from '../../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../../core/widgets/app_logo';

export interface BookingSectionProps {
  icon: SvgIconComponent;
  title: string;
  children?: ReactNode;
}

const SectionHeading = memo(function SectionHeading({
  icon: Icon,
  title,
  id,
}: {
  icon: SvgIconComponent;
  title: string;
  id: string;
}): ReactNode {
  const { w, h, sp } = useScale();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} style={{ marginBottom: h(12) }}>
      <Icon
        aria-hidden
        {...brandColours}
        sx={{ color: 'primary.main' }}
        style={{ fontSize: sp(22) }}
      />
      <Box
        component="h2"
        id={id}
        sx={{ margin: 0, fontWeight: 600, color: 'text.primary' }}
        style={{ fontSize: sp(16), marginInlineStart: w(8) }}
      >
        {title}
      </Box>
    </Box>
  );
});

export function BookingSection({ icon, title, children }: BookingSectionProps): ReactNode {
  const headingId = useId();
  return (
    <section className="booking-card" aria-labelledby={headingId}>
      <SectionHeading icon={icon} title={title} id={headingId} />
      {children}
    </section>
  );
}
