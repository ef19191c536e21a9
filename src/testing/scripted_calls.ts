// One operation of a fake. Each call is recorded, then answered by the next queued answer, else by
// the standing answer, else held open until the test replies to it: so a test decides both what
// an operation returns and when.
import { deferred } from './deferred';

export type Answer<A, R> = (args: A) => R | Promise<R>;

export interface ScriptedCall<A, R> {
  /** What the call was given, as the fake records it. */
  readonly args: A;
  readonly signal: AbortSignal | undefined;
  readonly result: Promise<R>;
  /** True once answered, by the script or by the test. */
  readonly answered: boolean;
  /** Answers a held call; later replies are ignored, as a promise ignores a second resolve. */
  reply(value: R): void;
  fail(error: unknown): void;
}

// The answer's own promise where it gives one, so it settles in as many ticks as it would alone.
function answerNow<A, R>(answer: Answer<A, R>, args: A): Promise<R> {
  try {
    return Promise.resolve(answer(args));
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

export class ScriptedCalls<A, R> {
  readonly calls: ScriptedCall<A, R>[] = [];
  private readonly queued: Answer<A, R>[] = [];

  /** `answer` answers every call not queued for; none holds each call for the test. */
  constructor(public answer: Answer<A, R> | null = null) {}

  /** Answers the next calls, one answer each, before the standing answer. */
  queue(...answers: Answer<A, R>[]): this {
    this.queued.push(...answers);
    return this;
  }

  /** Holds every later call until the test replies to it. */
  hold(): this {
    this.answer = null;
    this.queued.length = 0;
    return this;
  }

  call(args: A, signal?: AbortSignal): ScriptedCall<A, R> {
    const answer = this.queued.shift() ?? this.answer;
    const held = deferred<R>();
    let answered = false;
    const settle = (done: () => void) => {
      if (answered) return;
      answered = true;
      done();
    };
    const call: ScriptedCall<A, R> = {
      args,
      signal,
      result: answer ? answerNow(answer, args) : held.promise,
      get answered() {
        return answered;
      },
      reply: (value) => settle(() => held.resolve(value)),
      fail: (error) => settle(() => held.reject(error)),
    };
    if (answer) answered = true;
    this.calls.push(call);
    return call;
  }

  get count(): number {
    return this.calls.length;
  }

  get last(): ScriptedCall<A, R> {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no call yet');
    return call;
  }

  /** The calls still waiting for the test, oldest first. */
  get pending(): ScriptedCall<A, R>[] {
    return this.calls.filter((call) => !call.answered);
  }

  /** The oldest call still waiting for the test. */
  next(): ScriptedCall<A, R> {
    const call = this.pending[0];
    if (!call) throw new Error('no call is waiting');
    return call;
  }
}
