import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { retryWithBackOff } from '@/global/utils/back_off';
import { lazyModule } from '@/global/utils/lazy_module';

const preloads: (() => Promise<void>)[] = [];

/** How long a drawn deferred component whose chunk failed waits before it asks again: doubling up to the last. */
export const DEFERRED_RETRY_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;

/**
 * A component whose code is a chunk of its own, for what the first screen never draws (the pop-up and sheet
 * frames). Once loaded it renders at once; before that it draws nothing. A load that fails is no failure of the
 * screen (the frame of a pop-up would take the app down with it): a drawn one asks again, less often each time,
 * until its chunk comes. `preloadDeferredComponents` fetches every one of them after the first screen.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  // A load that failed is tried again on the next use.
  const preload = lazyModule(() =>
    load().then((component) => {
      loaded = component;
    }),
  );
  preloads.push(preload);
  return function Deferred(props: P): ReactNode {
    const [, setLoaded] = useState(false);
    useEffect(
      () =>
        retryWithBackOff(preload, {
          waits: DEFERRED_RETRY_MS,
          onResult: () => setLoaded(true),
          onWait: (error, wait) =>
            logger.w(`[DeferredComponent] its code could not be loaded; asking again in ${wait} ms`, error),
        }),
      [],
    );
    if (!loaded) return null;
    const Loaded = loaded;
    return <Loaded {...props} />;
  };
}

/** Fetches every deferred component's chunk; a failure is left for the component's own use to meet again. */
export async function preloadDeferredComponents(): Promise<void> {
  await Promise.allSettled(preloads.map((preload) => preload()));
}
