// One tour in full: the collapsing gallery, title and price, quick facts, the description and
// every section the tour provides, with the floating back and share buttons and the fixed booking
// bar. It has its own address (/tours/{id}) and loads the tour through its own TourBloc.
import { messageText } from '../../../../core/i18n/app_message';
import Backpack from '@mui/icons-material/Backpack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Gavel from '@mui/icons-material/Gavel';
import SportsHandball from '@mui/icons-material/SportsHandball';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/bloc_react';
import { sl } from '../../../../core/di/service_locator';
import { useNavigator, useSnackBarInset } from '../../../../core/navigation/navigator_provider';
import { f, h, w } from '../../../../core/scaling/frame_units';
import type { TourDetailEntity } from '../../domain/entities/tour_entity';
import { TourBloc } from '../bloc/tour_bloc';
import { LoadTourDetailsEvent } from '../bloc/tour_event';
import { TourDetailsLoaded, TourDetailsLoading, TourError } from '../bloc/tour_state';
import { useTourPalette } from '../widgets/tour_palette';
import { FloatingActions } from './details/tour_details_actions';
import { BookingBar } from './details/tour_details_booking_bar';
import { TourGallery } from './details/tour_details_gallery';
import { QuickInfo, TourHeader } from './details/tour_details_header';
import { InclusionsSection } from './details/tour_details_inclusions';
import { ItinerarySection } from './details/tour_details_itinerary';
import { LocationsSection } from './details/tour_details_locations';
import { HighlightsSection, OverviewSection } from './details/tour_details_overview';
import {
  AccommodationSection,
  IconListSection,
  TripLogisticsSection,
} from './details/tour_details_practical';
import { PricingSection } from './details/tour_details_pricing';
import { ReviewsSection } from './details/tour_details_reviews';
import { hasItems, hasText } from './details/tour_details_values';

export interface TourDetailsPageProps {
  tourId: number;
}

/**
 * Supplies the bloc and leaves the drawing to TourDetailsView, which reads the bloc from the
 * provider. The view must therefore be rendered below a TourBloc provider.
 */
export function TourDetailsPage({ tourId }: TourDetailsPageProps): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const bloc = sl.get(TourBloc);
        // The load event is added where the bloc is created, so a repeated render of the page does
        // not ask for the tour again.
        bloc.add(new LoadTourDetailsEvent(tourId));
        return bloc;
      }}
      type={TourBloc}
    >
      <TourDetailsView />
    </BlocProvider>
  );
}

/**
 * Chooses the screen by the class of the current state: a spinner while loading, the message with
 * a way back on failure, the full page once the tour is there. TourPage is mounted only with a
 * loaded tour, so its sections never have to deal with an absent one.
 */
export function TourDetailsView(): ReactNode {
  const bloc = useBloc(TourBloc);
  const state = useBlocState(bloc);
  const nav = useNavigator();
  const { t } = useTranslation();
  const palette = useTourPalette();

  // Shared frame for the spinner and the failure; it fills the positioned parent and centres its
  // content.
  const screen = (content: ReactNode) => (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        backgroundColor: 'background.default',
        padding: w(24),
        gap: h(16),
      }}
    >
      {content}
    </Box>
  );

  if (state instanceof TourDetailsLoading)
    return screen(
      <CircularProgress aria-label={t('tour_details.loading')} sx={{ color: palette.primary }} />,
    );

  // The alert role has the failure announced without moving the focus. bdi isolates the message,
  // so text in another writing direction does not disturb its surroundings. The back button
  // matters because the floating actions belong to TourPage and are not drawn here.
  if (state instanceof TourError)
    return screen(
      <>
        <ErrorOutline sx={{ color: palette.red, fontSize: f(64) }} />
        <Typography role="alert" sx={{ color: 'text.primary', fontSize: f(16) }}>
          <bdi>{messageText(t, state)}</bdi>
        </Typography>
        <Button variant="outlined" onClick={() => nav.close()}>
          {t('common.back')}
        </Button>
      </>,
    );

  if (state instanceof TourDetailsLoaded) return <TourPage tour={state.tour} />;
  // Any other state, such as one before loading has begun, draws nothing.
  return null;
}

/**
 * Lays the scrolling content under two fixed layers, the floating actions and the booking bar. The
 * measured height of the bar feeds both the snack bar inset and the scroll padding, so content
 * brought into view by focus does not stop behind the bar.
 */
function TourPage({ tour }: { tour: TourDetailEntity }): ReactNode {
  const { t } = useTranslation();
  // The gallery sits inside this container and receives the ref to it. The ref is still null
  // during the first render, so it can be read only in effects or handlers.
  const scrollElement = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Pixels, 0 until the first measurement. A bar 72 high gives a scroll padding of 72 + 8 = 80.
  const [barHeight, setBarHeight] = useState(0);
  // "Link copied" and other snack bars sit above the booking bar.
  useSnackBarInset(barHeight);

  // Runs once after mounting, when the ref to the bar has been filled. The bar can change height
  // later, for example when its text wraps, so one measurement is not enough.
  useEffect(() => {
    const node = bar.current;
    if (!node) return;
    // Measured directly first, so the height is known even where ResizeObserver does not exist, as
    // in jsdom.
    setBarHeight(node.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    // The callback reads offsetHeight again instead of the observed entry, because offsetHeight
    // includes padding and borders and matches the first measurement.
    const observer = new ResizeObserver(() => setBarHeight(node.offsetHeight));
    observer.observe(node);
    // Without this the observer would go on calling setBarHeight after the page has closed.
    return () => observer.disconnect();
  }, []);

  // The actions and the bar are siblings of the scroll container, so they stay put while it
  // scrolls. Optional sections appear only when their field has content, and their order here is
  // the order on the page. Inclusions depend on the included text alone; locations need just one
  // of the two places. Pricing is drawn without a condition, since a tour without tiers still gets
  // the built-in table. The empty box at the end lets the last section scroll up from behind the
  // bar.
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, backgroundColor: 'background.default' }}
      data-tour={tour.id}
    >
      <Box
        ref={scrollElement}
        component="main"
        aria-label={tour.title}
        // Reachable from the keyboard, so arrow keys scroll a page that has no control inside.
        tabIndex={0}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          // Keyboard focus scrolls clear of the back and share buttons over the top.
          scrollPaddingTop: h(72),
        }}
        // And clear of the booking bar, whatever height it takes.
        style={{ scrollPaddingBottom: barHeight + 8 }}
        data-part="details-scroll"
      >
        {/* Always a little taller than the screen: the page can be dragged even when short. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <TourGallery tour={tour} scrollElement={scrollElement} />
          <TourHeader tour={tour} />
          <QuickInfo tour={tour} />
          <OverviewSection tour={tour} />
          {hasText(tour.highlights) && <HighlightsSection highlights={tour.highlights} />}
          {hasItems(tour.itineraryItems) && <ItinerarySection items={tour.itineraryItems} />}
          {hasText(tour.whatsIncluded) && (
            <InclusionsSection
              whatsIncluded={tour.whatsIncluded}
              whatsNotIncluded={tour.whatsNotIncluded}
            />
          )}
          {hasItems(tour.accommodationTypes) && (
            <AccommodationSection items={tour.accommodationTypes} />
          )}
          {hasItems(tour.whatToBring) && (
            <IconListSection
              title={t('tour_details.what_to_bring')}
              items={tour.whatToBring}
              icon={Backpack}
              section="what-to-bring"
            />
          )}
          {hasItems(tour.requirements) && (
            <IconListSection
              title={t('tour_details.requirements')}
              items={tour.requirements}
              icon={Gavel}
              section="requirements"
            />
          )}
          {hasItems(tour.equipmentItems) && (
            <IconListSection
              title={t('tour_details.equipment')}
              items={tour.equipmentItems}
              icon={SportsHandball}
              section="equipment"
            />
          )}
          {hasItems(tour.tripLogistics) && <TripLogisticsSection items={tour.tripLogistics} />}
          <PricingSection price={tour.price} pricingTiers={tour.pricingTiers} />
          {(hasText(tour.startingLocation) || hasText(tour.endingLocation)) && (
            <LocationsSection
              startingLocation={tour.startingLocation}
              endingLocation={tour.endingLocation}
            />
          )}
          {tour.reviews.length > 0 && <ReviewsSection reviews={tour.reviews} />}
          <Box sx={{ height: h(100) }} aria-hidden />
        </Box>
      </Box>
      <FloatingActions tour={tour} />
      <BookingBar tour={tour} ref={bar} />
    </Box>
  );
}
