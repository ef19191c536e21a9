// The white header band at the top of each main tab: a large title and an optional grey line.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { f, h, w } from '../scaling/frame_units';

export interface TabHeaderProps {
  title: string;
  subtitle?: string;
  /** A control at the end of the band, beside the titles (e.g. a reload button). */
  action?: ReactNode;
}

export function TabHeader({ title, subtitle, action }: TabHeaderProps): ReactNode {
  const titles = (
    <>
      <Typography
        component="h1"
        sx={{ fontWeight: 700, color: 'text.primary', lineHeight: 1.25, fontSize: f(28) }}
      >
        {/* Fixed English titles keep their reading order inside right-to-left layouts. */}
        <bdi>{title}</bdi>
      </Typography>
      {subtitle !== undefined && (
        <Typography sx={{ color: 'text.secondary', fontSize: f(14), marginTop: h(4) }}>
          <bdi>{subtitle}</bdi>
        </Typography>
      )}
    </>
  );
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: 'background.paper',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        paddingInline: w(20),
        paddingBottom: h(20),
        // Clear the notch when installed full-screen.
        paddingTop: `calc(${h(20)} + env(safe-area-inset-top))`,
      }}
    >
      {action === undefined ? (
        titles
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{titles}</Box>
          {action}
        </Box>
      )}
    </Box>
  );
}
