// A picture from the service in a fixed box: a loading view until it arrives, a failed view when it
// cannot be loaded. The box never changes size, so nothing around it shifts when the picture lands.
// The browser's HTTP cache (and the service worker) keep the pictures; one already cached shows
// without the loading view.
import { memo, useCallback, useState, type ReactNode } from 'react';
import { safeImageAddress } from '../../../../core/network/safe_image_address';

export interface TourImageProps {
  src: string;
  alt: string;
  loadingView: ReactNode;
  failedView: ReactNode;
  /** Load at once instead of when the picture nears the screen (the first gallery picture). */
  eager?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

export const TourImage = memo(function TourImage({
  src,
  alt,
  loadingView,
  failedView,
  eager = false,
}: TourImageProps): ReactNode {
  const [shown, setShown] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  // An address that is not a web address or a path of the service is never loaded.
  const safeSrc = safeImageAddress(src);
  // A new address starts over.
  const phase = safeSrc === null ? 'failed' : shown.src === src ? shown.phase : 'loading';

  // A picture served from the cache may be complete before React attaches the load listener.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) setShown({ src, phase: 'loaded' });
    },
    [src],
  );

  return (
    // Plain elements and inline styles: a picture is drawn for every card the grid scrolls in.
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {phase === 'failed' ? (
        failedView
      ) : (
        <>
          {phase === 'loading' && (
            <div style={{ position: 'absolute', inset: 0 }} data-image-state="loading">
              {loadingView}
            </div>
          )}
          <img
            ref={attach}
            src={safeSrc ?? undefined}
            alt={alt}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            onLoad={() => setShown({ src, phase: 'loaded' })}
            onError={() => setShown({ src, phase: 'failed' })}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: 'block',
              opacity: phase === 'loaded' ? 1 : 0,
            }}
          />
        </>
      )}
    </div>
  );
});
