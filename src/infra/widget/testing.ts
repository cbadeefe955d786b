/*
 * Records each save and redraw request in `calls` before deciding its fate: a chosen key or kind
 * is rejected, the rest go on to the in-memory bridge.
 */
import type { WidgetRedrawRequest, WidgetValue } from './index';
import { MemoryWidgetBridge } from './web';

/** The in-memory bridge with every call recorded in order and failures on chosen keys or kinds. */
export class FakeWidgetBridge extends MemoryWidgetBridge {
  readonly calls: string[] = [];
  readonly failingKeys = new Set<string>();
  /**
   * Matched against `iOSName`; the other two names of a request are not looked at.
   */
  readonly failingWidgets = new Set<string>();

  override async saveWidgetData(key: string, value: WidgetValue | null): Promise<void> {
    this.calls.push(value === null ? `remove ${key}` : `save ${key}=${String(value)}`);
    // Thrown before the data changes, so the key keeps its previous value.
    if (this.failingKeys.has(key)) throw new Error(`saving ${key} failed`);
    await super.saveWidgetData(key, value);
  }

  override async updateWidget(request: WidgetRedrawRequest): Promise<void> {
    this.calls.push(`update ${request.iOSName}`);
    if (this.failingWidgets.has(request.iOSName)) throw new Error(`updating ${request.iOSName} failed`);
    await super.updateWidget(request);
  }
}
