import { describe, expect, it } from 'vitest';
import { Time } from '@/model/calendar/time';
import { requestPermissionIfNeeded, type NotificationPermission } from './index';
import { FakeNotificationPort } from './testing';
import { WebNotificationPort, type BrowserNotificationApi } from './web';

describe('requestPermissionIfNeeded', () => {
  it.each([
    ['granted', 'denied', true, 0],
    ['provisional', 'denied', true, 0],
    ['notDetermined', 'granted', true, 1],
    ['notDetermined', 'denied', false, 1],
    ['denied', 'denied', false, 1],
  ] as [NotificationPermission, NotificationPermission, boolean, number][])(
    'with %s and a prompt answering %s: %s after %i prompts',
    async (current, answer, granted, prompts) => {
      const port = new FakeNotificationPort();
      port.current = current;
      port.answer = answer;
      expect(await requestPermissionIfNeeded(port)).toBe(granted);
      expect(port.prompts).toBe(prompts);
    },
  );
});

describe('WebNotificationPort', () => {
  const api = (permission: string, answer = permission): BrowserNotificationApi => ({
    permission,
    requestPermission: async () => answer,
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    ['something new', 'denied'],
  ])('reads the browser permission %s as %s', async (browser, permission) => {
    expect(await new WebNotificationPort(() => api(browser)).permission()).toBe(permission);
  });

  it('denies without a Notification API and never prompts', async () => {
    const port = new WebNotificationPort(() => undefined);
    expect(await port.permission()).toBe('denied');
    expect(await port.requestPermission()).toBe('denied');
  });

  it('takes the prompt answer', async () => {
    expect(await new WebNotificationPort(() => api('default', 'granted')).requestPermission()).toBe(
      'granted',
    );
  });

  it('keeps one schedule per id until everything is cancelled', async () => {
    const port = new WebNotificationPort(() => undefined);
    const daily = (id: number, body: string) => ({
      id,
      title: 't',
      body,
      schedule: { kind: 'daily', time: new Time(21, 30) } as const,
    });
    await port.schedule(daily(1, 'first'));
    await port.schedule(daily(0, 'zero'));
    await port.schedule(daily(1, 'replaced'));
    expect((await port.pending()).map((n) => n.body)).toEqual(['zero', 'replaced']);
    await port.cancelAll();
    expect(await port.pending()).toEqual([]);
  });
});
