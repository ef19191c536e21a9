// State holders: one handler per event class, states pushed to subscribers. A handler starts as
// soon as its event is added, even while earlier handlers still await; nothing queues or cancels.
import { deepEqual } from './equatable';
import { reportUncaughtError } from './uncaught_error';

export type Emitter<S> = (state: S) => void;

type EventClass<T> = abstract new (...args: never[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

export abstract class Bloc<E extends object, S> {
  private _state: S;
  private _closed = false;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<(state: S) => void>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E>(
    eventClass: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => Promise<void> | void,
  ): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name} already handles ${eventClass.name}`);
    }
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  add(event: E): void {
    const handler = this.handlerFor(event);
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    // A closed holder drops new work quietly: a screen torn down mid-gesture may still add.
    if (this._closed) return;
    try {
      const running = handler(event, (state) => this.emit(state));
      if (running && typeof running.then === 'function') {
        running.then(undefined, (error: unknown) => this.onError(error));
      }
    } catch (error) {
      this.onError(error);
    }
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }

  /** Called with whatever a handler threw; by default the last-resort console report. */
  protected onError(error: unknown): void {
    reportUncaughtError(error);
  }

  private emit(state: S): void {
    if (this._closed || deepEqual(state, this._state)) return;
    this._state = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  // The event's own class first, then its ancestors, so a handler may take a family of events.
  private handlerFor(event: E): Handler<E, S> | undefined {
    let proto: object | null = Object.getPrototypeOf(event) as object | null;
    while (proto && proto !== Object.prototype) {
      const handler = this.handlers.get((proto as { constructor: EventClass<E> }).constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return undefined;
  }
}
