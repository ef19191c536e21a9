/*
 * Drives the real navigator through pushes, pops, tab switches and a dialog, then reads
 * document.activeElement and document.title to see where each one left the user. The small screens
 * below stand for the cases that differ: a heading present at once, one that arrives late, and one
 * hidden in an inert tab. Each test mounts its own provider through setup and steers it by clicks
 * or through the navigator that setup hands back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import type { AppNavigator, NavigatorController } from './app_navigator';
import { FocusScope, NavigatorProvider, useNavigator } from './navigator_provider';

function Page({ name, next }: { name: string; next?: ReactNode }) {
  const nav = useNavigator();
  return (
    <main>
      <h1>{name}</h1>
      <button onClick={() => void nav.push(next)}>open from {name}</button>
    </main>
  );
}

// A screen whose heading arrives with its data.
function SlowPage() {
  // The 50 ms delay is far below the 10 seconds a follower waits for a heading, and within the
  // default timeout of findByRole.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), 50);
    return () => clearTimeout(timer);
  }, []);
  return loaded ? <h1>Sunset ride</h1> : <p>Loading</p>;
}

/**
 * Both headings stay mounted, so the heading search has to skip the inert one; taking the first h1
 * in the document would always give "Tours".
 */
function Tabs() {
  const [current, setCurrent] = useState(0);
  return (
    <>
      {['Tours', 'My Bookings'].map((name, index) => (
        <div key={name} inert={index !== current}>
          <FocusScope focused={index === current}>
            <h1>{name}</h1>
          </FocusScope>
        </div>
      ))}
      <button onClick={() => setCurrent(1)}>bookings tab</button>
    </>
  );
}

function setup(initial: ReactNode) {
  let controller!: NavigatorController;
  render(
    <NavigatorProvider
      initialScreen={initial}
      useBrowserHistory={false}
      onReady={(c) => (controller = c)}
    />,
  );
  // A function rather than a value, so root is read from the controller at the time of each call.
  return () => controller.root;
}

describe('focus and title that follow the screens', () => {
  it('moves to the new screen’s heading on push and back to the opener on pop', async () => {
    const nav = setup(<Page name="Home" next={<Page name="Details" />} />);
    expect(document.title).toBe('Home · Quorvane');

    await userEvent.click(screen.getByRole('button', { name: 'open from Home' }));
    const heading = screen.getByRole('heading', { name: 'Details' });
    expect(heading).toHaveFocus();
    // An h1 cannot take focus by itself; the follower adds tabindex -1, which allows focus from
    // code but keeps the heading out of the Tab order.
    expect(heading).toHaveAttribute('tabindex', '-1');
    expect(document.title).toBe('Details · Quorvane');

    act(() => nav().pop());
    // The click focused this button, and the layer noted it as its last focused element, so the
    // pop returns there and not to the Home heading.
    expect(screen.getByRole('button', { name: 'open from Home' })).toHaveFocus();
    expect(document.title).toBe('Home · Quorvane');
  });

  it('focuses a heading drawn after the screen came in, and takes its title from it', async () => {
    const nav = setup(<Page name="Home" />);
    act(() => void nav().push(<SlowPage />));
    expect(document.title).toBe('Quorvane');
    const heading = await screen.findByRole('heading', { name: 'Sunset ride' });
    expect(heading).toHaveFocus();
    expect(document.title).toBe('Sunset ride · Quorvane');
  });

  it('leaves the focus where the customer put it while the heading was still loading', async () => {
    const nav = setup(<Page name="Home" />);
    act(() => void nav().push(<SlowPage />));
    // The field sits outside the screen, so focusIsFree alone would still let the heading take
    // over. It is the focusin event reaching the document that ends the wait.
    const field = document.createElement('input');
    document.body.append(field);
    act(() => field.focus());
    await screen.findByRole('heading', { name: 'Sunset ride' });
    expect(field).toHaveFocus();
    field.remove();
  });

  it('moves to the shown tab’s heading on a tab switch', async () => {
    setup(<Tabs />);
    expect(document.title).toBe('Tours · Quorvane');
    await userEvent.click(screen.getByRole('button', { name: 'bookings tab' }));
    // The pressed button is inside the same screen and still has the focus, yet it gives way
    // because it was the active element when the heading was asked for.
    expect(screen.getByRole('heading', { name: 'My Bookings' })).toHaveFocus();
    expect(document.title).toBe('My Bookings · Quorvane');
  });

  it('gives the focus to the new screen when a dialog over the old one led there', async () => {
    const nav = setup(<Page name="Home" />);
    // Gives the old screen a focused control, so there is an opener that focus could wrongly
    // return to when the dialog closes.
    act(() => screen.getByRole('button', { name: 'open from Home' }).focus());
    let loading: AppNavigator | null = null;
    act(
      () =>
        void nav().showDialog((dialog) => {
          loading = dialog;
          return <p>Loading</p>;
        }),
    );
    await screen.findByRole('dialog');
    // The dialog closes as the new screen comes in, as a loading card does.
    act(() => {
      loading?.close();
      void nav().push(<Page name="Private Content" />);
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Private Content' })).toHaveFocus(),
    );
    expect(document.title).toBe('Private Content · Quorvane');
  });

  it('shows the app’s name alone on a screen without a heading', () => {
    setup(<p>splash</p>);
    expect(document.title).toBe('Quorvane');
  });
});
