// What a booked tour unlocks: its title, the description, the map text, links and files. Links
// and files open outside the app, and only when they are web addresses.
import ArrowBack from '@mui/icons-material/ArrowBack';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FileDownloaderKey, UrlLauncherKey, sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { NetworkInfo } from '../../../../core/network/network_info';
import { isOnline } from '../../../../core/network/repository_guard';
import { onBackOnline } from '../../../../core/platform/online_events';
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
import { BookingRepository } from '../../domain/repositories/booking_repository';
import { KeptNote } from '../widgets/kept_note';

export interface PrivateTourContentPageProps {
  /**
   * Seeds the page's state on the first render. Fresh content fetched later replaces it in that
   * state, not in this prop.
   */
  content: PrivateTourContent;
  /** The booking it belongs to; with it, files kept on the device open offline. */
  bookingId?: number;
  /** When the content was fetched, when it comes from the device for want of a network. */
  fetchedAt?: Date | null;
}

/**
 * Null and the empty string both count as absent, so the section for that field is left out. The
 * type guard narrows the field to `string`, which the section components require. Text made only
 * of spaces still counts as filled.
 */
const isFilled = (text: string | null): text is string => text !== null && text !== '';

/** Opens `url` in the browser beside the app when it is a web address; anything else does nothing. */
export async function _launchUrl(url: string): Promise<void> {
  const address = url.trim();
  if (!isWebAddress(address)) return;
  const launcher = sl.get(UrlLauncherKey);
  // When the launcher answers that it cannot open the address, the tap ends here without a
  // message.
  if (await launcher.canLaunch(address)) await launcher.launch(address, 'external');
}

/**
 * Goes through the same address check as a link, so a file whose url is not a web address does
 * nothing. The file's name and type play no part on this path.
 */
export function _downloadFile(file: PrivateFile): Promise<void> {
  return _launchUrl(file.url);
}

/**
 * Offline, hands over the device's copy of the file at `index`; says so when there is none.
 * Online, the file opens from the service as usual.
 */
async function openFile(
  nav: AppNavigator,
  file: PrivateFile,
  bookingId: number | undefined,
  index: number,
  offlineMessage: string,
): Promise<void> {
  // Without a booking id there is no key to look a kept copy up by, so the network is not even
  // asked about and the file's own url is used. The device's copy is reached only with an id and
  // no connection.
  if (bookingId === undefined || (await isOnline(sl.get(NetworkInfo)))) return _downloadFile(file);
  // The copy is found by booking and position, not by name or url, so `index` must be the file's
  // place in the content's own list.
  const kept = await sl.get(BookingRepository).keptFile(bookingId, index);
  if (kept === null) {
    nav.showSnackBar(offlineMessage);
    return;
  }
  // The name comes from the content and the type from the kept copy. A failed hand-over is
  // swallowed, because the caller discards this promise and a rejection would go unhandled.
  await sl
    .get(FileDownloaderKey)
    .download({ name: file.name, type: kept.type, content: kept })
    .catch(() => undefined);
}

export function PrivateTourContentPage({
  content: given,
  bookingId,
  fetchedAt = null,
}: PrivateTourContentPageProps): ReactNode {
  const { t } = useTranslation();
  const nav = useNavigator();
  const theme = useTheme();
  // Content and its fetch time sit in one state object so they change together: the render that
  // first shows fresh content also drops the kept note. Two separate states could pair new content
  // with an old time.
  const [shown, setShown] = useState({ content: given, fetchedAt });
  const content = shown.content;
  const { privateContent } = content;
  const onLink = useCallback((url: string) => void _launchUrl(url), []);
  const files = privateContent.files;
  // `indexOf` compares by reference, so the row must hand back the same object that is in `files`;
  // a copy would give -1. Tapping the second of three files gives index 1.
  const onFile = useCallback(
    (file: PrivateFile) =>
      void openFile(nav, file, bookingId, files.indexOf(file), t('offline.file_not_kept')),
    [nav, bookingId, files, t],
  );

  // Content from the device is fetched afresh once the network is back.
  const fromDevice = shown.fetchedAt !== null;
  // Listens only while the content shown came from the device and the booking is known. A
  // successful fetch sets `fetchedAt` to null, which turns `fromDevice` false and ends the
  // subscription. A failed fetch changes nothing, so the old content stays and the next return of
  // the network tries again.
  useEffect(() => {
    if (bookingId === undefined || !fromDevice) return undefined;
    let live = true;
    const stop = onBackOnline(() => {
      void sl
        .get(BookingRepository)
        .getPrivateContent(bookingId)
        .then((result) =>
          result.fold(
            () => undefined,
            (fresh) => {
              // A result that arrives after the page has closed, or after an earlier fetch has
              // already replaced the content, is ignored.
              if (live) setShown({ content: fresh, fetchedAt: null });
            },
          ),
        );
    });
    // Both steps are needed: `stop` ends further events but does not cancel a request already
    // under way, and the flag discards that request's result.
    return () => {
      live = false;
      stop();
    };
  }, [bookingId, fromDevice]);

  // `hasContent` chooses between the sections and the locked message; within the sections each
  // field is still checked by itself, so a tour with only links shows the tour card and the links.
  // The title's end margin makes up for the back button at the start, which keeps the text near
  // the middle.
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
      {shown.fetchedAt !== null && <KeptNote fetchedAt={shown.fetchedAt} />}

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
