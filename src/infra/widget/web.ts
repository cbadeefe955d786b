import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { StringStorage } from '@/infra/local/preferences/key_value_store';
import type {
  WidgetBackgroundCallback,
  WidgetBridge,
  WidgetRedrawRequest,
  WidgetTapStream,
  WidgetValue,
} from './index';

/** The shared data in memory and the redraw requests only recorded: the bridge outside a browser. */
export class MemoryWidgetBridge implements WidgetBridge {
  appGroupId: string | null = null;
  readonly data = new Map<string, WidgetValue>();
  readonly redrawRequests: WidgetRedrawRequest[] = [];
  backgroundCallback: WidgetBackgroundCallback | null = null;

  async setAppGroupId(id: string): Promise<void> {
    this.appGroupId = id;
  }

  async saveWidgetData(key: string, value: WidgetValue | null): Promise<void> {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }

  async updateWidget(request: WidgetRedrawRequest): Promise<void> {
    this.redrawRequests.push(request);
  }

  registerBackgroundCallback(callback: WidgetBackgroundCallback): void {
    this.backgroundCallback = callback;
  }
}

/** How a shared value is kept: with its type, as a phone's widget store keeps ints, bools and texts apart. */
export type StoredWidgetValue =
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'string'; readonly value: string };

/** One redraw request as the web bridge logs it, with the time it was asked (milliseconds since the epoch). */
export interface LoggedRedraw extends WidgetRedrawRequest {
  readonly at: number;
}

export const WIDGET_DATA_PREFIX = 'vesperlin.widget.data.';
export const WIDGET_REDRAWS_KEY = 'vesperlin.widget.redraws';
export const WIDGET_REDRAWS_KEPT = 50;

export function storedWidgetValueOf(value: WidgetValue): StoredWidgetValue {
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'string') return { type: 'string', value };
  if (!Number.isSafeInteger(value)) throw new TypeError('A widget number must be a whole number');
  return { type: 'int', value };
}

function readStored(text: string | null): WidgetValue | null {
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as Partial<StoredWidgetValue> | null;
    if (stored?.type === 'int' && Number.isSafeInteger(stored.value)) return stored.value as number;
    if (stored?.type === 'bool' && typeof stored.value === 'boolean') return stored.value;
    if (stored?.type === 'string' && typeof stored.value === 'string') return stored.value;
  } catch {
    // Unreadable: as if absent.
  }
  return null;
}

/**
 * The browser's widget store: every shared value in local storage under its own prefix, typed, and the last 50
 * redraw requests with their times, so that a browser test reads what a phone's widgets would draw.
 */
export class LocalStorageWidgetBridge implements WidgetBridge {
  appGroupId: string | null = null;
  private backgroundCallback: WidgetBackgroundCallback | null = null;

  constructor(private readonly storage: StringStorage) {}

  async setAppGroupId(id: string): Promise<void> {
    this.appGroupId = id;
  }

  async saveWidgetData(key: string, value: WidgetValue | null): Promise<void> {
    if (value === null) this.storage.removeItem(WIDGET_DATA_PREFIX + key);
    else this.storage.setItem(WIDGET_DATA_PREFIX + key, JSON.stringify(storedWidgetValueOf(value)));
  }

  /** The value stored under `key`; none when absent or unreadable. */
  readWidgetData(key: string): WidgetValue | null {
    return readStored(this.storage.getItem(WIDGET_DATA_PREFIX + key));
  }

  async updateWidget(request: WidgetRedrawRequest): Promise<void> {
    const log = [...this.redraws(), { ...request, at: clock.epochMilliseconds() }];
    this.storage.setItem(WIDGET_REDRAWS_KEY, JSON.stringify(log.slice(-WIDGET_REDRAWS_KEPT)));
  }

  /** The logged redraw requests, oldest first. */
  redraws(): LoggedRedraw[] {
    try {
      const log = JSON.parse(this.storage.getItem(WIDGET_REDRAWS_KEY) ?? '[]') as unknown;
      return Array.isArray(log) ? (log as LoggedRedraw[]) : [];
    } catch {
      return [];
    }
  }

  registerBackgroundCallback(callback: WidgetBackgroundCallback): void {
    this.backgroundCallback = callback;
  }

  /** Runs the registered background callback, as a phone does for a widget's refresh control. */
  async runBackgroundAction(uri: string | null): Promise<void> {
    if (this.backgroundCallback === null) {
      logger.w('[WidgetBridge] no background callback registered');
      return;
    }
    await this.backgroundCallback(uri);
  }
}

/** The query keys a widget URI carries. */
const WIDGET_QUERY_KEYS = ['action', 'type', 'mood'] as const;

/**
 * The widget tap that opened this tab: a location at "/" with an `action` query, given as a widget URI. The
 * widget's keys are taken out of the address (the router never sees them); null when there is none.
 */
export function takeLaunchWidgetUri(
  location: { readonly href: string },
  history: { readonly state: unknown; replaceState(state: unknown, unused: string, url: string): void },
): string | null {
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return null;
  }
  if (url.pathname !== '/' || !url.searchParams.has('action')) return null;
  const query = new URLSearchParams();
  for (const key of WIDGET_QUERY_KEYS) {
    const value = url.searchParams.get(key);
    if (value !== null) query.set(key, value);
    url.searchParams.delete(key);
  }
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return `vesperlin://widget?${query.toString()}`;
}

/**
 * The browser's widget taps: the launch URI, and later taps from the phone plugin's stream, which nothing feeds in
 * a browser (`deliver` is its entry).
 */
export class WebWidgetTapStream implements WidgetTapStream {
  private readonly listeners = new Set<(uri: string | null) => void>();

  constructor(private readonly launchUri: string | null) {}

  initialUri(): Promise<string | null> {
    return Promise.resolve(this.launchUri);
  }

  listen(listener: (uri: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(uri: string | null): void {
    for (const listener of [...this.listeners]) listener(uri);
  }
}
