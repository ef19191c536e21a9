// Provides the design-frame scale to the screen tree and recomputes it when the window is resized.
//
//   <ScaleProvider>...</ScaleProvider>         once, near the root
//   const { w, h, r, sp } = useScale();        numbers, where code computes with sizes
//   w(16) from frame_units.ts                  CSS sizes in styles (the factors set here)
//
// Outside a provider `useScale()` falls back to the window's size at the time of the render, so a
// component rendered on its own (a test) still gets sensible sizes.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { currentScreenSize, scaleFor, type Scale, type ScreenSize } from './design_scale';
import { applyFrameProperties } from './frame_units';

const ScaleContext = createContext<Scale | null>(null);

export interface ScaleProviderProps {
  children?: ReactNode;
  /** Fixes the screen size instead of following the window (previews and tests). */
  screen?: ScreenSize;
}

export function ScaleProvider({ children, screen }: ScaleProviderProps): ReactNode {
  const [windowSize, setWindowSize] = useState<ScreenSize>(currentScreenSize);

  useEffect(() => {
    if (screen) return;
    const update = () => {
      const next = currentScreenSize();
      setWindowSize((prev) => (sameScreen(prev, next) ? prev : next));
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [screen]);

  const { width, height, windowWidth, rootFontSize } = screen ?? windowSize;
  const scale = useMemo(
    () => scaleFor({ width, height, windowWidth, rootFontSize }),
    [width, height, windowWidth, rootFontSize],
  );
  // Before paint, so the first frame already has the sizes the style sheets compute from.
  useLayoutEffect(() => {
    applyFrameProperties(document.documentElement, scale.factors);
  }, [scale]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

function sameScreen(a: ScreenSize, b: ScreenSize): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.windowWidth === b.windowWidth &&
    a.rootFontSize === b.rootFontSize
  );
}

export function useScale(): Scale {
  return useContext(ScaleContext) ?? scaleFor(currentScreenSize());
}
