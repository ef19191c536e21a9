// About: the app's name and version, who the operator is, its website and social pages, and the
// legal entries.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FacebookIcon from '@mui/icons-material/Facebook';
import GavelOutlinedIcon from '@mui/icons-material/GavelOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import TerrainIcon from '@mui/icons-material/Terrain';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { operatorAddresses } from '../../../../core/config';
import { useScale } from '../../../../core/scaling/scale_provider';
import { ProfileTopBar } from '../widgets/profile_top_bar';
import { launchAddress } from '../widgets/launch_address';

const panelShadow = '0 2px 10px rgba(0, 0, 0, 0.05)';

export function AboutPage(): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const { w, h, r, sp } = useScale();
  const primary = theme.palette.primary.main;

  const panel = {
    width: '100%',
    boxSizing: 'border-box',
    backgroundColor: 'background.paper',
    borderRadius: `${r(16)}px`,
    boxShadow: panelShadow,
  } as const;

  const _buildAppLogo = () => (
    <Box
      aria-hidden
      sx={{
        width: w(100),
        height: w(100),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${primary}, ${alpha(primary, 0.7)})`,
        color: 'primary.contrastText',
      }}
    >
      <TerrainIcon style={{ fontSize: sp(56) }} />
    </Box>
  );

  const _buildAppInfo = () => (
    <Box sx={{ textAlign: 'center', mt: `${h(16)}px` }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, color: 'text.primary' }}
        style={{ fontSize: sp(28) }}
      >
        {t('about.app_name')}
      </Typography>
      {/* The fixed version text of the about screen, not the build's own number. */}
      <Typography sx={{ color: 'text.secondary', mt: `${h(4)}px` }} style={{ fontSize: sp(14) }}>
        {t('about.version', { version: '1.0.0' })}
      </Typography>
    </Box>
  );

  const _buildDescription = () => (
    <Box sx={{ ...panel, p: `${w(20)}px`, mt: `${h(24)}px` }}>
      <Typography
        sx={{ color: 'text.secondary', lineHeight: 1.6, textAlign: 'center' }}
        style={{ fontSize: sp(15) }}
      >
        {t('about.description')}
      </Typography>
    </Box>
  );

  const _buildSocialButton = (icon: ReactNode, caption: string, url: string) => (
    <ButtonBase
      key={caption}
      onClick={() => void launchAddress(url, 'web')}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(8)}px`,
        borderRadius: `${r(12)}px`,
        p: `${w(8)}px`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: w(56),
          height: w(56),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(primary, 0.1),
          color: 'primary.main',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ color: 'text.secondary' }} style={{ fontSize: sp(12) }}>
        {caption}
      </Typography>
    </ButtonBase>
  );

  const _buildSocialLinks = () => (
    <Box
      component="section"
      aria-labelledby="about-connect"
      sx={{ ...panel, p: `${w(20)}px`, mt: `${h(20)}px` }}
    >
      <Typography
        id="about-connect"
        component="h2"
        sx={{ fontWeight: 600, color: 'text.primary', textAlign: 'center' }}
        style={{ fontSize: sp(16) }}
      >
        {t('about.connect')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: `${h(16)}px` }}>
        {_buildSocialButton(<LanguageIcon />, t('about.website'), operatorAddresses.website)}
        {_buildSocialButton(<FacebookIcon />, t('about.facebook'), operatorAddresses.facebook)}
        {_buildSocialButton(
          <PhotoCameraOutlinedIcon />,
          t('about.instagram'),
          operatorAddresses.instagram,
        )}
      </Box>
    </Box>
  );

  // The legal entries give tap feedback and open nothing: there are no texts to open yet.
  const _buildLegalTile = (icon: ReactNode, title: string) => (
    <ButtonBase
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: `${w(16)}px`,
        px: `${w(16)}px`,
        py: `${h(14)}px`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: w(40),
          height: w(40),
          flexShrink: 0,
          borderRadius: `${r(10)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(primary, 0.1),
          color: 'primary.main',
        }}
      >
        {icon}
      </Box>
      <Typography
        sx={{ flex: 1, textAlign: 'start', fontWeight: 500, color: 'text.primary' }}
        style={{ fontSize: sp(16) }}
      >
        {title}
      </Typography>
      <ChevronRightIcon
        aria-hidden
        sx={{
          color: 'text.secondary',
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );

  const _buildLegalLinks = () => {
    const rows = [
      _buildLegalTile(<DescriptionOutlinedIcon />, t('about.terms')),
      _buildLegalTile(<PrivacyTipOutlinedIcon />, t('about.privacy')),
      _buildLegalTile(<GavelOutlinedIcon />, t('about.licenses')),
    ];
    return (
      <Box sx={{ ...panel, overflow: 'hidden', mt: `${h(20)}px` }}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider sx={{ marginInlineStart: `${w(72)}px` }} /> : null}
            {row}
          </Fragment>
        ))}
      </Box>
    );
  };

  return (
    <Box data-testid="about-page" sx={{ minHeight: '100%', backgroundColor: 'background.default' }}>
      <ProfileTopBar title={t('about.title')} />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          p: `${w(20)}px`,
          pb: `calc(${h(32)}px + env(safe-area-inset-bottom))`,
        }}
      >
        {_buildAppLogo()}
        {_buildAppInfo()}
        {_buildDescription()}
        {_buildSocialLinks()}
        {_buildLegalLinks()}
      </Box>
    </Box>
  );
}
