import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

const preloads: (() => Promise<void>)[] = [];

/**
 * A component whose code is a chunk of its own, for what the first screen never draws (the pop-up and sheet
 * frames). Once loaded it renders at once; before that it suspends inside its own boundary and draws nothing.
 * `preloadDeferredComponents` fetches every one of them after the first screen.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Tried again on the next use.
        loading = undefined;
        waiting = waitingComponent();
        throw error;
      },
    ));
  const waitingComponent = () =>
    lazy(async () => {
      await preload();
      return { default: loaded! };
    });
  let waiting = waitingComponent();
  preloads.push(preload);
  return function Deferred(props: P): ReactNode {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const Waiting = waiting;
    return (
      <Suspense fallback={null}>
        <Waiting {...props} />
      </Suspense>
    );
  };
}

/** Fetches every deferred component's chunk; a failure is left for the component's own use to meet again. */
export async function preloadDeferredComponents(): Promise<void> {
  await Promise.allSettled(preloads.map((preload) => preload()));
}
