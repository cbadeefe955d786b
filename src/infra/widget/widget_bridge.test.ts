import { afterEach, describe, expect, it } from 'vitest';
import { installWidgetBridge, widgetBridge } from './index';
import { FakeWidgetBridge } from './testing';
import { MemoryWidgetBridge } from './web';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

describe('MemoryWidgetBridge', () => {
  it('writes and removes shared values and records redraw requests', async () => {
    const bridge = new MemoryWidgetBridge();
    await bridge.saveWidgetData('start_of_week', 1);
    await bridge.saveWidgetData('display_mode', 'dark');
    await bridge.saveWidgetData('display_mode', null);
    await bridge.updateWidget({ name: 'a', androidName: 'a', iOSName: 'A' });
    expect([...bridge.data]).toEqual([['start_of_week', 1]]);
    expect(bridge.redrawRequests.map((r) => r.iOSName)).toEqual(['A']);
  });

  it('is the process bridge until another is installed, and comes back after', () => {
    const fake = new FakeWidgetBridge();
    const before = widgetBridge();
    restore = installWidgetBridge(fake);
    expect(widgetBridge()).toBe(fake);
    restore();
    restore = null;
    expect(widgetBridge()).toBe(before);
  });

  it('fails on the keys a test chooses, leaving the previous value', async () => {
    const fake = new FakeWidgetBridge();
    await fake.saveWidgetData('theme', '{}');
    fake.failingKeys.add('theme');
    await expect(fake.saveWidgetData('theme', '{"a":1}')).rejects.toThrow('saving theme failed');
    expect(fake.data.get('theme')).toBe('{}');
  });
});
