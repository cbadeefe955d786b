/**
 * What can be read, watched and listened to: providers (`ProviderBase`), selections of them (`p.select(fn)`), and
 * the handles `p.notifier` and `p.future`; plus overrides, which replace a provider or a whole family in one
 * container.
 *
 * Identity: a provider is itself; a family member is its family plus its argument compared by value, so
 * `family(arg)` made twice names one member. `p.select(fn)` gives the same selection for the same function
 * object; inline selectors make a new one each time (React hooks key them by their source, see react.tsx).
 */

import { deepEquals } from '@/global/utils/data';
import type { ProviderElement } from '@/global/utils/state/element';
import { AsyncData, AsyncError } from '@/global/utils/state/async_value';
import { failed, ok, type Result } from '@/global/utils/state/result';
import type { ProviderOptions, Ref } from '@/global/utils/state/types';
import { StateError } from '@/errors/core_errors';

/** @internal Member options: the family and argument a provider was made for. */
export interface InternalOptions extends ProviderOptions {
  readonly family?: FamilyCore;
  readonly arg?: unknown;
}

/** Something that can be read, watched and listened to: a provider, a selection of one, `.notifier`, `.future`. */
export abstract class Listenable<T> {
  /** @internal The provider whose element holds the value. */
  abstract readonly _target: ProviderBase<unknown>;
  /** @internal Reads this listenable's value from the target's element; throws the element's failure. */
  abstract _read(element: ProviderElement): T;
}

let nextId = 0;

/** @internal A fresh number for default names. */
export function nextProviderId(): number {
  return nextId++;
}

/** @internal The identity shared by a family's members. */
export class FamilyCore {
  constructor(readonly name: string) {}
}

export abstract class ProviderBase<T> extends Listenable<T> {
  readonly _target: ProviderBase<unknown> = this;
  readonly id = nextProviderId();
  readonly name: string;
  readonly autoDispose: boolean;
  /** @internal */
  readonly _family: FamilyCore | undefined;
  /** @internal */
  readonly _arg: unknown;
  private selections: WeakMap<object, unknown> | undefined;

  protected constructor(options: InternalOptions = {}) {
    super();
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
    this._family = options.family;
    this._arg = options.arg;
  }

  /** @internal */
  get _options(): InternalOptions {
    return { name: this.name, autoDispose: this.autoDispose, family: this._family, arg: this._arg };
  }

  /** @internal Builds the element's value. */
  abstract _build(element: ProviderElement, ref: Ref): Result<T>;

  _read(element: ProviderElement): T {
    const result = element.result;
    if (result === undefined) throw new StateError(`${this.name} has not been built`);
    if (!result.ok) throw result.error;
    return result.value as T;
  }

  /** A listenable of part of the value; watchers and listeners see a change only when the part changes by value. */
  select<R>(selector: (value: T) => R): ProviderSelection<T, R> {
    this.selections ??= new WeakMap();
    let selection = this.selections.get(selector) as ProviderSelection<T, R> | undefined;
    if (selection === undefined) {
      selection = new ProviderSelection(this, selector);
      this.selections.set(selector, selection);
    }
    return selection;
  }

  /** Replaces this provider in one container by one that always gives `value`. */
  overrideWithValue(value: T): Override {
    return new ProviderOverride(this, new ValueProvider(value, this._options));
  }

  override toString(): string {
    return this.name;
  }
}

/** @internal The replacement made by `overrideWithValue`. */
export class ValueProvider<T> extends ProviderBase<T> {
  constructor(
    private readonly value: T,
    options?: InternalOptions,
  ) {
    super(options);
  }

  _build(element: ProviderElement): Result<T> {
    // An async provider overridden with a settled value still answers `.future`.
    const value = this.value;
    if (value instanceof AsyncData) element.settleFuture(ok(value.value));
    else if (value instanceof AsyncError) element.settleFuture(failed(value.error));
    return ok(value);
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

/** Whether two providers name the same element: the same object, or the same family and an equal argument. */
export function sameProvider(a: ProviderBase<unknown>, b: ProviderBase<unknown>): boolean {
  return a === b || (a._family !== undefined && a._family === b._family && deepEquals(a._arg, b._arg));
}

/** A replacement of providers in one container (tests: fakes for repositories, stores, clocks; the shell). */
export abstract class Override {
  /** @internal The replacement for `target`, when this override covers it. */
  abstract _replacementFor(target: ProviderBase<unknown>): ProviderBase<unknown> | undefined;
}

/** Replaces one provider (or one family member). */
export class ProviderOverride extends Override {
  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly replacement: ProviderBase<unknown>,
  ) {
    super();
  }

  _replacementFor(target: ProviderBase<unknown>): ProviderBase<unknown> | undefined {
    return sameProvider(this.provider, target) ? this.replacement : undefined;
  }
}

/** Replaces every member of a family; a member override given too takes precedence. */
export class FamilyOverride extends Override {
  constructor(
    readonly family: FamilyCore,
    private readonly makeMember: (arg: unknown) => ProviderBase<unknown>,
  ) {
    super();
  }

  _replacementFor(target: ProviderBase<unknown>): ProviderBase<unknown> | undefined {
    return target._family === this.family ? this.makeMember(target._arg) : undefined;
  }
}

/** What `invalidate` takes: a provider, or a family (every member). */
export type Invalidatable = ProviderBase<unknown> | { readonly _core: FamilyCore };
