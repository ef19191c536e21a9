// Every screen of the app by name: what each route takes, where its chunk comes from, and the
// addresses that open a screen directly. Screens open each other through these names only.
import type { ReactNode } from 'react';
import { createRouteResolver, type RouteTable } from './core/navigation/routes';
import { BlocProvider } from './core/bloc/bloc_react';
import { sl } from './core/di/service_locator';
import type { PrivateTourContent } from './features/bookings/domain/entities/private_tour_content';
import type { TourDetailEntity } from './features/tours/domain/entities/tour_entity';

declare module './core/navigation/routes' {
  interface RouteArguments {
    login: undefined;
    register: undefined;
    main: undefined;
    onboarding: undefined;
    tourDetails: { tourId: number };
    tourBooking: { tour: TourDetailEntity };
    privateContent: { content: PrivateTourContent; bookingId?: number; fetchedAt?: Date | null };
    editProfile: undefined;
    settings: undefined;
    about: undefined;
    help: undefined;
  }
}

// A tour id in an address: no leading zero, at most ten digits.
const tourIdText = /^[1-9][0-9]{0,9}$/;

// The main page and its four tabs arrive together, in one chunk.
async function loadMain() {
  const [{ MainPage }, { ToursPage }, { BookingsPage }, { BlogPage }, { ProfilePage }] =
    await Promise.all([
      import('./features/home/presentation/pages/main_page'),
      import('./features/tours/presentation/pages/tours_page'),
      import('./features/bookings/presentation/pages/bookings_page'),
      import('./features/blog/presentation/pages/blog_page'),
      import('./features/profile/presentation/pages/profile_page'),
    ]);
  const tabs = {
    tours: <ToursPage />,
    bookings: <BookingsPage />,
    blog: <BlogPage />,
    profile: <ProfilePage />,
  };
  return function MainRoute(): ReactNode {
    return <MainPage tabs={tabs} />;
  };
}

// The booking screen works with a BookingBloc of its own, closed with the route.
async function loadTourBooking() {
  const [{ TourBookingPage }, { BookingBloc }] = await Promise.all([
    import('./features/tours/presentation/pages/tour_booking_page'),
    import('./features/bookings/presentation/bloc/booking_bloc'),
  ]);
  return function TourBookingRoute({ tour }: { tour: TourDetailEntity }): ReactNode {
    return (
      <BlocProvider create={() => sl.get(BookingBloc)} type={BookingBloc}>
        <TourBookingPage tour={tour} />
      </BlocProvider>
    );
  };
}

// Where the splash leads is drawn ahead by the splash itself (its code is in the first chunks), so
// no route is fetched early: every other screen's chunk follows once the first screen is up.
export const routes: RouteTable = {
  login: {
    load: () => import('./features/auth/presentation/pages/login_page').then((m) => m.LoginPage),
  },
  register: {
    load: () =>
      import('./features/auth/presentation/pages/register_page').then((m) => m.RegisterPage),
  },
  onboarding: {
    load: () =>
      import('./features/onboarding/presentation/pages/onboarding_page').then(
        (m) => m.OnboardingPage,
      ),
  },
  main: { load: loadMain },
  editProfile: {
    load: () =>
      import('./features/profile/presentation/pages/edit_profile_page').then(
        (m) => m.EditProfilePage,
      ),
  },
  settings: {
    load: () =>
      import('./features/profile/presentation/pages/settings_page').then((m) => m.SettingsPage),
  },
  about: {
    load: () => import('./features/profile/presentation/pages/about_page').then((m) => m.AboutPage),
  },
  help: {
    load: () =>
      import('./features/profile/presentation/pages/help_support_page').then(
        (m) => m.HelpSupportPage,
      ),
  },
  tourDetails: {
    load: () =>
      import('./features/tours/presentation/pages/tour_details_page').then(
        (m) => m.TourDetailsPage,
      ),
    path: 'tours/:tourId',
    parse: ({ tourId }) => (tourIdText.test(tourId) ? { tourId: Number(tourId) } : null),
    above: 'main',
  },
  tourBooking: { load: loadTourBooking },
  privateContent: {
    load: () =>
      import('./features/bookings/presentation/pages/private_content_page').then(
        (m) => m.PrivateTourContentPage,
      ),
  },
};

export const routeResolver = createRouteResolver(routes);
