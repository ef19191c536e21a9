// The practical sections of the details screen: accommodation options, the three icon lists
// ("What to Bring", "Requirements", "Equipment Provided") and the important information. Each
// interprets the list elements exactly as the service sent them.
import Apartment from '@mui/icons-material/Apartment';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Cabin from '@mui/icons-material/Cabin';
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import Home from '@mui/icons-material/Home';
import Hotel from '@mui/icons-material/Hotel';
import Info from '@mui/icons-material/Info';
import Shield from '@mui/icons-material/Shield';
import Star from '@mui/icons-material/Star';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r, w } from '../../../../../core/scaling/frame_units';
import { brandColours } from '../../../../../core/widgets/app_logo';
import { swatch, useTourPalette, type Hue, type Hues } from '../../widgets/tour_palette';
import { DetailsSection } from './tour_details_section';
import { isJsonObject, textForm } from './tour_details_values';
import { ServiceText } from '../../../../../core/widgets/service_text';

/** The details screen's difficulty colours; the tour card maps "extreme" and unknown levels its own way. */
export function _getDifficultyColor(level: string, palette: Hues = swatch): string {
  // Case is ignored but spaces are not trimmed: "Hard" gives red, while "hard " with a trailing
  // space drops to the default blue, as does "extreme".
  switch (level.toLowerCase()) {
    case 'easy':
      return palette.green;
    case 'moderate':
      return palette.orange;
    case 'hard':
    case 'challenging':
      return palette.red;
    default:
      return palette.blue;
  }
}

// ---- accommodation ----

export type AccommodationPicture = 'building' | 'tent' | 'star' | 'home';

/**
 * The result of accommodationOption, ready to draw: nothing in it needs another look at the raw
 * element.
 */
export interface AccommodationOption {
  name: string;
  /**
   * Null when the element carries no description; the section treats an empty string the same way
   * and draws no second line for either.
   */
  description: string | null;
  picture: AccommodationPicture;
  /**
   * A finished colour value taken from the palette, not a hue name, because the section hands it
   * straight to `alpha` and to the styles.
   */
  color: string;
}

/**
 * Keys must be lower case, since the lookup lowercases the icon name first. The record type hides
 * that a lookup can miss, so the reader has to supply its own fallback.
 */
const accommodationPictures: Record<string, { picture: AccommodationPicture; hue: Hue }> = {
  building: { picture: 'building', hue: 'blue' },
  tent: { picture: 'tent', hue: 'green' },
  star: { picture: 'star', hue: 'amber' },
};

/**
 * Colour words an element may use to override the hue of its icon. Amber is not among them, so a
 * star element that spells out "amber" turns orange, although a star without a colour is amber.
 */
const accommodationColours: Record<string, Hue> = {
  blue: 'blue',
  green: 'green',
  purple: 'purple',
  red: 'red',
};

/**
 * Turns one raw list element into something drawable without rejecting any shape: a non-object
 * becomes a bare name, and missing fields get defaults. The icon decides the picture, and also the
 * colour unless the element brings a colour of its own.
 */
export function accommodationOption(element: unknown, palette: Hues = swatch): AccommodationOption {
  if (!isJsonObject(element))
    return { name: textForm(element), description: null, picture: 'home', color: palette.orange };
  // A non-string icon is swapped for 'home' here because the toLowerCase call below would throw on
  // a number or null.
  const icon = typeof element.icon === 'string' ? element.icon : 'home';
  // An unlisted name such as "villa" misses the table and gets the home picture in orange, the
  // same look as a plain text element.
  const byIcon = accommodationPictures[icon.toLowerCase()] ?? {
    picture: 'home' as const,
    hue: 'orange' as const,
  };
  // The icon's hue is the starting value and the element's own colour replaces it afterwards, so
  // the order matters. {icon: "Tent", color: "Purple"} keeps the tent picture but ends purple. An
  // unknown word does not fall back to the icon's hue: {icon: "tent", color: "teal"} ends orange,
  // not green.
  let color = palette[byIcon.hue];
  if (element.color !== undefined && element.color !== null)
    color = palette[accommodationColours[textForm(element.color).toLowerCase()] ?? 'orange'];
  // The displayed name comes from the field `type`. A missing or null type gives an empty name,
  // whereas a missing description stays null so that its line can be left out.
  return {
    name: element.type === undefined || element.type === null ? '' : textForm(element.type),
    description:
      element.description === undefined || element.description === null
        ? null
        : textForm(element.description),
    picture: byIcon.picture,
    color,
  };
}

/**
 * Keyed by the full union, so adding a value to AccommodationPicture fails to compile until an
 * icon is given for it here.
 */
const pictureIcons: Record<AccommodationPicture, SvgIconComponent> = {
  building: Apartment,
  tent: Cabin,
  star: Star,
  home: Home,
};

/**
 * Draws one card per element in the order received. There is no check for an empty list: it would
 * leave the heading and subtitle above an empty column, so the caller decides whether the section
 * appears.
 */
export function AccommodationSection({ items }: { items: readonly unknown[] }): ReactNode {
  const { t } = useTranslation();
  const palette = useTourPalette();
  return (
    <DetailsSection
      title={t('tour_details.accommodation')}
      subtitle={t('tour_details.accommodation_subtitle')}
      icon={<Hotel sx={{ color: palette.primary }} />}
      data-section="accommodation"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {items.map((element, index) => {
          // The palette from the hook is passed on explicitly; without it the default `swatch`
          // would be used and the cards could differ in colour from the rest of the section.
          const option = accommodationOption(element, palette);
          const Picture = pictureIcons[option.picture];
          // Elements are unknown values with no guaranteed id, so the position serves as key. That
          // suits a list whose cards hold no state of their own.
          return (
            <Box
              key={index}
              data-accommodation={option.picture}
              data-colour={option.color}
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                border: `1px solid ${alpha(option.color, 0.3)}`,
                background: `linear-gradient(135deg, ${alpha(option.color, 0.1)}, ${alpha(option.color, 0.03)})`,
                gap: w(12),
                padding: w(12),
                borderRadius: r(12),
              }}
            >
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: '50%',
                  flexShrink: 0,
                  color: option.color,
                  backgroundColor: alpha(option.color, 0.15),
                  width: w(40),
                  height: w(40),
                }}
              >
                <Picture />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(15) }}>
                  <ServiceText>{option.name}</ServiceText>
                </Typography>
                {option.description !== null && option.description !== '' && (
                  <Typography sx={{ color: 'text.secondary', fontSize: f(13), marginTop: h(2) }}>
                    <ServiceText>{option.description}</ServiceText>
                  </Typography>
                )}
              </Box>
            </Box>
          );
        })}
      </Box>
    </DetailsSection>
  );
}

// ---- icon lists ----

export type ListIcon = 'section' | 'bike' | 'shield' | 'support';

/**
 * A group is a bordered box with its own heading, icon and inner list; a line is a dot with text.
 * Check `kind` before reading anything but `color`, the one other field the two share. The icon
 * value 'section' means that the group borrows the icon of the section around it.
 */
export type IconListEntry =
  | { kind: 'group'; category: string; color: string; icon: ListIcon; lines: string[] }
  | { kind: 'line'; text: string; color: string };

/**
 * Maps a colour word of any type and case to a hue. The table differs from the accommodation one:
 * orange is accepted here, and an unknown word gives the primary hue instead of orange.
 */
function listHue(value: unknown): Hue {
  switch (textForm(value).toLowerCase()) {
    case 'blue':
    // The word "primary" yields the blue hue, not the hue named primary; that one is reached
    // through the default branch, or by an entry without a colour.
    case 'primary':
      return 'blue';
    case 'green':
      return 'green';
    case 'orange':
      return 'orange';
    case 'purple':
      return 'purple';
    case 'red':
      return 'red';
    default:
      return 'primary';
  }
}

/**
 * Known categories, matched in lower case. Groups take both hue and icon from here; single lines
 * take the hue alone, because they show a dot and no icon.
 */
const categoryStyles: Record<string, { hue: Hue; icon: ListIcon }> = {
  'cycling equipment': { hue: 'blue', icon: 'bike' },
  'safety equipment': { hue: 'green', icon: 'shield' },
  support: { hue: 'orange', icon: 'support' },
};

/**
 * Compares with undefined alone, so an explicit null in `item` is itself turned into text, while
 * an object lacking the field is turned into text as a whole.
 */
const itemText = (element: JsonObject): string =>
  element.item === undefined ? textForm(element) : textForm(element.item);

type JsonObject = Record<string, unknown>;

/**
 * Sorts an element into one of three cases: a non-object becomes a line in the primary hue, an
 * object with a string category and an array of items becomes a group, and any other object
 * becomes a line. In both object cases a known category outranks the entry's own colour.
 */
export function iconListEntry(element: unknown, palette: Hues = swatch): IconListEntry {
  if (!isJsonObject(element))
    return { kind: 'line', text: textForm(element), color: palette.primary };
  // Worked out before the branches because both object cases use it as the fallback when the
  // category is not in the table.
  const own: Hue =
    element.color === undefined || element.color === null ? 'primary' : listHue(element.color);
  // Both conditions must hold. An object with a category but no `items` array is handled as a
  // single line below, and its category then affects the colour but is not shown as a heading.
  if (typeof element.category === 'string' && Array.isArray(element.items)) {
    // The category decides over the entry's own colour.
    const style = categoryStyles[element.category.toLowerCase()];
    // {category: "Safety Equipment", color: "red", items: [...]} becomes green with the shield,
    // the red being ignored. {category: "Clothing", color: "red", items: [...]} has no style, so
    // it stays red and uses the section's icon. An empty `items` array still gives a group, with a
    // heading and no lines.
    return {
      kind: 'group',
      category: element.category,
      color: palette[style?.hue ?? own],
      icon: style?.icon ?? 'section',
      lines: element.items.map((item: unknown) =>
        isJsonObject(item) ? itemText(item) : textForm(item),
      ),
    };
  }
  // Unlike in a group, the category may be of any type here, as it goes through textForm first.
  // {item: "Pump", category: "Cycling equipment", color: "red"} comes out as a blue line.
  const byCategory =
    element.category === undefined || element.category === null
      ? undefined
      : categoryStyles[textForm(element.category).toLowerCase()];
  return { kind: 'line', text: itemText(element), color: palette[byCategory?.hue ?? own] };
}

/**
 * 'section' is excluded because it has no fixed icon; IconListSection has to deal with that value
 * before it looks anything up here.
 */
const listIcons: Record<Exclude<ListIcon, 'section'>, SvgIconComponent> = {
  bike: DirectionsBike,
  shield: Shield,
  support: SupportAgent,
};

/**
 * Decoration hidden from assistive technology. The top margin in em lowers the dot towards the
 * middle of the first text line, and the fixed shrink factor keeps it round beside long text.
 */
function Dot({ color }: { color: string }): ReactNode {
  return (
    <Box
      aria-hidden
      data-dot={color}
      sx={{
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: color,
        width: w(7),
        height: w(7),
        marginTop: '0.55em',
      }}
    />
  );
}

/**
 * Renders a list item, so it must sit inside a `ul`. It is used at both levels: directly in the
 * section for single entries and inside a group for the group's lines.
 */
function Line({ color, text }: { color: string; text: string }): ReactNode {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
      <Dot color={color} />
      <Typography sx={{ color: 'text.primary', fontSize: f(14) }}>
        <ServiceText>{text}</ServiceText>
      </Typography>
    </Box>
  );
}

/**
 * One component for several lists, which differ in heading, icon and data-section value. The title
 * arrives as finished text and is not translated here, unlike in the other sections of the screen.
 * An empty `items` still draws the card and heading.
 */
export function IconListSection({
  title,
  items,
  icon: SectionIcon,
  section,
}: {
  title: string;
  items: readonly unknown[];
  /**
   * Serves twice: beside the heading, and in each group whose category has no icon of its own. It
   * is renamed on destructuring because JSX treats a lower-case name as an HTML tag.
   */
  icon: SvgIconComponent;
  section: string;
}): ReactNode {
  const palette = useTourPalette();
  // Shared by the outer list and the lists inside groups; each adds its own gap, 8 outside and 6
  // inside. `as const` keeps the literal types that the style props expect.
  const list = {
    listStyle: 'none',
    margin: 0,
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
  } as const;
  return (
    <DetailsSection
      title={title}
      icon={<SectionIcon sx={{ color: palette.primary }} />}
      data-section={section}
    >
      <Box component="ul" sx={{ ...list, gap: h(8) }}>
        {items.map((element, index) => {
          const entry = iconListEntry(element, palette);
          // Returning here narrows `entry` to a group, which is what lets the code below read
          // `icon`, `category` and `lines`.
          if (entry.kind === 'line')
            return <Line key={index} color={entry.color} text={entry.text} />;
          // The test for 'section' has to come first: it also narrows the type to the keys that
          // listIcons really has.
          const Icon = entry.icon === 'section' ? SectionIcon : listIcons[entry.icon];
          return (
            <Box
              component="li"
              key={index}
              data-group={entry.category}
              data-colour={entry.color}
              sx={{
                border: `1px solid ${alpha(entry.color, 0.3)}`,
                backgroundColor: alpha(entry.color, 0.06),
                padding: w(12),
                borderRadius: r(12),
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderRadius: '50%',
                    color: entry.color,
                    backgroundColor: alpha(entry.color, 0.15),
                    width: w(34),
                    height: w(34),
                  }}
                >
                  <Icon fontSize="small" />
                </Box>
                <Typography
                  component="h3"
                  sx={{ fontWeight: 700, color: 'text.primary', fontSize: f(15) }}
                >
                  <ServiceText>{entry.category}</ServiceText>
                </Typography>
              </Box>
              <Box component="ul" sx={{ ...list, gap: h(6), marginTop: h(8) }}>
                {entry.lines.map((line, lineIndex) => (
                  <Line key={lineIndex} color={entry.color} text={line} />
                ))}
              </Box>
            </Box>
          );
        })}
      </Box>
    </DetailsSection>
  );
}

// ---- important information ----

export type LogisticsEntry =
  { kind: 'box'; title: string | null; content: string } | { kind: 'row'; text: string };

/**
 * Splits an element into a titled box or an arrow row, depending on whether it is an object with a
 * `content` key. A title without content is not recognised as a box and goes through itemText like
 * any other object.
 */
export function logisticsEntry(element: unknown): LogisticsEntry {
  // `in` tests for the key, not its value, so {content: null} still becomes a box, with the text
  // form of null as its content.
  if (isJsonObject(element) && 'content' in element) {
    const title =
      element.title === undefined || element.title === null ? null : textForm(element.title);
    return { kind: 'box', title, content: textForm(element.content) };
  }
  return { kind: 'row', text: isJsonObject(element) ? itemText(element) : textForm(element) };
}

/**
 * Boxes and arrow rows may alternate freely, since each element is classified on its own and drawn
 * in its place in the list.
 */
export function TripLogisticsSection({ items }: { items: readonly unknown[] }): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const palette = useTourPalette();
  // The arrow is a drawing that does not turn with the text direction, so it is mirrored by hand
  // to point along the reading direction in right-to-left layouts.
  const rtl = theme.direction === 'rtl';
  return (
    <DetailsSection
      title={t('tour_details.important_info')}
      icon={<Info sx={{ color: palette.primary }} />}
      data-section="logistics"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
        {items.map((element, index) => {
          const entry = logisticsEntry(element);
          if (entry.kind === 'row')
            return (
              <Box
                key={index}
                sx={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}
                data-logistics="row"
              >
                <ArrowForward
                  sx={{
                    color: palette.primary,
                    transform: rtl ? 'scaleX(-1)' : undefined,
                    fontSize: f(18),
                    marginTop: '2px',
                  }}
                />
                <Typography sx={{ color: 'text.primary', fontSize: f(14) }}>
                  <ServiceText>{entry.text}</ServiceText>
                </Typography>
              </Box>
            );
          // What is left after the early return is a box. A null title drops the heading, while an
          // empty one still draws an empty heading with its margin.
          return (
            <Box
              key={index}
              data-logistics="box"
              sx={{
                backgroundColor: 'action.hover',
                border: '1px solid',
                borderColor: 'divider',
                padding: w(12),
                borderRadius: r(10),
              }}
            >
              {entry.title !== null && (
                <Typography
                  component="h3"
                  sx={{
                    fontWeight: 700,
                    color: 'primary.main',
                    fontSize: f(14),
                    marginBottom: h(4),
                  }}
                  {...brandColours}
                >
                  <ServiceText>{entry.title}</ServiceText>
                </Typography>
              )}
              <Typography sx={{ color: 'text.primary', fontSize: f(14) }}>
                <ServiceText>{entry.content}</ServiceText>
              </Typography>
            </Box>
          );
        })}
      </Box>
    </DetailsSection>
  );
}
