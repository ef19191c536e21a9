// A white card that heads its content with an icon and a title (the private content's parts, the
// booking form's parts). The title is the card's name for screen readers.
//
//   <SectionCard icon={MapIcon} title="Map">…</SectionCard>
//   <section className="booking-card" aria-labelledby={id}>            (a style sheet draws the card)
//     <SectionHeading icon={Person} title="Participants" id={id} />…
import Box from '@mui/material/Box';
import type { SvgIconComponent } from '@mui/icons-material';
import { memo, useId, type ReactNode } from 'react';
import { f, h, r, w } from '../scaling/frame_units';
import { brandColours } from './app_logo';
import { cardShadow } from './menu_row';

export interface SectionHeadingProps {
  icon: SvgIconComponent;
  title: string;
  id?: string;
}

/** The icon in the brand colour and the title beside it. Memoised: content below may change often. */
export const SectionHeading = memo(function SectionHeading({
  icon: Icon,
  title,
  id,
}: SectionHeadingProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: h(12) }}>
      <Icon aria-hidden {...brandColours} sx={{ color: 'primary.main', fontSize: f(22) }} />
      <Box
        component="h2"
        id={id}
        sx={{
          margin: 0,
          fontWeight: 600,
          color: 'text.primary',
          fontSize: f(16),
          marginInlineStart: w(8),
        }}
      >
        {title}
      </Box>
    </Box>
  );
});

export interface SectionCardProps {
  icon: SvgIconComponent;
  title: string;
  children?: ReactNode;
}

export function SectionCard({ icon, title, children }: SectionCardProps): ReactNode {
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        backgroundColor: 'background.paper',
        boxShadow: cardShadow,
        borderRadius: r(16),
        padding: w(16),
        marginBottom: h(16),
      }}
    >
      <SectionHeading icon={icon} title={title} id={headingId} />
      {children}
    </Box>
  );
}
