/**
 * `AsyncValue<T>`: the state of an asynchronous provider — loading, data or error — where loading and error keep
 * the last value (so a screen can keep showing it while a refresh runs).
 *
 * ```ts
 * const v = container.read(themesProvider); // AsyncValue<Theme[]>
 * v.when({ loading: () => spinner, error: (e) => message(e), data: (themes) => list(themes) });
 * v.isLoading && v.hasValue; // refreshing with the previous value at hand
 * ```
 */

import { StateError } from '@/errors/core_errors';
import { deepEquals, hashAll, textOf } from '@/global/utils/data';

export type AsyncValue<T> = AsyncData<T> | AsyncLoading<T> | AsyncError<T>;

abstract class AsyncValueBase<T> {
  abstract readonly kind: 'data' | 'loading' | 'error';
  /** Whether a value is at hand (always for data; for loading and error, the previous one when there was one). */
  abstract readonly hasValue: boolean;
  /** The value, or undefined when none is at hand. */
  abstract readonly value: T | undefined;
  readonly error: unknown = undefined;
  readonly stackTrace: string | undefined = undefined;

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  /** The value; throws the error when failed, a `StateError` when loading without a value. */
  get requireValue(): T {
    if (this.kind === 'error') throw this.error;
    if (!this.hasValue) throw new StateError('AsyncValue has no value yet');
    return this.value as T;
  }

  when<R>(cases: {
    data: (value: T) => R;
    loading: () => R;
    error: (error: unknown, stackTrace?: string) => R;
  }): R {
    switch (this.kind) {
      case 'data':
        return cases.data(this.value as T);
      case 'loading':
        return cases.loading();
      case 'error':
        return cases.error(this.error, this.stackTrace);
    }
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AsyncValueBase) || other.kind !== this.kind || other.hasValue !== this.hasValue) {
      return false;
    }
    return deepEquals(this.value, other.value) && deepEquals(this.error, other.error);
  }

  get hashCode(): number {
    return hashAll(this.kind, this.hasValue, this.value, this.error);
  }

  toString(): string {
    switch (this.kind) {
      case 'data':
        return `AsyncData(value: ${textOf(this.value)})`;
      case 'loading':
        return this.hasValue ? `AsyncLoading(value: ${textOf(this.value)})` : 'AsyncLoading()';
      case 'error':
        return `AsyncError(error: ${textOf(this.error)}${this.hasValue ? `, value: ${textOf(this.value)}` : ''})`;
    }
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly kind = 'data' as const;
  readonly hasValue = true;

  constructor(readonly value: T) {
    super();
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly kind = 'loading' as const;
  readonly hasValue: boolean;
  readonly value: T | undefined;

  /** A loading state, keeping `previous`'s value when it had one. */
  constructor(previous?: AsyncValue<T>) {
    super();
    this.hasValue = previous?.hasValue ?? false;
    this.value = previous?.hasValue ? previous.value : undefined;
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly kind = 'error' as const;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  override readonly error: unknown;
  override readonly stackTrace: string | undefined;

  /** A failure, keeping `previous`'s value when it had one. */
  constructor(error: unknown, previous?: AsyncValue<T>, stackTrace?: string) {
    super();
    this.error = error;
    this.stackTrace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    this.hasValue = previous?.hasValue ?? false;
    this.value = previous?.hasValue ? previous.value : undefined;
  }
}

export const AsyncValue = {
  data<T>(value: T): AsyncValue<T> {
    return new AsyncData(value);
  },
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncLoading(previous);
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncError<T>(error, previous);
  },
  /** Runs `body` and gives its result as data, or its failure as an error. */
  async guard<T>(body: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return new AsyncData(await body());
    } catch (error) {
      return new AsyncError<T>(error);
    }
  },
};
