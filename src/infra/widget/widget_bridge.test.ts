/*
 * Checks the widget bridges, the tap that launches the app and the parsing of widget URIs, with
 * in-memory storage and plain objects in place of the browser's. The process-wide bridge and the
 * clock are shared state, so a test that replaces one puts it back. Most cases write through a
 * bridge and then read its data, log or callback result; the launch cases compare both the URI
 * returned and the address left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installWidgetBridge, widgetBridge } from './index';
import { FakeWidgetBridge } from './testing';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { MemoryStringStorage } from '@/infra/local/preferences/key_value_store';
import { LocalStorageWidgetBridge, MemoryWidgetBridge, takeLaunchWidgetUri, WebWidgetTapStream } from './web';
import { widgetUriParameters } from './widget_uri';

/**
 * The undo of a bridge a test has installed; run after each test, so that one failing halfway does
 * not leave its fake to the next.
 */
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
    // Read before the install: the bridge is built on first use, and with none built yet the
    // restore would put null back and the last check would meet a new object.
    const before = widgetBridge();
    restore = installWidgetBridge(fake);
    expect(widgetBridge()).toBe(fake);
    restore();
    // Already undone above; cleared so that `afterEach` does not run it again.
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

describe('LocalStorageWidgetBridge', () => {
  it('keeps typed values under its own prefix and removes them', async () => {
    const storage = new MemoryStringStorage();
    const bridge = new LocalStorageWidgetBridge(storage);
    await bridge.saveWidgetData('daily_widget_transparency', 30);
    await bridge.saveWidgetData('daily_widget_show_date', false);
    await bridge.saveWidgetData('entry_map', '{"2025-01-20":{}}');
    await bridge.saveWidgetData('theme', 'x');
    await bridge.saveWidgetData('theme', null);
    // Sorted, since the keys were saved in another order; `theme` is missing because saving null
    // removed it.
    expect([...storage.items.keys()].sort()).toEqual([
      'vesperlin.widget.data.daily_widget_show_date',
      'vesperlin.widget.data.daily_widget_transparency',
      'vesperlin.widget.data.entry_map',
    ]);
    expect(bridge.readWidgetData('daily_widget_transparency')).toBe(30);
    expect(bridge.readWidgetData('daily_widget_show_date')).toBe(false);
    expect(bridge.readWidgetData('entry_map')).toBe('{"2025-01-20":{}}');
    expect(bridge.readWidgetData('theme')).toBeNull();
    // Written past the bridge: the type says int but the value is the text "1", so the read treats
    // it as absent.
    storage.setItem('vesperlin.widget.data.start_of_week', '{"type":"int","value":"1"}');
    expect(bridge.readWidgetData('start_of_week')).toBeNull();
  });

  it('refuses a number that is not whole, leaving the stored value', async () => {
    const bridge = new LocalStorageWidgetBridge(new MemoryStringStorage());
    await bridge.saveWidgetData('start_of_week', 1);
    // The number is checked while the text to store is built, before storage is touched, so the 1
    // saved earlier stays.
    await expect(bridge.saveWidgetData('start_of_week', 0.5)).rejects.toThrow(TypeError);
    expect(bridge.readWidgetData('start_of_week')).toBe(1);
  });

  it('logs the last 50 redraws with their times', async () => {
    // A fixed time, so that the `at` of a logged redraw can be compared exactly.
    const clockRestore = installClock(new FakeClock(DateTime.utc(2025, 1, 20, 9)));
    try {
      const bridge = new LocalStorageWidgetBridge(new MemoryStringStorage());
      // Requests n0 to n51 are 52, two over the limit: n0 and n1 drop out and the log starts at
      // n2.
      for (let i = 0; i < 52; i++)
        await bridge.updateWidget({ name: `n${i}`, androidName: `n${i}`, iOSName: 'K' });
      const log = bridge.redraws();
      expect(log).toHaveLength(50);
      expect(log[0]!.name).toBe('n2');
      expect(log.at(-1)).toEqual({
        name: 'n51',
        androidName: 'n51',
        iOSName: 'K',
        at: DateTime.utc(2025, 1, 20, 9).millisecondsSinceEpoch,
      });
    } finally {
      clockRestore();
    }
  });

  it('runs the registered background callback, and only logs without one', async () => {
    const bridge = new LocalStorageWidgetBridge(new MemoryStringStorage());
    await bridge.runBackgroundAction('w://x?action=refresh');
    expectLogged('warning', 'no background callback registered');
    const seen: (string | null)[] = [];
    bridge.registerBackgroundCallback(async (uri) => {
      seen.push(uri);
    });
    await bridge.runBackgroundAction('w://x?action=refresh');
    expect(seen).toEqual(['w://x?action=refresh']);
  });
});

describe('the launching tap', () => {
  function taken(href: string) {
    // Collects each address the function writes back; an empty list means the address was left
    // alone.
    const replaced: string[] = [];
    const uri = takeLaunchWidgetUri(
      { href },
      { state: null, replaceState: (_s, _u, url) => replaced.push(url) },
    );
    return { uri, replaced };
  }

  // In the second row `action` and `mood` move to the widget URI while `x=1` and the fragment
  // stay, which leaves "/?x=1#top".
  it.each([
    ['https://app.test/?action=settings&type=weekly', 'vesperlin://widget?action=settings&type=weekly', '/'],
    [
      'https://app.test/?action=record&mood=4&x=1#top',
      'vesperlin://widget?action=record&mood=4',
      '/?x=1#top',
    ],
  ])('%s is the launching tap, taken out of the address', (href, uri, rest) => {
    expect(taken(href)).toEqual({ uri, replaced: [rest] });
    expect(widgetUriParameters(uri).get('action')).toBe(new URL(href).searchParams.get('action'));
  });

  // One row for each way out: no query, a path other than "/", and a widget key without `action`.
  it.each(['https://app.test/', 'https://app.test/home?action=settings', 'https://app.test/?type=daily'])(
    '%s is none, and the address stays',
    (href) => {
      expect(taken(href)).toEqual({ uri: null, replaced: [] });
    },
  );

  it('hands it to the tap source, and later taps through its stream', async () => {
    const stream = new WebWidgetTapStream('w://x?action=open');
    expect(await stream.initialUri()).toBe('w://x?action=open');
    const seen: (string | null)[] = [];
    const stop = stream.listen((uri) => seen.push(uri));
    stream.deliver('w://x?action=record');
    stop();
    // Sent after the removal, so it must not show up; the launch URI is not in `seen` either, as
    // it comes only from `initialUri`.
    stream.deliver('w://x?action=settings');
    expect(seen).toEqual(['w://x?action=record']);
  });
});

describe('widgetUriParameters', () => {
  // Without a "?" even `action=record` gives nothing, and a fragment is cut off before parsing, so
  // `action` is "open" and not "open#frag".
  it.each([
    ['homewidget://record?action=record&mood=3', { action: 'record', mood: '3' }],
    ['action=record', {}],
    ['w://x?action=open#frag', { action: 'open' }],
  ])('%s', (uri, expected) => {
    expect(Object.fromEntries(widgetUriParameters(uri))).toEqual(expected);
  });
});
