/**
 * Families: providers keyed by an argument compared by value (`YearMonth`, `Date`, records with `equals`).
 * `family(arg)` gives the member for `arg`; equal arguments name the same member, whichever object made them.
 * Members share the family's options (an auto-disposed family disposes each unwatched member on its own).
 *
 * - `container.invalidate(family)` invalidates every built member.
 * - `family(arg).overrideWith…` replaces one member; `family.overrideWith(sameShapeAsTheFactory)` replaces every
 *   member in one container (a member override given too wins).
 */

import { textOf } from '@/global/utils/data';
import {
  AsyncNotifierProvider,
  FutureProvider,
  StreamProvider,
  type AsyncNotifier,
} from '@/global/utils/state/async_provider';
import {
  FamilyCore,
  FamilyOverride,
  nextProviderId,
  type InternalOptions,
  type Override,
  type ProviderBase,
} from '@/global/utils/state/listenable';
import { NotifierProvider, type Notifier } from '@/global/utils/state/notifier';
import { Provider } from '@/global/utils/state/plain_provider';
import type { ProviderOptions, Ref } from '@/global/utils/state/types';
import type { Observable } from 'rxjs';

/** Providers keyed by an argument compared by value: `family(arg)` gives the member for `arg`. */
export interface Family<A, P extends ProviderBase<unknown>, B> {
  (arg: A): P;
  readonly familyName: string;
  /** Replaces every member in one container: `overrides: [family.overrideWith((ref, arg) => …)]`. */
  overrideWith(build: B): Override;
  /** @internal */
  readonly _core: FamilyCore;
}

function makeFamily<A, P extends ProviderBase<unknown>, B>(
  options: ProviderOptions | undefined,
  build: B,
  construct: (build: B, arg: A, memberOptions: InternalOptions) => P,
): Family<A, P, B> {
  const core = new FamilyCore(options?.name ?? `family#${nextProviderId()}`);
  const memberOptions = (arg: A): InternalOptions => ({
    name: `${core.name}(${textOf(arg)})`,
    autoDispose: options?.autoDispose ?? false,
    family: core,
    arg,
  });
  const family = ((arg: A) => construct(build, arg, memberOptions(arg))) as Family<A, P, B>;
  Object.defineProperty(family, 'familyName', { value: core.name });
  Object.defineProperty(family, '_core', { value: core });
  Object.defineProperty(family, 'overrideWith', {
    value: (replacement: B): Override =>
      new FamilyOverride(core, (arg) => construct(replacement, arg as A, memberOptions(arg as A))),
  });
  return family;
}

export function providerFamily<T, A>(
  build: (ref: Ref, arg: A) => T,
  options?: ProviderOptions,
): Family<A, Provider<T>, (ref: Ref, arg: A) => T> {
  return makeFamily(options, build, (b, arg: A, o) => new Provider((ref) => b(ref, arg), o));
}

export function notifierProviderFamily<N extends Notifier<unknown>, A>(
  create: (arg: A) => N,
  options?: ProviderOptions,
): Family<A, NotifierProvider<N>, (arg: A) => N> {
  return makeFamily(options, create, (c, arg: A, o) => new NotifierProvider(() => c(arg), o));
}

export function asyncNotifierProviderFamily<N extends AsyncNotifier<unknown>, A>(
  create: (arg: A) => N,
  options?: ProviderOptions,
): Family<A, AsyncNotifierProvider<N>, (arg: A) => N> {
  return makeFamily(options, create, (c, arg: A, o) => new AsyncNotifierProvider(() => c(arg), o));
}

export function futureProviderFamily<T, A>(
  load: (ref: Ref, arg: A) => Promise<T> | T,
  options?: ProviderOptions,
): Family<A, FutureProvider<T>, (ref: Ref, arg: A) => Promise<T> | T> {
  return makeFamily(options, load, (l, arg: A, o) => new FutureProvider((ref) => l(ref, arg), o));
}

export function streamProviderFamily<T, A>(
  open: (ref: Ref, arg: A) => Observable<T>,
  options?: ProviderOptions,
): Family<A, StreamProvider<T>, (ref: Ref, arg: A) => Observable<T>> {
  return makeFamily(options, open, (s, arg: A, o) => new StreamProvider((ref) => s(ref, arg), o));
}
