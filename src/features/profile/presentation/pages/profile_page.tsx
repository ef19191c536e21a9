// The profile tab: who is signed in, their figures, the menu, the language choice and sign-out.
// It keeps no session state of its own: the card follows the app-wide AuthBloc, and any end of the
// session (whichever tab is visible) takes the customer back to the sign-in screen.
import BackpackIcon from '@mui/icons-material/Backpack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import StarIcon from '@mui/icons-material/Star';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/bloc_react';
import { changeLanguage, currentLanguage } from '../../../../core/i18n/translations';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { useScale } from '../../../../core/scaling/scale_provider';
import { TabHeader } from '../../../../core/widgets/tab_header';
import { AppColors } from '../../../../core/theme/app_theme';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { LogoutEvent } from '../../../auth/presentation/bloc/auth_event';
import { Authenticated, Unauthenticated } from '../../../auth/presentation/bloc/auth_state';
import { useProfileStats } from '../hooks/use_profile_stats';
import {
  LanguageDialog,
  LogoutDialog,
  PrivacyPolicyDialog,
  languageNameProps,
  nativeLanguageName,
} from './profile_dialogs';

const grey50 = '#FAFAFA';
const grey = '#757575';
// Captions sit on the orange tint, where grey 600 falls short of the AA contrast ratio.
const captionGrey = '#616161';
const red50 = '#FFEBEE';
const red600 = '#E53935';
// Small green text on white: a deeper green than the secondary colour keeps AA contrast.
const verifiedGreen = '#047857';
const softShadow = '0 2px 10px rgba(0, 0, 0, 0.05)';

function isShown(node: HTMLElement): boolean {
  if (typeof node.checkVisibility === 'function')
    return node.checkVisibility({ visibilityProperty: true });
  for (let at: HTMLElement | null = node; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

// What a tab host or the screen stack changes on an ancestor when it hides or shows it.
const visibilityAttributes = ['style', 'class', 'hidden', 'aria-hidden', 'inert'];

/**
 * Runs `onShown` each time `element` is shown again after being hidden: its tab becomes current,
 * a screen pushed over it closes, or the browser tab comes back.
 */
function useShownAgain(element: RefObject<HTMLElement | null>, onShown: () => void): void {
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    let shown = isShown(node) && document.visibilityState !== 'hidden';
    const check = () => {
      const now = isShown(node) && document.visibilityState !== 'hidden';
      if (now && !shown) latest.current();
      shown = now;
    };
    const observer = new MutationObserver(check);
    for (let at = node.parentElement; at && at !== document.body; at = at.parentElement) {
      observer.observe(at, { attributes: true, attributeFilter: visibilityAttributes });
    }
    document.addEventListener('visibilitychange', check);
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', check);
    };
  }, [element]);
}

export function ProfilePage(): ReactNode {
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(authBloc);
  const nav = useNavigator();
  const theme = useTheme();
  const { w, h, r, sp } = useScale();
  // Redraws on a language switch, so the language entry names the new language.
  useTranslation();
  const languageCode = currentLanguage();

  const customer = authState instanceof Authenticated ? authState.customer : null;
  const { stats, reload } = useProfileStats(customer?.id ?? null);
  const root = useRef<HTMLDivElement>(null);
  useShownAgain(root, reload);

  useBlocListener(authBloc, (state) => {
    if (state instanceof Unauthenticated && nav.mounted) void nav.pushNamedAndRemoveAll('login');
  });

  const mirrored = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;

  // Screens of the profile area that are still to come; their entries give tap feedback only.
  const _navigateToEditProfile = () => undefined;
  const _navigateToSettings = () => undefined;
  const _navigateToHelpSupport = () => undefined;
  const _navigateToAbout = () => undefined;

  const _showNotificationsMessage = () => {
    nav.showSnackBar('Notifications feature coming soon', { durationMs: 4000 });
  };

  const _showLanguageDialog = () => {
    void nav.showDialog(
      (dialog) => (
        <LanguageDialog
          dialog={dialog}
          currentCode={languageCode}
          // The switch runs on; the dialog closes without waiting for it.
          onChoose={(code) => void changeLanguage(code)}
        />
      ),
      { fullWidth: true, maxWidth: 340 },
    );
  };

  const _showPrivacyPolicy = () => {
    void nav.showDialog((dialog) => <PrivacyPolicyDialog dialog={dialog} />, { fullWidth: true });
  };

  const _showLogoutDialog = () => {
    void nav.showDialog((dialog) => (
      <LogoutDialog dialog={dialog} onLogout={() => authBloc.add(new LogoutEvent())} />
    ));
  };

  const _buildHeader = () => <TabHeader title="My Profile" subtitle="Manage Your Account" />;

  const _buildProfileCard = () => {
    const letter = customer ? customer.name.trim().charAt(0).toUpperCase() || 'U' : 'G';
    return (
      <ButtonBase
        data-testid="profile-card"
        onClick={_navigateToEditProfile}
        sx={{
          display: 'flex',
          alignItems: 'center',
          textAlign: 'start',
          width: `calc(100% - ${w(40)}px)`,
          mx: `${w(20)}px`,
          mt: `${h(20)}px`,
          p: `${w(20)}px`,
          gap: `${w(16)}px`,
          backgroundColor: '#FFFFFF',
          borderRadius: `${r(20)}px`,
          boxShadow: softShadow,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: w(70),
            height: w(70),
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${AppColors.primary}, ${alpha(AppColors.primary, 0.7)})`,
          }}
        >
          <Typography
            data-testid="profile-avatar"
            sx={{ fontSize: sp(30), fontWeight: 700, color: '#FFFFFF', lineHeight: 1 }}
          >
            {letter}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Each line takes the direction of its own text, so a cut address keeps its start. */}
          <Typography
            data-testid="profile-name"
            dir="auto"
            sx={{
              fontSize: sp(20),
              fontWeight: 700,
              color: AppColors.textPrimary,
              textAlign: 'left',
            }}
            noWrap
          >
            {customer ? customer.name : 'Guest User'}
          </Typography>
          <Typography
            data-testid="profile-email"
            dir="auto"
            sx={{ fontSize: sp(14), color: grey, mt: `${h(2)}px`, textAlign: 'left' }}
            noWrap
          >
            {customer ? customer.email : 'Complete your profile'}
          </Typography>
          {customer?.emailVerified ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(4)}px`, mt: `${h(6)}px` }}>
              <VerifiedIcon sx={{ fontSize: sp(16), color: verifiedGreen }} />
              <Typography sx={{ fontSize: sp(12), fontWeight: 600, color: verifiedGreen }}>
                <bdi>Verified</bdi>
              </Typography>
            </Box>
          ) : null}
        </Box>
        <ChevronRightIcon sx={{ color: grey, ...mirrored }} />
      </ButtonBase>
    );
  };

  const _buildStatItem = (icon: ReactNode, figure: string, caption: string, label: string) => (
    <Box
      data-stat={label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {icon}
      <Typography
        data-testid={`stat-${label}`}
        sx={{ fontSize: sp(24), fontWeight: 700, color: AppColors.textPrimary, mt: `${h(8)}px` }}
      >
        {figure}
      </Typography>
      <Typography
        sx={{
          fontSize: sp(12),
          color: captionGrey,
          whiteSpace: 'pre-line',
          lineHeight: 1.3,
          mt: `${h(4)}px`,
        }}
      >
        <bdi>{caption}</bdi>
      </Typography>
    </Box>
  );

  const _buildStatsSection = () => {
    const show = (value: number | undefined) => (value === undefined ? '–' : String(value));
    const iconSx = { color: AppColors.primary, fontSize: sp(28) };
    const line = (
      <Divider
        orientation="vertical"
        flexItem
        sx={{ borderColor: alpha(AppColors.primary, 0.2), my: `${h(8)}px` }}
      />
    );
    return (
      <Box
        component="section"
        aria-label="Your figures"
        aria-busy={stats === null ? 'true' : undefined}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          mx: `${w(20)}px`,
          mt: `${h(20)}px`,
          py: `${h(20)}px`,
          px: `${w(8)}px`,
          borderRadius: `${r(20)}px`,
          backgroundColor: alpha(AppColors.primary, 0.08),
        }}
      >
        {_buildStatItem(
          <BackpackIcon sx={iconSx} />,
          show(stats?.totalBookings),
          'Total\nBookings',
          'bookings',
        )}
        {line}
        {_buildStatItem(
          <CheckCircleIcon sx={iconSx} />,
          show(stats?.completedTours),
          'Completed\nTours',
          'completed',
        )}
        {line}
        {_buildStatItem(
          <StarIcon sx={iconSx} />,
          show(stats?.reviewsGiven),
          'Reviews\nGiven',
          'reviews',
        )}
      </Box>
    );
  };

  const _buildMenuItem = (
    icon: ReactNode,
    label: string,
    onTap: () => void,
    secondLine?: ReactNode,
  ) => (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        textAlign: 'start',
        px: `${w(20)}px`,
        py: `${h(14)}px`,
        gap: `${w(16)}px`,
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
          backgroundColor: alpha(AppColors.primary, 0.1),
          color: AppColors.primary,
          '& svg': { fontSize: sp(22) },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: sp(16), fontWeight: 500, color: AppColors.textPrimary }}>
          <bdi>{label}</bdi>
        </Typography>
        {secondLine}
      </Box>
      <ChevronRightIcon sx={{ color: '#BDBDBD', ...mirrored }} />
    </ButtonBase>
  );

  const _buildLanguageMenuItem = () =>
    _buildMenuItem(
      <LanguageIcon />,
      'Language',
      _showLanguageDialog,
      <Typography
        data-testid="current-language"
        {...languageNameProps(languageCode)}
        sx={{ fontSize: sp(13), color: grey, mt: '2px' }}
      >
        {nativeLanguageName(languageCode)}
      </Typography>,
    );

  const _buildMenuSection = () => {
    const entries: ReactNode[] = [
      _buildMenuItem(<PersonOutlineIcon />, 'Edit Profile', _navigateToEditProfile),
      _buildMenuItem(<SettingsOutlinedIcon />, 'Settings', _navigateToSettings),
      _buildLanguageMenuItem(),
      _buildMenuItem(<NotificationsNoneIcon />, 'Notifications', _showNotificationsMessage),
      _buildMenuItem(<HelpOutlineIcon />, 'Help & Support', _navigateToHelpSupport),
      _buildMenuItem(<PrivacyTipOutlinedIcon />, 'Privacy Policy', _showPrivacyPolicy),
      _buildMenuItem(<InfoOutlinedIcon />, 'About', _navigateToAbout),
    ];
    return (
      <Box
        component="nav"
        aria-label="Profile menu"
        sx={{
          mx: `${w(20)}px`,
          mt: `${h(20)}px`,
          backgroundColor: '#FFFFFF',
          borderRadius: `${r(20)}px`,
          boxShadow: softShadow,
          overflow: 'hidden',
        }}
      >
        {entries.map((entry, index) => (
          <Fragment key={index}>
            {index > 0 ? (
              <Divider sx={{ marginInlineStart: `${w(76)}px`, borderColor: '#EEEEEE' }} />
            ) : null}
            {entry}
          </Fragment>
        ))}
      </Box>
    );
  };

  const _buildLogoutButton = () => (
    <Box sx={{ mx: `${w(20)}px`, mt: `${h(20)}px` }}>
      <Button
        fullWidth
        disableElevation
        startIcon={<LogoutIcon sx={mirrored} />}
        onClick={_showLogoutDialog}
        sx={{
          backgroundColor: red50,
          color: red600,
          borderRadius: `${r(16)}px`,
          py: `${h(16)}px`,
          fontSize: sp(16),
          fontWeight: 600,
          gap: `${w(4)}px`,
          '&:hover': { backgroundColor: '#FFCDD2' },
        }}
      >
        <bdi>Logout</bdi>
      </Button>
    </Box>
  );

  return (
    <Box
      ref={root}
      data-testid="profile-page"
      sx={{
        minHeight: '100%',
        backgroundColor: grey50,
        pt: 'env(safe-area-inset-top)',
        pb: `calc(env(safe-area-inset-bottom) + ${h(32)}px)`,
        boxSizing: 'border-box',
      }}
    >
      {_buildHeader()}
      {_buildProfileCard()}
      {_buildStatsSection()}
      {_buildMenuSection()}
      {_buildLogoutButton()}
    </Box>
  );
}
