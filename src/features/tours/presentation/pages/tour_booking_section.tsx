// The white card each part of the booking form sits in, headed by an icon and a title.
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { useId, type ReactNode } from 'react';
import { useScale } from '../../../../core/scaling/scale_provider';
import { brandColours } from '../../../../core/widgets/app_logo';

export interface BookingSectionProps {
  icon: SvgIconComponent;
  /**
   * Besides being drawn, the title becomes the accessible name of the whole section.
   */
  title: string;
  children?: ReactNode;
}

/**
 * Colours and fixed rules go through sx, while sizes computed from the current scale go through
 * style. The icon is hidden from assistive technology because the title already names the card.
 */
export function BookingSection({ icon: Icon, title, children }: BookingSectionProps): ReactNode {
  const { w, h, r, sp } = useScale();
  // Several cards can share a page, so the heading id must differ per instance; a fixed id would
  // make aria-labelledby point at the first card's heading.
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ backgroundColor: 'background.paper', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)' }}
      style={{ borderRadius: r(16), padding: w(16), marginBottom: h(16) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }} style={{ marginBottom: h(12) }}>
        <Icon
          aria-hidden
          {...brandColours}
          sx={{ color: 'primary.main' }}
          style={{ fontSize: sp(22) }}
        />
        <Box
          component="h2"
          id={headingId}
          sx={{ margin: 0, fontWeight: 600, color: 'text.primary' }}
          style={{ fontSize: sp(16), marginInlineStart: w(8) }}
        >
          {title}
        </Box>
      </Box>
      {children}
    </Box>
  );
}
