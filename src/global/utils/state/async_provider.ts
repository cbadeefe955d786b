/**
 * The asynchronous kinds, whose value is an `AsyncValue` (loading and error keep the previous value):
 * `futureProvider(ref => promise)`, `asyncNotifierProvider(() => new XNotifier())` (an `AsyncNotifier`, whose
 * `build` may return a promise) and `streamProvider(ref => observable)` (the latest event).
 *
 * - `p.future` resolves with the value once the current load has finished (with the state set meanwhile, if one
 *   overtook the load); it rejects when the load fails or the provider is disposed first.
 * - A load settles only while it is the latest thing to happen to the provider: a rebuild, or a state set on the
 *   notifier after the load started, wins over the load's late result.
 * - A failed load is logged once ("[Provider] <name> failed to load") and becomes an `AsyncError`.
 */

import type { Observable } from 'rxjs';

import { StateError } from '@/errors/core_errors';
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from '@/global/utils/state/async_value';
import type { ProviderElement } from '@/global/utils/state/element';
import {
  Listenable,
  ProviderBase,
  ProviderOverride,
  type InternalOptions,
  type Override,
} from '@/global/utils/state/listenable';
import { attachedElement, NotifierHandle, notifierOf } from '@/global/utils/state/notifier';
import { failed, isPromiseLike, logFailure, ok, type Result } from '@/global/utils/state/result';
import type { ProviderOptions, Ref } from '@/global/utils/state/types';

/** `p.future`: a promise of the value once the current load has finished. */
export class FutureHandle<T> extends Listenable<Promise<T>> {
  constructor(readonly _target: ProviderBase<unknown>) {
    super();
  }

  _read(element: ProviderElement): Promise<T> {
    if (element.future === undefined) throw new StateError(`${this._target.name} has no future`);
    return element.future as Promise<T>;
  }
}

function currentAsync<T>(element: ProviderElement): AsyncValue<T> | undefined {
  return element.result?.ok ? (element.result.value as AsyncValue<T>) : undefined;
}

/** Starts an async load into `element`: loading now (keeping the previous value), data or error when it ends. */
function startAsync<T>(element: ProviderElement, load: () => Promise<T> | T): Result<AsyncValue<T>> {
  const name = element.provider.name;
  const previous = currentAsync<T>(element);
  const loadId = ++element.loadId;
  let out: Promise<T> | T;
  try {
    out = load();
  } catch (error) {
    logFailure(name, 'failed to load', error);
    element.settleFuture(failed(error));
    return ok(new AsyncError<T>(error, previous));
  }
  if (!isPromiseLike<T>(out)) {
    element.settleFuture(ok(out));
    return ok(new AsyncData(out));
  }
  element.awaitLoad();
  Promise.resolve(out).then(
    (value) => element.container._settleLoad(element, loadId, ok(value), new AsyncData(value)),
    (error: unknown) => {
      if (element.disposed || element.loadId !== loadId) return;
      logFailure(name, 'failed to load', error);
      const current = currentAsync<T>(element) ?? previous;
      element.container._settleLoad(element, loadId, failed(error), new AsyncError<T>(error, current));
    },
  );
  return ok(new AsyncLoading<T>(previous));
}

/** Like `Notifier`, with a state that is loaded asynchronously: `build` may return a promise. */
export abstract class AsyncNotifier<S> {
  /** @internal */
  _element: ProviderElement | undefined;

  protected abstract build(): Promise<S> | S;

  /** @internal */
  _runBuild(): Promise<S> | S {
    return this.build();
  }

  protected get ref(): Ref {
    const ref = attachedElement(this).ref;
    if (ref === undefined) throw new StateError('The notifier is not attached to a container yet');
    return ref;
  }

  get state(): AsyncValue<S> {
    const result = this._element?.result;
    if (result === undefined) throw new StateError('The state is read before build has finished');
    if (!result.ok) throw result.error;
    return result.value as AsyncValue<S>;
  }

  /** Replaces the state; a load still running is overtaken and its result dropped. Not inside `build`. */
  set state(value: AsyncValue<S>) {
    const element = attachedElement(this);
    if (!element.container._writable(element)) return;
    element.loadId++;
    if (value.kind === 'data') element.settleFuture(ok(value.value));
    else if (value.kind === 'error') element.settleFuture(failed(value.error));
    else element.awaitLoad();
    element.container._setState(element, ok(value));
  }

  /** Resolves with the value once the current load has finished. */
  get future(): Promise<S> {
    const future = attachedElement(this).future;
    if (future === undefined) throw new StateError('The notifier has not been built yet');
    return future as Promise<S>;
  }

  /** Waits for a running load, then replaces the value with `fn` of the latest one. */
  protected async update(fn: (value: S) => S | Promise<S>): Promise<S> {
    const loaded = await this.future;
    const now = this._element?.result;
    const latest =
      now?.ok && (now.value as AsyncValue<S>).kind === 'data' ? (now.value as AsyncData<S>).value : loaded;
    const next = await fn(latest);
    this.state = new AsyncData(next);
    return next;
  }

  get mounted(): boolean {
    return this._element !== undefined && !this._element.disposed && !this._element.container.disposed;
  }
}

export type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

export class AsyncNotifierProvider<N extends AsyncNotifier<unknown>> extends ProviderBase<
  AsyncValue<AsyncStateOf<N>>
> {
  readonly notifier: NotifierHandle<N>;
  /** Resolves with the value once the current load has finished. */
  readonly future: FutureHandle<AsyncStateOf<N>>;

  constructor(
    private readonly create: () => N,
    options?: InternalOptions,
  ) {
    super(options);
    this.notifier = new NotifierHandle<N>(this);
    this.future = new FutureHandle<AsyncStateOf<N>>(this);
  }

  _build(element: ProviderElement): Result<AsyncValue<AsyncStateOf<N>>> {
    const notifier = notifierOf(element, this.create);
    return startAsync(element, () => notifier._runBuild() as Promise<AsyncStateOf<N>>);
  }

  overrideWith(create: () => N): Override {
    return new ProviderOverride(this, new AsyncNotifierProvider(create, this._options));
  }
}

/** A provider of an asynchronously computed value, as an `AsyncValue`. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: FutureHandle<T>;

  constructor(
    private readonly load: (ref: Ref) => Promise<T> | T,
    options?: InternalOptions,
  ) {
    super(options);
    this.future = new FutureHandle<T>(this);
  }

  _build(element: ProviderElement, ref: Ref): Result<AsyncValue<T>> {
    return startAsync(element, () => this.load(ref));
  }

  overrideWith(load: (ref: Ref) => Promise<T> | T): Override {
    return new ProviderOverride(this, new FutureProvider(load, this._options));
  }
}

/** A provider of the latest event of a stream, as an `AsyncValue`; the subscription ends with the build. */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** Resolves with the first event after the current build (then with the latest one). */
  readonly future: FutureHandle<T>;

  constructor(
    private readonly open: (ref: Ref) => Observable<T>,
    options?: InternalOptions,
  ) {
    super(options);
    this.future = new FutureHandle<T>(this);
  }

  _build(element: ProviderElement, ref: Ref): Result<AsyncValue<T>> {
    const name = element.provider.name;
    const previous = currentAsync<T>(element);
    element.awaitLoad();
    const generation = element.generation;
    let building = true;
    let syncResult: AsyncValue<T> | undefined;
    const current = (): boolean => !element.disposed && element.generation === generation;
    const deliver = (value: AsyncValue<T>): void => {
      if (building) syncResult = value;
      else element.container._settleStream(element, generation, value);
    };
    try {
      const subscription = this.open(ref).subscribe({
        next: (value) => {
          if (!current()) return;
          element.settleFuture(ok(value));
          deliver(new AsyncData(value));
        },
        error: (error: unknown) => {
          if (!current()) return;
          logFailure(name, 'failed to load', error);
          element.settleFuture(failed(error));
          deliver(new AsyncError<T>(error, syncResult ?? currentAsync<T>(element) ?? previous));
        },
      });
      ref.onDispose(() => subscription.unsubscribe());
    } catch (error) {
      logFailure(name, 'failed to load', error);
      element.settleFuture(failed(error));
      return ok(new AsyncError<T>(error, previous));
    } finally {
      building = false;
    }
    return ok(syncResult ?? new AsyncLoading<T>(previous));
  }

  overrideWith(open: (ref: Ref) => Observable<T>): Override {
    return new ProviderOverride(this, new StreamProvider(open, this._options));
  }
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N> {
  return new AsyncNotifierProvider(create, options);
}

export function futureProvider<T>(
  load: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(load, options);
}

export function streamProvider<T>(
  open: (ref: Ref) => Observable<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider(open, options);
}
