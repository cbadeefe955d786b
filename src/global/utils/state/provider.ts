/**
 * The provider layer in one import: providers, notifiers, families and the container. A provider is a recipe for
 * a value; a container builds it on first use, keeps it, rebuilds it when what it watches changes, tells
 * listeners about each change (by value) and disposes it when nothing needs it any more (auto-disposed ones).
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
 * export const monthEntriesProvider = futureProviderFamily((ref, month: YearMonth) => load(month), {
 *   name: 'monthEntriesProvider',
 *   autoDispose: true,
 * });
 * globalContainer.read(counterStoreProvider.notifier).increment();
 * const sub = globalContainer.listen(counterStoreProvider, (previous, next) => …, { onError: (e) => … });
 * sub.close();
 * ```
 *
 * Modules: container.ts (the container), listenable.ts (identity, selections, overrides), plain_provider.ts,
 * notifier.ts, async_provider.ts, family.ts, async_value.ts, frame_scheduler.ts, react.tsx (hooks).
 */

export * from '@/global/utils/state/async_provider';
export { ProviderContainer, type ProviderContainerOptions } from '@/global/utils/state/container';
export * from '@/global/utils/state/family';
export {
  FamilyOverride,
  Listenable,
  Override,
  ProviderBase,
  ProviderOverride,
  ProviderSelection,
  type Invalidatable,
} from '@/global/utils/state/listenable';
export {
  Notifier,
  NotifierHandle,
  NotifierProvider,
  notifierProvider,
  type StateOf,
} from '@/global/utils/state/notifier';
export { Provider, provider } from '@/global/utils/state/plain_provider';
export type {
  KeepAliveLink,
  ListenOptions,
  Listener,
  ProviderOptions,
  ProviderSubscription,
  Ref,
} from '@/global/utils/state/types';
