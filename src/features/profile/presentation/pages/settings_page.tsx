// Settings: notification switches and Dark Mode (remembered in the preference store), and the
// account actions, each of which does what its row says against the service.
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DownloadOutlinedIcon from '@mui/icons-material/DownloadOutlined';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import SecurityOutlinedIcon from '@mui/icons-material/SecurityOutlined';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/bloc_react';
import { FileDownloaderKey, PreferenceStoreKey, sl } from '../../../../core/di/service_locator';
import { messageText } from '../../../../core/i18n/app_message';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, h, w } from '../../../../core/scaling/frame_units';
import { isDarkMode, setDarkMode } from '../../../../core/theme/theme_mode';
import { showFailureDialog } from '../../../../core/widgets/failure_dialog';
import { MenuCard, MenuRow } from '../../../../core/widgets/menu_row';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { AccountDeletedEvent, LogoutEvent } from '../../../auth/presentation/bloc/auth_event';
import { AccountBloc } from '../bloc/account_bloc';
import { ExportUserDataEvent } from '../bloc/account_event';
import { AccountActionFailed, UserDataExported } from '../bloc/account_state';
import { ProfileTopBar } from '../widgets/profile_top_bar';
import { ChangePasswordDialog, DeleteAccountDialog } from './settings_dialogs';

/** Preference keys of the notification switches, with their first-run values. */
export const notificationPreferences = {
  push_notifications: true,
  email_notifications: false,
  sms_notifications: false,
} as const;
/**
 * Derived from the object above, so a new switch needs its key there only. The same keys name the
 * entries in the preference store, so renaming one would lose the value remembered under the old
 * name.
 */
type NotificationKey = keyof typeof notificationPreferences;

/** The file name of the data download, dated by the day it was made. */
export function exportFileName(now: Date = new Date()): string {
  // Uses the local calendar day, not UTC. getMonth counts from zero, hence the added one: 7 March
  // 2026 gives 2026, 3 and 7, which are padded and joined to 2026-03-07.
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return `quorvane-my-data-${day}.json`;
}

interface SwitchTileProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * The switch is controlled: it shows the value passed in and only reports a change, so it stays
 * where it was unless the caller updates that value.
 */
function SwitchTile({ title, subtitle, icon, value, onChanged }: SwitchTileProps) {
  // A unique id for each tile lets several tiles on one page each label their own switch.
  const id = useId();
  return (
    <MenuRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      titleId={id}
      // Only the switch reacts; the row's title names it.
      trailing={
        <Switch
          checked={value}
          onChange={(_event, checked) => onChanged(checked)}
          slotProps={{ input: { 'aria-labelledby': id } }}
        />
      }
    />
  );
}

/**
 * The view is a separate component because it looks up the AccountBloc from the provider, which
 * must therefore sit above it in the tree.
 */
export function SettingsPage(): ReactNode {
  return (
    <BlocProvider create={() => sl.get(AccountBloc)} type={AccountBloc}>
      <SettingsView />
    </BlocProvider>
  );
}

function SettingsView(): ReactNode {
  const nav = useNavigator();
  // Not provided by this page, unlike the account bloc: it has to come from a provider further up.
  const authBloc = useBloc(AuthBloc);
  const accountBloc = useBloc(AccountBloc);
  const accountState = useBlocState(accountBloc);
  const { t } = useTranslation();
  const scheme = useTheme().palette.scheme;
  // Starts with the first-run values, which remain on screen until the stored ones have been read.
  const [notifications, setNotifications] =
    useState<Record<NotificationKey, boolean>>(notificationPreferences);
  // The function itself is passed, so React calls it once for the first render. The copy is what
  // moves the switch; the mode of the app is held by the theme module.
  const [darkMode, setDarkModeFlag] = useState(isDarkMode);
  const downloading = accountState.isRunning('exportUserData');

  // Runs once on mount. The keys are read one after another and applied in a single update, so the
  // switches do not change one by one.
  useEffect(() => {
    // Turned off on unmount, so that a read which finishes later no longer touches the state.
    let live = true;
    const store = sl.get(PreferenceStoreKey);
    void (async () => {
      const read: Partial<Record<NotificationKey, boolean>> = {};
      for (const key of Object.keys(notificationPreferences) as NotificationKey[]) {
        // A failed read counts as nothing stored, so one unreadable key keeps its first-run value
        // and does not stop the others.
        const stored = await store.getBool(key).catch(() => null);
        // Compared with null because a stored false is a real answer: it has to override the
        // first-run true of the push switch.
        if (stored !== null) read[key] = stored;
      }
      // Only the keys found are replaced. With just sms_notifications stored as true, push stays
      // on, email stays off and SMS turns on.
      if (live) setNotifications((previous) => ({ ...previous, ...read }));
    })();
    return () => {
      live = false;
    };
  }, []);

  // The dialogs use this same bloc, so their results pass through here too. Only the export is
  // handled; a failed password change or deletion is left to its dialog, and dropping the check on
  // the action would report it twice.
  useBlocListener(accountBloc, (state) => {
    if (state instanceof UserDataExported) {
      // The success message hangs on the downloader's promise, so it does not appear as soon as
      // the data arrives but only once the file was handed over.
      void sl
        .get(FileDownloaderKey)
        .download({
          name: exportFileName(),
          type: 'application/json',
          content: JSON.stringify(state.data, null, 2),
        })
        .then(() =>
          nav.showSnackBar(t('settings.download_done'), {
            color: scheme.success,
            textColor: scheme.onSuccess,
          }),
        );
    } else if (state instanceof AccountActionFailed && state.action === 'exportUserData') {
      // Both titles are passed and the failure decides between them: a NotFoundFailure opens under
      // the not-available one.
      void showFailureDialog(nav, state.failure, {
        failed: t('settings.download_failed'),
        notAvailable: t('settings.not_available_title'),
      });
    }
  });

  // The switch moves at once, and the write to the store is started without waiting for it.
  const _setNotification = (key: NotificationKey, value: boolean) => {
    setNotifications((previous) => ({ ...previous, [key]: value }));
    void sl.get(PreferenceStoreKey).setBool(key, value);
  };

  const _setDarkMode = (value: boolean) => {
    setDarkModeFlag(value);
    // Separate from the flag above, which only redraws this switch: this call changes the mode for
    // the whole app and gets the store to remember it in.
    void setDarkMode(value, sl.get(PreferenceStoreKey));
  };

  // A click beside the dialog does not close it, so typed passwords are not lost by accident. The
  // dialog gets the page's own bloc, which lets both follow the same running actions.
  const _showChangePasswordDialog = () => {
    void nav.showDialog(
      (dialog) => (
        <ChangePasswordDialog
          dialog={dialog}
          bloc={accountBloc}
          onChanged={() => nav.showSnackBar(t('settings.password_changed'))}
        />
      ),
      { fullWidth: true, maxWidth: 420, barrierDismissible: false },
    );
  };

  // Success and a refused password both end at sign-in, through different auth events; other
  // failures stay inside the dialog and never reach these callbacks.
  const _showDeleteAccountDialog = () => {
    void nav.showDialog(
      (dialog) => (
        <DeleteAccountDialog
          dialog={dialog}
          bloc={accountBloc}
          onDeleted={() => {
            // The profile tab's session watch opens sign-in; this is the fallback without it.
            authBloc.add(new AccountDeletedEvent());
            // Removes all earlier routes, so back cannot lead to screens of an account that no
            // longer exists.
            if (nav.mounted) void nav.pushNamedAndRemoveAll('login');
          }}
          onSignedOut={(reason) => {
            // A refused password ended the session on the service: sign in again to retry.
            authBloc.add(new LogoutEvent());
            if (nav.mounted) void nav.pushNamedAndRemoveAll('login');
            // Shown after the navigation, so the reason is read on the sign-in screen.
            nav.showSnackBar(messageText(t, reason));
          }}
        />
      ),
      { fullWidth: true, maxWidth: 420, barrierDismissible: false },
    );
  };

  const _showTwoFactorMessage = () => {
    nav.showSnackBar(t('settings.two_factor_unavailable'));
  };

  const _downloadMyData = () => {
    // A further tap while an export is running is dropped, which prevents a second request and a
    // second file.
    if (downloading) return;
    accountBloc.add(new ExportUserDataEvent());
  };

  // The label makes each section a named region for assistive technology. The rows arrive as an
  // array, so each of them needs a key of its own.
  const _buildSection = (title: string, rows: ReactNode[]) => (
    <Box component="section" aria-label={title} key={title}>
      <Typography
        component="h2"
        sx={{
          color: 'text.secondary',
          fontWeight: 600,
          letterSpacing: 0.5,
          mb: h(8),
          fontSize: f(13),
          paddingInline: w(4),
        }}
      >
        {title}
      </Typography>
      <MenuCard>{rows}</MenuCard>
    </Box>
  );

  // The title doubles as the React key, so titles must differ within a section. Since they are
  // translated, that holds for each language separately.
  const _buildSwitchTile = (
    title: string,
    subtitle: string,
    icon: ReactNode,
    value: boolean,
    onChanged: (value: boolean) => void,
  ) => (
    <SwitchTile
      key={title}
      title={title}
      subtitle={subtitle}
      icon={icon}
      value={value}
      onChanged={onChanged}
    />
  );

  // Leaving out the last argument gives a plain, idle row. Busy is used by the download row and
  // the destructive tone by the deletion row.
  const _buildActionTile = (
    title: string,
    subtitle: string,
    icon: ReactNode,
    onTap: () => void,
    { isDestructive = false, busy = false }: { isDestructive?: boolean; busy?: boolean } = {},
  ) => (
    <MenuRow
      key={title}
      icon={icon}
      title={title}
      subtitle={subtitle}
      onClick={onTap}
      busy={busy}
      tone={isDestructive ? 'destructive' : 'default'}
    />
  );

  // The bottom padding adds the device's safe-area inset to the usual space, so the last row stays
  // clear of a home indicator.
  return (
    <Box
      data-testid="settings-page"
      sx={{ minHeight: '100%', backgroundColor: 'background.default' }}
    >
      <ProfileTopBar title={t('settings.title')} />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
          p: w(16),
          pb: `calc(${h(32)} + env(safe-area-inset-bottom))`,
        }}
      >
        {_buildSection(t('settings.notifications'), [
          _buildSwitchTile(
            t('settings.push'),
            t('settings.push_subtitle'),
            <NotificationsActiveOutlinedIcon />,
            notifications.push_notifications,
            (value) => _setNotification('push_notifications', value),
          ),
          _buildSwitchTile(
            t('settings.email'),
            t('settings.email_subtitle'),
            <EmailOutlinedIcon />,
            notifications.email_notifications,
            (value) => _setNotification('email_notifications', value),
          ),
          _buildSwitchTile(
            t('settings.sms'),
            t('settings.sms_subtitle'),
            <SmsOutlinedIcon />,
            notifications.sms_notifications,
            (value) => _setNotification('sms_notifications', value),
          ),
        ])}
        {_buildSection(t('settings.appearance'), [
          _buildSwitchTile(
            t('settings.dark_mode'),
            t('settings.dark_mode_subtitle'),
            <DarkModeOutlinedIcon />,
            darkMode,
            _setDarkMode,
          ),
        ])}
        {_buildSection(t('settings.security'), [
          _buildActionTile(
            t('settings.change_password'),
            t('settings.change_password_subtitle'),
            <LockOutlinedIcon />,
            _showChangePasswordDialog,
          ),
          _buildActionTile(
            t('settings.two_factor'),
            t('settings.two_factor_subtitle'),
            <SecurityOutlinedIcon />,
            _showTwoFactorMessage,
          ),
        ])}
        {_buildSection(t('settings.data_privacy'), [
          _buildActionTile(
            t('settings.download'),
            t('settings.download_subtitle'),
            <DownloadOutlinedIcon />,
            _downloadMyData,
            { busy: downloading },
          ),
          _buildActionTile(
            t('settings.delete_account'),
            t('settings.delete_account_subtitle'),
            <DeleteOutlineIcon />,
            _showDeleteAccountDialog,
            { isDestructive: true },
          ),
        ])}
      </Box>
    </Box>
  );
}
