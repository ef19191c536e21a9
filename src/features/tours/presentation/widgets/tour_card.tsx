// The catalogue grid's tile for one tour: picture with its badges, title, category, the difficulty
// and distance chips, rating and price. It holds no state; the list screen decides what a tap does.
import { memo, useId, useMemo, useState, type ReactNode, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { rasterSrcSet } from '../../../../core/widgets/picture_load';
import { safeImageAddress } from '../../../../core/network/safe_image_address';
import type { TourEntity } from '../../domain/entities/tour_entity';
import type { Formats } from '../../../../core/i18n/formats';
import { codeText } from '../../../../core/i18n/service_words';
import { useFormats } from '../../../../core/i18n/use_formats';
import { useFrameOnTime } from './frame_share';
import { formatFixed, swatch, type Hue, type Hues } from './tour_palette';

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

// The card's glyphs (terrain, star, clock, difficulty, distance) are drawn by the grid's style
// sheet as masks on pseudo-elements: a card is drawn for every row the grid scrolls in, and an
// icon there costs it no element at all.
function _buildPlaceholder(): ReactNode {
  return <div className="tour-card__placeholder" data-image-state="placeholder" />;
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
  img.parentElement?.setAttribute('data-image-state', 'loaded');
}

function markIfCached(img: HTMLImageElement | null): void {
  if (img?.complete && img.naturalWidth > 0) markLoaded(img);
}

function onPictureLoad(event: SyntheticEvent<HTMLImageElement>): void {
  markLoaded(event.currentTarget);
}

/**
 * The card's picture: until it lands, its frame is the loading view (the sheet draws the ring as
 * the frame's pseudo-element, turning on the compositor alone); the placeholder if it cannot load.
 */
const CardPicture = memo(function CardPicture({
  src,
  later,
}: {
  src: string;
  /** Asked for in a coming frame that is on time, not at once (see `Later`). */
  later: boolean;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  const asked = useFrameOnTime(later);
  const safeSrc = safeImageAddress(src);
  if (failed || safeSrc === null) return _buildPlaceholder();
  const srcSet = rasterSrcSet(safeSrc);
  return (
    <div className="tour-card__frame" data-image-state="loading">
      {/* Mounted whole when asked for: `srcset` is then set before `src`, so the browser never
          starts on the drawing the raster copies stand for. */}
      {asked && (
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
      )}
    </div>
  );
});

function _buildImage(tour: TourEntity, t: TFunction, id: string, later: boolean): ReactNode {
  return (
    <div className="tour-card__image" data-hero-tag={`tour-${tour.id}`}>
      {tour.featuredImage === null ? (
        _buildPlaceholder()
      ) : (
        // A new address starts over with its own load state.
        <CardPicture key={tour.featuredImage} src={tour.featuredImage} later={later} />
      )}
      {/* Over the picture, in a frame of their own while the grid moves. */}
      <Later
        later={later}
        draw={() => (
          <>
            <div className="tour-card__badges" id={`${id}-badges`}>
              {tour.isFeatured && (
                <span className="tour-card__featured">
                  <span>{t('tour_card.featured')}</span>
                </span>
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
              {durationLabel(tour, t)}
            </span>
          </>
        )}
      />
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
    <bdi className="tour-card__category" id={`${id}-category`}>
      {codeText(t, 'category', tour.category.slug, tour.category.name)}
    </bdi>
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

// The chip's colours and glyph come from the grid's style sheet by hue and glyph: attributes per
// chip instead of inline styles and an icon.
function _buildInfoChip(glyph: 'fitness' | 'route', text: string, hue: Hue): ReactNode {
  return (
    <span className="tour-card__chip" data-hue={hue} data-glyph={glyph}>
      <bdi>{text}</bdi>
    </span>
  );
}

function _buildInfoChips(tour: TourEntity, t: TFunction, formats: Formats, id: string): ReactNode {
  const distance = tour.distanceKm;
  return (
    <span className="tour-card__chips" id={`${id}-chips`}>
      {_buildInfoChip(
        'fitness',
        codeText(t, 'difficulty', tour.difficultyLevel),
        difficultyHue(tour.difficultyLevel),
      )}
      {distance !== null &&
        distance > 0 &&
        _buildInfoChip(
          'route',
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
          <b>{formats.decimal(rating, 1)}</b>
          <bdi>({tour.totalBookings})</bdi>
        </span>
      )}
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

// i18next's own options: they choose the text, so they stay part of what is kept.
const choosing = new Set([
  'count',
  'context',
  'defaultValue',
  'ordinal',
  'ns',
  'lng',
  'lngs',
  'keyPrefix',
  'returnObjects',
  'returnDetails',
  'joinArrays',
  'postProcess',
  'interpolation',
  'skipInterpolation',
  'replace',
]);

const slot = (name: string) => `\uE000${name}\uE000`;
const slots = /\uE000(\w+)\uE000/g;

/**
 * `t` that keeps what it gave: cards ask for the same few texts again and again (difficulties,
 * categories, durations, distances, their names), and each fresh lookup costs the grid a frame's
 * worth of time while it scrolls. A value that differs per tour (a title, a price) is kept out of
 * the lookup: the text is kept with a slot in its place, and the value put in by hand, in one
 * pass, so no value is read as a slot. A new language brings a new `t`, and so a new store.
 */
function rememberingT(t: TFunction): TFunction {
  const kept = new Map<string, string>();
  const remembering = (key: string, options?: Record<string, unknown>): string => {
    let asked = options;
    let values: Map<string, string> | null = null;
    if (options !== undefined) {
      asked = {};
      for (const [name, value] of Object.entries(options)) {
        if (!choosing.has(name) && (typeof value === 'string' || typeof value === 'number')) {
          asked[name] = slot(name);
          (values ??= new Map()).set(name, String(value));
        } else asked[name] = value;
      }
    }
    const name = asked === undefined ? key : `${key}\u0000${JSON.stringify(asked)}`;
    let text = kept.get(name);
    if (text === undefined) {
      const given = t(key, asked as never) as unknown;
      if (typeof given !== 'string') return String(given);
      if (kept.size >= rememberedTexts) kept.clear();
      kept.set(name, given);
      text = given;
    }
    const filled = values;
    return filled === null
      ? text
      : text.replace(slots, (whole, slotName: string) => filled.get(slotName) ?? whole);
  };
  return remembering as unknown as TFunction;
}

export interface TourCardViewProps extends TourCardProps {
  shared: CardShared;
  /**
   * The frame first, the picture and texts as frames allow: for cards that arrive while the grid
   * moves.
   */
  inStages?: boolean;
}

/**
 * `draw`'s content, in a coming frame that is on time when `later`, else at once. Only this part
 * redraws when its frame comes: the card around it, and the parts already drawn, are left alone.
 */
function Later({ later, draw }: { later: boolean; draw: () => ReactNode }): ReactNode {
  return useFrameOnTime(later) ? draw() : null;
}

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
  const described = [
    'badges',
    'duration',
    ...(tour.category === null ? [] : ['category']),
    'chips',
  ];
  // Built in steps while the grid moves: the frame, then (as frames allow) the picture, the badges
  // and duration over it, the title with its labels, and the footer.
  return (
    <button
      type="button"
      className="tour-card"
      onClick={onTap}
      data-tour-card={tour.id}
      aria-label={cardAccessibleName(tour, t, formats)}
      aria-describedby={described.map((part) => `${id}-${part}`).join(' ')}
    >
      {_buildImage(tour, t, id, inStages)}
      <span className="tour-card__body">
        <Later
          later={inStages}
          draw={() => (
            <>
              {_buildTitle(tour)}
              {_buildCategory(tour, t, id)}
              {_buildInfoChips(tour, t, formats, id)}
            </>
          )}
        />
        <Later later={inStages} draw={() => _buildFooter(tour, formats)} />
      </span>
    </button>
  );
});

/** One card on its own, reading the language and formats itself. */
export const TourCard = memo(function TourCard({ tour, onTap }: TourCardProps): ReactNode {
  return <TourCardView tour={tour} onTap={onTap} shared={useCardShared()} />;
});
