// The My Bookings tab: the customer's bookings as cards, reloaded by a pull from the top, by the
// header's reload button and when a booking is made in this run; a booking with private content
// opens it from its card, and a booking that can still be cancelled is cancelled from its card.
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../../core/bloc/bloc_react';
import { NetworkFailure, type Failure } from '../../../../core/errors/failures';
import { FileDownloaderKey, sl } from '../../../../core/di/service_locator';
import { messageOf, messageText } from '../../../../core/i18n/app_message';
import type { AppNavigator } from '../../../../core/navigation/app_navigator';
import { requestMainTab } from '../../../../core/navigation/main_tabs';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { onBackOnline } from '../../../../core/platform/online_events';
import { f, h } from '../../../../core/scaling/frame_units';
import { AppErrorDialog, ErrorSeverity } from '../../../../core/widgets/app_error_dialog';
import { showLoadingDialog } from '../../../../core/widgets/loading_card';
import { TabHeader } from '../../../../core/widgets/tab_header';
import type { BookingEntity } from '../../domain/entities/booking_entity';
import { BookingRepository } from '../../domain/repositories/booking_repository';
import { BookingBloc } from '../bloc/booking_bloc';
import { CancelBookingEvent, LoadBookingsEvent } from '../bloc/booking_event';
import {
  BookingCancelFailed,
  BookingCancelled,
  BookingCancelling,
  BookingError,
  BookingLoading,
  BookingsLoaded,
  bookingsOf,
} from '../bloc/booking_state';
import { onBookingsChanged } from '../bloc/bookings_changed';
import { KeptNote } from '../widgets/kept_note';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { CancelBookingDialog } from './bookings_cancel_dialog';
import { quoteFor } from './bookings_cancellation';
import { money, offersCalendar } from './bookings_card';
import { BookingList } from './bookings_list';
import { BookingsEmptyState, BookingsErrorState } from './bookings_states';

const loadCalendar = () => import('../calendar/booking_calendar');

function createBookingBloc(): BookingBloc {
  const bloc = sl.get(BookingBloc);
  bloc.add(new LoadBookingsEvent());
  return bloc;
}

export function BookingsPage(): ReactNode {
  return (
    <BlocProvider create={createBookingBloc} type={BookingBloc}>
      <BookingsView />
    </BlocProvider>
  );
}

/** Resolves once the holder has answered the load just sent: a list or an error. */
function reload(bloc: BookingBloc): Promise<void> {
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state instanceof BookingsLoaded || state instanceof BookingError) {
        stop();
        resolve();
      }
    });
    bloc.add(new LoadBookingsEvent());
  });
}

/**
 * Reloads the list for mouse and keyboard users, who cannot pull. It spins while any load runs
 * and stays focusable then (a disabled button would drop the keyboard focus).
 */
function ReloadButton({ loading, onReload }: { loading: boolean; onReload: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      aria-label={t('bookings.refresh')}
      aria-disabled={loading || undefined}
      onClick={() => {
        if (!loading) onReload();
      }}
      sx={{ color: 'text.secondary', flexShrink: 0 }}
    >
      {loading ? (
        <CircularProgress size={f(22)} color="inherit" aria-hidden />
      ) : (
        <Refresh sx={{ fontSize: f(26) }} />
      )}
    </IconButton>
  );
}

function BookingsView(): ReactNode {
  const { t, i18n } = useTranslation();
  const nav = useNavigator();
  const bloc = useBloc(BookingBloc);
  const scrollElement = useRef<HTMLDivElement>(null);
  const state = useBlocState(bloc);
  const [opening, setOpening] = useState<number | null>(null);
  const shown = useRef(true);
  // While a reload runs the cards already shown stay; only a first load shows the spinner.
  const [lastList, setLastList] = useState<readonly BookingEntity[] | null>(null);
  const stateList = bookingsOf(state);
  if (stateList !== null && stateList !== lastList) setLastList(stateList);
  if (state instanceof BookingError && lastList !== null) setLastList(null);
  // When the list shown comes from the device: the time it was fetched.
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  if (state instanceof BookingsLoaded && state.keptAt !== keptAt) setKeptAt(state.keptAt);
  if (state instanceof BookingError && keptAt !== null) setKeptAt(null);
  const refreshOnline = keptAt !== null || state instanceof BookingError;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A booking made in this run shows here without a pull.
  useEffect(() => onBookingsChanged(() => bloc.add(new LoadBookingsEvent())), [bloc]);

  // Back online, a list from the device or a failed load is fetched afresh.
  useEffect(
    () => (refreshOnline ? onBackOnline(() => bloc.add(new LoadBookingsEvent())) : undefined),
    [bloc, refreshOnline],
  );

  const onRefresh = useCallback(() => reload(bloc), [bloc]);
  const onRetry = useCallback(() => bloc.add(new LoadBookingsEvent()), [bloc]);

  const onOpenPrivateContent = useCallback(
    (booking: BookingEntity) => {
      if (opening !== null) return;
      setOpening(booking.id);
      void _navigateToPrivateContent(nav, booking, () => shown.current, t).finally(() => {
        if (shown.current) setOpening(null);
      });
    },
    [nav, opening, t],
  );

  // Never rejects: a failure to build or save the file is told in a snack bar.
  const addToCalendar = useCallback(
    async (booking: BookingEntity) => {
      try {
        const { bookingCalendar, calendarFileName, calendarFileType } = await loadCalendar();
        const text = bookingCalendar(booking, {
          reference: t('bookings.calendar_reference', { reference: booking.bookingReference }),
          people: t('bookings.calendar_people', { number: booking.numberOfPeople }),
        });
        await sl
          .get(FileDownloaderKey)
          .download({ name: calendarFileName(booking), type: calendarFileType, content: text });
      } catch {
        nav.showSnackBar(t('bookings.calendar_failed'));
      }
    },
    [nav, t],
  );
  const onAddToCalendar = useCallback(
    (booking: BookingEntity) => void addToCalendar(booking),
    [addToCalendar],
  );

  // Asks first with the policy's figures; only a confirmation sends anything.
  const onCancel = useCallback(
    (booking: BookingEntity) => {
      if (bloc.state instanceof BookingCancelling) return;
      const quote = quoteFor(booking);
      if (!quote.cancellable) return;
      void nav
        .showDialog<boolean>(
          (dialog) => (
            <CancelBookingDialog
              dialog={dialog}
              booking={booking}
              cancellationFee={quote.cancellationFee}
              refundAmount={quote.refundAmount}
              fullRefund={quote.fullRefund}
            />
          ),
          { fullWidth: true, maxWidth: 400 },
        )
        .then((confirmed) => {
          if (confirmed === true && shown.current) bloc.add(new CancelBookingEvent(booking.id));
        });
    },
    [bloc, nav],
  );

  useBlocListener(bloc, (next) => {
    if (!nav.mounted) return;
    if (next instanceof BookingCancelled) {
      nav.showSnackBar(
        // Isolated left to right, so the amount keeps its shape inside Arabic text.
        t('bookings.cancelled_done', {
          amount: `\u2066${money(next.booking.refundAmount ?? 0, i18n.language)}\u2069`,
        }),
      );
    } else if (next instanceof BookingCancelFailed) {
      void showCancelFailure(nav, next.failure, t);
    }
  });

  const list = stateList ?? (state instanceof BookingLoading ? lastList : null);
  // The calendar code comes with the first cards that can use it, not with the app's first script.
  const wantsCalendar = list?.some(offersCalendar) ?? false;
  useEffect(() => {
    if (wantsCalendar) void loadCalendar().catch(() => undefined);
  }, [wantsCalendar]);

  let body: ReactNode = null;
  if (list !== null && list.length > 0) {
    body = (
      <PullToRefresh onRefresh={onRefresh} label={t('bookings.refreshing')}>
        <BookingList
          bookings={list}
          opening={opening}
          onOpenPrivateContent={onOpenPrivateContent}
          onAddToCalendar={onAddToCalendar}
          cancelling={state instanceof BookingCancelling ? state.bookingId : null}
          onCancel={onCancel}
          scrollElement={scrollElement}
          label={t('bookings.bookings_list')}
        />
      </PullToRefresh>
    );
  } else if (state instanceof BookingLoading) {
    body = (
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          flex: 1,
          alignItems: 'center',
          paddingBlock: h(64),
        }}
      >
        <CircularProgress aria-label={t('bookings.title')} />
      </Box>
    );
  } else if (stateList !== null) {
    body = (
      <PullToRefresh onRefresh={onRefresh} label={t('bookings.refreshing')}>
        <BookingsEmptyState onExplore={() => requestMainTab('tours')} />
      </PullToRefresh>
    );
  } else if (state instanceof BookingError) {
    body = <BookingsErrorState message={messageText(t, state)} onRetry={onRetry} />;
  }

  // The header stays; the list scrolls in its own element below it, which windows the cards.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <TabHeader
        title={t('bookings.title')}
        subtitle={t('bookings.subtitle')}
        action={<ReloadButton loading={state instanceof BookingLoading} onReload={onRetry} />}
      />
      {keptAt !== null && list !== null && <KeptNote fetchedAt={keptAt} />}
      <Box
        ref={scrollElement}
        data-part="bookings-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
        aria-busy={state instanceof BookingLoading || undefined}
      >
        {body}
      </Box>
    </Box>
  );
}

/** A lost connection says so; anything else is told under "could not cancel" in its own words. */
function showCancelFailure(nav: AppNavigator, failure: Failure, t: TFunction): Promise<void> {
  if (failure instanceof NetworkFailure) return AppErrorDialog.showNetwork(nav, messageOf(failure));
  return AppErrorDialog.show(
    nav,
    messageOf(failure),
    ErrorSeverity.error,
    t('bookings.cancel_failed_title'),
  );
}

/**
 * Loads the booking's private content behind a progress card and opens it. A reply that comes
 * after the list left the screen, or after the customer closed the card, is dropped.
 */
export async function _navigateToPrivateContent(
  nav: AppNavigator,
  booking: BookingEntity,
  stillShown: () => boolean,
  t: TFunction,
): Promise<void> {
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  let dismissed = false;
  void showLoadingDialog(nav, () => t('bookings.loading_private'), done).then(() => {
    dismissed = true;
  });
  const fail = (message: string) =>
    AppErrorDialog.show(nav, message, ErrorSeverity.error, t('bookings.server_error'));
  try {
    const repository = sl.get(BookingRepository);
    const result = await repository.getPrivateContent(booking.id);
    // No network: the content as last fetched, if the device has it.
    const kept = result.fold(
      (failure) => failure instanceof NetworkFailure,
      () => false,
    )
      ? await repository.keptPrivateContent(booking.id)
      : null;
    const closedByCustomer = dismissed;
    finish();
    if (!stillShown() || !nav.mounted || closedByCustomer) return;
    // Back from the content returns to the list.
    if (kept !== null) {
      const args = { content: kept.value, bookingId: booking.id, fetchedAt: kept.fetchedAt };
      void nav.pushNamed('privateContent', args);
      return;
    }
    await result.fold(
      (failure) => fail(messageText(t, failure)),
      async (content) => void nav.pushNamed('privateContent', { content, bookingId: booking.id }),
    );
  } catch {
    const closedByCustomer = dismissed;
    finish();
    if (!stillShown() || !nav.mounted || closedByCustomer) return;
    await fail(t('bookings.private_failed'));
  }
}
