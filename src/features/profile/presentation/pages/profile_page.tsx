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
import { alpha, type Theme } from '@mui/material/styles';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/bloc_react';
import { changeLanguage, currentLanguage } from '../../../../core/i18n/translations';
import { useNavigator, useScreenFocusEffect } from '../../../../core/navigation/navigator_provider';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import {
  cardShadow,
  focusOutline,
  MenuCard,
  MenuChevron,
  MenuRow,
  MenuRowSubtitle,
  mirroredInRtl,
} from '../../../../core/widgets/menu_row';
import { TabHeader } from '../../../../core/widgets/tab_header';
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

// Small green text on white: the success green, deeper than the secondary colour, keeps AA
// contrast; on dark surfaces the lighter secondary green reads.
const verifiedGreen = (theme: Theme) =>
  theme.palette.mode === 'dark' ? theme.palette.secondary.main : theme.palette.scheme.success;
/**
 * Runs from the full primary colour at one corner to the same colour at 70% opacity at the other.
 */
const brandGradient = (theme: Theme) =>
  `linear-gradient(135deg, ${theme.palette.primary.main}, ${alpha(theme.palette.primary.main, 0.7)})`;

/** An address that wraps after its "@" and dots, where it reads best, when it is too long. */
function breakableAddress(address: string): ReactNode {
  return address.split(/(?<=[@.])/).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/**
 * Hooks run first and in a fixed order. The _build helpers further down are closures over this
 * render's customer, stats and translations, and they are called as plain functions, not used as
 * components. As components they would be new types on each render, and React would remount their
 * elements and lose the keyboard focus.
 */
export function ProfilePage(): ReactNode {
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(authBloc);
  const nav = useNavigator();
  // Redraws on a language switch: every text and the language entry follow it.
  const { t } = useTranslation();
  const languageCode = currentLanguage();

  // Any state other than Authenticated gives null, so loading, an error and a running sign-out
  // show the guest card without cases of their own.
  const customer = authState instanceof Authenticated ? authState.customer : null;
  // The figures depend on the customer's id alone, and a guest passes null. While stats is null,
  // the figures section below shows dashes and reports itself busy.
  const { stats, reload } = useProfileStats(customer?.id ?? null);
  const latestReload = useRef(reload);
  // Without a dependency list this runs after each render, so the ref holds the newest reload. The
  // visibility listener below can outlive many renders; calling reload directly, it would keep the
  // one from the render in which it was set up.
  useEffect(() => {
    latestReload.current = reload;
  });
  // The first showing loads through the customer; each later one (the tab chosen again, a screen
  // above closed, the browser tab back) asks again.
  const shownBefore = useRef(false);
  // The flag is a ref, so setting it causes no redraw. The first run finds false and only sets it;
  // the second finds true and reloads. Without the flag, the first showing would ask for the
  // figures twice.
  useScreenFocusEffect(() => {
    if (shownBefore.current) latestReload.current();
    shownBefore.current = true;
    const onVisible = () => {
      // The browser sends this event when the page becomes hidden as well, and a reload is of use
      // only on the way back.
      if (document.visibilityState === 'visible') latestReload.current();
    };
    document.addEventListener('visibilitychange', onVisible);
    // Removes the same function that was added. Without this, each new showing would leave one
    // more listener behind, and one return to the browser tab would start several reloads.
    return () => document.removeEventListener('visibilitychange', onVisible);
  });

  // Reacts to Unauthenticated only, so the loading state during a sign-out leaves the page in
  // place. The whole stack is replaced, which closes screens above the tab and leaves nothing to
  // go back to. The mounted check keeps a late state change from reaching a navigator that is no
  // longer there.
  useBlocListener(authBloc, (state) => {
    if (state instanceof Unauthenticated && nav.mounted) void nav.pushNamedAndRemoveAll('login');
  });

  // These four don't wait for the pushed screen, hence the void. The strings must match names that
  // the route resolver knows.
  const _navigateToEditProfile = () => void nav.pushNamed('editProfile');
  const _navigateToSettings = () => void nav.pushNamed('settings');
  const _navigateToHelpSupport = () => void nav.pushNamed('help');
  const _navigateToAbout = () => void nav.pushNamed('about');

  const _showNotificationsMessage = () => {
    nav.showSnackBar(t('profile.notifications_soon'), { durationMs: 4000 });
  };

  // The builder closes over languageCode as it was when the dialog was opened, and that is the row
  // marked as current.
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

  // Confirming only adds the event; no navigation happens here. The page leaves once the bloc
  // reports Unauthenticated and the listener above reacts, so a sign-out started elsewhere takes
  // the same path.
  const _showLogoutDialog = () => {
    void nav.showDialog((dialog) => (
      <LogoutDialog dialog={dialog} onLogout={() => authBloc.add(new LogoutEvent())} />
    ));
  };

  const _buildHeader = () => (
    <TabHeader title={t('profile.title')} subtitle={t('profile.subtitle')} />
  );

  // The whole card is one button, for a guest as well. Its width gives up 40 units for the two
  // side margins of 20, since a full width plus margins would overflow the page. The avatar is
  // hidden from screen readers because its letter only repeats the start of the name.
  const _buildProfileCard = () => {
    // 'mira Holt' gives 'M', a name of blanks trims to nothing and gives 'U', and a guest gives
    // 'G'. It has to be || and not ??, because an empty string is neither null nor undefined and
    // would leave the circle blank.
    const letter = customer ? customer.name.trim().charAt(0).toUpperCase() || 'U' : 'G';
    return (
      <ButtonBase
        data-testid="profile-card"
        onClick={_navigateToEditProfile}
        sx={{
          display: 'flex',
          alignItems: 'center',
          textAlign: 'start',
          width: `calc(100% - ${w(40)})`,
          mx: w(20),
          mt: h(20),
          p: w(20),
          gap: w(16),
          backgroundColor: 'background.paper',
          borderRadius: r(20),
          boxShadow: cardShadow,
          ...focusOutline,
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
            background: brandGradient,
          }}
        >
          <Typography
            data-testid="profile-avatar"
            sx={{ fontSize: f(30), fontWeight: 700, color: 'primary.contrastText', lineHeight: 1 }}
          >
            {letter}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Each line takes the direction of its own text; a long one wraps, never cut. */}
          <Typography
            data-testid="profile-name"
            dir="auto"
            sx={{
              fontSize: f(20),
              fontWeight: 700,
              color: 'text.primary',
              textAlign: 'left',
              overflowWrap: 'anywhere',
            }}
          >
            {customer ? customer.name : t('profile.guest_name')}
          </Typography>
          <Typography
            data-testid="profile-email"
            dir="auto"
            sx={{
              fontSize: f(14),
              color: 'text.secondary',
              mt: h(2),
              textAlign: 'left',
              overflowWrap: 'anywhere',
            }}
          >
            {customer ? breakableAddress(customer.email) : t('profile.guest_email')}
          </Typography>
          {customer?.emailVerified ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: w(4), mt: h(6) }}>
              <VerifiedIcon sx={{ fontSize: f(16), color: verifiedGreen }} />
              <Typography sx={{ fontSize: f(12), fontWeight: 600, color: verifiedGreen }}>
                {t('profile.verified')}
              </Typography>
            </Box>
          ) : null}
        </Box>
        <ChevronRightIcon sx={{ color: 'text.secondary', transform: mirroredInRtl }} />
      </ButtonBase>
    );
  };

  // The label is not shown: it is a fixed key for the data attributes, so a figure can be found in
  // any language. The caption is the translated text, and pre-line keeps a line break it contains.
  // Equal flex with a minimum width of 0 gives the three items the same share, however long a
  // figure or word is.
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
        sx={{
          fontSize: f(24),
          fontWeight: 700,
          color: 'text.primary',
          mt: h(8),
          overflowWrap: 'anywhere',
        }}
      >
        {figure}
      </Typography>
      <Typography
        sx={{
          fontSize: f(12),
          color: 'text.secondary',
          whiteSpace: 'pre-line',
          // A word wider than its third of the row breaks rather than running into the next.
          overflowWrap: 'anywhere',
          lineHeight: 1.3,
          mt: h(4),
        }}
      >
        {caption}
      </Typography>
    </Box>
  );

  const _buildStatsSection = () => {
    // A figure that is not there yet shows as a dash, while a real zero shows as '0', so "not
    // loaded" and "none" stay distinct.
    const show = (value: number | undefined) => (value === undefined ? '–' : String(value));
    const iconSx = { color: 'primary.main', fontSize: f(28) };
    // One element placed twice below, which is fine because a React element is only a description.
    // flexItem lets the vertical line take the height of the row; in a flex container it could
    // otherwise collapse to nothing.
    const line = (
      <Divider
        orientation="vertical"
        flexItem
        sx={{ borderColor: (theme) => alpha(theme.palette.primary.main, 0.2), my: h(8) }}
      />
    );
    // aria-busy is left out entirely once the figures are there, since undefined drops the
    // attribute.
    return (
      <Box
        component="section"
        aria-label={t('profile.figures')}
        aria-busy={stats === null ? 'true' : undefined}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          mx: w(20),
          mt: h(20),
          py: h(20),
          px: w(8),
          borderRadius: r(20),
          backgroundColor: (theme) => alpha(theme.palette.primary.main, 0.08),
        }}
      >
        {_buildStatItem(
          <BackpackIcon sx={iconSx} />,
          show(stats?.totalBookings),
          t('profile.total_bookings'),
          'bookings',
        )}
        {line}
        {_buildStatItem(
          <CheckCircleIcon sx={iconSx} />,
          show(stats?.completedTours),
          t('profile.completed_tours'),
          'completed',
        )}
        {line}
        {_buildStatItem(
          <StarIcon sx={iconSx} />,
          show(stats?.reviewsGiven),
          t('profile.reviews_given'),
          'reviews',
        )}
      </Box>
    );
  };

  // The common shape of the menu's rows. The second line is optional, and so far the language
  // entry alone passes one.
  const _buildMenuItem = (
    icon: ReactNode,
    label: string,
    onTap: () => void,
    secondLine?: ReactNode,
  ) => (
    <MenuRow
      icon={icon}
      title={label}
      subtitle={secondLine}
      onClick={onTap}
      trailing={<MenuChevron faint />}
      insetInline={20}
      insetBlock={14}
    />
  );

  // The name and its attributes come from the same code, so they can't disagree. The test id stays
  // the same in every language, which makes the entry findable when its title is translated.
  const _buildLanguageMenuItem = () =>
    _buildMenuItem(
      <LanguageIcon />,
      t('profile.language'),
      _showLanguageDialog,
      <MenuRowSubtitle data-testid="current-language" {...languageNameProps(languageCode)}>
        {nativeLanguageName(languageCode)}
      </MenuRowSubtitle>,
    );

  // The order of the calls is the order on screen, and the menu test compares it entry by entry.
  // The label names the navigation landmark for assistive technology.
  const _buildMenuSection = () => (
    <MenuCard
      component="nav"
      label={t('profile.menu')}
      dividerInset={76}
      radius={20}
      sx={{ mx: w(20), mt: h(20) }}
    >
      {_buildMenuItem(<PersonOutlineIcon />, t('profile.edit_profile'), _navigateToEditProfile)}
      {_buildMenuItem(<SettingsOutlinedIcon />, t('profile.settings'), _navigateToSettings)}
      {_buildLanguageMenuItem()}
      {_buildMenuItem(
        <NotificationsNoneIcon />,
        t('profile.notifications'),
        _showNotificationsMessage,
      )}
      {_buildMenuItem(<HelpOutlineIcon />, t('profile.help_support'), _navigateToHelpSupport)}
      {_buildMenuItem(<PrivacyTipOutlinedIcon />, t('profile.privacy_policy'), _showPrivacyPolicy)}
      {_buildMenuItem(<InfoOutlinedIcon />, t('profile.about'), _navigateToAbout)}
    </MenuCard>
  );

  // Drawn whatever the session state is, so a guest has it too. A click only opens the
  // confirmation; no event is sent before the customer agrees there.
  const _buildLogoutButton = () => (
    <Box sx={{ mx: w(20), mt: h(20) }}>
      <Button
        fullWidth
        disableElevation
        startIcon={<LogoutIcon sx={{ transform: mirroredInRtl }} />}
        onClick={_showLogoutDialog}
        sx={{
          // Red text on its light tint keeps AA contrast; dark surfaces take the lighter red.
          backgroundColor: 'scheme.dangerTint',
          color: 'scheme.dangerText',
          borderRadius: r(16),
          py: h(16),
          fontSize: f(16),
          fontWeight: 600,
          gap: w(4),
          '&:hover': { backgroundColor: 'scheme.dangerTintHover' },
        }}
      >
        {t('profile.logout')}
      </Button>
    </Box>
  );

  // The insets keep the content clear of notches and system bars. At the bottom, 32 more units are
  // added to the inset, so there is a gap even where the inset is zero.
  return (
    <Box
      data-testid="profile-page"
      sx={{
        minHeight: '100%',
        backgroundColor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: `calc(env(safe-area-inset-bottom) + ${h(32)})`,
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
