/**
 * `ProviderContainer`: builds providers on first use, keeps their values, rebuilds them when what they watch
 * changes, tells listeners and disposes auto-disposed providers nobody needs.
 *
 * Reference:
 * - `read(p)` builds when needed and gives the value (throws what the build threw); `listen(p, (previous, next)
 *   => …, { fireImmediately, onError })` until `close()`; `invalidate(p | family)`, `refresh(p)`, `exists(p)`,
 *   `dispose()`.
 * - Changes propagate synchronously: when a value changes, its listeners run at once and every listened provider
 *   that depends on it is rebuilt before the call that changed it returns; unlistened ones rebuild on their next
 *   read. A change is a change by value (`deepEquals`) for every provider kind, selection and handle; an equal
 *   new value keeps the previous object and tells nobody.
 * - A failing build is logged once ("[Provider] <name> failed to build") and reaches every `onError`.
 * - Auto-disposed providers without listeners, dependents or keep-alive links are disposed after the current frame
 *   (frame_scheduler.ts) and built afresh on the next read.
 * - Overrides: `p.overrideWithValue(v)`, `p.overrideWith(…)`, `family.overrideWith(…)`; a member override wins
 *   over its family's.
 */

import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { deepEquals, hashOf } from '@/global/utils/data';
import {
  RefImpl,
  runDisposeCallback,
  ProviderElement,
  type ListenerRecord,
} from '@/global/utils/state/element';
import {
  frameScheduler as appFrameScheduler,
  type FrameScheduler,
} from '@/global/utils/state/frame_scheduler';
import {
  FamilyOverride,
  ProviderBase,
  sameProvider,
  type FamilyCore,
  type Invalidatable,
  type Listenable,
  type Override,
} from '@/global/utils/state/listenable';
import { failed, logFailure, ok, reportLateWrite, type Result } from '@/global/utils/state/result';
import type { ListenOptions, Listener, ProviderSubscription } from '@/global/utils/state/types';

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
  /** Decides when unused auto-disposed providers go; the app's frame scheduler unless given. */
  readonly frameScheduler?: FrameScheduler;
}

/** Holds the built providers of one app (or one test). */
export class ProviderContainer {
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement>();
  private readonly familyElements = new Map<FamilyCore, Map<number, ProviderElement[]>>();
  private readonly overrides: readonly Override[];
  private readonly frames: FrameScheduler;
  private readonly pending = new Set<ProviderElement>();
  private depth = 0;
  private flushing = false;
  private disposedFlag = false;

  constructor(options: ProviderContainerOptions = {}) {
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
   * Calls `listener` with the previous and next value on every change by value until the subscription is closed;
   * keeps auto-disposed providers alive meanwhile. `onError` hears failures, the current one included.
   */
  listen<T>(
    listenable: Listenable<T>,
    listener: Listener<T>,
    options: ListenOptions = {},
  ): ProviderSubscription<T> {
    return this.run(() => {
      const element = this.element(listenable._target);
      this.ensureFresh(element);
      const current = this.readFor(element, listenable as Listenable<unknown>);
      const record: ListenerRecord = {
        listenable: listenable as Listenable<unknown>,
        listener: listener as Listener<unknown>,
        onError: options.onError,
        last: current.ok ? current.value : undefined,
      };
      element.listeners.add(record);
      if (!current.ok) this.callErrorListener(element, record, current.error);
      else if (options.fireImmediately === true) this.callListener(element, record, undefined, current.value);
      let open = true;
      return {
        close: () => {
          if (!open) return;
          open = false;
          element.listeners.delete(record);
          if (!this.disposedFlag) this._maybeScheduleDispose(element);
        },
        read: () => this.read(listenable),
      };
    });
  }

  /**
   * @internal Keeps what a React render read alive until a commit has subscribed to it; gives that commit's
   * release, which ends every render's hold on the provider (a render React threw away never commits, and a
   * retried one reads the same provider). A hold no commit releases ends after `backstopMs`.
   */
  _holdForRender(listenable: Listenable<unknown>, backstopMs: number): () => void {
    return this.run(() => {
      const element = this.element(listenable._target);
      const backstop = setTimeout(() => {
        if (element.renderHolds.delete(backstop)) this._maybeScheduleDispose(element);
      }, backstopMs);
      element.renderHolds.add(backstop);
      return () => {
        if (element.renderHolds.size === 0) return;
        for (const timer of element.renderHolds) clearTimeout(timer);
        element.renderHolds.clear();
        if (!this.disposedFlag) this._maybeScheduleDispose(element);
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
        const element = this.pending.values().next().value as ProviderElement;
        this.pending.delete(element);
        if (element.disposed || !element.stale || element.listeners.size === 0) continue;
        try {
          this.ensureFresh(element);
        } catch (error) {
          logFailure(element.provider.name, 'failed to rebuild', error);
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
    return bucket?.find((e) => sameProvider(e.provider, target));
  }

  private definitionOf(target: ProviderBase<unknown>): ProviderBase<unknown> {
    let familyWide: FamilyOverride | undefined;
    for (const override of this.overrides) {
      if (override instanceof FamilyOverride) {
        if (familyWide === undefined && override.family === target._family) familyWide = override;
        continue;
      }
      const replacement = override._replacementFor(target);
      if (replacement !== undefined) return replacement;
    }
    return familyWide?._replacementFor(target) ?? target;
  }

  private element(target: ProviderBase<unknown>): ProviderElement {
    const found = this.existing(target);
    if (found !== undefined) return found;
    const element = new ProviderElement(this, target, this.definitionOf(target));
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
    if (!result.ok) logFailure(element.provider.name, 'failed to build', result.error);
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
    let changed: boolean;
    if (previous === undefined || previous.ok !== next.ok) changed = true;
    else if (previous.ok && next.ok) changed = !deepEquals(previous.value, next.value);
    else changed = !previous.ok && !next.ok && previous.error !== next.error;
    if (!changed) return;
    element.result = next;
    element.version++;
    for (const dependent of element.dependents) this.markStale(dependent);
    if (previous === undefined) return;
    for (const record of [...element.listeners]) {
      if (!element.listeners.has(record)) continue;
      if (!next.ok) {
        record.last = undefined;
        this.callErrorListener(element, record, next.error);
        continue;
      }
      const value = this.readFor(element, record.listenable);
      if (!value.ok) {
        record.last = undefined;
        this.callErrorListener(element, record, value.error);
        continue;
      }
      if (previous.ok && deepEquals(value.value, record.last)) continue;
      const last = previous.ok ? record.last : undefined;
      record.last = value.value;
      this.callListener(element, record, last, value.value);
    }
  }

  /** A listenable's value, or its failure (a selector that throws is logged like a failing build). */
  private readFor(element: ProviderElement, listenable: Listenable<unknown>): Result<unknown> {
    try {
      return ok(listenable._read(element));
    } catch (error) {
      logFailure(element.provider.name, 'failed to give a value', error);
      return failed(error);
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
      logger.e(`[Provider] listener of ${element.provider.name} failed`, error);
    }
  }

  private callErrorListener(element: ProviderElement, record: ListenerRecord, error: unknown): void {
    if (record.onError === undefined) return;
    try {
      record.onError(error);
    } catch (failure) {
      logger.e(`[Provider] error listener of ${element.provider.name} failed`, failure);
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
    element.loadId++;
    this.cleanUpBuild(element);
    for (const dep of element.deps.keys()) {
      dep.dependents.delete(element);
      this._maybeScheduleDispose(dep);
    }
    element.deps.clear();
    element.listeners.clear();
    for (const timer of element.renderHolds) clearTimeout(timer);
    element.renderHolds.clear();
    element.abandonFuture();
    this.pending.delete(element);
    this.forget(element);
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
    const value = listenable._read(target);
    if (listenable === (listenable._target as unknown)) record.whole = true;
    else record.selections.push({ listenable: listenable as Listenable<unknown>, last: value });
    return value;
  }

  /**
   * @internal Whether a notifier may set its state now: never during its own build; after disposal the write is
   * lost, which `reportLateWrite` makes loud.
   */
  _writable(element: ProviderElement): boolean {
    if (element.building) throw new StateError(`${element.provider.name} cannot set its state during build`);
    if (element.disposed || this.disposedFlag) {
      reportLateWrite(element.provider.name);
      return false;
    }
    return true;
  }

  /** @internal A notifier's new state (`_writable` was asked first). */
  _setState(element: ProviderElement, result: Result<unknown>): void {
    this.run(() => this.setResult(element, result));
  }

  /** @internal An async load finished; it counts only while no later load or state set has overtaken it. */
  _settleLoad(element: ProviderElement, loadId: number, value: Result<unknown>, state: unknown): void {
    if (element.disposed || this.disposedFlag || element.loadId !== loadId || element.building) return;
    element.settleFuture(value);
    this.run(() => this.setResult(element, ok(state)));
  }

  /** @internal A stream of build `generation` gave an event. */
  _settleStream(element: ProviderElement, generation: number, state: unknown): void {
    if (element.disposed || this.disposedFlag || element.generation !== generation || element.building)
      return;
    this.run(() => this.setResult(element, ok(state)));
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
      element.keepAlives === 0 &&
      element.renderHolds.size === 0
    );
  }
}
