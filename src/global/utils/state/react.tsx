/**
 * React binding of the provider container, read through `useSyncExternalStore`.
 *
 * ```tsx
 * <ProviderScope>            // the app root: globalContainer; tests pass their own `container`
 *   <App />
 * </ProviderScope>
 *
 * function MonthTitle({ month }: { month: YearMonth }) {
 *   const count = useWatch(monthEntriesProvider(month).select((s) => s.entryCount)); // re-renders on a change
 *   const store = useNotifier(entryStoreProvider.notifier); // the notifier; keeps its provider alive
 *   useListen(toastProvider, (previous, next) => show(next), { onError: (e) => report(e) }); // no re-render
 * }
 * ```
 *
 * Keying (when a hook subscribes again): a hook keeps its subscription while the listenable it is given names the
 * same thing as on the previous render — the same provider, or the same family and an equal argument; for
 * `.select(fn)`, `.notifier` and `.future`, the same kind of listenable of such a provider. An inline
 * `select(...)` or `family(arg)` therefore subscribes once; the selector of the latest render is the one applied.
 * Values are compared by value (`deepEquals`): an equal new value does not re-render.
 */

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { deepEquals } from '@/global/utils/data';
import type { ProviderContainer } from '@/global/utils/state/container';
import type { ProviderElement } from '@/global/utils/state/element';
import { globalContainer } from '@/global/utils/state/global_container';
import { Listenable, sameProvider, type ProviderBase } from '@/global/utils/state/listenable';
import type { NotifierHandle } from '@/global/utils/state/notifier';
import type { ListenOptions, Listener } from '@/global/utils/state/types';

const ContainerContext = createContext<ProviderContainer>(globalContainer);

/** Binds a subtree to a container (the app-wide one unless given). */
export function ProviderScope(props: { container?: ProviderContainer; children?: ReactNode }): ReactNode {
  return (
    <ContainerContext.Provider value={props.container ?? globalContainer}>
      {props.children}
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext);
}

/** Names the same thing as `b`: see "Keying" above. */
function sameKey(a: Listenable<unknown>, b: Listenable<unknown>): boolean {
  return (
    a === b || (Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && sameProvider(a._target, b._target))
  );
}

/** What a hook subscribes to: stable while the key stays, reading through the listenable of the latest commit. */
class LatestListenable<T> extends Listenable<T> {
  readonly _target: ProviderBase<unknown>;
  private latest: Listenable<T>;

  constructor(first: Listenable<T>) {
    super();
    this._target = first._target;
    this.latest = first;
  }

  follow(next: Listenable<T>): void {
    this.latest = next;
  }

  _read(element: ProviderElement): T {
    return this.latest._read(element);
  }
}

function useKeyed<T>(listenable: Listenable<T>): LatestListenable<T> {
  const [held, setHeld] = useState(listenable);
  const keyed =
    held === listenable || sameKey(held as Listenable<unknown>, listenable as Listenable<unknown>);
  if (!keyed) setHeld(listenable);
  const stable = keyed ? held : listenable;
  const source = useMemo(() => new LatestListenable(stable), [stable]);
  // Changes arrive only after the commit, so the selector of the committed render is the one listeners use.
  useLayoutEffect(() => source.follow(listenable));
  return source;
}

type Snapshot<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function snapshotOf<T>(container: ProviderContainer, listenable: Listenable<T>): Snapshot<T> {
  try {
    return { ok: true, value: container.read(listenable) };
  } catch (error) {
    return { ok: false, error };
  }
}

function sameSnapshot<T>(a: Snapshot<T>, b: Snapshot<T>): boolean {
  if (a.ok && b.ok) return deepEquals(a.value, b.value);
  return !a.ok && !b.ok && a.error === b.error;
}

/** The listenable's value; the component re-renders when it changes by value. A failure is thrown to the nearest error boundary. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const source = useKeyed(listenable);
  const cache = useRef<Snapshot<T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = container.listen(source, onChange, { onError: onChange });
      return () => subscription.close();
    },
    [container, source],
  );
  // A stable snapshot while the value is equal: a selection may build a new but equal value on every read.
  const getSnapshot = (): Snapshot<T> => {
    const now = snapshotOf(container, listenable);
    const last = cache.current;
    if (last !== null && sameSnapshot(last, now)) return last;
    cache.current = now;
    return now;
  };
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  useRenderHold(container, source);
  if (!snapshot.ok) throw snapshot.error;
  return snapshot.value;
}

/** Long enough for any commit; only a render React threw away and never retried waits for it. */
const RENDER_HOLD_BACKSTOP_MS = 10_000;

/**
 * Keeps what a render read alive until the commit has subscribed. A frame can pass between the two (a sliced
 * render, or effects run after the paint), and an auto-disposed provider built by the render would be disposed
 * and built anew: the render's effects would then act on the dead instance while the screen shows the new one.
 */
function useRenderHold(container: ProviderContainer, source: Listenable<unknown>): void {
  const release = useMemo(
    () => container._holdForRender(source, RENDER_HOLD_BACKSTOP_MS),
    [container, source],
  );
  // Runs after the store's own subscription, which an earlier hook of the same component sets up.
  useEffect(() => release(), [release]);
}

/**
 * The notifier of a notifier provider, for calling its methods. The component keeps the provider alive while it
 * is mounted, so an auto-disposed view model nobody watches keeps its state between the component's calls.
 */
export function useNotifier<N>(handle: NotifierHandle<N>): N {
  return useWatch(handle);
}

/** Calls `listener` on every change while the component is mounted, without re-rendering it; `onError` on failures. */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const source = useKeyed(listenable);
  const callbacks = useRef({ listener, onError: options?.onError });
  useEffect(() => {
    callbacks.current = { listener, onError: options?.onError };
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(() => {
    const subscription = container.listen(
      source,
      (previous, next) => callbacks.current.listener(previous, next),
      { fireImmediately, onError: (error) => callbacks.current.onError?.(error) },
    );
    return () => subscription.close();
  }, [container, source, fireImmediately]);
}
