// The catalogue grid's tile for one tour: picture with its badges, title, category, the difficulty
// and distance chips, rating and price. It holds no state; the list screen decides what a tap does.
import {
  memo,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { rasterSrcSet } from '../../../../core/widgets/picture_load';
import { safeImageAddress } from '../../../../core/network/safe_image_address';
import type { TourEntity } from '../../domain/entities/tour_entity';
import type { Formats } from '../../../../core/i18n/formats';
import { codeText } from '../../../../core/i18n/service_words';
import { useFormats } from '../../../../core/i18n/use_formats';
import { formatFixed, swatch, type Hue, type Hues } from './tour_palette';

// The card's Material glyphs as plain SVG: the grid draws a card for every row it scrolls in, and a
// plain element costs a fraction of an icon component. Sized and coloured by the card's style sheet.
const glyphs = {
  clock: [
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ],
  fitness: [
    'M20.57 14.86 22 13.43 20.57 12 17 15.57 8.43 7 12 3.43 10.57 2 9.14 3.43 7.71 2 5.57 4.14 4.14 2.71 2.71 4.14l1.43 1.43L2 7.71l1.43 1.43L2 10.57 3.43 12 7 8.43 15.57 17 12 20.57 13.43 22l1.43-1.43L16.29 22l2.14-2.14 1.43 1.43 1.43-1.43-1.43-1.43L22 16.29z',
  ],
  route: [
    'M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82',
  ],
  star: [
    'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  ],
  terrain: ['m14 6-3.75 5 2.85 3.8-1.6 1.2C9.81 13.75 7 10 7 10l-6 8h22z'],
} as const;

function Glyph({ name }: { name: keyof typeof glyphs }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden>
      {glyphs[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export interface TourCardProps {
  tour: TourEntity;
  onTap: () => void;
}

/** The card's own difficulty colours; the details screen maps "extreme" and unknown levels differently. */
export function _getDifficultyColor(level: string, palette: Hues = swatch): string {
  return palette[difficultyHue(level)];
}

/** The duration words of the tour, in the chosen language; English reads exactly as `durationText`. */
export function durationLabel(tour: TourEntity, t: TFunction): string {
  const days = tour.durationDays;
  const hours = tour.durationHours;
  const daysText = () => t('tour_card.duration_days', { count: days, days });
  const hoursText = () => t('tour_card.duration_hours', { count: hours, hours });
  // English keeps its fixed "days, hours"; the others build it from each part's plural.
  if (days > 0 && hours !== null && hours > 0)
    return t('tour_card.duration_days_hours', {
      days,
      hours,
      daysText: daysText(),
      hoursText: hoursText(),
    });
  if (days > 0) return daysText();
  if (hours === null || hours < 1) return '';
  return hoursText();
}

export function isDiscounted(tour: TourEntity): boolean {
  return tour.originalPrice !== null && tour.price < tour.originalPrice;
}

function _buildPlaceholder(): ReactNode {
  return (
    <div className="tour-card__placeholder" data-image-state="placeholder">
      <Glyph name="terrain" />
    </div>
  );
}

// The ring is the style sheet's (a turning pseudo-element): one element per card, and a turn the
// compositor draws alone.
function _buildLoading(): ReactNode {
  return <div className="tour-card__loading" data-image-state="loading" />;
}

/**
 * How wide the grid draws a card's picture, by its columns and margins; the picture covers an area
 * about 140 high, so it is never drawn less than 1.5 times that wide.
 */
const pictureSizes = [
  '(min-width: 1201px) max(210px, calc((100vw - 90px) / 4))',
  '(min-width: 901px) max(210px, calc((100vw - 68px) / 3))',
  '(min-width: 601px) max(210px, calc((100vw - 64px) / 3))',
  '(min-width: 400px) max(210px, calc((100vw - 46px) / 2))',
  'calc(100vw - 24px)',
].join(', ');

// Arrival is marked on the frame by hand, not with state: a card's picture landing while the grid
// scrolls then costs a style change, not a React redraw. Only a failure (rare) redraws.
function markLoaded(img: HTMLImageElement): void {
  img.parentElement?.setAttribute('data-loaded', '');
}

function markIfCached(img: HTMLImageElement | null): void {
  if (img?.complete && img.naturalWidth > 0) markLoaded(img);
}

function onPictureLoad(event: SyntheticEvent<HTMLImageElement>): void {
  markLoaded(event.currentTarget);
}

/** The card's picture: a loading view under it until it lands, the placeholder if it cannot load. */
const CardPicture = memo(function CardPicture({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const safeSrc = safeImageAddress(src);
  if (failed || safeSrc === null) return _buildPlaceholder();
  const srcSet = rasterSrcSet(safeSrc);
  return (
    <div className="tour-card__frame">
      {_buildLoading()}
      <img
        ref={markIfCached}
        className="tour-card__picture"
        src={safeSrc}
        srcSet={srcSet}
        sizes={srcSet === undefined ? undefined : pictureSizes}
        width={1200}
        height={800}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={onPictureLoad}
        onError={() => setFailed(true)}
      />
    </div>
  );
});

function _buildImage(tour: TourEntity, t: TFunction, id: string): ReactNode {
  const duration = durationLabel(tour, t);
  return (
    <div className="tour-card__image" data-hero-tag={`tour-${tour.id}`}>
      {tour.featuredImage === null ? (
        _buildPlaceholder()
      ) : (
        // A new address starts over with its own load state.
        <CardPicture key={tour.featuredImage} src={tour.featuredImage} />
      )}
      <div className="tour-card__shade" aria-hidden />
      <div className="tour-card__badges" id={`${id}-badges`}>
        {tour.isFeatured ? (
          <span className="tour-card__featured">
            <Glyph name="star" />
            <span>{t('tour_card.featured')}</span>
          </span>
        ) : (
          <span />
        )}
        {isDiscounted(tour) && (
          <span className="tour-card__discount">
            <bdi>
              {t('tour_card.discount', { percent: formatFixed(tour.discountPercentage, 0) })}
            </bdi>
          </span>
        )}
      </div>
      <span className="tour-card__duration" data-part="duration" id={`${id}-duration`}>
        <Glyph name="clock" />
        {duration !== '' && <span>{duration}</span>}
      </span>
    </div>
  );
}

function _buildTitle(tour: TourEntity): ReactNode {
  return (
    <span className="tour-card__title" data-part="title">
      <bdi>{tour.title}</bdi>
    </span>
  );
}

function _buildCategory(tour: TourEntity, t: TFunction, id: string): ReactNode {
  if (tour.category === null) return null;
  return (
    <span className="tour-card__category" id={`${id}-category`}>
      <bdi>{codeText(t, 'category', tour.category.slug, tour.category.name)}</bdi>
    </span>
  );
}

/** The hue a difficulty level is drawn in. */
export function difficultyHue(level: string): Hue {
  switch (level.toLowerCase()) {
    case 'easy':
      return 'green';
    case 'moderate':
      return 'orange';
    case 'hard':
    case 'challenging':
      return 'red';
    case 'extreme':
      return 'purple';
    default:
      return 'grey';
  }
}

// The chip's colours come from the grid's style sheet by hue: an attribute per chip instead of
// three inline styles.
function _buildInfoChip(icon: ReactNode, text: string, hue: Hue): ReactNode {
  return (
    <span className="tour-card__chip" data-hue={hue}>
      {icon}
      <span>
        <bdi>{text}</bdi>
      </span>
    </span>
  );
}

function _buildInfoChips(tour: TourEntity, t: TFunction, formats: Formats, id: string): ReactNode {
  const distance = tour.distanceKm;
  return (
    <span className="tour-card__chips" id={`${id}-chips`}>
      {_buildInfoChip(
        <Glyph name="fitness" />,
        codeText(t, 'difficulty', tour.difficultyLevel),
        difficultyHue(tour.difficultyLevel),
      )}
      {distance !== null &&
        distance > 0 &&
        _buildInfoChip(
          <Glyph name="route" />,
          t('tour_card.distance', { km: formats.decimal(distance, 0) }),
          'blue',
        )}
    </span>
  );
}

function _buildFooter(tour: TourEntity, formats: Formats): ReactNode {
  const rating = tour.averageRating;
  const amount = formats.amountParts(tour.price);
  const currency = <span data-amount="currency">{amount.currency}</span>;
  return (
    <span className="tour-card__footer">
      {rating !== null && rating > 0 && (
        <span className="tour-card__rating" data-part="rating">
          <Glyph name="star" />
          <b>{formats.decimal(rating, 1)}</b>
          <span>
            <bdi>({tour.totalBookings})</bdi>
          </span>
        </span>
      )}
      <span className="tour-card__gap" />
      <span className="tour-card__price" data-part="price">
        {isDiscounted(tour) && tour.originalPrice !== null && (
          <s data-part="original-price">
            <bdi>{formats.wholeAmount(tour.originalPrice)}</bdi>
          </s>
        )}
        <span className="tour-card__amount" dir={formats.language === 'ar' ? 'rtl' : 'ltr'}>
          {amount.currencyFirst && currency}
          <span data-amount="number">{amount.number}</span>
          {!amount.currencyFirst && currency}
        </span>
      </span>
    </span>
  );
}

/**
 * What a screen reader says for the card, in this order: "title, price, rated 4.3 out of 5,
 * 12 bookings". The card's other parts (badges, duration, category, chips) are its description.
 */
export function cardAccessibleName(tour: TourEntity, t: TFunction, formats: Formats): string {
  const title = tour.title;
  const price = formats.wholeAmount(tour.price);
  const rating = tour.averageRating;
  if (rating === null || rating <= 0)
    return t('tour_card.accessible_name_unrated', { title, price });
  const count = tour.totalBookings;
  return t('tour_card.accessible_name', {
    title,
    price,
    rating: formats.decimal(rating, 1),
    bookings: t('tour_card.booking_count', { count, number: formats.decimal(count, 0) }),
  });
}

/** What every card on a screen shares: read once by the grid, not by each card it draws. */
export interface CardShared {
  t: TFunction;
  formats: Formats;
}

// Colours are not among them: the grid's style sheet gives them by class and hue.
export function useCardShared(): CardShared {
  const { t } = useTranslation();
  const formats = useFormats();
  return useMemo(() => ({ t: rememberingT(t), formats }), [t, formats]);
}

/** Texts kept per language; a long scroll meets a few thousand at most. */
const rememberedTexts = 4000;

/**
 * `t` that keeps what it gave: cards ask for the same few texts again and again (difficulties,
 * categories, durations, distances), and each fresh lookup costs the grid a frame's worth of time
 * while it scrolls. A new language brings a new `t`, and so a new store.
 */
function rememberingT(t: TFunction): TFunction {
  const kept = new Map<string, string>();
  const remembering = (key: string, options?: Record<string, unknown>): string => {
    const name = options === undefined ? key : `${key}\u0000${JSON.stringify(options)}`;
    const known = kept.get(name);
    if (known !== undefined) return known;
    const text = t(key, options as never) as unknown;
    if (typeof text !== 'string') return String(text);
    if (kept.size >= rememberedTexts) kept.clear();
    kept.set(name, text);
    return text;
  };
  return remembering as unknown as TFunction;
}

export interface TourCardViewProps extends TourCardProps {
  shared: CardShared;
  /** Picture first, the texts in the next frames: for cards that arrive while the grid moves. */
  inStages?: boolean;
}

/** The whole card. */
const lastStep = 2;

/**
 * Drawn for every card the grid scrolls in, so it only reads the tour and draws plain elements
 * styled by the grid's one style sheet (TourCardStyles). Memoised: a redraw that keeps the tour
 * keeps the card.
 */
export const TourCardView = memo(function TourCardView({
  tour,
  onTap,
  shared: { t, formats },
  inStages = false,
}: TourCardViewProps): ReactNode {
  const id = useId();
  // Built in steps, one a frame: the picture, then the title with its labels, then the footer.
  const [step, setStep] = useState(inStages ? 0 : lastStep);
  useEffect(() => {
    if (step === lastStep) return;
    const frame = requestAnimationFrame(() => setStep(step + 1));
    return () => cancelAnimationFrame(frame);
  }, [step]);
  const described = [
    'badges',
    'duration',
    ...(tour.category === null ? [] : ['category']),
    'chips',
  ];
  return (
    <button
      type="button"
      className="tour-card"
      onClick={onTap}
      data-tour-card={tour.id}
      aria-label={cardAccessibleName(tour, t, formats)}
      aria-describedby={described.map((part) => `${id}-${part}`).join(' ')}
    >
      {_buildImage(tour, t, id)}
      <span className="tour-card__body">
        {step > 0 && (
          <>
            {_buildTitle(tour)}
            {_buildCategory(tour, t, id)}
            {_buildInfoChips(tour, t, formats, id)}
          </>
        )}
        {step > 1 && (
          <>
            <span className="tour-card__gap" />
            <span className="tour-card__divider" aria-hidden />
            {_buildFooter(tour, formats)}
          </>
        )}
      </span>
    </button>
  );
});

/** One card on its own, reading the language and formats itself. */
export const TourCard = memo(function TourCard({ tour, onTap }: TourCardProps): ReactNode {
  return <TourCardView tour={tour} onTap={onTap} shared={useCardShared()} />;
});
