// The load state of one picture from the service, shared by the widgets that draw tour pictures:
// an address that may not be loaded fails at once, a new address starts over, and a picture the
// browser already has counts as loaded even if it completed before the load listener was attached.
import { useCallback, useState } from 'react';
import { safeImageAddress } from '../network/safe_image_address';

export type PicturePhase = 'loading' | 'loaded' | 'failed';

export interface PictureLoad {
  /** The address to load, or null when it may not be loaded. */
  safeSrc: string | null;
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
  return { safeSrc, phase, attach, onLoad, onError };
}
