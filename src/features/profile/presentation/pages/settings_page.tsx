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
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useBloc } from '../../../../core/bloc/bloc_react';
import { PreferenceStoreKey, sl } from '../../../../core/di/service_locator';
import { NetworkFailure, NotFoundFailure } from '../../../../core/errors/failures';
import { useMessageText } from '../../../../core/i18n/message_texts';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { useScale } from '../../../../core/scaling/scale_provider';
import { isDarkMode, setDarkMode } from '../../../../core/theme/theme_mode';
import { AppErrorDialog, ErrorSeverity } from '../../../../core/widgets/app_error_dialog';
import { ChangePasswordUseCase } from '../../../auth/domain/usecases/change_password_usecase';
import { DeleteAccountUseCase } from '../../../auth/domain/usecases/delete_account_usecase';
import { ExportUserDataUseCase } from '../../../auth/domain/usecases/export_user_data_usecase';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { AccountDeletedEvent, LogoutEvent } from '../../../auth/presentation/bloc/auth_event';
import { ProfileTopBar } from '../widgets/profile_top_bar';
import { ChangePasswordDialog, DeleteAccountDialog } from './settings_dialogs';

/** Preference keys of the notification switches, with their first-run values. */
export const notificationPreferences = {
  push_notifications: true,
  email_notifications: false,
  sms_notifications: false,
} as const;
type NotificationKey = keyof typeof notificationPreferences;

/** The file name of the data download, dated by the day it was made. */
export function exportFileName(now: Date = new Date()): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  return `quorvane-my-data-${day}.json`;
}

/** Hands `data` to the browser as a JSON file download. */
export function saveJsonFile(data: unknown, fileName: string, doc: Document = document): void {
  const blob = new Blob([JSON.stringify(data, null, 2)], { type: 'application/json' });
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once it started; the address is freed a moment later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// The success green darkened from the secondary colour so white text on it keeps AA contrast.
const successGreen = '#047857';
const destructiveRed = '#C62828';

function Leading({ icon, colour }: { icon: ReactNode; colour: string }) {
  const { w, r, sp } = useScale();
  return (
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
        backgroundColor: alpha(colour, 0.1),
        color: colour,
        '& svg': { fontSize: sp(22) },
      }}
    >
      {icon}
    </Box>
  );
}

interface RowTextsProps {
  id?: string;
  title: string;
  subtitle: string;
  titleColour?: string;
}

function RowTexts({ id, title, subtitle, titleColour }: RowTextsProps) {
  const { sp } = useScale();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Typography
        id={id}
        sx={{ fontWeight: 500, color: titleColour ?? 'text.primary' }}
        style={{ fontSize: sp(16) }}
      >
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', mt: '2px' }} style={{ fontSize: sp(13) }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

interface SwitchTileProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
}

function SwitchTile({ title, subtitle, icon, value, onChanged }: SwitchTileProps) {
  const id = useId();
  const theme = useTheme();
  const { w, h } = useScale();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${w(16)}px`,
        px: `${w(16)}px`,
        py: `${h(12)}px`,
      }}
    >
      <Leading icon={icon} colour={theme.palette.primary.main} />
      <RowTexts id={id} title={title} subtitle={subtitle} />
      {/* Only the switch reacts; the row's title names it. */}
      <Switch
        checked={value}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

export function SettingsPage(): ReactNode {
  const nav = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const { t } = useTranslation();
  const message = useMessageText();
  const theme = useTheme();
  const { w, h, r, sp } = useScale();
  const [notifications, setNotifications] =
    useState<Record<NotificationKey, boolean>>(notificationPreferences);
  const [darkMode, setDarkModeFlag] = useState(isDarkMode);
  const [downloading, setDownloading] = useState(false);

  useEffect(() => {
    let live = true;
    const store = sl.get(PreferenceStoreKey);
    void (async () => {
      const read: Partial<Record<NotificationKey, boolean>> = {};
      for (const key of Object.keys(notificationPreferences) as NotificationKey[]) {
        const stored = await store.getBool(key).catch(() => null);
        if (stored !== null) read[key] = stored;
      }
      if (live) setNotifications((previous) => ({ ...previous, ...read }));
    })();
    return () => {
      live = false;
    };
  }, []);

  const _setNotification = (key: NotificationKey, value: boolean) => {
    setNotifications((previous) => ({ ...previous, [key]: value }));
    void sl.get(PreferenceStoreKey).setBool(key, value);
  };

  const _setDarkMode = (value: boolean) => {
    setDarkModeFlag(value);
    void setDarkMode(value, sl.get(PreferenceStoreKey));
  };

  const _showChangePasswordDialog = () => {
    void nav.showDialog(
      (dialog) => (
        <ChangePasswordDialog
          dialog={dialog}
          change={(current, password, confirmation) =>
            sl.get(ChangePasswordUseCase).call(current, password, confirmation)
          }
          onChanged={() => nav.showSnackBar(t('settings.password_changed'))}
        />
      ),
      { fullWidth: true, maxWidth: 420, barrierDismissible: false },
    );
  };

  const _showDeleteAccountDialog = () => {
    void nav.showDialog(
      (dialog) => (
        <DeleteAccountDialog
          dialog={dialog}
          remove={(password) => sl.get(DeleteAccountUseCase).call(password)}
          onDeleted={() => {
            // The profile tab's session watch opens sign-in; this is the fallback without it.
            authBloc.add(new AccountDeletedEvent());
            if (nav.mounted) void nav.pushNamedAndRemoveAll('login');
          }}
          onSignedOut={(reason) => {
            // A refused password ended the session on the service: sign in again to retry.
            authBloc.add(new LogoutEvent());
            if (nav.mounted) void nav.pushNamedAndRemoveAll('login');
            nav.showSnackBar(message(reason));
          }}
        />
      ),
      { fullWidth: true, maxWidth: 420, barrierDismissible: false },
    );
  };

  const _showTwoFactorMessage = () => {
    nav.showSnackBar(t('settings.two_factor_unavailable'));
  };

  const _downloadMyData = async () => {
    if (downloading) return;
    setDownloading(true);
    const result = await sl.get(ExportUserDataUseCase).call();
    if (!nav.mounted) return;
    setDownloading(false);
    await result.fold<Promise<void>>(
      (failure) => {
        const text = message(failure.message);
        if (failure instanceof NetworkFailure) return AppErrorDialog.showNetwork(nav, text);
        if (failure instanceof NotFoundFailure)
          return AppErrorDialog.show(
            nav,
            text,
            ErrorSeverity.warning,
            t('settings.not_available_title'),
          );
        return AppErrorDialog.show(nav, text, ErrorSeverity.error, t('settings.download_failed'));
      },
      async (data) => {
        saveJsonFile(data, exportFileName());
        nav.showSnackBar(t('settings.download_done'), {
          color: successGreen,
          textColor: '#FFFFFF',
        });
      },
    );
  };

  const _buildSection = (title: string, rows: ReactNode[]) => (
    <Box component="section" aria-label={title} key={title}>
      <Typography
        component="h2"
        sx={{ color: 'text.secondary', fontWeight: 600, letterSpacing: 0.5, mb: `${h(8)}px` }}
        style={{ fontSize: sp(13), paddingInline: w(4) }}
      >
        {title}
      </Typography>
      <Box
        sx={{
          backgroundColor: 'background.paper',
          borderRadius: `${r(16)}px`,
          overflow: 'hidden',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        }}
      >
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider sx={{ marginInlineStart: `${w(72)}px` }} /> : null}
            {row}
          </Fragment>
        ))}
      </Box>
    </Box>
  );

  const _buildSwitchTile = (
    title: string,
    subtitle: string,
    icon: ReactNode,
    value: boolean,
    onChanged: (value: boolean) => void,
  ) => (
    <SwitchTile title={title} subtitle={subtitle} icon={icon} value={value} onChanged={onChanged} />
  );

  const _buildActionTile = (
    title: string,
    subtitle: string,
    icon: ReactNode,
    onTap: () => void,
    { isDestructive = false, busy = false }: { isDestructive?: boolean; busy?: boolean } = {},
  ) => {
    const colour = isDestructive ? destructiveRed : theme.palette.primary.main;
    // A lighter red on dark surfaces, where red 800 text is too dark to read.
    const titleColour = isDestructive
      ? theme.palette.mode === 'dark'
        ? '#FF8A80'
        : destructiveRed
      : undefined;
    return (
      <ButtonBase
        onClick={onTap}
        disabled={busy}
        aria-busy={busy ? 'true' : undefined}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: `${w(16)}px`,
          px: `${w(16)}px`,
          py: `${h(12)}px`,
        }}
      >
        <Leading icon={icon} colour={colour} />
        <RowTexts title={title} subtitle={subtitle} titleColour={titleColour} />
        {busy ? (
          <CircularProgress size={20} aria-hidden />
        ) : (
          <ChevronRightIcon
            aria-hidden
            sx={{
              color: 'text.secondary',
              transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
          />
        )}
      </ButtonBase>
    );
  };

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
          gap: `${h(16)}px`,
          p: `${w(16)}px`,
          pb: `calc(${h(32)}px + env(safe-area-inset-bottom))`,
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
            () => void _downloadMyData(),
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
