/**
 * A value holder with change listeners (`ValueNotifier`), and `valueListenableProvider`, which publishes one as a
 * provider: watchers see every new value, and the provider stops listening when it is disposed.
 */

import { provider, type Provider, type ProviderOptions } from '@/global/utils/state/provider';

export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Holds a value and calls its listeners whenever a different value is set. */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** A provider of `holder.value` that rebuilds on every change of the holder. */
export function valueListenableProvider<T>(
  holder: ValueListenable<T>,
  options?: ProviderOptions,
): Provider<T> {
  return provider((ref) => {
    const onChange = (): void => ref.invalidateSelf();
    holder.addListener(onChange);
    ref.onDispose(() => holder.removeListener(onChange));
    return holder.value;
  }, options);
}
