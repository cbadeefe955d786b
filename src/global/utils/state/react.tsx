/**
 * React binding of the provider container.
 *
 * ```tsx
 * <ProviderScope>            // the app root: globalContainer and its Jotai store
 *   <App />
 * </ProviderScope>
 *
 * function MonthTitle() {
 *   const count = useWatch(entryStoreProvider.select((s) => s.entryCount)); // re-renders when the count changes
 *   const store = useNotifier(entryStoreProvider); // the notifier, for its methods
 *   useListen(toastProvider, (previous, next) => show(next)); // effects without re-rendering
 * }
 * ```
 */

import { Provider as JotaiProvider } from 'jotai/react';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { deepEquals } from '@/global/utils/data';
import { globalContainer } from '@/global/utils/state/global_container';
import {
  type Listenable,
  type ListenOptions,
  type Listener,
  type NotifierHandle,
  type ProviderContainer,
} from '@/global/utils/state/provider';

const ContainerContext = createContext<ProviderContainer>(globalContainer);

/** Binds a subtree to a container (the app-wide one unless given) and its Jotai store. */
export function ProviderScope(props: { container?: ProviderContainer; children?: ReactNode }): ReactNode {
  const container = props.container ?? globalContainer;
  return (
    <ContainerContext.Provider value={container}>
      <JotaiProvider store={container.store}>{props.children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext);
}

interface Snapshot<T> {
  readonly ok: boolean;
  readonly value?: T;
  readonly error?: unknown;
}

interface WatchStore<T> {
  read(): Snapshot<T>;
  subscribe(onChange: () => void): () => void;
}

function createWatchStore<T>(container: ProviderContainer, listenable: Listenable<T>): WatchStore<T> {
  let snapshot: Snapshot<T> | null = null;
  const fresh = (): Snapshot<T> => {
    try {
      return { ok: true, value: container.read(listenable) };
    } catch (error) {
      return { ok: false, error };
    }
  };
  return {
    read: () => (snapshot ??= fresh()),
    subscribe: (onChange) => {
      const subscription = container.listen(
        listenable,
        (_previous, next) => {
          snapshot = { ok: true, value: next };
          onChange();
        },
        {
          onError: (error) => {
            snapshot = { ok: false, error };
            onChange();
          },
        },
      );
      // The value may have changed between render and subscription. Compared by value: a selection may build a
      // new but equal value on every read, and re-rendering for it would loop.
      const now = fresh();
      if (snapshot === null || now.ok !== snapshot.ok || !deepEquals(now.value, snapshot.value)) {
        snapshot = now;
        onChange();
      }
      return () => subscription.close();
    },
  };
}

/** The listenable's value; the component re-renders when it changes (by value, for selections). */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const store = useMemo(() => createWatchStore(container, listenable), [container, listenable]);
  const current = useSyncExternalStore(store.subscribe, store.read, store.read);
  if (!current.ok) throw current.error;
  return current.value as T;
}

/** The notifier of a notifier provider (stable across renders), for calling its methods. */
export function useNotifier<N>(handle: NotifierHandle<N>): N {
  const container = useContainer();
  return container.read(handle);
}

/** Calls `listener` on every change while the component is mounted, without re-rendering it. */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(listenable, (previous, next) => latest.current(previous, next), {
      fireImmediately,
    });
    return () => subscription.close();
  }, [container, listenable, fireImmediately]);
}
