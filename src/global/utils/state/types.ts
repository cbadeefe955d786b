/**
 * The shapes that builds, notifiers and listeners see.
 *
 * - `Listener<T>`: `(previous, next)`; `previous` is undefined for the first call (fireImmediately) and after a
 *   failure. Listeners run only when the value changed by value equality (`deepEquals`: records by `equals`,
 *   `AsyncValue`s by kind and value, everything else by identity).
 * - `ListenOptions.onError`: called instead of the listener when the provider fails (also at once when it is
 *   already failed as the subscription opens). Every failure is logged once, with or without it.
 * - `Ref`: what a build uses. Builds are pure: they watch and read providers and register `onDispose`; writes to
 *   preferences, singletons or services belong in notifier methods or in explicit start-up steps.
 */

import type { ProviderContainer } from '@/global/utils/state/container';
import type { Invalidatable, Listenable } from '@/global/utils/state/listenable';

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
