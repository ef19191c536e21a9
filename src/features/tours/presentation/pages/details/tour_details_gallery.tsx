// The collapsing picture header of the details screen: a slideshow of the tour's pictures that
// wraps around, follows swipes and advances every 5 seconds (not with reduced motion), with a
// "2/5" counter; a plain placeholder when the tour has no picture. Scrolled away, it stays pinned
// at 56 high.
import Landscape from '@mui/icons-material/Landscape';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { prefersReducedMotion, useMediaQuery } from '../../../../../core/platform/media_query';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { useScale } from '../../../../../core/scaling/scale_provider';
import type { TourDetailEntity } from '../../../domain/entities/tour_entity';
import { TourImage } from '../../widgets/tour_image';
import { useTourPalette } from '../../widgets/tour_palette';

export const slideIntervalMs = 5000;
/**
 * Embla's `duration` is the stiffness of its scroll spring (steps of 1/60 s), not milliseconds:
 * at 28 a slide covers 99 % of its way in about 800 ms.
 */
export const slideDuration = 28;
export const pinnedHeight = 56;

/** The featured image first, then every gallery image in order; duplicates stay. */
export function galleryPictures(tour: TourDetailEntity): string[] {
  return [...(tour.featuredImage === null ? [] : [tour.featuredImage]), ...tour.galleryImages];
}

/** "2/5": the page on show counted from 1, and the number of pictures. */
export function counterValues(currentImageIndex: number, total: number) {
  return { current: currentImageIndex + 1, total };
}

/** Fades in the header's collapsed colour as the last stretch before pinning scrolls by. */
function useCollapse(scrollElement: RefObject<HTMLElement | null>, travel: number) {
  const cover = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = scrollElement.current;
    if (!node) return;
    const fade = Math.min(80, travel);
    const update = () => {
      const progress = Math.min(1, Math.max(0, (node.scrollTop - (travel - fade)) / fade));
      // Written straight to the element: a scroll never redraws the screen.
      if (cover.current) cover.current.style.opacity = String(progress);
    };
    update();
    node.addEventListener('scroll', update, { passive: true });
    return () => node.removeEventListener('scroll', update);
  }, [scrollElement, travel]);
  return cover;
}

function GreyArea({ children }: { children: ReactNode }): ReactNode {
  const { placeholder } = useTourPalette();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: placeholder.from,
        color: placeholder.mark,
      }}
    >
      {children}
    </Box>
  );
}

export interface TourGalleryProps {
  tour: TourDetailEntity;
  scrollElement: RefObject<HTMLElement | null>;
}

export function TourGallery({ tour, scrollElement }: TourGalleryProps): ReactNode {
  const pictures = useMemo(() => galleryPictures(tour), [tour]);
  // Numbers: the collapse computes with them.
  const scale = useScale();
  const expanded = scale.h(pictures.length > 0 ? 350 : 300);
  const travel = expanded - pinnedHeight;
  const cover = useCollapse(scrollElement, travel);
  return (
    <Box
      component="header"
      sx={{ position: 'sticky', zIndex: 2, overflow: 'hidden' }}
      style={{ top: -travel, height: expanded }}
      data-section="gallery"
      data-pictures={pictures.length}
    >
      {pictures.length > 0 ? (
        <Slideshow pictures={pictures} />
      ) : (
        <GreyArea>
          <Landscape sx={{ fontSize: 72 }} data-part="no-pictures" />
        </GreyArea>
      )}
      <Box
        ref={cover}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          // Pinned: white over pictures, the screen's own colour where there are none.
          backgroundColor: pictures.length > 0 ? 'background.paper' : 'background.default',
        }}
        style={{ opacity: 0 }}
        data-part="collapsed-cover"
      />
    </Box>
  );
}

function Slideshow({ pictures }: { pictures: readonly string[] }): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const reducedMotion = useMediaQuery(prefersReducedMotion);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const plugins = useMemo(
    () =>
      reducedMotion || pictures.length < 2
        ? []
        : [Autoplay({ delay: slideIntervalMs, stopOnInteraction: false })],
    [reducedMotion, pictures.length],
  );
  const [emblaRef, emblaApi] = useEmblaCarousel(
    { loop: true, duration: slideDuration, direction: theme.direction },
    plugins,
  );

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setCurrentImageIndex(emblaApi.selectedScrollSnap());
    onSelect();
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  const counter = counterValues(currentImageIndex, pictures.length);
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={t('tour_details.gallery')}
      sx={{ position: 'absolute', inset: 0 }}
    >
      <Box ref={emblaRef} sx={{ overflow: 'hidden', height: '100%' }} dir={theme.direction}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pictures.map((src, index) => (
            <Box
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={t('tour_details.photo', { current: index + 1, total: pictures.length })}
              aria-hidden={index === currentImageIndex ? undefined : true}
              sx={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%' }}
              data-slide={index}
            >
              <TourImage
                src={src}
                alt={t('tour_details.photo', { current: index + 1, total: pictures.length })}
                eager={index === 0}
                loadingView={
                  <GreyArea>
                    <CircularProgress size={w(28)} color="inherit" aria-hidden />
                  </GreyArea>
                }
                failedView={
                  <GreyArea>
                    <Landscape sx={{ fontSize: 64 }} data-part="picture-failed" />
                  </GreyArea>
                }
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          height: '45%',
          pointerEvents: 'none',
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.55), rgba(0, 0, 0, 0))',
        }}
      />
      <Box
        data-part="gallery-counter"
        sx={{
          position: 'absolute',
          // White on the dark veil in either theme: it sits on the picture.
          color: (theme) => theme.palette.common.white,
          backgroundColor: 'rgba(0, 0, 0, 0.6)',
          fontWeight: 600,
          insetInlineEnd: w(16),
          bottom: h(16),
          padding: `${h(4)} ${w(10)}`,
          borderRadius: r(12),
          fontSize: f(13),
        }}
      >
        <bdi>{t('tour_details.gallery_counter', counter)}</bdi>
      </Box>
    </Box>
  );
}
