/**
 * The home-screen widgets' platform: their shared key-value data, redraw requests, the background callback a
 * widget's refresh control runs, and the taps that open the app.
 *
 * ```ts
 * await widgetBridge().saveWidgetData('daily_widget_transparency', 30);
 * widgetBridge().registerBackgroundCallback((uri) => widgetInteractionCallback(uri));
 * ```
 *
 * In a browser the shared data lives in local storage (`web.ts`); elsewhere (tests, scripts) in memory.
 */
import { provider } from '@/global/utils/state';
import { LocalStorageWidgetBridge, MemoryWidgetBridge } from './web';

/** A value of the widgets' shared data; writing none removes the key. */
export type WidgetValue = number | boolean | string;

/** One widget kind to redraw: its name and Android class (the provider name) and its iOS kind. */
export interface WidgetRedrawRequest {
  readonly name: string;
  readonly androidName: string;
  readonly iOSName: string;
}

/** What a widget's refresh control runs without opening the app; the URI may be absent. */
export type WidgetBackgroundCallback = (uri: string | null) => Promise<void>;

/** The home-screen widgets' shared key-value data and their redraw requests. */
export interface WidgetBridge {
  /** The app group the shared data belongs to (a setting, set at start-up). */
  setAppGroupId(id: string): Promise<void>;
  saveWidgetData(key: string, value: WidgetValue | null): Promise<void>;
  updateWidget(request: WidgetRedrawRequest): Promise<void>;
  /** The callback the platform runs for a widget's background action (its refresh control). */
  registerBackgroundCallback(callback: WidgetBackgroundCallback): void;
}

/** Taps on a widget that open the app: the one that launched it, and later ones while it runs. */
export interface WidgetTapStream {
  /** The URI of the tap that launched the app, if it was one. */
  initialUri(): Promise<string | null>;
  /** Calls `listener` for every later tap; returns the removal. */
  listen(listener: (uri: string | null) => void): () => void;
}

let current: WidgetBridge | null = null;

function platformBridge(): WidgetBridge {
  const storage = typeof window === 'undefined' ? undefined : window.localStorage;
  return storage === undefined ? new MemoryWidgetBridge() : new LocalStorageWidgetBridge(storage);
}

/** The process's widget bridge: the browser's local storage, or memory outside a browser. */
export function widgetBridge(): WidgetBridge {
  current ??= platformBridge();
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installWidgetBridge(next: WidgetBridge): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** The process's widget bridge for the managers; tests override it with a fake. */
export const widgetBridgeProvider = provider<WidgetBridge>(() => widgetBridge(), {
  name: 'widgetBridgeProvider',
});
