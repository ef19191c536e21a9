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
}

export const BookingImage = memo(function BookingImage({
  src,
  alt,
  loadingView,
  failedView,
}: BookingImageProps): ReactNode {
  const { safeSrc, phase, attach, onLoad, onError } = usePictureLoad(src);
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
