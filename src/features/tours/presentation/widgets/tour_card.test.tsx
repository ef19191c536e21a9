/*
 * Draws tour cards under the i18n provider and checks what a user or a screen reader gets from
 * them: texts, colours, picture states, taps, name and description. Most tests go through
 * `drawCard`, whose unstaged card is complete as soon as `render` returns, so they assert at once.
 * They find parts by the `data-part` and `data-image-state` attributes, which are therefore a
 * contract with the component. The last test draws two cards in stages and has to wait for
 * animation frames.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { i18next } from '../../../../core/i18n/translations';
import type { TourEntity } from '../../domain/entities/tour_entity';
import { TourCard, TourCardView, _getDifficultyColor, useCardShared } from './tour_card';
import { swatch } from './tour_palette';
import { aTour, roadCategory } from '../../../../testing/tour_harness';
import { englishTexts } from '../../../../testing/app_texts';

beforeAll(englishTexts);

/**
 * `part` queries the card anew at each call, so it sees later redraws and gives null for a part
 * that is not drawn.
 */
function drawCard(tour: TourEntity, onTap = vi.fn()) {
  const view = render(
    <I18nextProvider i18n={i18next}>
      <TourCard tour={tour} onTap={onTap} />
    </I18nextProvider>,
  );
  const card = view.container.querySelector<HTMLElement>('[data-tour-card]');
  if (!card) throw new Error('no card');
  const part = (name: string) => card.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { card, part, onTap };
}

describe('TourCard', () => {
  it('shows only what a bare tour has: placeholder, duration, title, difficulty, price', () => {
    const { card, part } = drawCard(
      aTour({ title: 'Bare Ride', price: 99.5, difficultyLevel: 'easy' }),
    );
    expect(card.querySelector('[data-image-state="placeholder"]')).not.toBeNull();
    expect(card.querySelector('img')).toBeNull();
    // The duration is not passed here: three days is what `aTour` fills in, so changing its
    // defaults changes this expectation.
    expect(part('duration')).toHaveTextContent('3 days');
    expect(part('title')).toHaveTextContent('Bare Ride');
    expect(part('rating')).toBeNull();
    expect(part('original-price')).toBeNull();
    expect(within(card).queryByText('Featured')).toBeNull();
    expect(within(card).queryByText(/%$/)).toBeNull();
    expect(within(card).queryByText('Road Cycling')).toBeNull();
    // Halves away from zero: 99.5 reads 100.
    expect(part('price')).toHaveTextContent('$100');
  });

  it('shows the badges, the struck price, category, distance and rating of a full tour', () => {
    const { card, part } = drawCard(
      aTour({
        price: 1250,
        originalPrice: 1500,
        isFeatured: true,
        category: roadCategory,
        distanceKm: 42.4,
        averageRating: 4.25,
        totalBookings: 12,
        featuredImage: '/media/tours/1/1.svg',
      }),
    );
    expect(within(card).getByText('Featured')).toBeInTheDocument();
    // 250 off 1500 is 16.67 percent, shown with no decimals as 17.
    expect(within(card).getByText('-17%')).toBeInTheDocument();
    expect(part('original-price')).toHaveTextContent('$1500');
    expect(part('price')).toHaveTextContent('$1250');
    expect(within(card).getByText('Road Cycling')).toBeInTheDocument();
    expect(within(card).getByText('42 km')).toBeInTheDocument();
    // 4.25 at one decimal reads 4.3, a half going away from zero. The score and the count are
    // adjacent elements with no space between them, hence the joined text.
    expect(part('rating')).toHaveTextContent('4.3(12)');
    const img = card.querySelector('img');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
  });

  // A discount needs a price strictly below the original: 100 < 100 and 100 < 80 both fail. The
  // badge and the struck price depend on the same check, so both must be absent.
  it.each([
    ['the same price', { price: 100, originalPrice: 100 }],
    ['a lower original price', { price: 100, originalPrice: 80 }],
  ])('shows no discount for %s', (_name, prices) => {
    const { card, part } = drawCard(aTour(prices));
    expect(within(card).queryByText(/%$/)).toBeNull();
    expect(part('original-price')).toBeNull();
  });

  // Only the rating decides whether the block appears: 0 hides it despite 9 bookings, while 5
  // shows it even with a count of 0.
  it.each<[string, Partial<Parameters<typeof aTour>[0]>, string | null]>([
    ['rating 0 hides the block', { averageRating: 0, totalBookings: 9 }, null],
    ['rating 5 with no bookings', { averageRating: 5, totalBookings: 0 }, '5.0(0)'],
  ])('rating: %s', (_name, fields, text) => {
    const { part } = drawCard(aTour(fields));
    if (text === null) expect(part('rating')).toBeNull();
    else expect(part('rating')).toHaveTextContent(text);
  });

  it.each<[Partial<Parameters<typeof aTour>[0]>, string]>([
    [{ durationDays: 1 }, '1 day'],
    [{ durationDays: 1, durationHours: 1 }, '1 days, 1 hours'],
    [{ durationDays: 0, durationHours: 4 }, '4 hours'],
    [{ durationDays: 0, durationHours: null }, ''],
  ])('duration badge for %o reads "%s"', (fields, text) => {
    const { part } = drawCard(aTour(fields));
    // Compared whole, because `toHaveTextContent` accepts a substring and would let "1 days" pass
    // for "1 day". With neither days nor hours the badge is still drawn, only empty.
    expect(part('duration')?.textContent).toBe(text);
  });

  // The chip is decided on the raw distance, 0.4 > 0, and rounded only for display, so it stays
  // and reads 0.
  it('shows a distance of 0.4 as 0 km and the difficulty exactly as received', () => {
    const { card } = drawCard(aTour({ distanceKm: 0.4, difficultyLevel: 'Moderate' }));
    expect(within(card).getByText('0 km')).toBeInTheDocument();
    expect(within(card).getByText('Moderate')).toBeInTheDocument();
  });

  // Case is ignored when the hue is chosen, and any level outside the known ones, the empty one
  // included, falls to grey.
  it.each([
    ['easy', swatch.green],
    ['Moderate', swatch.orange],
    ['hard', swatch.red],
    ['challenging', swatch.red],
    ['EXTREME', swatch.purple],
    ['beginner', swatch.grey],
    ['', swatch.grey],
  ])('colours difficulty "%s"', (level, colour) => {
    expect(_getDifficultyColor(level)).toBe(colour);
  });

  it('turns its frame from the loading view to the picture when the picture lands', () => {
    const { card } = drawCard(aTour({ featuredImage: '/media/tours/1/1.svg' }));
    // Held from before the load: the handler changes the attribute on this same element without a
    // redraw, and a later search for "loading" would no longer find it.
    const frame = card.querySelector('[data-image-state="loading"]');
    fireEvent.load(card.querySelector('img') as HTMLImageElement);
    expect(frame).toHaveAttribute('data-image-state', 'loaded');
    expect(card.querySelector('[data-image-state="loading"]')).toBeNull();
  });

  it('falls back to the placeholder when the picture cannot be loaded', () => {
    const { card } = drawCard(aTour({ featuredImage: '/media/missing.svg' }));
    // Seeing the loading view first proves the address was accepted; a refused one would show the
    // placeholder from the start, and the error would prove nothing.
    expect(card.querySelector('[data-image-state="loading"]')).not.toBeNull();
    fireEvent.error(card.querySelector('img') as HTMLImageElement);
    expect(card.querySelector('[data-image-state="placeholder"]')).not.toBeNull();
    expect(card.querySelector('img')).toBeNull();
  });

  // The badges and the title sit inside one button with a single click handler, so each click must
  // bubble up to it exactly once.
  it('reports one tap per tap, wherever it lands', async () => {
    const { card, onTap } = drawCard(aTour({ isFeatured: true, price: 80, originalPrice: 100 }));
    await userEvent.click(within(card).getByText('Featured'));
    await userEvent.click(within(card).getByText('-20%'));
    await userEvent.click(screen.getByText('Alpine Loop'));
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  // Without a rating the name also leaves out the bookings, even when there are 3.
  it.each<[Partial<Parameters<typeof aTour>[0]>, string]>([
    [
      { title: 'Lake Loop', price: 1250, averageRating: 4.25, totalBookings: 12 },
      'Lake Loop, $1250, rated 4.3 out of 5, 12 bookings',
    ],
    [
      { title: 'Lake Loop', price: 80, averageRating: 5, totalBookings: 1 },
      'Lake Loop, $80, rated 5.0 out of 5, 1 booking',
    ],
    [{ title: 'Lake Loop', price: 80, averageRating: null, totalBookings: 3 }, 'Lake Loop, $80'],
  ])('names the card %o as "%s", the rest of it as its description', (fields, name) => {
    const { card } = drawCard(
      aTour({ ...fields, isFeatured: true, category: roadCategory, difficultyLevel: 'easy' }),
    );
    expect(screen.getByRole('button', { name })).toBe(card);
    // The order in the pattern is that of the ids in `aria-describedby`: badges, duration,
    // category, chips.
    expect(card).toHaveAccessibleDescription(/Featured.*3 days.*Road Cycling.*easy/);
  });

  it('drawn in stages while the grid moves, shows its frame first, its picture and texts in the next frames', async () => {
    function Staged({ tour }: { tour: TourEntity }) {
      return <TourCardView tour={tour} onTap={vi.fn()} shared={useCardShared()} inStages />;
    }
    const rated = {
      featuredImage: '/media/tours/1/1.svg',
      isFeatured: true,
      category: roadCategory,
      price: 1250,
      averageRating: 4.25,
      totalBookings: 12,
    };
    const tours = [
      aTour({ id: 1, title: 'Lake Loop', ...rated }),
      aTour({ id: 2, title: 'Ridge Run', ...rated }),
    ];
    const view = render(
      <I18nextProvider i18n={i18next}>
        {tours.map((tour) => (
          <Staged key={tour.id} tour={tour} />
        ))}
      </I18nextProvider>,
    );
    const cards = view.container.querySelectorAll<HTMLElement>('[data-tour-card]');
    expect(cards).toHaveLength(2);
    // Checked before any animation frame has run: only the image inside the frame is held back,
    // not the frame itself.
    expect(cards[0].querySelector('.tour-card__frame')).not.toBeNull();
    expect(cards[0].querySelector('img')).toBeNull();
    expect(within(cards[0]).queryByText('Featured')).toBeNull();
    expect(cards[0].querySelector('[data-part="title"]')).toBeNull();
    // Both cards read the same texts (kept after the first lookup) and name themselves in full.
    await waitFor(() => expect(cards[1].querySelector('[data-part="title"]')).not.toBeNull());
    // Each card queues four parts, in order picture, badges, title block, footer, and at most two
    // are built a frame. The second card's title is seventh of eight, so once it is there, all
    // that is checked here has been built; its footer comes after it in the queue and is not
    // checked.
    for (const [index, card] of [...cards].entries()) {
      expect(card.querySelector('img')).not.toBeNull();
      expect(within(card).getByText('Featured')).toBeInTheDocument();
      expect(within(card).getByText('Road Cycling')).toBeInTheDocument();
      expect(card).toHaveAccessibleName(
        `${tours[index].title}, $1250, rated 4.3 out of 5, 12 bookings`,
      );
    }
  });
});
