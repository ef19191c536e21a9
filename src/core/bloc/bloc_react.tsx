// React bindings for state holders:
//   <BlocProvider create={() => sl.get(TourBloc)} type={TourBloc}>
//                                                   builds its holder on the first lookup below it
//                                                   and closes it when the provider unmounts;
//   <BlocProvider value={bloc}>                      hands down a holder owned elsewhere (never closed);
//   useBloc(TourBloc)                                the nearest provided holder of that class;
//   useBlocState(bloc)                               the current state, redrawn on every change;
//   useBlocListener(bloc, (state) => ...)            runs once per change (not on mount).
// A lookup walks outwards and skips providers of other classes; a lazily built provider names its
// `type`, so a lookup of another class never builds it by mistake.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// What the bindings need of a holder, structurally, so holders of any event and state type fit.
type AnyBloc = { close(): Promise<void> };
interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}
type BlocClass<B> = abstract new (...args: never[]) => B;

interface ProviderNode {
  readonly parent: ProviderNode | null;
  readonly type: BlocClass<AnyBloc> | undefined;
  peek(): AnyBloc | null;
  resolve(): AnyBloc;
}

const ProviderContext = createContext<ProviderNode | null>(null);

type BlocProviderProps<B extends AnyBloc> =
  | { create: () => B; value?: never; type: BlocClass<B>; children?: ReactNode }
  | { value: B; create?: never; type?: BlocClass<B>; children?: ReactNode };

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  if (props.create) {
    return (
      <CreatingProvider create={props.create} type={props.type}>
        {props.children}
      </CreatingProvider>
    );
  }
  return (
    <ValueProvider value={props.value} type={props.type}>
      {props.children}
    </ValueProvider>
  );
}

function ValueProvider({
  value,
  type,
  children,
}: {
  value: AnyBloc;
  type?: BlocClass<AnyBloc>;
  children?: ReactNode;
}) {
  const parent = useContext(ProviderContext);
  const node = useMemo(() => valueNode(parent, value, type), [parent, value, type]);
  return <ProviderContext.Provider value={node}>{children}</ProviderContext.Provider>;
}

function valueNode(
  parent: ProviderNode | null,
  value: AnyBloc,
  type: BlocClass<AnyBloc> | undefined,
): ProviderNode {
  return { parent, type, peek: () => value, resolve: () => value };
}

function CreatingProvider({
  create,
  type,
  children,
}: {
  create: () => AnyBloc;
  type: BlocClass<AnyBloc>;
  children?: ReactNode;
}) {
  const parent = useContext(ProviderContext);
  // Like the holder itself, the creation function is fixed by the first render.
  const [owner] = useState(() => new LazyOwner(create));
  const node = useMemo(() => owner.node(parent, type), [owner, parent, type]);

  useEffect(() => owner.retain(), [owner]);
  return <ProviderContext.Provider value={node}>{children}</ProviderContext.Provider>;
}

// Holds the lazily built holder. Closing waits a microtask so that an effect re-run on the same
// tree (React's strict mode mounts, unmounts and mounts again at once) keeps the holder alive.
class LazyOwner {
  private bloc: AnyBloc | null = null;
  private users = 0;

  constructor(private readonly create: () => AnyBloc) {}

  node(parent: ProviderNode | null, type: BlocClass<AnyBloc> | undefined): ProviderNode {
    return { parent, type, peek: () => this.bloc, resolve: () => (this.bloc ??= this.create()) };
  }

  retain(): () => void {
    this.users += 1;
    return () => {
      this.users -= 1;
      queueMicrotask(() => {
        if (this.users === 0 && this.bloc) void this.bloc.close();
      });
    };
  }
}

/** The nearest provided holder of class `blocClass`; throws when none is provided above. */
export function useBloc<B extends AnyBloc>(blocClass: BlocClass<B>): B {
  const start = useContext(ProviderContext);
  for (let node = start; node; node = node.parent) {
    const built = node.peek();
    if (built) {
      if (built instanceof blocClass) return built;
      continue;
    }
    if (
      node.type !== undefined &&
      node.type !== blocClass &&
      !(node.type.prototype instanceof blocClass)
    )
      continue;
    const made = node.resolve();
    if (made instanceof blocClass) return made;
  }
  throw new Error(`No BlocProvider of ${blocClass.name} above this component`);
}

export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `listener` once for every state the holder emits from now on. `listenWhen(previous,
 * current)` may filter the changes.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: run, listenWhen: when } = latest.current;
      const before = previous;
      previous = state;
      if (!when || when(before, state)) run(state);
    });
  }, [bloc]);
}
