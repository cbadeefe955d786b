/*
 * Runs the connectivity watch against a fake port and a fake clock, so polls pass without real
 * waiting. Each test changes `port.offline`, moves the clock on and compares what the callbacks
 * recorded. The tests that follow the port to an end also require that no timer is left pending,
 * since a forgotten one would keep polling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { ConnectivityWatch, CONNECTIVITY_POLL_MS } from './connectivity_watch';

let fakeClock: FakeClock;
let restoreClock: () => void;
let port: FakeConnectivity;
let watch: ConnectivityWatch;

beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  port = new FakeConnectivity();
  watch = new ConnectivityWatch(port);
});
afterEach(() => restoreClock());

/** Lets the checks already started and the next poll run. */
const poll = () => fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);

describe('ConnectivityWatch', () => {
  it('counts a port that fails as online, so that the request decides', async () => {
    const failing = new FakeConnectivity();
    failing.isDisconnected = () => Promise.reject(new Error('no port'));
    expect(await new ConnectivityWatch(failing).isOffline()).toBe(false);
    expectLogged('warning', /connectivity check failed/);
  });

  it('tells each change once, from the answer assumed, until closed', async () => {
    const heard: boolean[] = [];
    port.offline = true;
    const following = watch.follow(false, (offline) => heard.push(offline));
    // Zero time lets the immediate first check finish without reaching a poll. It answers true
    // against the assumed false, so it already counts as a change.
    await fakeClock.elapseAsync(0);
    expect(heard).toEqual([true]);
    await poll();
    expect(heard).toEqual([true]);
    port.offline = false;
    await poll();
    expect(heard).toEqual([true, false]);
    following.close();
    port.offline = true;
    // The port has changed again, but closing cancelled the waiting timer, so these two polls ask
    // nothing.
    await poll();
    await poll();
    expect(heard).toEqual([true, false]);
    expect(fakeClock.pendingTimerCount).toBe(0);
  });

  it('calls back once the network is there, at once when it already is', async () => {
    let online = 0;
    watch.untilOnline(() => online++);
    await fakeClock.elapseAsync(0);
    expect(online).toBe(1);

    // This second wait starts offline, which is what `untilOnline` assumes, so its first check and
    // the next poll report nothing.
    port.offline = true;
    watch.untilOnline(() => online++);
    await poll();
    expect(online).toBe(1);
    port.offline = false;
    await poll();
    // One poll more than needed: a watch that stayed open after calling back would leave its timer
    // behind.
    await poll();
    expect(online).toBe(2);
    expect(fakeClock.pendingTimerCount).toBe(0);
  });

  it('follows the network while a request waits, and gives the request its own end', async () => {
    const heard: string[] = [];
    let answer!: (value: string) => void;
    // The executor runs synchronously, so `answer` is assigned before it is used, and the test
    // decides when the request ends.
    const request = new Promise<string>((resolve) => (answer = resolve));
    port.offline = true;
    const waiting = watch.whileWaiting(request, {
      onOffline: () => heard.push('offline'),
      onOnline: () => heard.push('online'),
    });
    await fakeClock.elapseAsync(0);
    expect(heard).toEqual(['offline']);
    port.offline = false;
    await poll();
    expect(heard).toEqual(['offline', 'online']);
    answer('summary');
    expect(await waiting).toBe('summary');
    port.offline = true;
    await poll();
    expect(heard).toEqual(['offline', 'online']);
    expect(fakeClock.pendingTimerCount).toBe(0);

    // The port is still offline here, but the request has already failed. Its rejection ends the
    // wait before the first check can report, so 'late' must never be heard.
    const failing = watch.whileWaiting(Promise.reject(new Error('500')), {
      onOffline: () => heard.push('late'),
      onOnline: () => heard.push('late'),
    });
    await expect(failing).rejects.toThrow('500');
    await poll();
    expect(heard).toEqual(['offline', 'online']);
  });
});
