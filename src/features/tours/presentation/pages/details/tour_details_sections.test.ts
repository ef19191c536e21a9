/*
 * Checks the readers that turn the loosely shaped lists of a tour into rows for the details
 * screen. Raw values go straight into the functions, with no rendering and no shared state, so the
 * cases can run in any order. Expected colours come from the same swatch table the readers use, so
 * a changed shade does not break a case. Many cases cover input of another shape, which has to end
 * in a fallback or a text form instead of an error.
 */
import { swatch } from '../../widgets/tour_palette';
import { inclusionLines } from './tour_details_inclusions';
import { itineraryDay } from './tour_details_itinerary';
import {
  _getDifficultyColor,
  accommodationOption,
  iconListEntry,
  logisticsEntry,
} from './tour_details_practical';
import { _buildDefaultPricing, pricingRowsFor } from './tour_details_pricing';
import { avatarLetter, starFills } from './tour_details_reviews';
import { textForm } from './tour_details_values';

/**
 * Leaves the discount_percentage key out when no discount is passed, while null stays in as a
 * value. A missing key and an explicit null can so be tested apart.
 */
const tier = (min: unknown, max: unknown, price: unknown, discount?: unknown) => ({
  min_persons: min,
  max_persons: max,
  price_per_person: price,
  ...(discount === undefined ? {} : { discount_percentage: discount }),
});

// Savings come from the stated discount here, not from the prices: a tier at 1000 against a base
// of 1200 has savings null, because it states no discount.
describe('group pricing rows', () => {
  it('reads tiers in order, with prices and discounts given as numbers or numeric texts', () => {
    expect(pricingRowsFor(1200, [tier(1, 3, 1000), tier(4, null, '900.00', '10')])).toEqual([
      { min: 1, max: 3, pricePerPerson: 1000, savings: null },
      { min: 4, max: null, pricePerPerson: 900, savings: 10 },
    ]);
  });

  // Rounding comes before the test for zero: 0.4 becomes 0 and shows no saving, 0.5 becomes 1, and
  // 12.5 goes up to 13.
  it.each([
    [0.4, null],
    [0.5, 1],
    [12.5, 13],
    [null, null],
    ['7', 7],
  ])('a tier discount of %s saves %s', (discount, savings) => {
    expect(pricingRowsFor(100, [tier(1, 2, 90, discount)])[0].savings).toBe(savings);
  });

  // The bounds are read more strictly than the prices: the text "1" as a minimum and 2.5 as a
  // maximum each rule a tier out, although a price may be a numeric text. The default table stands
  // in when no tier is left.
  it.each([
    ['no tiers', null],
    ['an empty list', []],
    [
      'only tiers of another shape',
      ['1-3', tier('1', 3, 800), tier(1, 3, 'cheap'), tier(1, 2.5, 800)],
    ],
  ])('falls back to the default table for %s', (_name, tiers) => {
    expect(pricingRowsFor(899, tiers)).toEqual(_buildDefaultPricing(899));
  });

  // One readable tier is enough to keep the default table away, even if the remaining rows then
  // leave a gap, here for 1 to 3 persons.
  it('leaves out a tier of another shape and keeps the readable ones', () => {
    expect(pricingRowsFor(900, [tier(1, 3, 'n/a'), tier(4, null, 800)])).toEqual([
      { min: 4, max: null, pricePerPerson: 800, savings: null },
    ]);
  });

  // The bands take 5, 10 and 15 percent off: 899 gives 854.05, 809.1 and 764.15. toFixed(0) drops
  // the fractions, so the comparison does not hang on floating-point digits.
  it('computes the default bands from the price', () => {
    const rows = _buildDefaultPricing(899);
    expect(
      rows.map((row) => [row.min, row.max, row.pricePerPerson.toFixed(0), row.savings]),
    ).toEqual([
      [1, 3, '899', null],
      [4, 5, '854', 5],
      [6, 9, '809', 10],
      [10, null, '764', 15],
    ]);
  });
});

// toMatchObject compares just the fields named in a row. Icon names match in any of the casings
// shown, an unknown icon becomes home, and an unknown colour such as teal becomes orange.
describe('accommodation options', () => {
  it.each<[unknown, Partial<ReturnType<typeof accommodationOption>>]>([
    [
      { type: 'Lodge', icon: 'Tent', color: 'purple' },
      { name: 'Lodge', picture: 'tent', color: swatch.purple },
    ],
    [
      { type: 'Keep', icon: 'castle' },
      { picture: 'home', color: swatch.orange },
    ],
    [
      { type: 'Hotel', icon: 'BUILDING', description: 'Three stars' },
      { picture: 'building', color: swatch.blue, description: 'Three stars' },
    ],
    [
      { icon: 'star', color: 'teal' },
      { name: '', picture: 'star', color: swatch.orange },
    ],
    [
      'Family-run guesthouses',
      { name: 'Family-run guesthouses', picture: 'home', color: swatch.orange, description: null },
    ],
  ])('reads %o', (element, expected) => {
    expect(accommodationOption(element)).toMatchObject(expected);
  });
});

describe('icon list entries', () => {
  // The given red loses to the green that belongs to the category. An item without an "item" text
  // still gets a line, spelled out as {size: M}.
  it('lets the category of a group decide its colour and icon', () => {
    expect(
      iconListEntry({
        category: 'Safety Equipment',
        color: 'red',
        items: ['Helmet', { item: 'Lights' }, { size: 'M' }],
      }),
    ).toEqual({
      kind: 'group',
      category: 'Safety Equipment',
      color: swatch.green,
      icon: 'shield',
      lines: ['Helmet', 'Lights', '{size: M}'],
    });
  });

  // A category without a colour of its own, such as Clothing or Accessories, lets the given colour
  // through, while Support overrides it. A category that is not a text makes the element a line,
  // even with items present.
  it.each<[unknown, string, string]>([
    [{ category: 'Clothing', items: [], color: 'purple' }, 'group', swatch.purple],
    [{ category: 'Documents', items: [], color: 'teal' }, 'group', swatch.primary],
    [{ item: 'Helmet worn at all times', color: 'primary' }, 'line', swatch.blue],
    [{ item: 'E-bike', category: 'Cycling Equipment' }, 'line', swatch.blue],
    [{ item: 'Guide with radio', category: 'Support', color: 'green' }, 'line', swatch.orange],
    [{ item: 'Handlebar bag', category: 'Accessories', color: 'green' }, 'line', swatch.green],
    [{ category: 42, items: ['x'] }, 'line', swatch.primary],
    ['Cycling gloves', 'line', swatch.primary],
  ])('draws %o as a %s in its colour', (element, kind, color) => {
    const entry = iconListEntry(element);
    expect(entry.kind).toBe(kind);
    expect(entry.color).toBe(color);
  });

  it('shows an object without "item" by its own text form', () => {
    expect(iconListEntry({ note: 'bring cash' })).toEqual({
      kind: 'line',
      text: '{note: bring cash}',
      color: swatch.primary,
    });
  });
});

// "content" makes a box, with a null title if none is given. Without it the element becomes a row,
// from "item" if present, else from its text form.
describe('important information entries', () => {
  it.each<[unknown, ReturnType<typeof logisticsEntry>]>([
    [
      { title: 'Weather', content: 'Routes may change.' },
      { kind: 'box', title: 'Weather', content: 'Routes may change.' },
    ],
    [{ content: 'Bring cash.' }, { kind: 'box', title: null, content: 'Bring cash.' }],
    [{ item: 'Meet at the station' }, { kind: 'row', text: 'Meet at the station' }],
    [{ when: 9 }, { kind: 'row', text: '{when: 9}' }],
    ['Bikes are fitted on day one.', { kind: 'row', text: 'Bikes are fitted on day one.' }],
  ])('reads %o', (element, expected) => {
    expect(logisticsEntry(element)).toEqual(expected);
  });
});

describe('itinerary days', () => {
  it('labels a day by "day_number", else by its position, and shows distance and highlights as text', () => {
    expect(itineraryDay({ day_number: 'Day 1', title: 'Arrival', distance: 10.8 }, 0)).toEqual({
      day: 'Day 1',
      title: 'Arrival',
      description: '',
      distance: '10.8',
      highlights: null,
    });
    // The index counts from 0 and the label from 1, so index 2 reads as day 3.
    expect(itineraryDay({ description: 'Climb', highlights: 'Col' }, 2)).toMatchObject({
      day: '3',
      title: '',
      description: 'Climb',
      highlights: 'Col',
    });
    // Empty highlights count as none, so callers have just null to check.
    expect(itineraryDay({ highlights: '' }, 0).highlights).toBeNull();
  });
});

describe('small readers', () => {
  it('splits inclusions at line feeds, skipping blank lines and keeping the rest untrimmed', () => {
    expect(inclusionLines('Guide\n\n  \n Bike rental ')).toEqual(['Guide', ' Bike rental ']);
  });

  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [5, [true, true, true, true, true]],
  ])('rating %i fills %o', (rating, fills) => {
    expect(starFills(rating)).toEqual(fills);
  });

  // Leading spaces are skipped before the letter is taken, and an accented letter keeps its accent
  // in upper case.
  it.each([
    ['emma', 'E'],
    ['  élodie', 'É'],
    ['', null],
  ])('the avatar of "%s" shows %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  // Levels outside the known ones, here extreme and beginner, share blue as the fallback.
  it.each([
    ['easy', swatch.green],
    ['Moderate', swatch.orange],
    ['Hard', swatch.red],
    ['challenging', swatch.red],
    ['extreme', swatch.blue],
    ['beginner', swatch.blue],
  ])('details colour of "%s"', (level, colour) => {
    expect(_getDifficultyColor(level)).toBe(colour);
  });

  // Nested values are spelled the same way, texts carry no quotes, and null is written out.
  it('spells objects and lists out', () => {
    expect(textForm({ a: [1, 'b'], c: null })).toBe('{a: [1, b], c: null}');
  });
});
