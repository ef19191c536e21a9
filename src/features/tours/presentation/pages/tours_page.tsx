// The tours tab. For now only its header; the catalogue comes with its own screen work.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { TabHeader } from '../../../../core/widgets/tab_header';

export function ToursPage(): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: '#FAFAFA' }}>
      <TabHeader title="Tours" />
    </Box>
  );
}
