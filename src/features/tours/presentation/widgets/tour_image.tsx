// A picture from the service in a fixed box: a loading view until it arrives, a failed view when it
// cannot be loaded. The box never changes size, so nothing around it shifts when the picture lands.
// The browser's HTTP cache (and the service worker) keep the pictures; one already cached shows
// without the loading view.
import { memo, type ReactNode } from 'react';
import { usePictureLoad } from '../../../../core/widgets/picture_load';

export interface TourImageProps {
  src: string;
  alt: string;
  loadingView: ReactNode;
  failedView: ReactNode;
  /** Load at once instead of when the picture nears the screen (the first gallery picture). */
  eager?: boolean;
  /** How wide the picture is drawn, for choosing among its raster copies (`sizes`). */
  sizes?: string;
  /** The box's size in pixels, so the page knows the picture's shape before it arrives. */
  width?: number;
  height?: number;
}

export const TourImage = memo(function TourImage({
  src,
  alt,
  loadingView,
  failedView,
  eager = false,
  sizes = '100vw',
  width = 1200,
  height = 800,
}: TourImageProps): ReactNode {
  const { safeSrc, srcSet, phase, attach, onLoad, onError } = usePictureLoad(src);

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
            srcSet={srcSet}
            sizes={srcSet === undefined ? undefined : sizes}
            width={width}
            height={height}
            alt={alt}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            onLoad={onLoad}
            onError={onError}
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
