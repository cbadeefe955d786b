import type { WidgetBridge, WidgetRedrawRequest, WidgetValue } from './index';

/** The web has no home-screen widgets: the shared data lives in memory and redraw requests are only recorded. */
export class MemoryWidgetBridge implements WidgetBridge {
  appGroupId: string | null = null;
  readonly data = new Map<string, WidgetValue>();
  readonly redrawRequests: WidgetRedrawRequest[] = [];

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
}
