// First-run introduction: four swipeable pages, "Skip" and a next button. Finishing or skipping
// stores "onboarding_completed" and opens sign-in.
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import Groups from '@mui/icons-material/Groups';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Terrain from '@mui/icons-material/Terrain';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PreferenceStoreKey, sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { prefersReducedMotion, useMediaQuery } from '../../../../core/platform/media_query';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { AppLogo, AppLogoStyle, brandColours } from '../../../../core/widgets/app_logo';
import { onboardingPalette } from './onboarding_palette';

export const onboardingCompletedKey = 'onboarding_completed';

/**
 * `colors` holds the start and end of the disc's gradient. The first one also gets "4D" appended
 * for a shadow at about 30% opacity, so it has to be a six-digit hex colour. With `showLogo` set,
 * the logo replaces the disc, and `icon` and `colors` are not drawn.
 */
interface _OnboardingData {
  icon: SvgIconComponent;
  colors: readonly [string, string];
  titleKey: string;
  descriptionKey: string;
  showLogo: boolean;
}

/**
 * The array order is the swipe order, and its length sets the last page, the number of dots and
 * the "1 / 4" labels. `titleKey` doubles as the React key, so it must be unique.
 */
export const onboardingPages: readonly _OnboardingData[] = [
  {
    icon: Terrain,
    colors: onboardingPalette.explore,
    titleKey: 'onboarding.explore_title',
    descriptionKey: 'onboarding.explore_desc',
    showLogo: true,
  },
  {
    icon: DirectionsBike,
    colors: onboardingPalette.adventures,
    titleKey: 'onboarding.adventures_title',
    descriptionKey: 'onboarding.adventures_desc',
    showLogo: false,
  },
  {
    icon: BookmarkBorder,
    colors: onboardingPalette.booking,
    titleKey: 'onboarding.booking_title',
    descriptionKey: 'onboarding.booking_desc',
    showLogo: false,
  },
  {
    icon: Groups,
    colors: onboardingPalette.community,
    titleKey: 'onboarding.community_title',
    descriptionKey: 'onboarding.community_desc',
    showLogo: false,
  },
];

/**
 * Length of the slide movement after a tap on the button; the fallback timer in `_nextPage` is
 * derived from it, so the two stay in step.
 */
const nextMs = 400;
/**
 * Used by the dots for both their width and their colour change.
 */
const indicatorMs = 300;

/**
 * `currentPage` is what the dots, the button label and the slides' `aria-hidden` follow. It is set
 * from two sides: by the carousel when a swipe selects a page, and by `_nextPage` when the button
 * is tapped.
 */
export function OnboardingPage(): ReactNode {
  const nav = useNavigator();
  const { t } = useTranslation();
  const theme = useTheme();
  // The carousel takes the theme's direction so that swiping matches right-to-left layouts. With
  // `containScroll` off, snap points are not trimmed at the ends, so a snap index can be used
  // directly as a page index.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    direction: theme.direction,
    containScroll: false,
  });
  const [currentPage, setCurrentPage] = useState(0);
  const reducedMotion = useMediaQuery(prefersReducedMotion);
  // Index of the final page: 3 for the four pages above.
  const last = onboardingPages.length - 1;

  useEffect(() => {
    // The API is undefined until the carousel has been set up on its element; the effect runs
    // again when it arrives.
    if (!emblaApi) return;
    const onSelect = () => setCurrentPage(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  // Reached from "Skip" and from the button on the last page. The write is awaited before
  // navigating, and a failed write is swallowed, so it cannot keep the user on this screen.
  const _completeOnboarding = useCallback(async () => {
    // A flag that cannot be stored only means onboarding shows again next time.
    await sl
      .get(PreferenceStoreKey)
      .setBool(onboardingCompletedKey, true)
      .catch(() => undefined);
    // The screen may have gone away while the flag was being stored, in which case no navigation
    // is started.
    if (nav.mounted) void nav.pushReplacementNamed('login');
  }, [nav]);

  const _nextPage = () => {
    // From page 3 the button finishes instead of moving on; from page 0 the target is page 1.
    if (currentPage >= last) {
      void _completeOnboarding();
      return;
    }
    const target = currentPage + 1;
    // Set right away, so the dots and the label change even if the carousel is not ready. The
    // carousel's own select event then reports the same index, which changes nothing.
    setCurrentPage(target);
    if (!emblaApi) return;
    if (reducedMotion) {
      // The second argument makes the carousel jump. No transition has been set at this point, so
      // nothing moves gradually.
      emblaApi.scrollTo(target, true);
      return;
    }
    // The carousel jumps to the page and a CSS transition draws the move: 400 ms, ease-in-out.
    const container = emblaApi.containerNode();
    // Must be in place before `scrollTo` changes the transform; set afterwards, the jump could be
    // painted without any movement.
    container.style.transition = `transform ${nextMs}ms ease-in-out`;
    // Removing the inline transition matters for later swipes: left in place, each drag update
    // would trail the finger by up to 400 ms. It may run from both the event and the timer, and a
    // second run for the same move has nothing left to undo.
    const done = () => {
      container.style.transition = '';
      container.removeEventListener('transitionend', done);
    };
    container.addEventListener('transitionend', done);
    // `transitionend` does not fire if the transition is cancelled or the transform never changes,
    // so a timer at 450 ms does the same clean-up.
    setTimeout(done, nextMs + 50);
    emblaApi.scrollTo(target, true);
  };

  // Each slide takes the full width and does not shrink, so one page fills the view. All slides
  // stay rendered, and those other than the current one are hidden from assistive technology. The
  // label counts from one: index 0 reads "1 / 4".
  const _buildPage = (page: _OnboardingData, index: number): ReactNode => {
    const Icon = page.icon;
    const current = index === currentPage;
    return (
      <Box
        key={page.titleKey}
        role="group"
        aria-roledescription={t('onboarding.slide')}
        aria-label={`${index + 1} / ${onboardingPages.length}`}
        aria-hidden={current ? undefined : true}
        sx={{
          flex: '0 0 100%',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInline: w(32),
        }}
      >
        {page.showLogo ? (
          <AppLogo style={AppLogoStyle.vertical} />
        ) : (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '50%',
              background: `linear-gradient(135deg, ${page.colors[0]}, ${page.colors[1]})`,
              boxShadow: `0 10px 30px ${page.colors[0]}4D`,
              width: w(160),
              height: w(160),
            }}
          >
            <Icon sx={{ color: onboardingPalette.picture, fontSize: w(80) }} aria-hidden />
          </Box>
        )}
        <Box sx={{ height: h(48) }} />
        <Typography
          component="h2"
          sx={{
            fontWeight: 700,
            textAlign: 'center',
            color: 'text.primary',
            lineHeight: 1.3,
            fontSize: f(26),
          }}
        >
          {t(page.titleKey)}
        </Typography>
        <Box sx={{ height: h(16) }} />
        <Typography
          sx={{ textAlign: 'center', color: 'text.secondary', lineHeight: 1.6, fontSize: f(16) }}
        >
          {t(page.descriptionKey)}
        </Typography>
      </Box>
    );
  };

  // The dots are `aria-hidden` because the slide labels already give the position. Vertical
  // panning and pinching stay with the browser through `touchAction`, which leaves horizontal
  // drags to the carousel. The current dot is 28 units wide and the others 8.
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(8)} ${w(16)} 0` }}>
        <Button
          variant="text"
          onClick={() => void _completeOnboarding()}
          sx={{ color: 'text.secondary' }}
        >
          {t('onboarding.skip')}
        </Button>
      </Box>

      <Box
        ref={emblaRef}
        component="section"
        aria-label={t('onboarding.introduction')}
        aria-roledescription={t('onboarding.carousel')}
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {onboardingPages.map(_buildPage)}
        </Box>
      </Box>

      <Box
        sx={{ display: 'flex', justifyContent: 'center', gap: 1, marginBlock: h(24) }}
        aria-hidden
      >
        {onboardingPages.map((page, index) => (
          <Box
            key={page.titleKey}
            data-current={index === currentPage || undefined}
            sx={{
              transition: `width ${indicatorMs}ms ease, background-color ${indicatorMs}ms ease`,
              backgroundColor: index === currentPage ? 'primary.main' : 'action.disabled',
              height: w(8),
              width: w(index === currentPage ? 28 : 8),
              borderRadius: r(4),
            }}
          />
        ))}
      </Box>

      <Box sx={{ padding: `0 ${w(24)} ${h(32)}` }}>
        <Button
          variant="contained"
          fullWidth
          onClick={_nextPage}
          sx={{
            backgroundColor: 'scheme.brand',
            color: 'scheme.onBrand',
            height: h(56),
            borderRadius: r(12),
            fontSize: f(16),
            paddingBlock: 0,
          }}
          {...brandColours}
        >
          {currentPage === last ? t('get_started') : t('common.next')}
        </Button>
      </Box>
    </Box>
  );
}
