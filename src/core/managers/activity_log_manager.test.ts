/*
 * Runs the activity-log manager against a test server, a refusing address and a link that can be
 * cut, to check when queued events leave the local table and when they stay. A fake clock drives
 * the periodic sender, so each test moves time on by hand and then polls, since table and HTTP
 * work finish on their own time. Events enter through the process-wide stream, which needs the
 * manager built first, or straight into the table. Whatever a test opens goes on `kits`, which the
 * after-hook empties before it gives the clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { createApiTestKit, FakeBrowserNetwork, type ApiTestKit } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { startNetworkCut } from '@/infra/api/network_cut_testing';
import { startTestServer } from '../../../server/testing';
import { healthProbe, WebConnectivity } from '@/infra/api/reachability';
import { activityLogTableManagerProvider } from '@/infra/local/activity_logs/activity_log_providers';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { ActivityLog } from '@/model/activity_log/activity_log';
import {
  ACTIVITY_LOG_SEND_PERIOD_MS,
  ActivityLogEvent,
  activityLogEventStreamController,
  activityLogManagerProvider,
} from './activity_log_manager';
import { lastSentAtText } from './activity_log_rules';
import { until } from '@/global/utils/wait_testing';

const PATH = 'v2/activity-logs/';

let fakeClock: FakeClock;
let restoreClock: () => void;
const kits: { dispose?: () => void; close?: () => Promise<void> }[] = [];

beforeEach(() => {
  // Installed before a test builds the manager: `build` starts its periodic timer on whichever
  // clock is current, and a timer on the real one would not follow `elapseAsync`.
  fakeClock = new FakeClock(DateTime.utc(2025, 3, 1, 8, 15, 2, 31));
  restoreClock = installClock(fakeClock);
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the entries over, so the next test starts with
  // none. They are closed in the order they were pushed.
  for (const kit of kits.splice(0)) {
    if (kit.close) await kit.close();
    else kit.dispose?.();
  }
  restoreClock();
});

async function online(): Promise<RepositoryKit> {
  const kit = await startRepositoryKit();
  kits.push(kit);
  // Read for its side effect: building the manager subscribes it to the stream and starts the 3 s
  // timer.
  kit.container.read(activityLogManagerProvider);
  return kit;
}

const queued = (kit: ApiTestKit) =>
  kit.container.read(activityLogTableManagerProvider).getQueuedActivityLogs();

/**
 * Reads what the server has stored with a plain `fetch`, past the kit's own client.
 */
async function serverLogs(kit: RepositoryKit): Promise<{ user_id: number; event_name: string }[]> {
  const res = await fetch(`${kit.server.apiBase}__test__/activity-logs`);
  return ((await res.json()) as { logs: { user_id: number; event_name: string }[] }).logs;
}

/**
 * A path missing from the counts reads as 0 requests.
 */
const posts = async (kit: RepositoryKit) => (await kit.server.requestCounts())[PATH] ?? 0;

/** Lets the periodic sender tick once. */
const tick = () => fakeClock.elapseAsync(ACTIVITY_LOG_SEND_PERIOD_MS);

describe('ActivityLogManager against the stand-in', () => {
  it('sends two equal queued events once, in one request after 3 s, under the unknown user id', async () => {
    const kit = await online();
    const log = ActivityLog.resumeApp();
    // The same `log` is added twice, so both rows give the same dedupe key. The plan is then one
    // batch with one item and two row ids: one event is sent, and both rows are deleted.
    activityLogEventStreamController.add(ActivityLogEvent.save(log));
    activityLogEventStreamController.add(ActivityLogEvent.save(log));
    await vi.waitFor(async () => expect(await queued(kit)).toHaveLength(2));
    await kit.server.resetRequestCounts();

    // No fake time has passed since the timer started, so 2999 ms is just short of the first tick
    // and the next single millisecond sets it off.
    await fakeClock.elapseAsync(ACTIVITY_LOG_SEND_PERIOD_MS - 1);
    expect(await posts(kit)).toBe(0);
    await fakeClock.elapseAsync(1);
    // Rows are deleted only after their request has succeeded, so an empty queue means the counts
    // below already include the send.
    await vi.waitFor(async () => expect(await queued(kit)).toHaveLength(0));

    expect(await posts(kit)).toBe(1);
    expect(await serverLogs(kit)).toEqual([
      expect.objectContaining({ user_id: -1, event_name: 'resume_app' }),
    ]);
  });

  it('skips a tick that comes while a slow send runs', async () => {
    const kit = await online();
    await kit.container.read(activityLogTableManagerProvider).saveActivityLog(ActivityLog.pauseApp());
    // The delay holds the first request open, and with it the manager's `sending` flag, while the
    // second tick comes.
    await kit.server.fault({ path: PATH, delay_ms: 600 });
    await kit.server.resetRequestCounts();

    await tick();
    // Waits until the request has reached the server, so the second tick surely falls within the
    // first run.
    await vi.waitFor(async () => expect(await posts(kit)).toBe(1));
    await tick(); // the first send is still waiting for its answer
    await vi.waitFor(async () => expect(await queued(kit)).toHaveLength(0));

    // A second run that was not skipped would have found the same row still queued and posted it
    // again, making 2.
    expect(await posts(kit)).toBe(1);
    expect(await serverLogs(kit)).toHaveLength(1);
    // The send time is set after the rows are gone, so an empty queue does not yet mean that the
    // run is over.
    await vi.waitFor(() => expect(kit.container.read(activityLogManagerProvider).lastSentAt).toBeDefined());
  });

  it('keeps the rows when the server answers 500 and sends them with the next tick', async () => {
    const kit = await online();
    await kit.container.read(activityLogTableManagerProvider).saveActivityLog(ActivityLog.pauseApp());
    // One status in the list fails one request; the next tick's request is answered normally.
    await kit.server.fault({ path: PATH, statuses: [500] });

    await tick();
    // Waits for the failure itself: the row and the missing send time would look the same before
    // the run had done anything. The manager clears `sending` right after logging, so the next
    // tick is not skipped.
    await vi.waitFor(() => expectLogged('error', '[ActivityLogManager] Failed to send activity logs'));
    expect(await queued(kit)).toHaveLength(1);
    // The failed request throws out of `sendQueue` before the preference or the state is written,
    // so neither records a send.
    expect(kit.container.read(activityLogManagerProvider).lastSentAt).toBeUndefined();
    expect(kit.prefs.get(SharedPrefKey.lastSentUserActivityLogDateTime)).toBeUndefined();

    await tick();
    await vi.waitFor(async () => expect(await queued(kit)).toHaveLength(0));
    expect(await serverLogs(kit)).toHaveLength(1);
  });

  it('sends nothing for an empty queue but records the time of the run', async () => {
    const kit = await online();
    await kit.server.resetRequestCounts();

    await tick();
    await vi.waitFor(() => expect(kit.container.read(activityLogManagerProvider).lastSentAt).toBeDefined());

    expect(await posts(kit)).toBe(0);
    const sentAt = kit.container.read(activityLogManagerProvider).lastSentAt!;
    // The clock stands still after the tick, so the recorded time equals `now()` exactly.
    expect(sentAt.equals(fakeClock.now())).toBe(true);
    // The preference is saved before the state changes, so once `lastSentAt` is set the stored
    // text is there too.
    expect(kit.prefs.get(SharedPrefKey.lastSentUserActivityLogDateTime)).toBe(lastSentAtText(sentAt));
  });

  it('drains a long queue in requests of at most 500 events', async () => {
    const kit = await online();
    const table = kit.container.read(activityLogTableManagerProvider);
    // The running number makes every event distinct, so none are merged. 501 is one over the limit
    // and is planned as batches of 500 and 1.
    for (let i = 0; i < 501; i++) await table.saveActivityLog(ActivityLog.traceEnd(i, 'bench/step'));
    await kit.server.resetRequestCounts();

    await tick();
    await until(async () => (await queued(kit)).length === 0);

    expect(await posts(kit)).toBe(2);
    expect(await serverLogs(kit)).toHaveLength(501);
  });
});

describe('ActivityLogManager offline', () => {
  it('queues a sendNow event that cannot be sent, and the periodic sender keeps it', async () => {
    // Nothing listens on port 9: every request is refused, as without a network.
    const kit = await createApiTestKit({ apiBaseUrl: 'http://127.0.0.1:9/api/' });
    kits.push(kit);
    kit.container.read(activityLogManagerProvider);

    activityLogEventStreamController.add(ActivityLogEvent.sendNow(ActivityLog.enterOnboardingStep('intro')));
    await vi.waitFor(async () => expect(await queued(kit)).toHaveLength(1));
    expect((await queued(kit))[0]!.log.eventName).toBe('enter_onboarding_step');

    await tick();
    // The row is counted only after a failure is logged; counted sooner, it would be there whether
    // or not the sender had tried.
    await vi.waitFor(() => expectLogged('error', '[ActivityLogManager] Failed to send activity logs'));
    expect(await queued(kit)).toHaveLength(1);
  });

  it('after a send the server gave no answer to, asks it nothing but a paced probe until it answers, then sends the queue', async () => {
    const server = await startTestServer({});
    // The kit and its health probe go through this link, while the test reads the stored logs from
    // the server directly.
    const link = await startNetworkCut(server.apiBase);
    const kit = await createApiTestKit({
      apiBaseUrl: link.apiBase,
      overrides: [
        connectivityProvider.overrideWith(
          () => new WebConnectivity({ probe: healthProbe(link.apiBase), browser: new FakeBrowserNetwork() }),
        ),
      ],
    });
    kits.push(kit, link, server);
    kit.container.read(activityLogManagerProvider);
    // Asks the same provider the manager asks before each send.
    const offline = () => kit.container.read(connectivityProvider).isDisconnected();
    await kit.container.read(activityLogTableManagerProvider).saveActivityLog(ActivityLog.pauseApp());
    link.cut();

    // The link is cut but connectivity has not noticed yet, so this run does try to send. That is
    // the one POST expected among the refused requests.
    await tick();
    await until(offline);
    // A minute on: the sender's twenty ticks send nothing; the probe asks at its pace.
    for (let i = 0; i < 20; i++) await tick();
    const sends = link.refused.filter((line) => line === `POST /api/${PATH}`);
    const probes = link.refused.filter((line) => line === 'GET /api/health/');
    // The later runs end at the offline check, before they read the queue.
    expect(sends).toHaveLength(1);
    expect(probes.length).toBeGreaterThan(0);
    // At most 8 probes against twenty ticks shows that a tick does not set off a probe of its own.
    expect(probes.length).toBeLessThanOrEqual(8);
    expect(await queued(kit)).toHaveLength(1);

    link.restore();
    // Time has to keep moving here: a tick may still find the device offline, and the queue
    // empties only in a run after connectivity has seen the server answer.
    await until(async () => {
      await tick();
      return (await queued(kit)).length === 0;
    });
    const logs = await (await fetch(`${server.apiBase}__test__/activity-logs`)).json();
    expect((logs as { logs: { event_name: string }[] }).logs.map((l) => l.event_name)).toEqual(['pause_app']);
  });

  it('asks nothing of the server while the device is offline, and sends the whole queue once it is online', async () => {
    const kit = await online();
    kit.connectivity.offline = true;
    await kit.server.resetRequestCounts();
    activityLogEventStreamController.add(ActivityLogEvent.save(ActivityLog.pauseApp()));
    activityLogEventStreamController.add(ActivityLogEvent.sendNow(ActivityLog.enterOnboardingStep('intro')));
    // Offline, `sendNow` saves its log to the table as `save` does, so both kinds of event end up
    // queued.
    await vi.waitFor(async () => expect(await queued(kit)).toHaveLength(2));
    for (let i = 0; i < 5; i++) await tick();
    expect(await posts(kit)).toBe(0);
    expect(await queued(kit)).toHaveLength(2);

    kit.connectivity.offline = false;
    await tick();
    await vi.waitFor(async () => expect(await queued(kit)).toHaveLength(0));
    // Both rows leave in one bulk request, including the one that was meant to go at once.
    expect(await posts(kit)).toBe(1);
    // Sorted because the two saves run independently, and the test should not depend on which row
    // lands first.
    expect((await serverLogs(kit)).map((l) => l.event_name).sort()).toEqual([
      'enter_onboarding_step',
      'pause_app',
    ]);
  });
});
