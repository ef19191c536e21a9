// The rows of the app's menus (profile, settings, about): an icon on a tinted tile, a title with
// an optional grey line, and a trailing part (a chevron by default, a switch, a spinner).
//
//   <MenuCard label="Profile menu" component="nav" dividerInset={76}>
//     <MenuRow icon={<PersonOutlineIcon />} title="Edit Profile" onClick={open} />
//     <MenuRow icon={<DeleteIcon />} title="Delete Account" subtitle="…" tone="destructive" onClick={ask} />
//     <MenuRow icon={<SmsIcon />} title="SMS" titleId={id} trailing={<Switch … />} />   (no onClick: a plain row)
//   </MenuCard>
//
// A row with `onClick` is a real button (`href`: a link); only the keyboard focus draws its
// outline, inside the row so the card's rounded clip keeps it, and an outline stays visible when
// the system forces its own colours.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import type { SxProps } from '@mui/material/styles';
import { Children, Fragment, type ElementType, type ReactNode } from 'react';
import { f, h, r, w } from '../scaling/frame_units';

export type MenuRowTone = 'default' | 'destructive';

/** The light shadow of the app's white cards. */
export const cardShadow = '0 2px 10px rgba(0, 0, 0, 0.05)';

/** A transform that points an arrow along the reading direction. */
export const mirroredInRtl = (theme: Theme) =>
  theme.direction === 'rtl' ? 'scaleX(-1)' : undefined;

/** Keyboard focus: an outline drawn inside the element. */
export const focusOutline = {
  '&.Mui-focusVisible, &:focus-visible': {
    outline: '2px solid',
    outlineColor: 'primary.dark',
    outlineOffset: '-2px',
  },
} as const;

export interface IconTileProps {
  icon: ReactNode;
  tone?: MenuRowTone;
  /** Side of the tile, in frame units. */
  size?: number;
  /** Size of the icon inside, in frame units. */
  iconSize?: number;
  shape?: 'rounded' | 'circle';
}

/** An icon on a square (or round) tile tinted with its own colour. */
export function IconTile({
  icon,
  tone = 'default',
  size = 40,
  iconSize = 22,
  shape = 'rounded',
}: IconTileProps): ReactNode {
  const colour = (theme: Theme) =>
    tone === 'destructive' ? theme.palette.scheme.danger : theme.palette.primary.main;
  return (
    <Box
      aria-hidden
      sx={{
        width: w(size),
        height: w(size),
        flexShrink: 0,
        borderRadius: shape === 'circle' ? '50%' : r(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: (theme) => alpha(colour(theme), 0.1),
        color: colour,
        '& svg': { fontSize: f(iconSize) },
      }}
    >
      {icon}
    </Box>
  );
}

/** The trailing chevron, pointing along the reading direction; `faint` for the profile menu. */
export function MenuChevron({ faint = false }: { faint?: boolean }): ReactNode {
  return (
    <ChevronRightIcon
      aria-hidden
      sx={{ color: faint ? 'text.disabled' : 'text.secondary', transform: mirroredInRtl }}
    />
  );
}

export interface MenuRowSubtitleProps {
  children: ReactNode;
  lang?: string;
  'data-testid'?: string;
}

/** The grey second line of a row. */
export function MenuRowSubtitle({ children, ...rest }: MenuRowSubtitleProps): ReactNode {
  return (
    <Typography {...rest} sx={{ fontSize: f(13), color: 'text.secondary', mt: h(2) }}>
      {children}
    </Typography>
  );
}

export interface MenuRowProps {
  icon: ReactNode;
  title: string;
  /** A text becomes the grey line; a `MenuRowSubtitle` is placed as it is. */
  subtitle?: ReactNode;
  /** Replaces the chevron (a switch, a value); `null` for nothing. */
  trailing?: ReactNode;
  onClick?: () => void;
  href?: string;
  tone?: MenuRowTone;
  /** The row's call runs: the row waits, and a spinner takes the chevron's place. */
  busy?: boolean;
  /** The title's id, for a control at the end that the title names. */
  titleId?: string;
  /** Padding at the start and end, in frame units. */
  insetInline?: number;
  /** Padding above and below, in frame units. */
  insetBlock?: number;
  iconSize?: number;
}

export function MenuRow({
  icon,
  title,
  subtitle,
  trailing = <MenuChevron />,
  onClick,
  href,
  tone = 'default',
  busy = false,
  titleId,
  insetInline = 16,
  insetBlock = 12,
  iconSize,
}: MenuRowProps): ReactNode {
  const layout: SxProps<Theme> = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    textAlign: 'start',
    gap: w(16),
    px: w(insetInline),
    py: h(insetBlock),
  };
  const content = (
    <>
      <IconTile icon={icon} tone={tone} iconSize={iconSize} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography
          id={titleId}
          sx={{
            fontSize: f(16),
            fontWeight: 500,
            color: tone === 'destructive' ? 'scheme.dangerText' : 'text.primary',
          }}
        >
          {title}
        </Typography>
        {typeof subtitle === 'string' ? <MenuRowSubtitle>{subtitle}</MenuRowSubtitle> : subtitle}
      </Box>
      {busy ? <CircularProgress size={f(20)} aria-hidden /> : trailing}
    </>
  );
  if (onClick === undefined && href === undefined) return <Box sx={layout}>{content}</Box>;
  return (
    <ButtonBase
      {...(href !== undefined ? { component: 'a' as ElementType, href } : {})}
      onClick={onClick}
      disabled={busy}
      aria-busy={busy ? 'true' : undefined}
      sx={{ ...layout, ...focusOutline }}
    >
      {content}
    </ButtonBase>
  );
}

export interface MenuCardProps {
  children: ReactNode;
  /** Where the dividers between rows start, in frame units from the card's start edge. */
  dividerInset?: number;
  /** Corner radius, in frame units. */
  radius?: number;
  /** `nav` for a menu of places, `section` for a named group. */
  component?: 'div' | 'nav' | 'section';
  label?: string;
  sx?: SxProps<Theme>;
}

/** The white card of a menu, with thin dividers between its rows. */
export function MenuCard({
  children,
  dividerInset = 72,
  radius = 16,
  component = 'div',
  label,
  sx,
}: MenuCardProps): ReactNode {
  const rows = Children.toArray(children);
  return (
    <Box
      component={component}
      aria-label={label}
      sx={[
        {
          backgroundColor: 'background.paper',
          borderRadius: r(radius),
          boxShadow: cardShadow,
          overflow: 'hidden',
        },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider sx={{ marginInlineStart: w(dividerInset) }} /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
