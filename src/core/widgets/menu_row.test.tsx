/*
 * Draws menu rows, menu cards and section cards under the app theme and looks them up mostly by
 * role and accessible name, as a screen reader would meet them. The row cases follow the choice
 * MenuRow makes from its props: a button with onClick, a link with href, a plain box with neither.
 * Parts hidden from the accessibility tree are found by class or test id, and the destructive tone
 * by its computed colour.
 */
import MapIcon from '@mui/icons-material/Map';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppTheme, createAppTheme } from '../theme/app_theme';
import { MenuCard, MenuRow } from './menu_row';
import { SectionCard } from './section_card';

/**
 * The theme is required, not decoration: a destructive tile reads palette.scheme.danger, an entry
 * Material UI's default theme does not have.
 */
function draw(node: ReactNode, theme = AppTheme.lightTheme) {
  return render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
}

describe('MenuRow', () => {
  it('is a button named by its texts that answers a tap and the keyboard', async () => {
    const onClick = vi.fn();
    draw(
      <MenuRow
        icon={<PersonOutlineIcon />}
        title="Edit Profile"
        subtitle="Your details"
        onClick={onClick}
      />,
    );
    // The name is built from the row's content, title first and then the grey line; the icon tile
    // is aria-hidden and adds nothing to it.
    const row = screen.getByRole('button', { name: 'Edit Profile Your details' });
    await userEvent.click(row);
    row.focus();
    await userEvent.keyboard('{Enter}');
    // One call from the tap and one from Enter, which a focused native button turns into a click.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('is a link with an address', () => {
    draw(<MenuRow icon={<MapIcon />} title="Terms" href="https://quorvane.example/terms" />);
    expect(screen.getByRole('link', { name: 'Terms' })).toHaveAttribute(
      'href',
      'https://quorvane.example/terms',
    );
  });

  it('without an action is a plain row whose title can name its control', () => {
    draw(
      <MenuRow
        icon={<MapIcon />}
        title="Dark Mode"
        titleId="dark-title"
        trailing={<input type="checkbox" aria-labelledby="dark-title" />}
      />,
    );
    // A plain row must not be a button, since its trailing checkbox would then be one control
    // nested in another.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The checkbox gets its name through titleId, which MenuRow puts on the title element as its
    // id.
    expect(screen.getByRole('checkbox', { name: 'Dark Mode' })).toBeInTheDocument();
  });

  it('waits while busy: no taps, a spinner where the chevron was', async () => {
    const onClick = vi.fn();
    const { container } = draw(
      <MenuRow icon={<MapIcon />} title="Download" onClick={onClick} busy />,
    );
    const row = screen.getByRole('button', { name: 'Download' });
    expect(row).toBeDisabled();
    expect(row).toHaveAttribute('aria-busy', 'true');
    // The spinner and the chevron are both aria-hidden, so role queries would miss them even when
    // drawn.
    expect(container.querySelector('.MuiCircularProgress-root')).not.toBeNull();
    expect(container.querySelector('[data-testid="ChevronRightIcon"]')).toBeNull();
  });

  // The same tone resolves to a different red in each theme, because the title takes its colour
  // from the theme's scheme.dangerText and not from a fixed value.
  it.each([
    ['light', AppTheme.lightTheme, 'rgb(198, 40, 40)'],
    ['dark', createAppTheme('ltr', { mode: 'dark' }), 'rgb(255, 138, 128)'],
  ])('a destructive row has a red title that reads on %s surfaces', (_mode, theme, colour) => {
    draw(
      <MenuRow icon={<MapIcon />} title="Delete Account" tone="destructive" onClick={() => {}} />,
      theme,
    );
    expect(getComputedStyle(screen.getByText('Delete Account')).color).toBe(colour);
  });
});

describe('MenuCard', () => {
  it('separates its rows with dividers and takes the role it is given', () => {
    draw(
      <MenuCard component="nav" label="Profile menu">
        <MenuRow icon={<MapIcon />} title="One" onClick={() => {}} />
        <MenuRow icon={<MapIcon />} title="Two" onClick={() => {}} />
        <MenuRow icon={<MapIcon />} title="Three" onClick={() => {}} />
      </MenuCard>,
    );
    const menu = screen.getByRole('navigation', { name: 'Profile menu' });
    expect(within(menu).getAllByRole('button')).toHaveLength(3);
    // A divider goes before each row except the first, so three rows give two.
    expect(within(menu).getAllByRole('separator')).toHaveLength(2);
  });
});

describe('SectionCard', () => {
  it('is a region named by its heading', () => {
    draw(
      <SectionCard icon={MapIcon} title="Map">
        <p>46.5, 12.1</p>
      </SectionCard>,
    );
    // A section counts as a region once it has an accessible name, so this lookup also fails if
    // the link between the card and its heading id breaks.
    const region = screen.getByRole('region', { name: 'Map' });
    expect(within(region).getByRole('heading', { level: 2, name: 'Map' })).toBeInTheDocument();
    expect(within(region).getByText('46.5, 12.1')).toBeInTheDocument();
  });
});
