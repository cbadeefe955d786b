/*
 * Tests how the web port decides whether the server can be reached, and the health check it can
 * use as its probe. The first group runs on a fake clock with a scripted probe and browser, so the
 * times of the probes can be compared exactly. The second sends real requests to a local HTTP
 * server, while the time limit still follows the fake clock installed for every test.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { until } from '@/global/utils/wait_testing';
import { FakeBrowserNetwork, ScriptedProbe } from '@/infra/api/api_testing';
import { healthProbe, PROBE_TIMEOUT_MS, WebConnectivity } from './reachability';

let clock: FakeClock;
let restoreClock: () => void;
let browser: FakeBrowserNetwork;
let probe: ScriptedProbe;
let connectivity: WebConnectivity;

beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
  browser = new FakeBrowserNetwork();
  probe = new ScriptedProbe();
  connectivity = new WebConnectivity({ probe: probe.probe, browser });
});

afterEach(() => {
  connectivity.dispose();
  restoreClock();
});

const now = () => clock.epochMilliseconds();
/** The probes' times, from the first no-answer. */
const sentSince = (start: number) => probe.sentAt.map((at) => at - start);

describe('the connectivity port of the web', () => {
  it('is online before any request, and offline from a request without an answer until one is answered', async () => {
    expect(await connectivity.isDisconnected()).toBe(false);
    connectivity.noteNoAnswer(now());
    expect(await connectivity.isDisconnected()).toBe(true);
    connectivity.noteAnswered();
    expect(await connectivity.isDisconnected()).toBe(false);
    // Nothing asks the server while it answers.
    await clock.elapseAsync(60_000);
    expect(probe.sentAt).toEqual([]);
  });

  it('asks the server at a backed-off pace while it gives no answer, one probe at a time', async () => {
    probe.next = 'noAnswer';
    const start = now();
    connectivity.noteNoAnswer(start);
    await clock.elapseAsync(80_000);
    // The gaps are 1, 2, 4 and 8 seconds, then 15 each time: 1, 3, 7, 15, 30, 45 and so on. The
    // next would fall at 90 seconds, beyond the 80 that pass here.
    expect(sentSince(start)).toEqual([1_000, 3_000, 7_000, 15_000, 30_000, 45_000, 60_000, 75_000]);
    expect(await connectivity.isDisconnected()).toBe(true);
  });

  it('waits for a probe that is slow to answer before it plans the next', async () => {
    const start = now();
    connectivity.noteNoAnswer(start);
    await clock.elapseAsync(1_000);
    await clock.elapseAsync(20_000);
    expect([sentSince(start), probe.pending]).toEqual([[1_000], 1]);
    probe.answer('noAnswer');
    await clock.elapseAsync(2_000);
    // The next gap is counted from the answer, not from the sending: the probe sent at 1 second
    // fails at 21, and the second step of 2 seconds gives 23.
    expect(sentSince(start)).toEqual([1_000, 23_000]);
  });

  it('is online again once a probe is answered, and asks no more', async () => {
    const start = now();
    connectivity.noteNoAnswer(start);
    await clock.elapseAsync(1_000);
    probe.answer('answered');
    // Moves no time, but lets the callbacks waiting on the probe's answer run before the state is
    // read.
    await clock.elapseAsync(0);
    expect(await connectivity.isDisconnected()).toBe(false);
    await clock.elapseAsync(60_000);
    expect(sentSince(start)).toEqual([1_000]);
  });

  it('sends no probe while the browser says it is offline, and one at once on its online event', async () => {
    browser.setOnline(false);
    expect(await connectivity.isDisconnected()).toBe(true);
    await clock.elapseAsync(60_000);
    expect(probe.sentAt).toEqual([]);

    const back = now();
    browser.setOnline(true);
    // The browser's word alone does not make the server reachable.
    expect(await connectivity.isDisconnected()).toBe(true);
    expect(sentSince(back)).toEqual([0]);
    probe.answer('answered');
    await clock.elapseAsync(0);
    expect(await connectivity.isDisconnected()).toBe(false);
  });

  it('stays offline when the probe on the online event gets no answer, and goes on from the first step', async () => {
    probe.next = 'noAnswer';
    connectivity.noteNoAnswer(now());
    // Seven seconds cover the probes at 1, 3 and 7, so the next gap would have been 8 seconds.
    await clock.elapseAsync(7_000);
    expect(probe.sentAt).toHaveLength(3);
    browser.setOnline(false);
    await clock.elapseAsync(30_000);
    expect(probe.sentAt).toHaveLength(3);
    const back = now();
    browser.setOnline(true);
    await clock.elapseAsync(3_000);
    // The probe on the online event takes the place of the first step. The next follows after 2
    // seconds, not the 8 reached before, and the one after that would come at 6.
    expect(probe.sentAt.slice(3).map((at) => at - back)).toEqual([0, 2_000]);
    expect(await connectivity.isDisconnected()).toBe(true);
  });

  it('counts a browser offline flag it had no event for', async () => {
    // Sets the flag without firing an event, so the port can learn of it only by reading the flag
    // when asked.
    browser.online = false;
    expect(await connectivity.isDisconnected()).toBe(true);
    browser.online = true;
    // Still waiting for an answer, and asking for one.
    expect(await connectivity.isDisconnected()).toBe(true);
    // Having seen the flag was enough to start the usual pace, whose first probe is due after 1
    // second.
    await clock.elapseAsync(1_000);
    expect(probe.pending).toBe(1);
    probe.answer('answered');
    await clock.elapseAsync(0);
    expect(await connectivity.isDisconnected()).toBe(false);
  });

  it('asks at once when checked now, joins a probe under way, and asks nothing while the server answers', async () => {
    expect(await connectivity.checkNow()).toBe(false);
    expect(probe.sentAt).toEqual([]);

    connectivity.noteNoAnswer(now());
    const first = connectivity.checkNow();
    // Called before the first check has its answer, so both must share one probe and resolve from
    // the same result.
    const second = connectivity.checkNow();
    await clock.elapseAsync(0);
    expect(probe.pending).toBe(1);
    probe.answer('answered');
    expect([await first, await second]).toEqual([false, false]);
    expect(probe.sentAt).toHaveLength(1);

    browser.setOnline(false);
    // With the browser offline the check answers at once from the flag, and the count of probes
    // stays at one.
    expect(await connectivity.checkNow()).toBe(true);
    expect(probe.sentAt).toHaveLength(1);
  });

  it('gives a check now still offline when its probe got no answer', async () => {
    probe.next = 'noAnswer';
    connectivity.noteNoAnswer(now());
    expect(await connectivity.checkNow()).toBe(true);
    expect(probe.sentAt).toHaveLength(1);
  });

  it('asks nothing more once disposed', async () => {
    probe.next = 'noAnswer';
    connectivity.noteNoAnswer(now());
    // A probe is already planned at this point, so disposing has to cancel its timer as well as
    // ignore later browser events. The shared teardown disposes once more, so a second call must
    // do no harm.
    connectivity.dispose();
    browser.setOnline(false);
    browser.setOnline(true);
    await clock.elapseAsync(60_000);
    expect(probe.sentAt).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });
});

describe('the health check that serves as the probe', () => {
  let server: Server;
  // This and the hang switch are read at each request and keep their values between tests. The
  // test that turns hanging on runs last.
  let status = 200;
  let hang = false;
  const heard: IncomingHttpHeaders[] = [];
  let base = '';

  beforeEach(async () => {
    heard.length = 0;
    server = createServer((request, response) => {
      heard.push(request.headers);
      if (hang) return;
      response.writeHead(status).end();
    });
    // Port 0 lets the system pick a free port, which is then read back for the base URL.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  });

  afterEach(async () => {
    // A request left hanging keeps its connection open, and closing the server would wait for it.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // What matters is that something answered, so even a 500 or 503 shows the server can be reached.
  it.each([200, 300, 404, 500, 503])('counts an answer with status %i as an answer', async (answer) => {
    status = answer;
    expect(await healthProbe(base)()).toBe('answered');
    expect(heard).toHaveLength(1);
    expect(heard[0]!.cookie).toBeUndefined();
  });

  it('counts a refused connection as no answer', async () => {
    // Closing first leaves a port where nobody listens. The teardown closes again; that callback
    // then receives an error, which merely resolves the promise.
    await new Promise((resolve) => server.close(resolve));
    expect(await healthProbe(base)()).toBe('noAnswer');
  });

  it('counts a server that never answers as no answer once its time is up', async () => {
    hang = true;
    const probing = healthProbe(base)();
    // Real sockets do not follow the fake clock. Waiting until the server has heard the request
    // makes sure the time limit is tested against a server that was reached and stayed silent.
    await until(() => heard.length === 1);
    await clock.elapseAsync(PROBE_TIMEOUT_MS);
    expect(await probing).toBe('noAnswer');
  });
});
