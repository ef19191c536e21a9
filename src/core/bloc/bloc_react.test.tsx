/*
 * Renders small components under BlocProvider to check when a holder is built, which one a lookup
 * finds, who closes it and when listeners run. Count reaches its holder by class and prints the
 * state, so the text on screen tells which holder was found. Changes go through act so that React
 * has redrawn before the assertion, and closing is checked after microtasks because a creating
 * provider puts it off.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';

class Bump {}
class CountBloc extends Bloc<Bump, number> {
  /**
   * The start value lets nested providers of the same class be told apart by the number drawn.
   */
  constructor(start = 0) {
    super(start);
    this.on(Bump, (_e, emit) => emit(this.state + 1));
  }
}
class NameBloc extends Bloc<Bump, string> {
  constructor() {
    super('ana');
    this.on(Bump, (_e, emit) => emit(this.state + '!'));
  }
}

function Count({ id = 'count' }: { id?: string }) {
  const bloc = useBloc(CountBloc);
  const count = useBlocState(bloc);
  return (
    <button data-testid={id} onClick={() => bloc.add(new Bump())}>
      {count}
    </button>
  );
}

/**
 * The async act also lets queued microtasks run, among them the check in which a creating provider
 * decides whether to close its holder.
 */
const microtasks = () => act(async () => {});

describe('BlocProvider', () => {
  it('builds its holder on the first lookup, once, and closes it on unmount', async () => {
    const made: CountBloc[] = [];
    const create = () => {
      const bloc = new CountBloc();
      made.push(bloc);
      return bloc;
    };
    // Holds back the lookups until the button is clicked, which separates mounting the provider
    // from first using it.
    function Screen() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          {open && (
            <>
              <Count id="a" />
              <Count id="b" />
            </>
          )}
        </>
      );
    }
    const view = render(
      <BlocProvider create={create} type={CountBloc}>
        <Screen />
      </BlocProvider>,
    );
    expect(made).toHaveLength(0);

    act(() => screen.getByText('open').click());
    // The first Count to render builds the holder; the second finds it already built through peek.
    expect(made).toHaveLength(1);
    act(() => screen.getByTestId('a').click());
    // A click on one button shows up in the other, so both read the same holder.
    expect(screen.getByTestId('b').textContent).toBe('1');

    view.unmount();
    await microtasks();
    expect(made[0].isClosed).toBe(true);
  });

  it("keeps its holder alive through strict mode's mount, unmount and mount", async () => {
    const create = vi.fn(() => new CountBloc());
    render(
      <StrictMode>
        <BlocProvider create={create} type={CountBloc}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode takes the provider's user count from 1 to 0 and back to 1 before the queued
    // check runs. The check then sees 1 and leaves the holder open; closing directly in the effect
    // cleanup would have killed it.
    await microtasks();
    act(() => screen.getByTestId('count').click());
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(create).toHaveBeenCalledTimes(1);
    expect((create.mock.results[0].value as CountBloc).isClosed).toBe(false);
  });

  it('does not close a holder it was handed', async () => {
    const bloc = new CountBloc(4);
    const view = render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('4');
    view.unmount();
    await microtasks();
    // A provider given a value registers no cleanup, so closing stays with whoever made the
    // holder.
    expect(bloc.isClosed).toBe(false);
  });

  it('finds the nearest holder of the class asked for, skipping typed providers of other classes', () => {
    const createName = vi.fn(() => new NameBloc());
    function Name() {
      return <span data-testid="name">{useBlocState(useBloc(NameBloc))}</span>;
    }
    // From the inside out the chain is count 2, a lazy NameBloc, count 1. The inner lookup stops
    // at 2. The outer one starts at the NameBloc provider, sees that its type is not CountBloc or
    // a subclass, and moves on to 1 without building it.
    render(
      <BlocProvider value={new CountBloc(1)}>
        <BlocProvider create={createName} type={NameBloc}>
          <BlocProvider value={new CountBloc(2)}>
            <Count id="inner" />
          </BlocProvider>
          <Count id="outer" />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('inner').textContent).toBe('2');
    expect(screen.getByTestId('outer').textContent).toBe('1');
    expect(createName).not.toHaveBeenCalled();
    // The same create function does run once a component asks for NameBloc.
    render(
      <BlocProvider create={createName} type={NameBloc}>
        <Name />
      </BlocProvider>,
    );
    expect(screen.getByTestId('name').textContent).toBe('ana');
  });

  it('fails a lookup with no provider above', () => {
    // React also logs an error thrown while rendering; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No BlocProvider of CountBloc above this component');
    vi.mocked(console.error).mockRestore();
  });
});

describe('useBlocListener', () => {
  it('hears each change once and nothing on mount or re-render', () => {
    const bloc = new CountBloc();
    const heard: number[] = [];
    function Listener() {
      const [, rerender] = useState(0);
      // A new function is passed on each render. The hook keeps the latest one in a ref and
      // subscribes again only when the holder changes, so a re-render neither repeats nor loses a
      // change.
      useBlocListener(bloc, (state) => heard.push(state));
      return <button onClick={() => rerender((n) => n + 1)}>rerender</button>;
    }
    render(<Listener />);
    expect(heard).toEqual([]);
    act(() => bloc.add(new Bump()));
    act(() => screen.getByText('rerender').click());
    act(() => bloc.add(new Bump()));
    expect(heard).toEqual([1, 2]);
  });

  it('filters changes through listenWhen with the previous and current state', () => {
    const bloc = new CountBloc();
    const heard: string[] = [];
    function Listener() {
      useBlocListener(
        bloc,
        (state) => heard.push(`to ${state}`),
        (previous, current) => current % 2 === 0 && previous !== current,
      );
      return null;
    }
    render(<Listener />);
    // Listeners are called synchronously by emit, so four events in one act give four calls, not
    // one for the final state.
    act(() => {
      bloc.add(new Bump());
      bloc.add(new Bump());
      bloc.add(new Bump());
      bloc.add(new Bump());
    });
    expect(heard).toEqual(['to 2', 'to 4']);
  });
});
