// About: the app's name and version, who the operator is, its website and social pages, and the
// legal entries.
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import FacebookIcon from '@mui/icons-material/Facebook';
import GavelOutlinedIcon from '@mui/icons-material/GavelOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import TerrainIcon from '@mui/icons-material/Terrain';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { operatorAddresses } from '../../../../core/config';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import {
  cardShadow,
  focusOutline,
  IconTile,
  MenuCard,
  MenuRow,
} from '../../../../core/widgets/menu_row';
import { ProfileTopBar } from '../widgets/profile_top_bar';
import { launchAddress } from '../widgets/launch_address';

/**
 * Shared look of the white-space panels, spread first so that each panel can add its own padding
 * and margin. With `border-box` that padding stays inside the full width instead of making the
 * panel overflow. `as const` keeps values such as the box sizing as literal types, which the `sx`
 * prop expects.
 */
const panel = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: 'background.paper',
  borderRadius: r(16),
  boxShadow: cardShadow,
} as const;

/**
 * Draws the whole screen from fixed texts and addresses, with no state of its own. The `_build`
 * helpers are plain functions called during render, not components, so they may use `t` from this
 * scope but must not call hooks conditionally or be given a lifecycle of their own.
 */
export function AboutPage(): ReactNode {
  const { t } = useTranslation();

  // Width and height both go through `w`, so the box stays square and the 50% radius gives a
  // circle whatever the shape of the screen. The logo is decoration, so it is hidden from
  // assistive technology; the name below it is real text.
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
        // A callback is needed because palette paths such as 'primary.main' are not resolved
        // inside a gradient string, and `alpha` works on an actual colour value.
        background: (theme) =>
          `linear-gradient(135deg, ${theme.palette.primary.main}, ${alpha(theme.palette.primary.main, 0.7)})`,
        color: 'primary.contrastText',
      }}
    >
      <TerrainIcon sx={{ fontSize: f(56) }} />
    </Box>
  );

  // The version is passed as a parameter, so each translation decides where the number stands in
  // its sentence.
  const _buildAppInfo = () => (
    <Box sx={{ textAlign: 'center', mt: h(16) }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(28) }}>
        {t('about.app_name')}
      </Typography>
      {/* The fixed version text of the about screen, not the build's own number. */}
      <Typography sx={{ color: 'text.secondary', mt: h(4), fontSize: f(14) }}>
        {t('about.version', { version: '1.0.0' })}
      </Typography>
    </Box>
  );

  const _buildDescription = () => (
    <Box sx={{ ...panel, p: w(20), mt: h(24) }}>
      <Typography
        sx={{ color: 'text.secondary', lineHeight: 1.6, textAlign: 'center', fontSize: f(15) }}
      >
        {t('about.description')}
      </Typography>
    </Box>
  );

  // One tappable column of icon and caption. The caption is also the button's accessible name, and
  // `void` marks the launch as started without waiting for its outcome. `focusOutline` is spread
  // last, so its keys win over the ones set above it.
  const _buildSocialButton = (icon: ReactNode, caption: string, url: string) => (
    <ButtonBase
      key={caption}
      onClick={() => void launchAddress(url, 'web')}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(8),
        borderRadius: r(12),
        p: w(8),
        ...focusOutline,
      }}
    >
      <IconTile icon={icon} size={56} iconSize={24} shape="circle" />
      <Typography sx={{ color: 'text.secondary', fontSize: f(12) }}>{caption}</Typography>
    </ButtonBase>
  );

  // `aria-labelledby` must match the id of the heading inside; that link is what gives the section
  // its name for screen readers.
  const _buildSocialLinks = () => (
    <Box component="section" aria-labelledby="about-connect" sx={{ ...panel, p: w(20), mt: h(20) }}>
      <Typography
        id="about-connect"
        component="h2"
        sx={{ fontWeight: 600, color: 'text.primary', textAlign: 'center', fontSize: f(16) }}
      >
        {t('about.connect')}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: h(16) }}>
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
    <MenuRow icon={icon} title={title} onClick={() => {}} insetBlock={14} iconSize={24} />
  );

  // The rows share one card, and only its width and top gap are set here.
  const _buildLegalLinks = () => (
    <MenuCard sx={{ width: '100%', mt: h(20) }}>
      {_buildLegalTile(<DescriptionOutlinedIcon />, t('about.terms'))}
      {_buildLegalTile(<PrivacyTipOutlinedIcon />, t('about.privacy'))}
      {_buildLegalTile(<GavelOutlinedIcon />, t('about.licenses'))}
    </MenuCard>
  );

  // The minimum height lets the background fill the screen when the content is short. `pb` follows
  // `p` so that it replaces just the bottom padding, adding the device's safe area to keep the
  // last row clear of a home indicator.
  return (
    <Box data-testid="about-page" sx={{ minHeight: '100%', backgroundColor: 'background.default' }}>
      <ProfileTopBar title={t('about.title')} />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          p: w(20),
          pb: `calc(${h(32)} + env(safe-area-inset-bottom))`,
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
