// The flat top bar of the screens pushed from the profile tab: a back arrow that closes the
// screen, the centred title and an optional action at the end.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, w } from '../../../../core/scaling/frame_units';
import { mirroredInRtl } from '../../../../core/widgets/menu_row';

export interface ProfileTopBarProps {
  title: string;
  action?: ReactNode;
}

export function ProfileTopBar({ title, action }: ProfileTopBarProps): ReactNode {
  const nav = useNavigator();
  const { t } = useTranslation();
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ backgroundColor: 'background.paper', color: 'text.primary', top: 0 }}
    >
      <Toolbar sx={{ px: w(8), gap: 1, pt: 'env(safe-area-inset-top)' }}>
        <IconButton
          edge="start"
          aria-label={t('common.back')}
          onClick={() => nav.pop()}
          sx={{ color: 'text.primary' }}
        >
          <ArrowBackIcon sx={{ transform: mirroredInRtl }} />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 600,
            color: 'text.primary',
            fontSize: f(18),
            // A title wider than the bar wraps; it is never cut.
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        {/* Keeps the title centred when there is no action. */}
        <Box sx={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{action}</Box>
      </Toolbar>
    </AppBar>
  );
}
