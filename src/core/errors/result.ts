import type { Failure } from './failures';

/** Exactly one of a failure or a value; `fold` runs exactly one of its two actions. */
export class Result<T> {
  private constructor(
    private readonly _failure: Failure | null,
    private readonly _value: T | undefined,
  ) {}

  static success<T>(value: T): Result<T> {
    return new Result<T>(null, value);
  }

  static failure<T = never>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  get isSuccess(): boolean {
    return this._failure === null;
  }

  get isFailure(): boolean {
    return this._failure !== null;
  }

  fold<R>(onFailure: (failure: Failure) => R, onSuccess: (value: T) => R): R {
    return this._failure !== null ? onFailure(this._failure) : onSuccess(this._value as T);
  }
}
