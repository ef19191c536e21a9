// A picture from the service in a box of fixed size, with a view while it loads and another when
// it cannot be loaded; the browser's cache keeps it.
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { usePictureLoad } from '../../../../core/widgets/picture_load';

export interface BookingImageProps {
  src: string;
  alt: string;
  loadingView: ReactNode;
  failedView: ReactNode;
  /** How wide the picture is drawn, for choosing among its raster copies (`sizes`). */
  sizes?: string;
}

export const BookingImage = memo(function BookingImage({
  src,
  alt,
  loadingView,
  failedView,
  sizes = '100vw',
}: BookingImageProps): ReactNode {
  const { safeSrc, srcSet, phase, attach, onLoad, onError } = usePictureLoad(src);
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {phase === 'failed' ? (
        failedView
      ) : (
        <>
          {phase === 'loading' && <Box sx={{ position: 'absolute', inset: 0 }}>{loadingView}</Box>}
          <Box
            component="img"
            ref={attach}
            src={safeSrc ?? undefined}
            srcSet={srcSet}
            sizes={srcSet === undefined ? undefined : sizes}
            // The drawn pictures' shape; the box sets the size shown.
            width={1200}
            height={800}
            alt={alt}
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={onLoad}
            onError={onError}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: phase === 'loaded' ? 1 : 0,
            }}
          />
        </>
      )}
    </Box>
  );
});
