// The collapsing picture header of the details screen: a slideshow of the tour's pictures that
// wraps around, follows swipes and advances every 5 seconds (not with reduced motion), with a
// "2/5" counter; a plain placeholder when the tour has no picture. Scrolled away, it stays pinned
// at 56 high. Previous, next and pause buttons (and the arrow keys inside it) work it from the
// keyboard; any touch, key or focus inside stops the advance, until play is pressed.
import Landscape from '@mui/icons-material/Landscape';
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme, type Theme } from '@mui/material/styles';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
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

// Round buttons over the picture: white on a dark veil in either theme.
const overlayButton = {
  position: 'absolute',
  zIndex: 1,
  width: w(40),
  height: w(40),
  color: (theme: Theme) => theme.palette.common.white,
  backgroundColor: 'rgba(0, 0, 0, 0.45)',
  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  '&.Mui-focusVisible, &:focus-visible': {
    outline: '2px solid',
    outlineColor: (theme: Theme) => theme.palette.common.white,
  },
} as const;

function Slideshow({ pictures }: { pictures: readonly string[] }): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const reducedMotion = useMediaQuery(prefersReducedMotion);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  const several = pictures.length > 1;
  const canPlay = several && !reducedMotion;
  const plugins = useMemo(
    () => (canPlay ? [Autoplay({ delay: slideIntervalMs, stopOnInteraction: false })] : []),
    [canPlay],
  );
  const [emblaRef, emblaApi] = useEmblaCarousel(
    { loop: true, duration: slideDuration, direction: theme.direction },
    plugins,
  );
  const [playing, setPlaying] = useState(true);
  // Play pressed on purpose: moving around the gallery then leaves it playing.
  const chosenToPlay = useRef(false);
  const toggle = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!emblaApi) return;
    const onSelect = () => setCurrentImageIndex(emblaApi.selectedScrollSnap());
    onSelect();
    emblaApi.on('select', onSelect);
    return () => {
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi]);

  useEffect(() => {
    if (!emblaApi || !canPlay) return;
    const onPlay = () => setPlaying(true);
    const onStop = () => setPlaying(false);
    emblaApi.on('autoplay:play', onPlay);
    emblaApi.on('autoplay:stop', onStop);
    return () => {
      emblaApi.off('autoplay:play', onPlay);
      emblaApi.off('autoplay:stop', onStop);
    };
  }, [emblaApi, canPlay]);

  const stop = () => {
    chosenToPlay.current = false;
    emblaApi?.plugins().autoplay?.stop();
  };
  // Any touch, key or focus inside stops the advance, except on the play button itself.
  const onInteraction = (target: EventTarget) => {
    if (target instanceof Node && toggle.current?.contains(target)) return;
    if (!chosenToPlay.current) stop();
  };
  const onToggle = () => {
    const autoplay = emblaApi?.plugins().autoplay;
    if (!autoplay) return;
    if (autoplay.isPlaying()) {
      stop();
      return;
    }
    chosenToPlay.current = true;
    autoplay.play();
  };
  const go = (step: 1 | -1) => {
    stop();
    if (step === 1) emblaApi?.scrollNext();
    else emblaApi?.scrollPrev();
  };
  // Left and right as they look: in a right-to-left layout the next picture is on the left.
  const onKeyDown = (event: KeyboardEvent) => {
    const forward = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    if (!several || (event.key !== forward && event.key !== backward)) {
      onInteraction(event.target);
      return;
    }
    event.preventDefault();
    go(event.key === forward ? 1 : -1);
  };
  const mirrored = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;

  const counter = counterValues(currentImageIndex, pictures.length);
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={t('tour_details.gallery')}
      sx={{ position: 'absolute', inset: 0 }}
      onPointerDown={(event) => onInteraction(event.target)}
      onFocus={(event) => onInteraction(event.target)}
      onKeyDown={onKeyDown}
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
      {several && (
        <>
          <IconButton
            aria-label={t('tour_details.gallery_previous')}
            onClick={() => go(-1)}
            sx={{ ...overlayButton, top: '50%', insetInlineStart: w(12), marginTop: w(-20) }}
            data-part="gallery-previous"
          >
            <NavigateBefore sx={mirrored} />
          </IconButton>
          <IconButton
            aria-label={t('tour_details.gallery_next')}
            onClick={() => go(1)}
            sx={{ ...overlayButton, top: '50%', insetInlineEnd: w(12), marginTop: w(-20) }}
            data-part="gallery-next"
          >
            <NavigateNext sx={mirrored} />
          </IconButton>
        </>
      )}
      {canPlay && (
        <IconButton
          ref={toggle}
          aria-label={playing ? t('tour_details.gallery_pause') : t('tour_details.gallery_play')}
          onClick={onToggle}
          sx={{ ...overlayButton, bottom: h(10), insetInlineStart: w(12) }}
          data-part="gallery-toggle"
        >
          {playing ? <Pause /> : <PlayArrow />}
        </IconButton>
      )}
    </Box>
  );
}
