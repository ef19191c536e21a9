// What a booked tour unlocks: its title, the description, the map text, links and files. Links
// and files open outside the app, and only when they are web addresses.
import ArrowBack from '@mui/icons-material/ArrowBack';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UrlLauncherKey, sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { isWebAddress } from '../../../../core/platform/url_launcher';
import { f, h, w } from '../../../../core/scaling/frame_units';
import type { PrivateFile, PrivateTourContent } from '../../domain/entities/private_tour_content';
import {
  MapSection,
  PrivateDescription,
  PrivateFiles,
  PrivateLinks,
  PrivateTitle,
  _buildTourInfoCard,
} from './private_content_sections';

export interface PrivateTourContentPageProps {
  content: PrivateTourContent;
}

const isFilled = (text: string | null): text is string => text !== null && text !== '';

/** Opens `url` in the browser beside the app when it is a web address; anything else does nothing. */
export async function _launchUrl(url: string): Promise<void> {
  const address = url.trim();
  if (!isWebAddress(address)) return;
  const launcher = sl.get(UrlLauncherKey);
  if (await launcher.canLaunch(address)) await launcher.launch(address, 'external');
}

export function _downloadFile(file: PrivateFile): Promise<void> {
  return _launchUrl(file.url);
}

export function PrivateTourContentPage({ content }: PrivateTourContentPageProps): ReactNode {
  const { t } = useTranslation();
  const nav = useNavigator();
  const theme = useTheme();
  const { privateContent } = content;
  const onLink = useCallback((url: string) => void _launchUrl(url), []);
  const onFile = useCallback((file: PrivateFile) => void _downloadFile(file), []);

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: 'background.default' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          backgroundColor: 'background.paper',
          borderBottom: 1,
          borderColor: 'divider',
          paddingTop: 'env(safe-area-inset-top)',
          minHeight: h(56),
          paddingInline: w(4),
        }}
      >
        <IconButton
          aria-label={t('private_content.back')}
          onClick={() => nav.close()}
          sx={{ color: 'text.primary' }}
        >
          <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Box
          component="h1"
          sx={{
            margin: 0,
            flex: 1,
            textAlign: 'center',
            fontWeight: 600,
            color: 'text.primary',
            fontSize: f(18),
            marginInlineEnd: w(48),
          }}
        >
          {t('private_content.title')}
        </Box>
      </Box>

      {privateContent.hasContent ? (
        <Box component="main" sx={{ padding: w(16) }}>
          {_buildTourInfoCard({ tour: content.tour, bookingNumber: content.bookingNumber })}
          {isFilled(privateContent.title) && <PrivateTitle title={privateContent.title} />}
          {isFilled(privateContent.description) && (
            <PrivateDescription html={privateContent.description} onLink={onLink} />
          )}
          {isFilled(privateContent.map) && <MapSection map={privateContent.map} />}
          {privateContent.links.length > 0 && (
            <PrivateLinks links={privateContent.links} onLink={onLink} />
          )}
          {privateContent.files.length > 0 && (
            <PrivateFiles files={privateContent.files} onFile={onFile} />
          )}
        </Box>
      ) : (
        <Box
          component="main"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            padding: `${h(96)} ${w(32)}`,
          }}
        >
          <LockOutlined aria-hidden sx={{ color: 'text.secondary', fontSize: f(72) }} />
          <Box
            component="h2"
            sx={{
              margin: 0,
              fontWeight: 700,
              color: 'text.primary',
              fontSize: f(20),
              marginTop: h(16),
            }}
          >
            {t('private_content.none_title')}
          </Box>
          <Box
            component="p"
            sx={{ margin: 0, color: 'text.secondary', fontSize: f(14), marginTop: h(8) }}
          >
            {t('private_content.none_message')}
          </Box>
        </Box>
      )}
    </Box>
  );
}
