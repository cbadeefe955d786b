import { provider } from '@/global/utils/state';
import { MemoryWidgetBridge } from './web';

/** A value of the widgets' shared data; writing none removes the key. */
export type WidgetValue = number | boolean | string;

/** One widget kind to redraw: its name and Android class (the provider name) and its iOS kind. */
export interface WidgetRedrawRequest {
  readonly name: string;
  readonly androidName: string;
  readonly iOSName: string;
}

/** The home-screen widgets' shared key-value data and their redraw requests. */
export interface WidgetBridge {
  /** The app group the shared data belongs to (a setting, set at start-up). */
  setAppGroupId(id: string): Promise<void>;
  saveWidgetData(key: string, value: WidgetValue | null): Promise<void>;
  updateWidget(request: WidgetRedrawRequest): Promise<void>;
}

let current: WidgetBridge | null = null;

/** The process's widget bridge: shared data in memory unless a platform build or a test installed another. */
export function widgetBridge(): WidgetBridge {
  current ??= new MemoryWidgetBridge();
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
