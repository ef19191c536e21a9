// The my-bookings tab. For now only its header; the list comes with its own screen work.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScale } from '../../../../core/scaling/scale_provider';

export interface BookingsPageProps {
  /** Shows the tours tab (the empty list's call to action). */
  onExploreTours?: () => void;
}

export function BookingsPage(_props: BookingsPageProps): ReactNode {
  const { w, h, sp } = useScale();
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: '#FAFAFA' }}>
      <Box
        component="header"
        sx={{ backgroundColor: '#FFFFFF', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)' }}
        style={{
          paddingInline: w(20),
          paddingBottom: h(20),
          paddingTop: `calc(${h(20)}px + env(safe-area-inset-top))`,
        }}
      >
        <Typography
          component="h1"
          sx={{ fontWeight: 700, color: '#1A1A1A', lineHeight: 1.25 }}
          style={{ fontSize: sp(28) }}
        >
          My Bookings
        </Typography>
      </Box>
    </Box>
  );
}
