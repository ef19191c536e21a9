// The blog tab: announces the coming blog. Nothing here loads data or reacts to taps.
import ArticleIcon from '@mui/icons-material/Article';
import NotificationsIcon from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useScale } from '../../../../core/scaling/scale_provider';
import { TabHeader } from '../../../../core/widgets/tab_header';
import { AppColors } from '../../../../core/theme/app_theme';
import { brandColours } from '../../../../core/widgets/app_logo';

const grey50 = '#FAFAFA';
// Grey 700: AA contrast on the grey 50 background.
const grey = '#616161';

export function BlogPage(): ReactNode {
  const { w, h, sp } = useScale();

  const _buildHeader = () => <TabHeader title="Travel Blog" subtitle="Stories & Inspiration" />;

  const _buildEmptyState = () => (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: `${w(32)}px`,
        py: `${h(32)}px`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: w(120),
          height: w(120),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(AppColors.primary, 0.1),
        }}
      >
        <ArticleIcon sx={{ fontSize: sp(60), color: AppColors.primary }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: sp(24), fontWeight: 700, color: AppColors.textPrimary, mt: `${h(24)}px` }}
      >
        <bdi>Blog Coming Soon</bdi>
      </Typography>
      <Typography
        sx={{
          fontSize: sp(16),
          color: grey,
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
          mt: `${h(12)}px`,
        }}
      >
        <bdi>{'Exciting travel stories and tips\nare on their way!'}</bdi>
      </Typography>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: `${w(8)}px`,
          mt: `${h(32)}px`,
          px: `${w(20)}px`,
          py: `${h(12)}px`,
          borderRadius: 999,
          backgroundColor: alpha(AppColors.primary, 0.1),
        }}
        {...brandColours}
      >
        <NotificationsIcon sx={{ fontSize: sp(20), color: AppColors.primary }} />
        <Typography sx={{ fontSize: sp(14), fontWeight: 600, color: AppColors.primary }}>
          <bdi>Get notified when we launch</bdi>
        </Typography>
      </Box>
    </Box>
  );

  return (
    <Box
      data-testid="blog-page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: grey50,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {_buildHeader()}
      {_buildEmptyState()}
    </Box>
  );
}
