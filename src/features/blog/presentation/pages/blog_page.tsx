// The blog tab: announces the coming blog. Nothing here loads data or reacts to taps.
import ArticleIcon from '@mui/icons-material/Article';
import NotificationsIcon from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { TabHeader } from '../../../../core/widgets/tab_header';
import { brandColours } from '../../../../core/widgets/app_logo';

/**
 * Stacks a header over a centred message, both built from translated texts and theme colours. The
 * page keeps no state of its own; it renders again when the language changes, through the
 * translation hook.
 */
export function BlogPage(): ReactNode {
  const { t } = useTranslation();
  // alpha() calculates with a real colour value, so the main colour is read from the theme here. A
  // path such as 'primary.main' works only where sx resolves it.
  const primary = useTheme().palette.primary.main;

  // The two builders are called as plain functions, not used as components. They are created anew
  // on each render, and as component types that would make React remount their content each time.
  const _buildHeader = () => <TabHeader title={t('blog.title')} subtitle={t('blog.subtitle')} />;

  // `flex: 1` takes the height the header leaves, which is what centres the message vertically.
  // `pre-line` keeps the line break inside the translated text, and the icon's circle is hidden
  // from screen readers because it says nothing the heading doesn't.
  const _buildEmptyState = () => (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: w(32),
        py: h(32),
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
          backgroundColor: alpha(primary, 0.1),
        }}
      >
        <ArticleIcon sx={{ fontSize: f(60), color: 'primary.main' }} />
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: f(24), fontWeight: 700, color: 'text.primary', mt: h(24) }}
      >
        {t('blog.coming_soon')}
      </Typography>
      <Typography
        sx={{
          fontSize: f(16),
          color: 'text.secondary',
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
          mt: h(12),
        }}
      >
        {t('blog.on_their_way')}
      </Typography>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(8),
          mt: h(32),
          px: w(20),
          py: h(12),
          borderRadius: 999,
          backgroundColor: alpha(primary, 0.1),
        }}
        {...brandColours}
      >
        <NotificationsIcon sx={{ fontSize: f(20), color: 'primary.main' }} />
        <Typography sx={{ fontSize: f(14), fontWeight: 600, color: 'primary.main' }}>
          {t('blog.get_notified')}
        </Typography>
      </Box>
    </Box>
  );

  // `minHeight` lets the page grow past the screen when the text needs it. With `border-box` the
  // safe-area padding counts inside that minimum, so the insets alone don't make the page taller
  // than its container.
  return (
    <Box
      data-testid="blog-page"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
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
