/*
 * Drives the main page through its navigation bar with small tab pages that make state and redraws
 * visible. Counter tabs show whether a hidden tab keeps its state, a button tab asks for another
 * tab through the shared request channel, and a mocked version service counts its checks. The
 * frame-based tests wait for an animation frame before reading that count, because the page starts
 * its check from one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { englishTexts } from '../../../../testing/app_texts';
import { fakePlatform, renderScreen, scriptedAuth } from '../../../../testing/screen_harness';
import { requestMainTab, type MainTab } from '../../../../core/navigation/main_tabs';
import { useIsScreenFocused } from '../../../../core/navigation/navigator_provider';
import { MainPage } from './main_page';

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory refers to is created with
 * `vi.hoisted` to exist by then.
 */
const checks = vi.hoisted(() => ({ count: 0 }));

vi.mock('../../../../core/services/version_check_service', () => ({
  VersionCheckService: class {
    async checkForUpdates() {
      checks.count += 1;
    }
  },
}));

/**
 * The count lives in component state and shows in the button's name. A tab that was unmounted and
 * mounted again would read "tours 0" instead of "tours 1".
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

function ExploreTours() {
  return <button onClick={() => requestMainTab('tours')}>Explore Tours</button>;
}

const tabs = {
  tours: <Counter name="tours" />,
  bookings: <ExploreTours />,
  blog: <Counter name="blog" />,
  profile: <Counter name="profile" />,
};

beforeAll(englishTexts);
// The counter is shared by the whole module, so checks made in one test would otherwise add to the
// next.
beforeEach(() => {
  checks.count = 0;
});

function setup() {
  fakePlatform();
  const { bloc } = scriptedAuth();
  return { ...renderScreen(<MainPage tabs={tabs} />, () => bloc), user: userEvent.setup() };
}

/**
 * Role queries skip hidden elements by default, so `hidden: true` is needed to list the panels
 * before picking the first one not marked `aria-hidden`.
 */
const shownPanel = () =>
  screen
    .getAllByRole('tabpanel', { hidden: true })
    .find((panel) => panel.getAttribute('aria-hidden') !== 'true');

describe('MainPage', () => {
  it('keeps every tab alive while another is shown; tapping the current item changes nothing', async () => {
    const { user } = setup();
    expect(shownPanel()).toHaveAccessibleName('Tours');
    await user.click(screen.getByRole('button', { name: 'tours 0' }));

    await user.click(screen.getByRole('button', { name: 'Blog' }));
    expect(shownPanel()).toHaveAccessibleName('Blog');
    await user.click(screen.getByRole('button', { name: 'blog 0' }));
    // Second tap on the tab already shown: the panel stays, and "blog 1" below proves its state
    // was not reset.
    await user.click(screen.getByRole('button', { name: 'Blog' }));
    expect(shownPanel()).toHaveAccessibleName('Blog');
    expect(screen.getByRole('button', { name: 'blog 1' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Tours' }));
    expect(screen.getByRole('button', { name: 'tours 1' })).toBeVisible();
    // Found by text because a role query would not return a button inside a hidden panel. It must
    // still be in the document, just not visible.
    expect(screen.getByText('blog 1')).not.toBeVisible();
  });

  it('shows the tours tab when the bookings tab asks to explore tours', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Bookings' }));
    expect(shownPanel()).toHaveAccessibleName('Bookings');
    await user.click(screen.getByRole('button', { name: 'Explore Tours' }));
    expect(shownPanel()).toHaveAccessibleName('Tours');
  });

  it('runs the version check once after its first frame, and again for a new main page', async () => {
    const { controller } = setup();
    // The page asked for its frame during rendering, before this one is requested, so its callback
    // runs first. The timeout then lets follow-up work finish inside `act`.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(checks.count).toBe(1);
    // The new page has its own "already checked" ref, so the count goes from 1 to 2.
    act(() => void controller().pushAndRemoveAll(<MainPage tabs={tabs} />));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(checks.count).toBe(2);
  });

  it('waits, when drawn ahead behind another screen, until it is shown, and checks only once then', async () => {
    fakePlatform();
    const { bloc } = scriptedAuth();
    const { controller } = renderScreen(<p>Splash</p>, () => bloc, {
      main: () => <MainPage tabs={tabs} />,
    });
    const frame = () =>
      act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    // Draws the main page behind the splash text. It is not focused there, so it schedules no
    // check and the count stays 0 after a frame.
    act(() => controller().root.prepareNamed('main'));
    await frame();
    expect(checks.count).toBe(0);
    act(() => void controller().root.pushReplacementNamed('main'));
    await frame();
    expect(checks.count).toBe(1);
    // Covered and shown again: still the same main page.
    act(() => void controller().push(<p>Tour</p>));
    // Focus returns to the same instance, whose ref still says the check was made, so the count
    // stays at 1.
    act(() => void controller().pop());
    await frame();
    expect(checks.count).toBe(1);
  });

  it('redraws only the two tabs that change visibility when the tab changes', async () => {
    const drawn = vi.fn<(name: string) => void>();
    function Probe({ name }: { name: string }) {
      drawn(name);
      return <span>{`${name} ${useIsScreenFocused() ? 'shown' : 'hidden'}`}</span>;
    }
    // The elements are built once, before rendering, so their identity stays the same across tab
    // switches. Fresh elements on each render would defeat the memoised panels.
    const probes = Object.fromEntries(
      ['tours', 'bookings', 'blog', 'profile'].map((name) => [
        name,
        <Probe key={name} name={name} />,
      ]),
    ) as Record<MainTab, ReactNode>;
    fakePlatform();
    const { bloc } = scriptedAuth();
    renderScreen(<MainPage tabs={probes} />, () => bloc);
    const user = userEvent.setup();
    // Forgets the first drawing of all four tabs, leaving just the draws caused by the tap.
    drawn.mockClear();

    await user.click(screen.getByRole('button', { name: 'Blog' }));
    expect(screen.getByText('blog shown')).toBeInTheDocument();
    expect(screen.getByText('tours hidden')).toBeInTheDocument();
    // Sorted because the drawing order does not matter. A second draw of either tab, or any draw
    // of bookings or profile, would fail the comparison.
    expect(drawn.mock.calls.map(([name]) => name).sort()).toEqual(['blog', 'tours']);
  });
});
