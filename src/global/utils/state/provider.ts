/**
 * Providers, notifiers and the provider container, with their state kept in a Jotai store.
 *
 * A provider is a recipe for a value; a container builds it on first use, keeps it, rebuilds it when what it
 * watches changes, tells listeners about each change and disposes it when nothing needs it any more (for
 * auto-disposed providers). See ARCHITECTURE.md ("Core toolkit") for the idiom; in short:
 *
 * ```ts
 * class CounterStore extends Notifier<CounterState> {
 *   protected build(): CounterState {
 *     const step = this.ref.watch(stepProvider); // build re-runs when stepProvider changes
 *     this.ref.onDispose(() => …); // before each re-run and on disposal
 *     return new CounterState({ count: 0, step });
 *   }
 *   increment(): void {
 *     this.state = this.state.copyWith({ count: this.state.count + this.state.step });
 *   }
 * }
 * export const counterStoreProvider = notifierProvider(() => new CounterStore(), { name: 'counterStoreProvider' });
 * export const doubledProvider = provider((ref) => ref.watch(counterStoreProvider.select((s) => s.count)) * 2, {
 *   name: 'doubledProvider',
 *   autoDispose: true,
 * });
 * export const monthEntriesProvider = futureProviderFamily((ref, month: YearMonth) => load(month), {
 *   name: 'monthEntriesProvider',
 *   autoDispose: true,
 * });
 *
 * globalContainer.read(counterStoreProvider.notifier).increment();
 * const sub = globalContainer.listen(counterStoreProvider, (previous, next) => …, { fireImmediately: true });
 * sub.close();
 * ```
 *
 * Changes propagate synchronously: when a state is replaced, its listeners run at once and every watched provider
 * that somebody listens to is rebuilt before the call that changed it returns. Providers nobody listens to are
 * rebuilt lazily, on their next read. Auto-disposed providers without listeners or dependents are disposed after
 * the current frame (see frame_scheduler.ts).
 */

import { atom, createStore, type PrimitiveAtom } from 'jotai/vanilla';
import type { Observable } from 'rxjs';

import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { deepEquals, hashOf, textOf } from '@/global/utils/data';
import { AsyncData, AsyncError, AsyncLoading, type AsyncValue } from '@/global/utils/state/async_value';
import {
  frameScheduler as appFrameScheduler,
  type FrameScheduler,
} from '@/global/utils/state/frame_scheduler';

export type JotaiStore = ReturnType<typeof createStore>;

type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

function failed<T>(error: unknown): Result<T> {
  return { ok: false, error };
}

function isPromiseLike<T>(value: unknown): value is PromiseLike<T> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

// ---------------------------------------------------------------------------------------------------------------
// Public shapes

/** Called with the previous value (undefined the first time or after a failure) and the next one. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with (undefined, current value). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails. */
  readonly onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** Stops listening; safe to call more than once. */
  close(): void;
  /** The current value. */
  read(): T;
}

export interface KeepAliveLink {
  close(): void;
}

/** What a provider's build (and a notifier, through `this.ref`) uses to reach other providers. */
export interface Ref {
  readonly container: ProviderContainer;
  /** The value, and a dependency: the build re-runs when it changes. Only while building. */
  watch<T>(listenable: Listenable<T>): T;
  /** The value, without a dependency. */
  read<T>(listenable: Listenable<T>): T;
  /** Listens for changes until the build re-runs or the provider is disposed. */
  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs before the build re-runs and when the provider is disposed. */
  onDispose(callback: () => void): void;
  invalidate(target: Invalidatable): void;
  /** Builds this provider again (after the current build, when called during it). */
  invalidateSelf(): void;
  /** Keeps an auto-disposed provider alive until the link is closed or the build re-runs. */
  keepAlive(): KeepAliveLink;
  /** False once the provider was rebuilt or disposed after this build. */
  readonly mounted: boolean;
}

export interface ProviderOptions {
  /** Shown in the text form and in logs; use the provider's variable name. */
  readonly name?: string;
  /** Dispose when nothing listens to or watches it (after the current frame); rebuild on the next read. */
  readonly autoDispose?: boolean;
}

interface InternalOptions extends ProviderOptions {
  readonly family?: FamilyCore;
  readonly arg?: unknown;
}

/** Something that can be read, watched and listened to: a provider, a selection of one, `.notifier`, `.future`. */
export abstract class Listenable<T> {
  /** @internal The provider whose element holds the value. */
  abstract readonly _target: ProviderBase<unknown>;
  /** @internal Reads this listenable's value from the target's element; throws the element's failure. */
  abstract _read(element: ProviderElement): T;
  /** @internal Whether a change of the target is always a change of this listenable. */
  readonly _whole: boolean = false;
}

let nextProviderId = 0;

export abstract class ProviderBase<T> extends Listenable<T> {
  readonly _target: ProviderBase<unknown> = this;
  override readonly _whole: boolean = true;
  readonly id = nextProviderId++;
  readonly name: string;
  readonly autoDispose: boolean;
  /** @internal */
  readonly _family: FamilyCore | undefined;
  /** @internal */
  readonly _arg: unknown;

  protected constructor(options: InternalOptions = {}) {
    super();
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
    this._family = options.family;
    this._arg = options.arg;
  }

  /** @internal */
  protected get _options(): InternalOptions {
    return { name: this.name, autoDispose: this.autoDispose, family: this._family, arg: this._arg };
  }

  /** @internal Builds the element's value. */
  abstract _build(element: ProviderElement, ref: RefImpl): Result<T>;

  /** @internal Whether going from `previous` to `next` is a change that listeners and dependents see. */
  _shouldNotify(_element: ProviderElement, previous: T, next: T): boolean {
    return !Object.is(previous, next);
  }

  _read(element: ProviderElement): T {
    const result = element.result;
    if (result === undefined) throw new StateError(`${this.name} has not been built`);
    if (!result.ok) throw result.error;
    return result.value as T;
  }

  /** A listenable of part of the value; watchers and listeners see a change only when the part changes by value. */
  select<R>(selector: (value: T) => R): ProviderSelection<T, R> {
    return new ProviderSelection(this, selector);
  }

  /** Replaces this provider in one container by one that always gives `value`. */
  overrideWithValue(value: T): Override {
    return new Override(this, new Provider<T>(() => value, this._options));
  }

  override toString(): string {
    return this.name;
  }
}

export class ProviderSelection<S, R> extends Listenable<R> {
  readonly _target: ProviderBase<unknown>;
  private readonly pick: (value: unknown) => R;

  constructor(
    readonly source: ProviderBase<S>,
    selector: (value: S) => R,
  ) {
    super();
    this._target = source;
    this.pick = selector as (value: unknown) => R;
  }

  _read(element: ProviderElement): R {
    return this.pick(this.source._read(element));
  }
}

/** A provider of a value computed from other providers. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly buildValue: (ref: Ref) => T,
    options?: InternalOptions,
  ) {
    super(options);
  }

  _build(_element: ProviderElement, ref: RefImpl): Result<T> {
    return ok(this.buildValue(ref));
  }

  /** Rebuilding to an equal value is no change. */
  override _shouldNotify(_element: ProviderElement, previous: T, next: T): boolean {
    return !deepEquals(previous, next);
  }

  /** Replaces this provider in one container by another recipe. */
  overrideWith(build: (ref: Ref) => T): Override {
    return new Override(this, new Provider(build, this._options));
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Notifiers

/**
 * Holds one immutable state and replaces it whole. Subclasses implement `build` (the initial state; it re-runs when
 * what it watches changes) and methods that assign `this.state`.
 */
export abstract class Notifier<S> {
  /** @internal */
  _element: ProviderElement | undefined;

  /** Gives the state to start from (and again after each rebuild). Use `this.ref` to reach other providers. */
  protected abstract build(): S;

  /** @internal */
  _runBuild(): S {
    return this.build();
  }

  protected get ref(): Ref {
    const ref = this._element?.ref;
    if (ref === undefined) throw new StateError('The notifier is not attached to a container yet');
    return ref;
  }

  /** The current state; throws before the first build has finished and when the build failed. */
  get state(): S {
    const element = this._element;
    if (element?.result === undefined) throw new StateError('The state is read before build has finished');
    if (!element.result.ok) throw element.result.error;
    return element.result.value as S;
  }

  /** Replaces the state; listeners and dependents see it at once. Not allowed inside `build`. */
  set state(value: S) {
    const element = this._element;
    if (element === undefined) throw new StateError('The notifier is not attached to a container yet');
    element.container._setState(element, ok(value));
  }

  /** The previous state inside `build` on a rebuild; undefined on the first build or after a failure. */
  protected get stateOrUndefined(): S | undefined {
    const result = this._element?.result;
    return result?.ok ? (result.value as S) : undefined;
  }

  /** Whether replacing `previous` by `next` is a change; by default, a different object. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Replaces the state with `fn` of the current one. */
  protected update(fn: (state: S) => S): S {
    const next = fn(this.state);
    this.state = next;
    return next;
  }

  /** Whether the notifier still belongs to a live provider. */
  get mounted(): boolean {
    return this._element !== undefined && !this._element.disposed;
  }
}

type StateOf<N> = N extends Notifier<infer S> ? S : never;

export class NotifierHandle<N> extends Listenable<N> {
  constructor(readonly _target: ProviderBase<unknown>) {
    super();
  }

  _read(element: ProviderElement): N {
    if (element.notifier === undefined) {
      throw new StateError(`${this._target.name} has no notifier (overridden with a value?)`);
    }
    return element.notifier as N;
  }
}

export class FutureHandle<T> extends Listenable<Promise<T>> {
  constructor(readonly _target: ProviderBase<unknown>) {
    super();
  }

  _read(element: ProviderElement): Promise<T> {
    if (element.future === undefined) throw new StateError(`${this._target.name} has no future`);
    return element.future as Promise<T>;
  }
}

export class NotifierProvider<N extends Notifier<unknown>> extends ProviderBase<StateOf<N>> {
  /** The notifier itself, for calling its methods: `container.read(p.notifier).increment()`. */
  readonly notifier: NotifierHandle<N>;

  constructor(
    private readonly create: () => N,
    options?: InternalOptions,
  ) {
    super(options);
    this.notifier = new NotifierHandle<N>(this);
  }

  _build(element: ProviderElement): Result<StateOf<N>> {
    if (element.notifier === undefined) {
      const notifier = this.create();
      notifier._element = element as ProviderElement;
      element.notifier = notifier;
    }
    return ok((element.notifier as N)._runBuild() as StateOf<N>);
  }

  override _shouldNotify(element: ProviderElement, previous: StateOf<N>, next: StateOf<N>): boolean {
    return (element.notifier as N).updateShouldNotify(previous, next);
  }

  /** Replaces the notifier in one container, e.g. by a fake. */
  overrideWith(create: () => N): Override {
    return new Override(this, new NotifierProvider(create, this._options));
  }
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
    const ref = this._element?.ref;
    if (ref === undefined) throw new StateError('The notifier is not attached to a container yet');
    return ref;
  }

  get state(): AsyncValue<S> {
    const result = this._element?.result;
    if (result === undefined) throw new StateError('The state is read before build has finished');
    if (!result.ok) throw result.error;
    return result.value as AsyncValue<S>;
  }

  set state(value: AsyncValue<S>) {
    const element = this._element;
    if (element === undefined) throw new StateError('The notifier is not attached to a container yet');
    if (value.kind === 'data') element.future = Promise.resolve(value.value);
    if (value.kind === 'error') element.future = quietly(Promise.reject(value.error));
    element.container._setState(element, ok(value));
  }

  /** Resolves with the value once the current load has finished. */
  get future(): Promise<S> {
    const future = this._element?.future;
    if (future === undefined) throw new StateError('The notifier is not attached to a container yet');
    return future as Promise<S>;
  }

  updateShouldNotify(previous: AsyncValue<S>, next: AsyncValue<S>): boolean {
    return !Object.is(previous, next);
  }

  /** Waits for the current value, then replaces it with `fn` of it. */
  protected async update(fn: (value: S) => S | Promise<S>): Promise<S> {
    const next = await fn(await this.future);
    this.state = new AsyncData(next);
    return next;
  }

  get mounted(): boolean {
    return this._element !== undefined && !this._element.disposed;
  }
}

type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

/** Starts an async load into `element`: loading now (keeping the previous value), data or error when it ends. */
function startAsync<T>(element: ProviderElement, load: () => Promise<T> | T): Result<AsyncValue<T>> {
  const previous = element.result?.ok ? (element.result.value as AsyncValue<T>) : undefined;
  let out: Promise<T> | T;
  try {
    out = load();
  } catch (error) {
    element.future = quietly(Promise.reject(error));
    return ok(new AsyncError<T>(error, previous));
  }
  if (!isPromiseLike<T>(out)) {
    element.future = Promise.resolve(out);
    return ok(new AsyncData(out));
  }
  const generation = element.generation;
  const promise = Promise.resolve(out);
  element.future = quietly(promise);
  promise.then(
    (value) => element.container._settle(element, generation, ok(new AsyncData(value))),
    (error: unknown) => {
      const current = element.result?.ok ? (element.result.value as AsyncValue<T>) : previous;
      element.container._settle(element, generation, ok(new AsyncError<T>(error, current)));
    },
  );
  return ok(new AsyncLoading<T>(previous));
}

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
    if (element.notifier === undefined) {
      const notifier = this.create();
      notifier._element = element as ProviderElement;
      element.notifier = notifier;
    }
    const notifier = element.notifier as N;
    return startAsync(element, () => notifier._runBuild() as Promise<AsyncStateOf<N>>);
  }

  override _shouldNotify(
    element: ProviderElement,
    previous: AsyncValue<AsyncStateOf<N>>,
    next: AsyncValue<AsyncStateOf<N>>,
  ): boolean {
    return (element.notifier as N).updateShouldNotify(previous, next);
  }

  overrideWith(create: () => N): Override {
    return new Override(this, new AsyncNotifierProvider(create, this._options));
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

  _build(element: ProviderElement, ref: RefImpl): Result<AsyncValue<T>> {
    return startAsync(element, () => this.load(ref));
  }

  overrideWith(load: (ref: Ref) => Promise<T> | T): Override {
    return new Override(this, new FutureProvider(load, this._options));
  }
}

/** A provider of the latest event of a stream, as an `AsyncValue`; the subscription ends with the build. */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  /** Resolves with the first event after the current build. */
  readonly future: FutureHandle<T>;

  constructor(
    private readonly open: (ref: Ref) => Observable<T>,
    options?: InternalOptions,
  ) {
    super(options);
    this.future = new FutureHandle<T>(this);
  }

  _build(element: ProviderElement, ref: RefImpl): Result<AsyncValue<T>> {
    const previous = element.result?.ok ? (element.result.value as AsyncValue<T>) : undefined;
    let resolveFirst!: (value: T) => void;
    let rejectFirst!: (error: unknown) => void;
    element.future = quietly(
      new Promise<T>((resolve, reject) => {
        resolveFirst = resolve;
        rejectFirst = reject;
      }),
    );
    const generation = element.generation;
    let building = true;
    let syncResult: AsyncValue<T> | undefined;
    const deliver = (value: AsyncValue<T>): void => {
      if (building) syncResult = value;
      else element.container._settle(element, generation, ok(value));
    };
    try {
      const subscription = this.open(ref).subscribe({
        next: (value) => {
          resolveFirst(value);
          deliver(new AsyncData(value));
        },
        error: (error: unknown) => {
          rejectFirst(error);
          const current = element.result?.ok ? (element.result.value as AsyncValue<T>) : previous;
          deliver(new AsyncError<T>(error, syncResult ?? current));
        },
      });
      ref.onDispose(() => subscription.unsubscribe());
    } catch (error) {
      rejectFirst(error);
      return ok(new AsyncError<T>(error, previous));
    } finally {
      building = false;
    }
    return ok(syncResult ?? new AsyncLoading<T>(previous));
  }

  overrideWith(open: (ref: Ref) => Observable<T>): Override {
    return new Override(this, new StreamProvider(open, this._options));
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Factories and families

/** A provider of a value computed from others (`ref.watch`). Keep-alive unless `autoDispose`. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

/** A provider of a `Notifier`'s state; `.notifier` gives the notifier. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider(create, options);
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

/** @internal The identity shared by a family's members. */
export class FamilyCore {
  constructor(readonly name: string) {}
}

/** Providers keyed by an argument compared by value: `family(arg)` gives the member for `arg`. */
export interface Family<A, P extends ProviderBase<unknown>> {
  (arg: A): P;
  readonly familyName: string;
  /** @internal */
  readonly _core: FamilyCore;
}

function makeFamily<A, P extends ProviderBase<unknown>>(
  options: ProviderOptions | undefined,
  make: (arg: A, memberOptions: InternalOptions) => P,
): Family<A, P> {
  const core = new FamilyCore(options?.name ?? `family#${nextProviderId++}`);
  const member = ((arg: A) =>
    make(arg, {
      name: `${core.name}(${textOf(arg)})`,
      autoDispose: options?.autoDispose ?? false,
      family: core,
      arg,
    })) as Family<A, P>;
  Object.defineProperty(member, 'familyName', { value: core.name });
  Object.defineProperty(member, '_core', { value: core });
  return member;
}

export function providerFamily<T, A>(
  build: (ref: Ref, arg: A) => T,
  options?: ProviderOptions,
): Family<A, Provider<T>> {
  return makeFamily(options, (arg: A, o) => new Provider((ref) => build(ref, arg), o));
}

export function notifierProviderFamily<N extends Notifier<unknown>, A>(
  create: (arg: A) => N,
  options?: ProviderOptions,
): Family<A, NotifierProvider<N>> {
  return makeFamily(options, (arg: A, o) => new NotifierProvider(() => create(arg), o));
}

export function asyncNotifierProviderFamily<N extends AsyncNotifier<unknown>, A>(
  create: (arg: A) => N,
  options?: ProviderOptions,
): Family<A, AsyncNotifierProvider<N>> {
  return makeFamily(options, (arg: A, o) => new AsyncNotifierProvider(() => create(arg), o));
}

export function futureProviderFamily<T, A>(
  load: (ref: Ref, arg: A) => Promise<T> | T,
  options?: ProviderOptions,
): Family<A, FutureProvider<T>> {
  return makeFamily(options, (arg: A, o) => new FutureProvider((ref) => load(ref, arg), o));
}

export function streamProviderFamily<T, A>(
  open: (ref: Ref, arg: A) => Observable<T>,
  options?: ProviderOptions,
): Family<A, StreamProvider<T>> {
  return makeFamily(options, (arg: A, o) => new StreamProvider((ref) => open(ref, arg), o));
}

/** A provider replaced in one container (tests: fakes for repositories, stores, clocks). */
export class Override {
  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly replacement: ProviderBase<unknown>,
  ) {}
}

export type Invalidatable = ProviderBase<unknown> | Family<never, ProviderBase<unknown>>;

// ---------------------------------------------------------------------------------------------------------------
// Elements: one per provider per container

interface DependencyRecord {
  version: number;
  whole: boolean;
  selections: { listenable: Listenable<unknown>; last: unknown }[];
}

interface ListenerRecord {
  listenable: Listenable<unknown>;
  listener: Listener<unknown>;
  onError: ((error: unknown) => void) | undefined;
  last: unknown;
}

/** @internal A provider's live state in one container. */
export class ProviderElement {
  result: Result<unknown> | undefined;
  version = 0;
  stale = true;
  forced = false;
  building = false;
  rebuildAfterBuild = false;
  disposed = false;
  disposeScheduled = false;
  generation = 0;
  keepAlives = 0;
  ref: RefImpl | undefined;
  notifier: object | undefined;
  future: Promise<unknown> | undefined;
  deps = new Map<ProviderElement, DependencyRecord>();
  readonly dependents = new Set<ProviderElement>();
  readonly listeners = new Set<ListenerRecord>();
  disposeCallbacks: (() => void)[] = [];
  readonly atom: PrimitiveAtom<Result<unknown> | undefined> = atom<Result<unknown> | undefined>(undefined);

  constructor(
    readonly container: ProviderContainer,
    /** The provider as the app names it (the key). */
    readonly provider: ProviderBase<unknown>,
    /** What builds it: the provider, or its override in this container. */
    readonly definition: ProviderBase<unknown>,
  ) {}
}

/** @internal */
export class RefImpl implements Ref {
  constructor(
    readonly container: ProviderContainer,
    private readonly element: ProviderElement,
    private readonly generation: number,
  ) {}

  get mounted(): boolean {
    return !this.element.disposed && this.element.generation === this.generation;
  }

  watch<T>(listenable: Listenable<T>): T {
    if (!this.element.building || this.element.generation !== this.generation) {
      throw new StateError(`watch is only allowed while ${this.element.provider.name} builds`);
    }
    return this.container._watch(this.element, listenable);
  }

  read<T>(listenable: Listenable<T>): T {
    return this.container.read(listenable);
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    const subscription = this.container.listen(listenable, listener, options);
    if (!this.mounted) {
      subscription.close();
      return subscription;
    }
    this.element.disposeCallbacks.push(() => subscription.close());
    return subscription;
  }

  onDispose(callback: () => void): void {
    if (!this.mounted) {
      runDisposeCallback(this.element, callback);
      return;
    }
    this.element.disposeCallbacks.push(callback);
  }

  invalidate(target: Invalidatable): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (!this.mounted) return;
    this.container._invalidateElement(this.element);
  }

  keepAlive(): KeepAliveLink {
    const element = this.element;
    if (!this.mounted) return { close: () => undefined };
    element.keepAlives++;
    let open = true;
    const close = (): void => {
      if (!open) return;
      open = false;
      if (element.generation !== this.generation || element.disposed) return;
      element.keepAlives--;
      this.container._maybeScheduleDispose(element);
    };
    return { close };
  }
}

function runDisposeCallback(element: ProviderElement, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    logger.e(`[ProviderContainer] onDispose of ${element.provider.name} failed`, error);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The container

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
  /** Decides when unused auto-disposed providers go; the app's frame scheduler unless given. */
  readonly frameScheduler?: FrameScheduler;
  /** The Jotai store that holds the values; a new one unless given. */
  readonly store?: JotaiStore;
}

/** Holds the built providers of one app (or one test). */
export class ProviderContainer {
  /** The Jotai store holding every built provider's current value. */
  readonly store: JotaiStore;
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  private readonly familyElements = new Map<FamilyCore, Map<number, ProviderElement[]>>();
  private readonly overrides: readonly Override[];
  private readonly frames: FrameScheduler;
  private readonly pending = new Set<ProviderElement>();
  private depth = 0;
  private flushing = false;
  private disposedFlag = false;

  constructor(options: ProviderContainerOptions = {}) {
    this.store = options.store ?? createStore();
    this.overrides = options.overrides ?? [];
    this.frames = options.frameScheduler ?? appFrameScheduler;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The current value (building it when needed). Throws what the provider's build threw. */
  read<T>(listenable: Listenable<T>): T {
    return this.run(() => {
      const element = this.element(listenable._target);
      try {
        this.ensureFresh(element);
        return listenable._read(element);
      } finally {
        this._maybeScheduleDispose(element);
      }
    });
  }

  /**
   * Calls `listener` with the previous and next value on every change (for a selection: every change of the
   * selected part, by value) until the subscription is closed; keeps auto-disposed providers alive meanwhile.
   */
  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return this.run(() => {
      const element = this.element(listenable._target);
      this.ensureFresh(element);
      let current: Result<T>;
      try {
        current = ok(listenable._read(element));
      } catch (error) {
        current = failed(error);
      }
      const record: ListenerRecord = {
        listenable: listenable as Listenable<unknown>,
        listener: listener as Listener<unknown>,
        onError: options.onError,
        last: current.ok ? current.value : undefined,
      };
      element.listeners.add(record);
      if (options.fireImmediately === true) {
        if (current.ok) this.callListener(element, record, undefined, current.value);
        else this.callErrorListener(element, record, current.error);
      }
      let open = true;
      return {
        close: () => {
          if (!open) return;
          open = false;
          element.listeners.delete(record);
          this._maybeScheduleDispose(element);
        },
        read: () => this.read(listenable),
      };
    });
  }

  /** Throws the built value away: rebuilt now when listened to, else on the next read. A family invalidates all members. */
  invalidate(target: Invalidatable): void {
    this.run(() => {
      if (target instanceof ProviderBase) {
        const element = this.existing(target);
        if (element !== undefined) this._invalidateElement(element);
        return;
      }
      const buckets = this.familyElements.get(target._core);
      if (buckets === undefined) return;
      for (const bucket of [...buckets.values()])
        for (const element of [...bucket]) this._invalidateElement(element);
    });
  }

  /** Invalidates and reads again. */
  refresh<T>(target: ProviderBase<T>): T {
    this.invalidate(target);
    return this.read(target);
  }

  /** Whether the provider is built in this container. */
  exists(target: ProviderBase<unknown>): boolean {
    return this.existing(target) !== undefined;
  }

  /** Disposes every provider; the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposedFlag) return;
    const all = [...this.elements.values()];
    for (const buckets of this.familyElements.values()) for (const b of buckets.values()) all.push(...b);
    for (const element of all) this.disposeElement(element);
    this.disposedFlag = true;
  }

  // --- internals ------------------------------------------------------------------------------------------------

  private run<R>(body: () => R): R {
    if (this.disposedFlag) throw new StateError('The provider container is disposed');
    this.depth++;
    try {
      return body();
    } finally {
      this.depth--;
      if (this.depth === 0) this.flush();
    }
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    this.depth++;
    try {
      while (this.pending.size > 0) {
        const [element] = this.pending as Set<ProviderElement>;
        this.pending.delete(element!);
        if (element!.disposed || !element!.stale || element!.listeners.size === 0) continue;
        try {
          this.ensureFresh(element!);
        } catch (error) {
          logger.e(`[ProviderContainer] rebuilding ${element!.provider.name} failed`, error);
        }
      }
    } finally {
      this.depth--;
      this.flushing = false;
    }
  }

  private existing(target: ProviderBase<unknown>): ProviderElement | undefined {
    if (target._family === undefined) return this.elements.get(target);
    const bucket = this.familyElements.get(target._family)?.get(hashOf(target._arg));
    return bucket?.find((e) => deepEquals(e.provider._arg, target._arg));
  }

  private element(target: ProviderBase<unknown>): ProviderElement {
    const found = this.existing(target);
    if (found !== undefined) return found;
    const override = this.overrides.find(
      (o) =>
        o.provider === target ||
        (target._family !== undefined &&
          o.provider._family === target._family &&
          deepEquals(o.provider._arg, target._arg)),
    );
    const element = new ProviderElement(this, target, override?.replacement ?? target);
    if (target._family === undefined) {
      this.elements.set(target, element);
    } else {
      let buckets = this.familyElements.get(target._family);
      if (buckets === undefined) {
        buckets = new Map();
        this.familyElements.set(target._family, buckets);
      }
      const hash = hashOf(target._arg);
      const bucket = buckets.get(hash);
      if (bucket === undefined) buckets.set(hash, [element]);
      else bucket.push(element);
    }
    return element;
  }

  private forget(element: ProviderElement): void {
    const target = element.provider;
    if (target._family === undefined) {
      if (this.elements.get(target) === element) this.elements.delete(target);
      return;
    }
    const buckets = this.familyElements.get(target._family);
    const hash = hashOf(target._arg);
    const bucket = buckets?.get(hash);
    if (buckets === undefined || bucket === undefined) return;
    const rest = bucket.filter((e) => e !== element);
    if (rest.length === 0) buckets.delete(hash);
    else buckets.set(hash, rest);
    if (buckets.size === 0) this.familyElements.delete(target._family);
  }

  private ensureFresh(element: ProviderElement): void {
    if (element.disposed) throw new StateError(`${element.provider.name} is disposed`);
    if (element.building) throw new StateError(`Circular dependency on ${element.provider.name}`);
    if (!element.stale && element.result !== undefined) return;
    if (element.result !== undefined && !element.forced && !this.dependenciesChanged(element)) {
      element.stale = false;
      return;
    }
    this.rebuild(element);
  }

  private dependenciesChanged(element: ProviderElement): boolean {
    for (const [dep, record] of element.deps) {
      this.ensureFresh(dep);
      if (dep.version === record.version) continue;
      if (record.whole) return true;
      for (const selection of record.selections) {
        let now: unknown;
        try {
          now = selection.listenable._read(dep);
        } catch {
          return true;
        }
        if (!deepEquals(now, selection.last)) return true;
      }
      record.version = dep.version;
    }
    return false;
  }

  private cleanUpBuild(element: ProviderElement): void {
    const callbacks = element.disposeCallbacks;
    element.disposeCallbacks = [];
    for (const callback of callbacks) runDisposeCallback(element, callback);
    element.keepAlives = 0;
  }

  private rebuild(element: ProviderElement): void {
    this.cleanUpBuild(element);
    const oldDeps = element.deps;
    element.deps = new Map();
    element.generation++;
    element.building = true;
    const ref = new RefImpl(this, element, element.generation);
    element.ref = ref;
    let result: Result<unknown>;
    try {
      result = element.definition._build(element, ref);
    } catch (error) {
      result = failed(error);
    } finally {
      element.building = false;
    }
    element.stale = false;
    element.forced = false;
    for (const dep of oldDeps.keys()) {
      if (!element.deps.has(dep)) {
        dep.dependents.delete(element);
        this._maybeScheduleDispose(dep);
      }
    }
    this.setResult(element, result);
    if (element.rebuildAfterBuild) {
      element.rebuildAfterBuild = false;
      this._invalidateElement(element);
    }
  }

  private setResult(element: ProviderElement, next: Result<unknown>): void {
    const previous = element.result;
    element.result = next;
    let changed: boolean;
    if (previous === undefined || previous.ok !== next.ok) changed = true;
    else if (previous.ok && next.ok)
      changed = element.definition._shouldNotify(element, previous.value, next.value);
    else changed = !previous.ok && !next.ok && previous.error !== next.error;
    if (!changed) return;
    element.version++;
    this.store.set(element.atom, next);
    for (const dependent of element.dependents) this.markStale(dependent);
    if (previous === undefined) return;
    for (const record of [...element.listeners]) {
      if (!element.listeners.has(record)) continue;
      if (!next.ok) {
        this.callErrorListener(element, record, next.error);
        record.last = undefined;
        continue;
      }
      let value: unknown;
      try {
        value = record.listenable._read(element);
      } catch (error) {
        this.callErrorListener(element, record, error);
        record.last = undefined;
        continue;
      }
      if (!record.listenable._whole && previous.ok && deepEquals(value, record.last)) continue;
      const last = previous.ok ? record.last : undefined;
      record.last = value;
      this.callListener(element, record, last, value);
    }
  }

  private callListener(
    element: ProviderElement,
    record: ListenerRecord,
    previous: unknown,
    next: unknown,
  ): void {
    try {
      record.listener(previous, next);
    } catch (error) {
      logger.e(`[ProviderContainer] listener of ${element.provider.name} failed`, error);
    }
  }

  private callErrorListener(element: ProviderElement, record: ListenerRecord, error: unknown): void {
    if (record.onError === undefined) return;
    try {
      record.onError(error);
    } catch (failure) {
      logger.e(`[ProviderContainer] error listener of ${element.provider.name} failed`, failure);
    }
  }

  private markStale(element: ProviderElement): void {
    if (element.stale) return;
    element.stale = true;
    this.pending.add(element);
    for (const dependent of element.dependents) this.markStale(dependent);
  }

  private disposeElement(element: ProviderElement): void {
    if (element.disposed) return;
    element.disposed = true;
    element.generation++;
    this.cleanUpBuild(element);
    for (const dep of element.deps.keys()) {
      dep.dependents.delete(element);
      this._maybeScheduleDispose(dep);
    }
    element.deps.clear();
    element.listeners.clear();
    this.pending.delete(element);
    this.forget(element);
    if (!this.disposedFlag) this.store.set(element.atom, undefined);
  }

  /** @internal */
  _watch<T>(element: ProviderElement, listenable: Listenable<T>): T {
    const target = this.element(listenable._target);
    if (target === element) throw new StateError(`${element.provider.name} watches itself`);
    this.ensureFresh(target);
    let record = element.deps.get(target);
    if (record === undefined) {
      record = { version: target.version, whole: false, selections: [] };
      element.deps.set(target, record);
      target.dependents.add(element);
    }
    if (listenable._whole) {
      record.whole = true;
      return listenable._read(target);
    }
    const value = listenable._read(target);
    record.selections.push({ listenable: listenable as Listenable<unknown>, last: value });
    return value;
  }

  /** @internal */
  _setState(element: ProviderElement, result: Result<unknown>): void {
    if (element.disposed || this.disposedFlag) return;
    if (element.building) throw new StateError(`${element.provider.name} cannot set its state during build`);
    this.run(() => this.setResult(element, result));
  }

  /** @internal An async load of `generation` finished. */
  _settle(element: ProviderElement, generation: number, result: Result<unknown>): void {
    if (element.disposed || this.disposedFlag || element.generation !== generation || element.building)
      return;
    this.run(() => this.setResult(element, result));
  }

  /** @internal */
  _invalidateElement(element: ProviderElement): void {
    if (element.disposed) return;
    if (element.building) {
      element.rebuildAfterBuild = true;
      return;
    }
    this.run(() => {
      element.forced = true;
      if (element.stale) this.pending.add(element);
      else this.markStale(element);
    });
  }

  /** @internal */
  _maybeScheduleDispose(element: ProviderElement): void {
    if (!this.isUnused(element) || element.disposeScheduled) return;
    element.disposeScheduled = true;
    this.frames.addPostFrameCallback(() => {
      element.disposeScheduled = false;
      if (this.disposedFlag || !this.isUnused(element)) return;
      this.disposeElement(element);
    });
  }

  private isUnused(element: ProviderElement): boolean {
    return (
      element.provider.autoDispose &&
      !element.disposed &&
      element.listeners.size === 0 &&
      element.dependents.size === 0 &&
      element.keepAlives === 0
    );
  }
}
