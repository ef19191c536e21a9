/*
 * Drives Bloc through a small counter holder whose handlers emit at once, emit before and after an
 * awaited reply, or throw. The tests add events and then compare bloc.state or what a subscriber
 * recorded. Whatever a handler does before its first await can be asserted straight after add;
 * anything later needs flush first.
 */
import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { deferred } from '../../testing/deferred';

class CounterState extends Equatable {
  constructor(
    readonly count: number,
    readonly label = '',
  ) {
    super();
  }
  /**
   * Both fields count towards equality, so a state that changes the label alone is still emitted,
   * as the loading states are.
   */
  override get props() {
    return [this.count, this.label];
  }
}

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class SetTo extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
class Load extends CounterEvent {
  constructor(
    readonly label: string,
    readonly reply: Promise<number>,
  ) {
    super();
  }
}
class Explode extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends CounterEvent {}
/**
 * Has no registration of its own, so it can be handled only through the one for Load.
 */
class LoadAgain extends Load {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0));
    this.on(Increment, (_event, emit) => emit(new CounterState(this.state.count + 1)));
    this.on(SetTo, (event, emit) => emit(new CounterState(event.value)));
    this.on(Load, async (event, emit) => {
      emit(new CounterState(this.state.count, `loading ${event.label}`));
      const value = await event.reply;
      emit(new CounterState(value, event.label));
    });
    // Being async, this handler turns even the throw without an await into a rejected promise.
    // Both variants therefore reach onError through the promise that add watches, not through its
    // catch block.
    this.on(Explode, async (event) => {
      if (event.async) await Promise.resolve();
      throw new Error(`boom ${event.async ? 'later' : 'now'}`);
    });
  }
}

/**
 * A timer callback runs after the pending microtasks have drained, so handlers whose reply has
 * settled are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('does not emit a state equal to the current one', () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    bloc.subscribe((s) => heard.push(s.count));
    // Builds a new state with count 0 and an empty label, equal by props to the initial one, so no
    // listener runs. The second SetTo(3) is dropped the same way, leaving 3 and then 4.
    bloc.add(new SetTo(0));
    bloc.add(new SetTo(3));
    bloc.add(new SetTo(3));
    bloc.add(new Increment());
    expect(heard).toEqual([3, 4]);
    expect(bloc.state.equals(new CounterState(4))).toBe(true);
  });

  it('runs a second handler while the first still awaits; each emits when its reply comes', async () => {
    const bloc = new CounterBloc();
    const labels: string[] = [];
    bloc.subscribe((s) => labels.push(`${s.label}=${s.count}`));
    const slow = deferred<number>();
    const fast = deferred<number>();
    bloc.add(new Load('slow', slow.promise));
    bloc.add(new Load('fast', fast.promise));
    // Each handler runs synchronously up to its await, so both loading states are out before any
    // reply exists.
    expect(labels).toEqual(['loading slow=0', 'loading fast=0']);

    fast.resolve(2);
    await flush();
    // Nothing cancels the older load: its late reply replaces the state that the newer one set.
    slow.resolve(1);
    await flush();
    expect(labels).toEqual(['loading slow=0', 'loading fast=0', 'fast=2', 'slow=1']);
  });

  it('drops late replies and new events after close', async () => {
    const bloc = new CounterBloc();
    const heard: CounterState[] = [];
    bloc.subscribe((s) => heard.push(s));
    const reply = deferred<number>();
    bloc.add(new Load('x', reply.promise));
    // Closes while the handler still awaits. The handler itself runs on, but its second emit is
    // ignored, so the state keeps the loading label.
    await bloc.close();
    reply.resolve(9);
    await flush();
    bloc.add(new Increment());
    expect(bloc.isClosed).toBe(true);
    expect(heard).toHaveLength(1);
    expect(bloc.state.label).toBe('loading x');
  });

  it('throws at once for an event it has no handler for', () => {
    // The lookup climbs from Unhandled to CounterEvent and ends there. The error comes out of add
    // itself instead of going to onError.
    expect(() => new CounterBloc().add(new Unhandled())).toThrow(
      /CounterBloc has no handler for Unhandled/,
    );
  });

  it('lets a handler registered for a class take its subclasses', async () => {
    const bloc = new CounterBloc();
    bloc.add(new LoadAgain('again', Promise.resolve(5)));
    await flush();
    expect(bloc.state.equals(new CounterState(5, 'again'))).toBe(true);
  });

  it.each([false, true])(
    'reports a failing handler (async %s) and keeps working',
    async (async) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const bloc = new CounterBloc();
      bloc.add(new Explode(async));
      await flush();
      bloc.add(new Increment());
      expect(bloc.state.count).toBe(1);
      expect(errors.mock.calls[0][0]).toBe(
        `Unhandled error: Error: boom ${async ? 'later' : 'now'}`,
      );
      // The second console line is the stack, which names the file where the error was created.
      expect(String(errors.mock.calls[1][0])).toContain('bloc.test.ts');
      errors.mockRestore();
    },
  );

  it('tells each listener about each change once, until it unsubscribes', () => {
    const bloc = new CounterBloc();
    const first = vi.fn();
    const second = vi.fn();
    const stop = bloc.subscribe(first);
    bloc.subscribe(second);
    bloc.add(new Increment());
    // Removes the first listener alone; the second goes on to hear the change from 1 to 2.
    stop();
    bloc.add(new Increment());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
