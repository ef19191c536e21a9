// Test support for the catalogue screens: English texts, the theme, the screen stack with named
// routes drawn as stubs, and a real TourBloc over scripted use cases in the registry.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { vi } from 'vitest';
import en from '../../../../../public/assets/translations/en.json';
import { routes } from '../../../../app_routes';
import { sl } from '../../../../core/di/injection';
import type { Failure } from '../../../../core/errors/failures';
import { Result } from '../../../../core/errors/result';
import { i18next, initTranslations } from '../../../../core/i18n/translations';
import type { NavigatorController } from '../../../../core/navigation/app_navigator';
import { NavigatorProvider } from '../../../../core/navigation/navigator_provider';
import { stubRouteResolver, type StubScreen } from '../../../../core/navigation/route_stubs';
import type { RouteName } from '../../../../core/navigation/routes';
import { MemoryPreferenceStore } from '../../../../core/platform/memory_preference_store';
import { AppTheme } from '../../../../core/theme/app_theme';
import {
  CategoryEntity,
  TourDetailEntity,
  TourEntity,
  type TourDetailFields,
  type TourFields,
} from '../../domain/entities/tour_entity';
import type { GetFeaturedToursUseCase } from '../../domain/usecases/get_featured_tours_usecase';
import type { GetTourDetailsUseCase } from '../../domain/usecases/get_tour_details_usecase';
import type { GetToursUseCase } from '../../domain/usecases/get_tours_usecase';
import { TourBloc } from '../bloc/tour_bloc';

/**
 * Returns at once when i18next is already initialised, because the instance is shared by the whole
 * module graph: the texts loaded by the first call stay in place and a later call changes nothing.
 */
export async function englishTexts(): Promise<void> {
  if (i18next.isInitialized) return;
  await initTranslations({ preferenceStore: new MemoryPreferenceStore(), resources: { en } });
}

/**
 * Overrides are spread last, so they win over the defaults: aTour({ price: 500 }) keeps id 1 and
 * the other values. A key passed explicitly as undefined replaces its default too.
 */
export function aTour(fields: Partial<TourFields> = {}): TourEntity {
  return new TourEntity({
    id: 1,
    title: 'Alpine Loop',
    slug: 'alpine-loop',
    price: 1000,
    durationDays: 3,
    difficultyLevel: 'easy',
    tourType: 'road',
    maxParticipants: 12,
    isFeatured: false,
    totalBookings: 0,
    ...fields,
  });
}

/**
 * Uses the same base values as aTour, so a default list entry and its default details describe the
 * same tour with id 1.
 */
export function aTourDetail(fields: Partial<TourDetailFields> = {}): TourDetailEntity {
  return new TourDetailEntity({
    id: 1,
    title: 'Alpine Loop',
    slug: 'alpine-loop',
    price: 1000,
    durationDays: 3,
    difficultyLevel: 'easy',
    tourType: 'road',
    maxParticipants: 12,
    isFeatured: false,
    totalBookings: 0,
    description: 'Three days in the mountains.',
    ...fields,
  });
}

export const roadCategory = new CategoryEntity(2, 'Road Cycling', 'road-cycling');

/** Tours 1..n, titled "Tour n". */
export function tourPage(from: number, count: number): TourEntity[] {
  // The index starts at 0, so tourPage(11, 2) gives ids 11 and 12, titled "Tour 11" and "Tour 12".
  // A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) =>
    aTour({ id: from + i, title: `Tour ${from + i}` }),
  );
}

type ToursReply = Result<TourEntity[]>;

/**
 * Registers a TourBloc factory whose list query answers from `answer` (called with the query) and
 * whose details query answers `details`. `calls` records every list query in order.
 */
export function scriptTours(
  answer: (query: {
    difficulty: string | null;
    page: number;
    search: string | null;
    sortBy: string | null;
  }) => Promise<ToursReply> | ToursReply = () => Result.success(tourPage(1, 3)),
  details: (id: number) => Promise<Result<TourDetailEntity>> = () =>
    Promise.resolve(Result.success(aTourDetail())),
) {
  const calls: {
    difficulty: string | null;
    page: number;
    search: string | null;
    sortBy: string | null;
  }[] = [];
  // Being async, the fake lets `answer` return a plain result or a promise, and turns an error
  // thrown by `answer` into a rejection.
  const getTours = {
    call: vi.fn(
      async (
        difficulty: string | null,
        page: number,
        search: string | null,
        sortBy: string | null,
      ) => {
        const query = { difficulty, page, search, sortBy };
        // Recorded before `answer` runs, so a query that is still pending or has failed is already
        // in `calls`.
        calls.push(query);
        return answer(query);
      },
    ),
  };
  // Details queries are not added to `calls`; a test inspects them through this mock.
  const getTourDetails = { call: vi.fn((id: number) => details(id)) };
  // The registry is shared, so the reset has to come before the registration. Anything else a test
  // registers must be added after scriptTours. The featured-tours use case is an empty object with
  // no `call` method, so it cannot answer.
  sl.reset();
  sl.registerFactory(
    TourBloc,
    () =>
      new TourBloc(
        getTours as unknown as GetToursUseCase,
        getTourDetails as unknown as GetTourDetailsUseCase,
        {} as GetFeaturedToursUseCase,
      ),
  );
  // The factory closes over these same objects, so several blocs made by it share one call list
  // and one script.
  return { calls, getTours, getTourDetails };
}

/**
 * Shapes a failure as a list reply, for example scriptTours(() => failed(failure)).
 */
export const failed = (failure: Failure): ToursReply => Result.failure(failure);

/** Draws `screen` as the first screen; named routes draw as stubs and are listed in `opened`. */
export function renderTourScreen(
  screen: ReactNode,
  screens: Partial<Record<RouteName, StubScreen>> = {},
) {
  let controller: NavigatorController | null = null;
  // Addresses as the app builds them (a shared tour link).
  const { resolver, opened } = stubRouteResolver(screens, routes);
  const view = render(
    <I18nextProvider i18n={i18next}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <NavigatorProvider
          initialScreen={screen}
          routes={resolver}
          useBrowserHistory={false}
          onReady={(c) => (controller = c)}
        />
      </ThemeProvider>
    </I18nextProvider>,
  );
  return {
    ...view,
    opened,
    // A function rather than a value, because the navigator hands its controller over through
    // onReady: a plain property would keep whatever was set at the moment of returning, possibly
    // null.
    controller: () => {
      if (!controller) throw new Error('navigator not ready');
      return controller;
    },
  };
}

/** Gives elements matching `selector` a size in jsdom (which lays nothing out). */
export function sizeElements(
  selector: string,
  size: { width: number; height: number; scrollHeight?: number },
): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['clientWidth', 'clientHeight', 'scrollHeight', 'offsetHeight'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  const define = (key: string, value: (el: HTMLElement) => number | undefined) => {
    // Read before the property is replaced, so the new getter can pass other elements on to the
    // earlier one without calling itself. After two calls with different selectors, both sizes
    // therefore apply.
    const original = Object.getOwnPropertyDescriptor(proto, key);
    // Configurable, so a later call can define the same property again instead of throwing.
    Object.defineProperty(proto, key, {
      configurable: true,
      // The selector is tested on each read, so elements created after this call, or that start to
      // match later, get the size as well.
      get(this: HTMLElement) {
        if (this.matches(selector)) return value(this) ?? 0;
        return (original?.get?.call(this) as number | undefined) ?? 0;
      },
    });
  };
  define('clientWidth', () => size.width);
  define('clientHeight', () => size.height);
  // Without a scrollHeight the content exactly fits. With height 400 and scrollHeight 1000 there
  // are 600 pixels left to scroll.
  define('scrollHeight', () => size.scrollHeight ?? size.height);
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
    }
  };
}
