// The load state of one picture from the service, shared by the widgets that draw tour pictures:
// an address that may not be loaded fails at once, a new address starts over, and a picture the
// browser already has counts as loaded even if it completed before the load listener was attached.
import { useCallback, useState } from 'react';
import { safeImageAddress } from '../network/safe_image_address';

export type PicturePhase = 'loading' | 'loaded' | 'failed';

/** The widths of the WebP copies the service keeps beside each picture it draws. */
export const rasterWidths = [400, 800, 1200] as const;
const drawnPicture = /^([^?#]*\/media\/tours\/[1-9]\d*\/[1-9]-[a-z]+)\.svg$/;

/**
 * The raster copies of a picture the service draws, as a `srcset`, or undefined for any other
 * address. A WebP is decoded off the main thread; the SVG would be parsed and drawn on it.
 */
export function rasterSrcSet(src: string): string | undefined {
  const match = drawnPicture.exec(src);
  if (!match) return undefined;
  return rasterWidths.map((width) => `${match[1]}-${width}.webp ${width}w`).join(', ');
}

export interface PictureLoad {
  /** The address to load, or null when it may not be loaded. */
  safeSrc: string | null;
  /** The picture's raster copies, when it has them (the browser then loads one of them). */
  srcSet: string | undefined;
  phase: PicturePhase;
  /** The `<img>`'s ref. */
  attach: (img: HTMLImageElement | null) => void;
  onLoad: () => void;
  onError: () => void;
}

export function usePictureLoad(src: string): PictureLoad {
  const [shown, setShown] = useState<{ src: string; phase: PicturePhase }>({
    src,
    phase: 'loading',
  });
  const safeSrc = safeImageAddress(src);
  const phase = safeSrc === null ? 'failed' : shown.src === src ? shown.phase : 'loading';
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) setShown({ src, phase: 'loaded' });
    },
    [src],
  );
  const onLoad = useCallback(() => setShown({ src, phase: 'loaded' }), [src]);
  const onError = useCallback(() => setShown({ src, phase: 'failed' }), [src]);
  const srcSet = safeSrc === null ? undefined : rasterSrcSet(safeSrc);
  return { safeSrc, srcSet, phase, attach, onLoad, onError };
}
