/*
 * Drives the lock monitor through a fake native host: each test subscribes to the activity log
 * stream, registers the handlers, then calls the app on the host's channels and awaits the reply.
 * Log events are compared after one timer turn.
 */
import { describe, expect, it } from 'vitest';
import { ActivityLogEvent, activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { expectLogged } from '@/global/logger/log_testing';
import { channelName } from '@/infra/channel';
import { FakeHostMessenger } from '@/infra/channel/testing';
import { setUpNativeLockMonitor } from './native_lock_monitor';

describe('the lock monitor over the native channel', () => {
  it('logs the pause and the resume and queues the lock screen, replying to the host', async () => {
    const host = new FakeHostMessenger();
    const events: ActivityLogEvent[] = [];
    const sub = activityLogEventStreamController.stream.subscribe((e) => events.push(e));
    let locks = 0;
    // Only the foreground callback passes these handlers on, so the two channel calls below must
    // leave the count at 1.
    const remove = setUpNativeLockMonitor(host, { checkAndPushLockPin: () => void locks++ });
    expect(await host.callApp(channelName('LockMonitorAPI', 'onEnterBackground'))).toEqual([]);
    expect(await host.callApp(channelName('LockMonitorAPI', 'onForegroundFromBackground'))).toEqual([]);
    // A zero timer runs after the promise callbacks already queued, which gives pending log events
    // the chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();
    remove();
    expect(locks).toBe(1);
    expect(events.map((e) => e.log.eventName)).toEqual(['pause_app', 'resume_app']);
  });

  it('still logs the resume when the lock screen cannot be queued', async () => {
    const host = new FakeHostMessenger();
    const events: ActivityLogEvent[] = [];
    const sub = activityLogEventStreamController.stream.subscribe((e) => events.push(e));
    setUpNativeLockMonitor(host, {
      checkAndPushLockPin: () => {
        throw new Error('no router');
      },
    });
    // The empty reply shows that the throw stays inside the app and does not reach the host as an
    // error.
    expect(await host.callApp(channelName('LockMonitorAPI', 'onForegroundFromBackground'))).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.unsubscribe();
    expect(events.map((e) => e.log.eventName)).toEqual(['resume_app']);
    expectLogged('error', '[LockMonitor] the lock screen could not be queued');
  });
});
