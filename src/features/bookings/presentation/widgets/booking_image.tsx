// A picture from the service in a box of fixed size, with a view while it loads and another when
// it cannot be loaded; the browser's cache keeps it.
import Box from '@mui/material/Box';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { safeImageAddress } from '../../../../core/network/safe_image_address';

type Phase = 'loading' | 'loaded' | 'failed';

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
  const [shown, setShown] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  // An address that is not a web address or a path of the service is never loaded.
  const safeSrc = safeImageAddress(src);
  const phase = safeSrc === null ? 'failed' : shown.src === src ? shown.phase : 'loading';
  // A cached picture may be complete before the load listener is attached.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) setShown({ src, phase: 'loaded' });
    },
    [src],
  );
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
            onLoad={() => setShown({ src, phase: 'loaded' })}
            onError={() => setShown({ src, phase: 'failed' })}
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
