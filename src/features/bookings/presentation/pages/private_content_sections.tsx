// The parts of the private content screen: the tour card, the title, the description, the map
// text, the links and the files.
import type { LanguageTag } from '../../../../core/i18n/formats';
import { fileSizeText } from '../../../../core/i18n/service_words';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Download from '@mui/icons-material/Download';
import Folder from '@mui/icons-material/Folder';
import FolderZip from '@mui/icons-material/FolderZip';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Link from '@mui/icons-material/Link';
import Lock from '@mui/icons-material/Lock';
import MapIcon from '@mui/icons-material/Map';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Route from '@mui/icons-material/Route';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { TFunction } from 'i18next';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { f, h, r, w } from '../../../../core/scaling/frame_units';
import { brandColours } from '../../../../core/widgets/app_logo';
import { cardShadow, mirroredInRtl } from '../../../../core/widgets/menu_row';
import { SectionCard } from '../../../../core/widgets/section_card';
import type {
  PrivateFile,
  PrivateFileIconName,
  PrivateLink,
  PrivateTour,
} from '../../domain/entities/private_tour_content';
import { BookingImage } from '../widgets/booking_image';
import { fileColour, useBookingsPalette } from './bookings_palette';
import { sanitizeHtml } from './safe_html';
import { ServiceText, useServiceLang } from '../../../../core/widgets/service_text';

/**
 * The record type demands an entry for each icon name, so a name added to the entity fails the
 * type check until it has an icon here. `PrivateFiles` can therefore look an icon up without a
 * fallback.
 */
const fileIcons: Record<PrivateFileIconName, SvgIconComponent> = {
  PictureAsPdf,
  Route,
  Image,
  FolderZip,
  InsertDriveFile,
};

/**
 * `as const` keeps the values as literal types, so they still fit `sx` once spread into another
 * style object.
 */
const cardSx = {
  backgroundColor: 'background.paper',
  boxShadow: cardShadow,
} as const;

/**
 * The page calls this as a plain function inside its JSX, so it must not use hooks itself. It
 * returns an element instead, and the hooks run in `TourInfoCard`, which React renders as a
 * component of its own.
 */
export function _buildTourInfoCard({
  tour,
  bookingNumber,
}: {
  tour: PrivateTour;
  bookingNumber: string;
}): ReactNode {
  return <TourInfoCard tour={tour} bookingNumber={bookingNumber} />;
}

function TourInfoCard({ tour, bookingNumber }: { tour: PrivateTour; bookingNumber: string }) {
  const { t } = useTranslation();
  // One value for width and height keeps the picture square. The picture is positioned absolutely
  // inside its box, so the box needs its own size and `position: relative`; without them the
  // picture would have nothing to fill.
  const size = w(64);
  // Serves as both the loading and the failed view, so a picture that cannot be loaded leaves the
  // same grey tile in place and the card does not shift.
  const placeholder = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'action.hover',
      }}
    >
      <Image aria-hidden sx={{ color: 'text.secondary' }} />
    </Box>
  );
  // A tour without a picture leaves out the whole box with its margin, so the text starts at the
  // card's edge. `minWidth: 0` lets the text column shrink below its content's width, so a long
  // title wraps instead of pushing the row wider. The picture's empty `alt` keeps screen readers
  // to the title and number beside it.
  return (
    <Box
      sx={{
        ...cardSx,
        display: 'flex',
        alignItems: 'center',
        borderRadius: r(16),
        padding: w(12),
        marginBottom: h(16),
      }}
    >
      {tour.featuredImage !== null && (
        <Box
          sx={{
            position: 'relative',
            flexShrink: 0,
            overflow: 'hidden',
            width: size,
            height: size,
            borderRadius: r(10),
            marginInlineEnd: w(12),
          }}
        >
          <BookingImage
            src={tour.featuredImage}
            alt=""
            loadingView={placeholder}
            failedView={placeholder}
          />
        </Box>
      )}
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="p"
          sx={{ margin: 0, fontWeight: 700, color: 'text.primary', fontSize: f(16) }}
        >
          <ServiceText>{tour.title}</ServiceText>
        </Box>
        <Box
          component="p"
          sx={{ margin: 0, color: 'text.secondary', fontSize: f(13), marginTop: h(4) }}
        >
          {t('private_content.booking', { number: bookingNumber })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * `bdi` isolates the title's direction, so an Arabic title in an English screen, or the reverse,
 * does not reorder what stands around it. The heading level follows the page's own `h1`.
 */
export function PrivateTitle({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: h(16) }}>
      <Lock aria-hidden {...brandColours} sx={{ color: 'primary.main', fontSize: f(22) }} />
      <Box
        component="h2"
        {...brandColours}
        sx={{
          margin: 0,
          fontWeight: 700,
          color: 'primary.main',
          fontSize: f(20),
          marginInlineStart: w(8),
        }}
      >
        <bdi>{title}</bdi>
      </Box>
    </Box>
  );
}

/**
 * The description is drawn from an HTML string, so its anchors are not React elements and cannot
 * carry handlers of their own. One click handler on the surrounding box catches them all as the
 * event bubbles up.
 */
export function PrivateDescription({
  html,
  onLink,
}: {
  html: string;
  onLink: (url: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  const { link: linkBlue } = useBookingsPalette();
  // Sanitising parses the whole text, so it is repeated only when `html` changes. The result is
  // the only string that may reach `dangerouslySetInnerHTML` below; passing `html` there would
  // skip the removal of scripts, handlers and forms.
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const lang = useServiceLang();
  // Links open outside the app, and only web addresses (the sanitiser already dropped the rest).
  const onClick = (event: MouseEvent<HTMLElement>) => {
    // The click may land on an element inside the link: in `<a><strong>Map</strong></a>` the
    // target is the `strong`, and `closest` climbs to the anchor. Clicks on plain text find no
    // anchor and keep their normal effect.
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link) return;
    // Called before the address is read, so the browser never follows an anchor by itself and the
    // app's own page is not navigated away.
    event.preventDefault();
    // Reads the attribute as written rather than the `href` property, which the browser would
    // resolve against the app's address. An anchor whose address was removed gives null here and
    // nothing opens.
    const href = link.getAttribute('href');
    if (href) onLink(href);
  };
  // `dir="auto"` takes the text direction from the description itself, which may differ from the
  // app's language. Pictures are capped at the card's width and long unbroken words may split, so
  // neither widens the page.
  return (
    <SectionCard icon={InsertDriveFile} title={t('private_content.tour_details')}>
      <Box
        data-testid="private-description"
        lang={lang}
        dir="auto"
        onClick={onClick}
        sx={{
          margin: 0,
          padding: 0,
          color: 'text.primary',
          lineHeight: 1.55,
          overflowWrap: 'anywhere',
          fontSize: f(14),
          '& > :first-of-type': { marginTop: 0 },
          '& > :last-child': { marginBottom: 0 },
          '& a': { color: linkBlue },
          '& img': { maxWidth: '100%', height: 'auto' },
        }}
        dangerouslySetInnerHTML={{ __html: safe }}
      />
    </SectionCard>
  );
}

/**
 * `pre` with `pre-wrap` keeps the line breaks and runs of spaces of the map text, while lines too
 * long for the card still wrap. The text stays selectable so it can be copied into another app.
 */
export function MapSection({ map }: { map: string }): ReactNode {
  const { t } = useTranslation();
  return (
    <SectionCard icon={MapIcon} title={t('private_content.map')}>
      <Box
        component="pre"
        data-testid="private-map"
        sx={{
          margin: 0,
          fontFamily:
            'ui-monospace, "SFMono-Regular", Menlo, Consolas, "Liberation Mono", monospace',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
          color: 'text.primary',
          backgroundColor: 'action.hover',
          fontSize: f(13),
          padding: w(12),
          borderRadius: r(8),
        }}
      >
        <ServiceText>{map}</ServiceText>
      </Box>
    </SectionCard>
  );
}

/**
 * The tappable row shared by links and files. `tint` gives the background at 8% strength and the
 * keyboard focus outline at full strength, so a caller passes one colour for both.
 */
function ItemButton({
  onClick,
  tint,
  children,
  label,
}: {
  onClick: () => void;
  tint: string;
  children: ReactNode;
  /**
   * When given, it replaces the row's visible text as the name a screen reader announces. When
   * left out, that name comes from the children, as in the link rows.
   */
  label?: string;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        font: 'inherit',
        backgroundColor: alpha(tint, 0.08),
        borderRadius: r(12),
        padding: `${h(12)} ${w(12)}`,
        marginTop: h(8),
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: tint },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Hands each url on unchecked; whether it is opened is decided by `onLink`, which on the page goes
 * through the web address check. The position serves as the key, so two links with the same url or
 * label do not clash, and the rows hold no state that could end up with the wrong item.
 */
export function PrivateLinks({
  links,
  onLink,
}: {
  links: readonly PrivateLink[];
  onLink: (url: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  const { link: linkBlue } = useBookingsPalette();
  return (
    <SectionCard icon={Link} title={t('private_content.links')}>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {links.map((link, index) => (
          <li key={index}>
            <ItemButton onClick={() => onLink(link.url)} tint={linkBlue}>
              <OpenInNew aria-hidden sx={{ color: linkBlue, fontSize: f(20) }} />
              <Box
                component="span"
                sx={{
                  flex: 1,
                  color: linkBlue,
                  fontWeight: 500,
                  fontSize: f(14),
                  marginInline: w(10),
                }}
              >
                <ServiceText>{link.label}</ServiceText>
              </Box>
              <ArrowForwardIos
                aria-hidden
                sx={{ color: linkBlue, transform: mirroredInRtl, fontSize: f(14) }}
              />
            </ItemButton>
          </li>
        ))}
      </Box>
    </SectionCard>
  );
}

/**
 * Chooses by icon name, so all files that share an icon share a translated label. A GPX track has
 * 'Route' and gets the GPX wording.
 */
function typeLabelOf(t: TFunction, file: PrivateFile): string {
  // Literal keys, so the translation check finds each of them.
  switch (file.iconName) {
    case 'PictureAsPdf':
      return t('private_content.type_pdf');
    case 'Route':
      return t('private_content.type_gpx');
    case 'Image':
      return t('private_content.type_image');
    case 'FolderZip':
      return t('private_content.type_archive');
    default:
      // Reached by 'InsertDriveFile', the general icon, which has no translation key here; the
      // label carried by the file is shown as it stands.
      return file.typeLabel;
  }
}

/** "PDF Document • 1.5 KB", in the chosen language. */
export function fileCaption(t: TFunction, file: PrivateFile, language: LanguageTag = 'en'): string {
  // Only null means unknown. A size of 0 is still passed to `fileSizeText` and shown as a size.
  const size =
    file.size === null ? t('private_content.unknown_size') : fileSizeText(t, file.size, language);
  return `${typeLabelOf(t, file)} • ${size}`;
}

/**
 * Passes the very object from `files` to `onFile`. The page finds the file's position by
 * reference, so mapping the list to copies before this point would break the lookup of files kept
 * on the device.
 */
export function PrivateFiles({
  files,
  onFile,
}: {
  files: readonly PrivateFile[];
  onFile: (file: PrivateFile) => void;
}): ReactNode {
  const { t, i18n } = useTranslation();
  const palette = useBookingsPalette();
  return (
    <SectionCard icon={Folder} title={t('private_content.files')}>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {files.map((file, index) => {
          const Icon = fileIcons[file.iconName];
          // One colour per file is used at three strengths: 8% behind the row, 15% behind the icon
          // and full for the icon itself.
          const color = fileColour(palette, file.color);
          // The label names the action and the file, and a screen reader announces it in place of
          // the caption with type and size. File name and caption are each isolated by `bdi`, so a
          // Latin name such as 'route.gpx' keeps its order in a right-to-left screen.
          return (
            <li key={index}>
              <ItemButton
                onClick={() => onFile(file)}
                tint={color}
                label={t('private_content.download', { name: file.name })}
              >
                <Box
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: alpha(color, 0.15),
                    flexShrink: 0,
                    width: w(40),
                    height: w(40),
                    borderRadius: r(10),
                  }}
                >
                  <Icon aria-hidden sx={{ color, fontSize: f(22) }} />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0, marginInline: w(12) }}>
                  <Box
                    sx={{
                      fontWeight: 600,
                      color: 'text.primary',
                      overflowWrap: 'anywhere',
                      fontSize: f(14),
                    }}
                  >
                    <bdi>{file.name}</bdi>
                  </Box>
                  <Box sx={{ color: 'text.secondary', fontSize: f(12), marginTop: h(2) }}>
                    <bdi>{fileCaption(t, file, i18n.language)}</bdi>
                  </Box>
                </Box>
                <Download aria-hidden sx={{ color: 'text.secondary', fontSize: f(22) }} />
              </ItemButton>
            </li>
          );
        })}
      </Box>
    </SectionCard>
  );
}
