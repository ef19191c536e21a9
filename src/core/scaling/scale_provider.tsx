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
      setWindowSize((prev) =>
        prev.width === next.width && prev.height === next.height ? prev : next,
      );
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [screen]);

  const width = screen?.width ?? windowSize.width;
  const height = screen?.height ?? windowSize.height;
  const scale = useMemo(() => scaleFor({ width, height }), [width, height]);
  // Before paint, so the first frame already has the sizes the style sheets compute from.
  useLayoutEffect(() => {
    applyFrameProperties(document.documentElement, scale.factors);
  }, [scale]);
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

export function useScale(): Scale {
  return useContext(ScaleContext) ?? scaleFor(currentScreenSize());
}
