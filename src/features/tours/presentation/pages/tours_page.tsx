// The tours tab. For now only its header; the catalogue comes with its own screen work.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useScale } from '../../../../core/scaling/scale_provider';

export function ToursPage(): ReactNode {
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
          Tours
        </Typography>
      </Box>
    </Box>
  );
}
