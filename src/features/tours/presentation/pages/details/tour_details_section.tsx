// The frame every section of the details screen shares: a card with an icon and a heading.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';

export interface DetailsSectionProps {
  /** Heading text; the section is named by it. */
  title?: string;
  icon?: ReactNode;
  /** Drawn under the heading, before the content. */
  subtitle?: string;
  /** Replaces the plain card background (the pricing section's warm gradient). */
  background?: string;
  children?: ReactNode;
  'data-section'?: string;
}

export function DetailsSection({
  title,
  icon,
  subtitle,
  background,
  children,
  'data-section': section,
}: DetailsSectionProps): ReactNode {
  return (
    <Box
      component="section"
      aria-label={title}
      data-section={section}
      sx={{
        backgroundColor: 'background.paper',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        ...(background ? { background } : {}),
        marginInline: w(16),
        marginTop: h(16),
        padding: `${h(16)} ${w(16)}`,
        borderRadius: r(16),
      }}
    >
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          {icon}
          <Typography
            component="h2"
            sx={{ fontWeight: 700, color: 'text.primary', lineHeight: 1.3, fontSize: f(18) }}
          >
            {title}
          </Typography>
        </Box>
      )}
      {subtitle !== undefined && (
        <Typography sx={{ color: 'text.secondary', fontSize: f(13), marginTop: h(4) }}>
          {subtitle}
        </Typography>
      )}
      <Box sx={{ marginTop: title === undefined ? 0 : h(12) }}>{children}</Box>
    </Box>
  );
}
