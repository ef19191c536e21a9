// The my-bookings tab. For now only its header; the list comes with its own screen work.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TabHeader } from '../../../../core/widgets/tab_header';

export function BookingsPage(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: '#FAFAFA' }}>
      <TabHeader title="My Bookings" />
    </Box>
  );
}
