// Dialogs, bottom sheets and snack bars of the navigator. A chunk of its own: the first screen
// draws none, so the start does not wait for the modal and transition code.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Theme } from '@mui/material/styles';
import { AppColors, type AppColorScheme } from '../theme/app_colors';
import { remOf } from '../theme/app_typography';
import { useMemo, useRef, useState, type RefObject } from 'react';
import {
  AppNavigator,
  type NavigatorController,
  type NavigatorSnapshot,
  type OverlayRoute,
  type ScreenRoute,
} from './app_navigator';
import { NavigatorContext } from './navigator_context';
import { canTakeFocus, focusTopScreenHeading } from './screen_focus';
import { defaultSnackBarDurationMs, type SnackBarEntry } from './snack_bar_queue';

// The snack bar's own colours from the scheme (the light one under a theme without it), unless
// the caller names others.
const schemeOf = (theme: Theme): AppColorScheme =>
  (theme.palette.scheme as AppColorScheme | undefined) ?? AppColors;
const snackBar = (theme: Theme) => schemeOf(theme).snackBar;
const onSnackBar = (theme: Theme) => schemeOf(theme).onSnackBar;

export interface NavigatorOverlaysProps {
  controller: NavigatorController;
  snapshot: NavigatorSnapshot;
  top: ScreenRoute;
  lastFocused: RefObject<Element | null>;
}

export function NavigatorOverlays({
  controller,
  snapshot,
  top,
  lastFocused,
}: NavigatorOverlaysProps) {
  return (
    <>
      {snapshot.overlays.map((overlay) => (
        <OverlayView
          key={overlay.id}
          controller={controller}
          route={overlay}
          visible={!overlay.removed && overlay.owner === top}
          lastFocused={lastFocused}
        />
      ))}
      <SnackBarHost
        controller={controller}
        entries={snapshot.snackBars}
        inset={top.snackBarInset}
      />
    </>
  );
}

interface OverlayViewProps {
  controller: NavigatorController;
  route: OverlayRoute;
  visible: boolean;
  lastFocused: RefObject<Element | null>;
}

function OverlayView({ controller, route, visible, lastFocused }: OverlayViewProps) {
  const navigator = useMemo(() => new AppNavigator(controller, route), [controller, route]);
  // A control that started the work behind this overlay may have been disabled while it ran
  // (a busy submit button), which drops the focus to the page; the focus then goes back to it
  // when the overlay has gone, instead of being lost.
  const [returnFocusTo] = useState(() => lastFocused.current);
  const modalRoot = useRef<HTMLDivElement>(null);
  const content = (
    <NavigatorContext.Provider value={navigator}>
      {route.builder(navigator)}
    </NavigatorContext.Provider>
  );
  const onExited = () => {
    const active = document.activeElement;
    const lost =
      active === null || active === document.body || modalRoot.current?.contains(active) === true;
    if (lost && canTakeFocus(returnFocusTo)) returnFocusTo.focus();
    // The opener is gone or covered (the overlay led to another screen): the screen on top
    // takes the focus, so it does not fall to the page.
    else if (lost) focusTopScreenHeading();
    controller.forgetOverlay(route);
  };

  if (route.kind === 'dialog') {
    const { barrierDismissible = true, maxWidth, fullWidth, transparent } = route.dialog;
    return (
      <Dialog
        ref={modalRoot}
        open={visible}
        keepMounted
        fullWidth={fullWidth}
        maxWidth={maxWidth === undefined ? 'sm' : false}
        onClose={(_event, reason) => {
          if (reason === 'backdropClick' && !barrierDismissible) return;
          controller.removeRoute(route);
        }}
        slotProps={{
          transition: { onExited },
          paper: {
            sx: {
              ...(maxWidth === undefined
                ? {}
                : { maxWidth, width: fullWidth ? '100%' : undefined }),
              ...(transparent
                ? { backgroundColor: 'transparent', boxShadow: 'none', overflow: 'visible' }
                : {}),
            },
          },
        }}
      >
        {content}
      </Dialog>
    );
  }

  const { isScrollControlled = false, isDismissible = true, backgroundColor } = route.sheet;
  return (
    <Drawer
      ref={modalRoot}
      anchor="bottom"
      open={visible}
      ModalProps={{ keepMounted: true }}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !isDismissible) return;
        controller.removeRoute(route);
      }}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          sx: {
            maxHeight: isScrollControlled ? '100%' : '56.25%',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            ...(backgroundColor
              ? {
                  backgroundColor,
                  boxShadow: backgroundColor === 'transparent' ? 'none' : undefined,
                }
              : {}),
          },
        },
      }}
    >
      {content}
    </Drawer>
  );
}

// Above the screens and the app bar, below modals: a message never covers a dialog's dimmed backdrop.
const snackBarZIndex = 1250;

interface SnackBarHostProps {
  controller: NavigatorController;
  entries: readonly SnackBarEntry[];
  inset: number;
}

function SnackBarHost({ controller, entries, inset }: SnackBarHostProps) {
  const current = entries[0];
  if (!current) return null;
  const {
    durationMs = defaultSnackBarDurationMs,
    color,
    textColor,
    behavior = 'fixed',
    radius,
    action,
  } = current.options;
  const floating = behavior === 'floating';
  return (
    <Snackbar
      key={current.id}
      open={!current.closing}
      autoHideDuration={durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // Like a phone's snack bar, it is not dismissed by taps elsewhere.
        if (reason === 'clickaway') return;
        controller.closeSnackBar(current);
      }}
      slotProps={{ transition: { onExited: () => controller.forgetSnackBar(current) } }}
      sx={
        floating
          ? {
              zIndex: snackBarZIndex,
              bottom: `${inset + 16}px !important`,
              left: '16px !important',
              right: '16px !important',
            }
          : {
              zIndex: snackBarZIndex,
              bottom: `${inset}px !important`,
              left: '0 !important',
              right: '0 !important',
              transform: 'none',
            }
      }
    >
      <SnackbarContent
        message={current.message}
        action={
          action ? (
            <Button
              size="small"
              sx={{ color: textColor ?? onSnackBar, fontWeight: 600, padding: '4px 8px' }}
              onClick={() => {
                action.onPress?.();
                controller.closeSnackBar(current);
              }}
            >
              {action.label}
            </Button>
          ) : undefined
        }
        sx={{
          width: '100%',
          flexWrap: 'nowrap',
          backgroundColor: color ?? snackBar,
          color: textColor ?? onSnackBar,
          borderRadius: floating ? `${radius ?? 4}px` : 0,
          boxShadow: floating ? undefined : 'none',
          fontSize: remOf(14),
        }}
      />
    </Snackbar>
  );
}
