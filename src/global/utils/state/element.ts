/**
 * @internal One provider's live state in one container (`ProviderElement`) and the `Ref` its build gets.
 *
 * An element holds the last result, a version bumped on each change (what dependents compare), its dependencies
 * with the value of each watched selection, its dependents and listeners, the disposal callbacks of the current
 * build and, for async kinds, the promise behind `.future` and the id of the load that may still settle it.
 */

import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state/container';
import type { Invalidatable, Listenable, ProviderBase } from '@/global/utils/state/listenable';
import { quietly, type Result } from '@/global/utils/state/result';
import type {
  KeepAliveLink,
  ListenOptions,
  Listener,
  ProviderSubscription,
  Ref,
} from '@/global/utils/state/types';
import { StateError } from '@/errors/core_errors';

export interface DependencyRecord {
  version: number;
  whole: boolean;
  selections: { listenable: Listenable<unknown>; last: unknown }[];
}

export interface ListenerRecord {
  listenable: Listenable<unknown>;
  listener: Listener<unknown>;
  onError: ((error: unknown) => void) | undefined;
  last: unknown;
}

interface PendingFuture {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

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
  /** Bumped by every async load and every state set; a load settles only while it is still the latest. */
  loadId = 0;
  keepAlives = 0;
  /** Renders that read this element and have not committed yet, each with its backstop timer. */
  readonly renderHolds = new Set<ReturnType<typeof setTimeout>>();
  ref: RefImpl | undefined;
  notifier: object | undefined;
  future: Promise<unknown> | undefined;
  private pendingFuture: PendingFuture | undefined;
  deps = new Map<ProviderElement, DependencyRecord>();
  readonly dependents = new Set<ProviderElement>();
  readonly listeners = new Set<ListenerRecord>();
  disposeCallbacks: (() => void)[] = [];

  constructor(
    readonly container: ProviderContainer,
    /** The provider as the app names it (the key). */
    readonly provider: ProviderBase<unknown>,
    /** What builds it: the provider, or its override in this container. */
    readonly definition: ProviderBase<unknown>,
  ) {}

  /** `.future` waits for a load: the same promise until some value or error settles it. */
  awaitLoad(): void {
    if (this.pendingFuture !== undefined) return;
    let resolve!: (value: unknown) => void;
    let reject!: (error: unknown) => void;
    const promise = quietly(
      new Promise<unknown>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
    );
    this.pendingFuture = { promise, resolve, reject };
    this.future = promise;
  }

  /** Settles `.future` (the pending one, so that those already waiting get the value too). */
  settleFuture(result: Result<unknown>): void {
    const pending = this.pendingFuture;
    this.pendingFuture = undefined;
    if (pending !== undefined) {
      if (result.ok) pending.resolve(result.value);
      else pending.reject(result.error);
      return;
    }
    this.future = result.ok ? Promise.resolve(result.value) : quietly(Promise.reject(result.error));
  }

  /** On disposal, a waiting `.future` fails rather than hanging. */
  abandonFuture(): void {
    if (this.pendingFuture === undefined) return;
    this.settleFuture({
      ok: false,
      error: new StateError(`${this.provider.name} was disposed before its load finished`),
    });
  }
}

export function runDisposeCallback(element: ProviderElement, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    logger.e(`[Provider] onDispose of ${element.provider.name} failed`, error);
  }
}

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
