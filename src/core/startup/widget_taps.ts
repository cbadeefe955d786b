/**
 * Taps on home-screen widgets reach the app as URIs: the one that launched the app, and those of later taps. The
 * web has no home-screen widgets, so its source delivers none; a native wrapper installs its own source, and the
 * widget tap handler joins with `installWidgetTapHandler`.
 */
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';

export interface WidgetTapSource {
  /** The URI of the widget tap that launched the app, if it was one. */
  initialUri(): Promise<string | null>;
  /** Calls `listener` for every later tap; returns the removal. */
  listen(listener: (uri: string | null) => void): () => void;
}

export type WidgetTapHandler = (uri: string, container: ProviderContainer) => void;

export const noWidgetTaps: WidgetTapSource = {
  initialUri: () => Promise.resolve(null),
  listen: () => () => undefined,
};

let source: WidgetTapSource = noWidgetTaps;
let handler: WidgetTapHandler = (uri) => logger.w(`[WidgetTaps] no handler joined; tap ignored: ${uri}`);

export function installWidgetTapSource(next: WidgetTapSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

export function installWidgetTapHandler(next: WidgetTapHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}

/** Delivers the launch URI and every later one to the handler; returns the removal. */
export function deliverWidgetTaps(container: ProviderContainer): () => void {
  const deliver = (uri: string | null) => {
    if (uri === null || uri === '') return;
    try {
      handler(uri, container);
    } catch (error) {
      logger.e('[WidgetTaps] the tap handler failed', error);
    }
  };
  let stopped = false;
  source.initialUri().then(
    (uri) => {
      if (!stopped) deliver(uri);
    },
    (error: unknown) => logger.e('[WidgetTaps] the launch URI could not be read', error),
  );
  const remove = source.listen(deliver);
  return () => {
    stopped = true;
    remove();
  };
}
