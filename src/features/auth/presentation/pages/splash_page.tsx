// The brand for three seconds, then onboarding (first run), the main tabs or sign-in.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { PreferenceStoreKey, sl } from '../../../../core/di/service_locator';
import { useNavigator } from '../../../../core/navigation/navigator_provider';
import { f, h } from '../../../../core/scaling/frame_units';
import { AppLogo, AppLogoStyle } from '../../../../core/widgets/app_logo';
import { useEarlyText } from '../../../../core/i18n/early_text';
import { CheckAuthStatusUseCase } from '../../domain/usecases/check_auth_status_usecase';
import { Authenticated, type AuthState } from '../bloc/auth_state';
import { useAuthBlocLookup, useAuthCheckHold } from './auth_bloc_scope';
import { splashPalette } from './splash_palette';

export const onboardingCompletedKey = 'onboarding_completed';
export const splashDelayMs = 3000;

// The controller runs 1500 ms; both animations use its first 60 %.
const animationMs = 1500 * 0.6;
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeOutBack = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });
const scaleIn = keyframes({ from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1)' } });
// The spinner is a ring turned by the compositor alone (nothing to lay out or repaint per frame),
// the same ring and period as the page's markup splash draws.
// Its gap is drawn at the top and turned a quarter, to the right where the markup's is: a side
// the right-to-left styles would mirror.
const spin = keyframes({
  from: { transform: 'rotate(90deg)' },
  to: { transform: 'rotate(450deg)' },
});
const spinMs = 1400;

export type SplashDestination = 'onboarding' | 'main' | 'login';

interface SplashRouting {
  wait(ms: number): Promise<void>;
  isShown(): boolean;
  readOnboardingCompleted(): Promise<boolean | null>;
  /** Looks the app-wide AuthBloc up and reads its state once. */
  readAuthState(): AuthState;
}

/** Where the splash goes, or null when it is no longer shown by the time it would go. */
async function _navigateBasedOnAuth(routing: SplashRouting): Promise<SplashDestination | null> {
  await routing.wait(splashDelayMs);
  if (!routing.isShown()) return null;
  // A store that cannot be read counts as a first run: onboarding is harmless to show again.
  const completed = await routing.readOnboardingCompleted().catch(() => null);
  if (!routing.isShown()) return null;
  if (completed !== true) return 'onboarding';
  return routing.readAuthState() instanceof Authenticated ? 'main' : 'login';
}

/**
 * The screens the splash is likely to open, drawn hidden while it shows so that its end only
 * reveals one: onboarding on a first run, else sign-in, and the tabs too where a session is
 * stored (sign-in hands over to them once the session check ends).
 */
async function screensAhead(routing: SplashRouting): Promise<SplashDestination[]> {
  await sl.whenReady();
  const completed = await routing.readOnboardingCompleted().catch(() => null);
  if (completed !== true) return ['onboarding'];
  const session = await sessionStored();
  return session ? ['login', 'main'] : ['login'];
}

// Only whether a token is kept on the device: the holder's own check still decides.
async function sessionStored(): Promise<boolean> {
  try {
    const stored = await sl.get(CheckAuthStatusUseCase).call();
    return stored.fold(
      () => false,
      (value) => value,
    );
  } catch {
    return false;
  }
}

export function SplashPage(): ReactNode {
  const nav = useNavigator();
  const lookupAuthBloc = useAuthBlocLookup();
  const holdCheck = useAuthCheckHold();
  // The splash is drawn before the translations arrive: English until they do.
  const text = useEarlyText();
  const [startedAgo] = useState(() => Math.round(performance.now()));

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The screens drawn ahead must not start the session check before the splash reads it.
    const releaseCheck = holdCheck();
    const routing: SplashRouting = {
      // The registry fills while the splash shows; the lookups after the wait need it. The wait
      // counts from the page's navigation start, so the time the script took to arrive and run
      // is part of the three seconds rather than added to them.
      wait: (ms) =>
        Promise.all([
          new Promise((resolve) => {
            timer = setTimeout(resolve, Math.max(0, ms - performance.now()));
          }),
          sl.whenReady(),
        ]).then(() => undefined),
      isShown: () => active && nav.mounted,
      readOnboardingCompleted: () => sl.get(PreferenceStoreKey).getBool(onboardingCompletedKey),
      readAuthState: () => lookupAuthBloc().state,
    };
    void screensAhead(routing).then((ahead) => {
      if (!active || !nav.mounted) return;
      for (const name of ahead) nav.prepareNamed(name);
    });
    void _navigateBasedOnAuth(routing).then((destination) => {
      if (destination && active && nav.mounted) void nav.pushReplacementNamed(destination);
    });
    return () => {
      active = false;
      clearTimeout(timer);
      releaseCheck();
    };
  }, [nav, lookupAuthBloc, holdCheck]);

  return (
    <Box
      component="main"
      aria-label="Quorvane"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: splashPalette.background,
      }}
    >
      <Box
        data-testid="splash-content"
        // The page's own markup splash started the same animation when the page arrived: continue
        // it from the navigation start rather than fading in a second time.
        style={{ animationDelay: `${-startedAgo}ms, ${-startedAgo}ms` }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: `${fadeIn} ${animationMs}ms ${easeOut} both, ${scaleIn} ${animationMs}ms ${easeOutBack} both`,
          // Drawn at once, at its size, where motion is unwelcome.
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <AppLogo
          style={AppLogoStyle.vertical}
          textColor={splashPalette.name}
          taglineColor={splashPalette.tagline}
        />
        <Box sx={{ height: h(48) }} />
        <Box
          component="span"
          role="progressbar"
          aria-label={text('common.loading', 'Loading')}
          // In step with the markup splash's ring, which turned from the navigation start.
          style={{ animationDelay: `${-startedAgo}ms` }}
          sx={{
            display: 'block',
            boxSizing: 'border-box',
            // 30 px and a 1 px margin: the 32 px the spinner always took, its stroke inside.
            width: 30,
            height: 30,
            margin: '1px',
            border: `2.2px solid ${splashPalette.spinner}`,
            borderTopColor: 'transparent',
            borderRadius: '50%',
            animation: `${spin} ${spinMs}ms linear infinite`,
            // A still ring where motion is unwelcome; its label still says what is happening.
            '@media (prefers-reduced-motion: reduce)': {
              animation: 'none',
              transform: 'rotate(90deg)',
            },
          }}
        />
        <Box sx={{ height: h(24) }} />
        <Box
          component="p"
          sx={{
            margin: 0,
            color: splashPalette.text,
            fontWeight: 500,
            fontSize: f(14),
            letterSpacing: 2,
          }}
        >
          {text('auth.adventure_awaits', 'Adventure Awaits')}
        </Box>
      </Box>
    </Box>
  );
}
