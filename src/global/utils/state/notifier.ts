/**
 * `Notifier<S>` and `notifierProvider(() => new XStore())`: one immutable state, replaced whole by the notifier's
 * methods (`this.state = next`). `build()` gives the initial state and may `this.ref.watch` others: it re-runs on
 * the same notifier object when they change, after the `ref.onDispose` callbacks of the previous build.
 *
 * - `p.notifier` is the notifier itself: `container.read(p.notifier).increment()`, `useNotifier(p.notifier)`.
 * - Setting the state inside `build` throws; setting it after the provider was disposed loses the write, which is
 *   logged as an error and throws a `StateError` in development and test builds (check `this.mounted` after an
 *   await).
 * - Listeners and dependents hear a new state only when it differs by value from the previous one.
 */

import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import type { ProviderElement } from '@/global/utils/state/element';
import {
  Listenable,
  ProviderBase,
  ProviderOverride,
  type InternalOptions,
  type Override,
} from '@/global/utils/state/listenable';
import { ok, type Result } from '@/global/utils/state/result';
import type { ProviderOptions, Ref } from '@/global/utils/state/types';

/** @internal The element a notifier is attached to; throws before the container has created it. */
export function attachedElement(notifier: { _element: ProviderElement | undefined }): ProviderElement {
  const element = notifier._element;
  if (element === undefined) throw new StateError('The notifier is not attached to a container yet');
  return element;
}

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
    const ref = attachedElement(this).ref;
    if (ref === undefined) throw new StateError('The notifier is not attached to a container yet');
    return ref;
  }

  /** The current state; throws before the first build has finished and when the build failed. */
  get state(): S {
    const result = this._element?.result;
    if (result === undefined) throw new StateError('The state is read before build has finished');
    if (!result.ok) throw result.error;
    return result.value as S;
  }

  /** Replaces the state; listeners and dependents see it at once when it differs by value. Not inside `build`. */
  set state(value: S) {
    const element = attachedElement(this);
    if (!element.container._writable(element)) return;
    element.container._setState(element, ok(value));
  }

  /** The previous state inside `build` on a rebuild; undefined on the first build or after a failure. */
  protected get stateOrUndefined(): S | undefined {
    const result = this._element?.result;
    return result?.ok ? (result.value as S) : undefined;
  }

  /** Replaces the state with `fn` of the current one. */
  protected update(fn: (state: S) => S): S {
    const next = fn(this.state);
    this.state = next;
    return next;
  }

  /** Whether the notifier still belongs to a live provider (false after disposal: writes are lost). */
  get mounted(): boolean {
    return this._element !== undefined && !this._element.disposed && !this._element.container.disposed;
  }

  /**
   * Work started from a build or a listener: it runs after the current event, only while the provider lives, and
   * nobody awaits it, so its failure is logged as `failureMessage` with the error instead of being lost.
   */
  protected async inBackground(failureMessage: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await Promise.resolve();
      if (this.mounted) await work();
    } catch (error) {
      logger.e(failureMessage, error);
    }
  }
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** `p.notifier`: the notifier object; its value changes only when the provider is disposed and built afresh. */
export class NotifierHandle<N> extends Listenable<N> {
  constructor(readonly _target: ProviderBase<unknown>) {
    super();
  }

  _read(element: ProviderElement): N {
    if (element.notifier === undefined) {
      // A failed build leaves no notifier either; give its error rather than a puzzling one.
      if (element.result?.ok === false) throw element.result.error;
      throw new StateError(`${this._target.name} has no notifier (overridden with a value?)`);
    }
    return element.notifier as N;
  }
}

/** @internal Creates the notifier on the element's first build and attaches it. */
export function notifierOf<N extends { _element: ProviderElement | undefined }>(
  element: ProviderElement,
  create: () => N,
): N {
  if (element.notifier === undefined) {
    const notifier = create();
    notifier._element = element;
    element.notifier = notifier;
  }
  return element.notifier as N;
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
    return ok(notifierOf(element, this.create)._runBuild() as StateOf<N>);
  }

  /** Replaces the notifier in one container, e.g. by a fake. */
  overrideWith(create: () => N): Override {
    return new ProviderOverride(this, new NotifierProvider(create, this._options));
  }
}

/** A provider of a `Notifier`'s state; `.notifier` gives the notifier. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return new NotifierProvider(create, options);
}
