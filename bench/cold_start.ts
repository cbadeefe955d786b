/**
 * A returning user's cold start in a phone browser: three years of entries already in the app's OPFS database, a
 * fresh browser on a copy of that profile each round, from navigation until the home page shows this month's
 * Plims. Against a bare page of the same origin that opens the same SQLite wasm build on the same OPFS file in a
 * worker, reads the month's entries and lists them. Interleaved, median of 9. Build first: `npx vite build`.
 *
 *   npx tsx bench/cold_start.ts
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, expect, request } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { SYNC_SAFETY_MARGIN } from '../src/infra/repository/entry/sync_watermark';
import { accessTokenOf, finishOnboarding, pathOf, skipFirstRecordWelcome } from '../e2e/support/shell';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

// Fewer rounds only to try a change out: the figures are the median of 9.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const GOAL_RATIO = 1.5;
const DAYS = 3 * 365;
const dist = path.resolve('dist');

if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('No build in dist/: run `npx vite build` first.');
  process.exit(1);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = new Date();
const monthPrefix = dayText(today).slice(0, 8);
const monthStart = `${monthPrefix}01`;
const nextMonth = new Date(today.getFullYear(), today.getMonth() + 1, 1);
const days = Array.from({ length: DAYS }, (_, i) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
  return dayText(d);
});
/** The month's days with a mood: what both sides must show. */
const monthDays = days.filter((d) => d.startsWith(monthPrefix)).length;

// The build with the bare page beside it (the library's own files in bare/), both served by one server.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-cold-start-'));
fs.cpSync(dist, root, { recursive: true });
const library = path.dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'));
fs.mkdirSync(path.join(root, 'bare'));
for (const file of fs.readdirSync(path.join(library, 'dist'))) {
  if (file.endsWith('.mjs') || file.endsWith('.wasm') || file.endsWith('.js')) {
    fs.copyFileSync(path.join(library, 'dist', file), path.join(root, 'bare', file));
  }
}
fs.writeFileSync(
  path.join(root, 'bare', 'worker.mjs'),
  `import sqlite3InitModule from './index.mjs';
const at = () => performance.timeOrigin + performance.now();
const steps = { 'worker started': at() };
const sqlite3 = await sqlite3InitModule();
steps['wasm compiled'] = at();
const pool = await sqlite3.installOpfsSAHPoolVfs({});
steps['OPFS pool installed'] = at();
const db = new pool.OpfsSAHPoolDb('/vesperlin_database.sqlite');
steps['database file opened'] = at();
self.onmessage = (event) => {
  if (event.data === 'count') return self.postMessage(db.selectValue('SELECT count(*) FROM entries'));
  const rows = db.exec({
    sql: 'SELECT date, mood FROM entries WHERE date >= ? AND date < ? ORDER BY date DESC',
    bind: event.data,
    rowMode: 'array',
    returnValue: 'resultRows',
  });
  steps['month read'] = at();
  self.postMessage({ rows, steps });
};
self.postMessage('open');
`,
);
fs.writeFileSync(
  path.join(root, 'bare.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare</title></head><body><ul id="month"></ul><script type="module">
const worker = new Worker('/bare/worker.mjs', { type: 'module' });
const counting = location.search === '?count';
worker.onmessage = (event) => {
  if (event.data === 'open') {
    return worker.postMessage(counting ? 'count' : ${JSON.stringify([monthStart, dayText(nextMonth)])});
  }
  if (counting) return void (document.body.dataset.count = event.data);
  for (const [step, at] of Object.entries(event.data.steps)) {
    performance.mark('bare/' + step, { startTime: at - performance.timeOrigin });
  }
  const list = document.getElementById('month');
  for (const [date, mood] of event.data.rows) {
    const item = document.createElement('li');
    item.textContent = date + ' ' + mood;
    list.append(item);
  }
};
</script></body></html>`,
);

const server = await startTestServer({ staticDir: root, accessTokenTtlSeconds: 24 * 3600 });
const executablePath = (findChromium as () => string | null)() ?? undefined;
const launchOptions = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2.625,
  baseURL: server.origin,
  ...(executablePath ? { executablePath } : {}),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
};

/**
 * The app's service worker answers every navigation of the origin with the app, the bare page's too: the bare
 * side's browser goes past it to the server, as a page of its own would.
 */
const bareLaunchOptions = { ...launchOptions, serviceWorkers: 'block' as const };

/** When the profile's last entry was written on the server. */
let lastWrite = 0;

/** A signed-in returning user: onboarded, three years recorded, all of it synced into the app's OPFS database. */
async function writeProfile(profile: string): Promise<void> {
  const context = await chromium.launchPersistentContext(profile, launchOptions);
  const api = await request.newContext({ baseURL: server.origin });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/intro');
    await finishOnboarding(api, page);
    await skipFirstRecordWelcome(api, page);
    const cookie = `access_token=${await accessTokenOf(page)}`;
    for (const [i, date] of days.entries()) {
      const res = await api.post('/api/record/', {
        headers: { cookie },
        data: { date, mood: (i % 5) + 1, short_diary: `Day ${i}` },
      });
      if (res.status() !== 200)
        throw new Error(`saving ${date} answered ${res.status()}: ${await res.text()}`);
    }
    lastWrite = Date.now();
    await page.reload();
    await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/home');
    await page.waitForFunction(homeShowsMonth, [monthPrefix, monthDays] as [string, number], {
      timeout: 120_000,
    });
    await page.waitForLoadState('networkidle');
  } finally {
    await api.dispose();
    await context.close();
  }
  // The whole diary, not only the month on screen, must be in the file before the profile is copied.
  for (let attempt = 0; ; attempt++) {
    const stored = await storedEntries(profile);
    if (stored >= DAYS) return;
    if (attempt === 5) throw new Error(`only ${stored} of ${DAYS} days reached the app's database`);
    const again = await chromium.launchPersistentContext(profile, launchOptions);
    const page = again.pages()[0] ?? (await again.newPage());
    await page.goto('/');
    await page.waitForFunction(homeShowsMonth, [monthPrefix, monthDays] as [string, number], {
      timeout: 120_000,
    });
    await page.waitForLoadState('networkidle');
    await again.close();
  }
}

/** How many entries the profile's database file holds, read by the bare page. */
async function storedEntries(profile: string): Promise<number> {
  const context = await chromium.launchPersistentContext(profile, bareLaunchOptions);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/bare.html?count');
    const count = await page.waitForFunction(() => document.body.dataset.count ?? false, undefined, {
      timeout: 60_000,
    });
    return Number(await count.jsonValue());
  } finally {
    await context.close();
  }
}

/** Page-side: the home page is up and this month's days all show their Plims. */
function homeShowsMonth([prefix, count]: [string, number]): number | false {
  if (!document.querySelector('[data-home-page]') || document.querySelector('[data-home-loading]'))
    return false;
  const plims = document.querySelectorAll(`[data-day^="${prefix}"][data-picture="plim"]`).length;
  return plims >= count ? performance.now() : false;
}

/** Page-side: the bare page lists the month's entries. */
function bareShowsMonth(count: number): number | false {
  return document.querySelectorAll('#month li').length >= count ? performance.now() : false;
}

/**
 * Page-side: the start's steps, in milliseconds from navigation: the app's "app_start/" marks and the start-up's
 * traces (measures, as start and end), the bare page's "bare/" marks, and when the page and the entry and main
 * chunks arrived.
 */
function startSteps(): Record<string, number | [number, number]> {
  const steps: Record<string, number | [number, number]> = {};
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (navigation) steps['page received'] = navigation.responseEnd;
  for (const resource of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    const chunk = /\/assets\/(index|main)-[^/]+\.js$/.exec(resource.name)?.[1];
    if (chunk) steps[`${chunk === 'index' ? 'entry' : 'main'} chunk received`] ??= resource.responseEnd;
  }
  for (const mark of performance.getEntriesByType('mark')) {
    const name = mark.name.replace(/^(app_start|bare)\//, '');
    if (name !== mark.name) steps[name] ??= mark.startTime;
  }
  for (const measure of performance.getEntriesByType('measure')) {
    steps[measure.name] ??= [measure.startTime, measure.startTime + measure.duration];
  }
  return steps;
}
type Steps = ReturnType<typeof startSteps>;
const trace = { app: [] as Steps[], bare: [] as Steps[] };

let profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-cold-user-'));

/**
 * Milliseconds from navigation until the page shows the month, in a fresh browser on a copy of the profile. The
 * copy becomes the profile of the next round: the server rotates the refresh token, so an older copy would be
 * signed out.
 */
async function measure(url: string, app: boolean): Promise<number> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-cold-profile-'));
  fs.cpSync(profile, copy, { recursive: true });
  const context = await chromium.launchPersistentContext(copy, app ? launchOptions : bareLaunchOptions);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('page:', m.text().slice(0, 200)));
      page.on('response', (r) => {
        if (r.status() >= 400) console.log('page: answered', r.status(), r.url());
      });
    }
    // BENCH_CPU_PROFILE=file: the main thread's CPU profile of the app's rounds, the last one kept, for DevTools.
    const cpu = app && process.env.BENCH_CPU_PROFILE ? await context.newCDPSession(page) : undefined;
    if (cpu) {
      await cpu.send('Profiler.enable');
      await cpu.send('Profiler.setSamplingInterval', { interval: 200 });
      await cpu.send('Profiler.start');
    }
    await page.goto(url, { waitUntil: 'commit' });
    const shown = app
      ? await page.waitForFunction(homeShowsMonth, [monthPrefix, monthDays] as [string, number], {
          polling: 'raf',
          timeout: 60_000,
        })
      : await page.waitForFunction(bareShowsMonth, monthDays, { polling: 'raf', timeout: 60_000 });
    const ms = (await shown.jsonValue()) as number;
    if (cpu) {
      const { profile: recorded } = await cpu.send('Profiler.stop');
      fs.writeFileSync(process.env.BENCH_CPU_PROFILE!, JSON.stringify(recorded));
    }
    trace[app ? 'app' : 'bare'].push(await page.evaluate(startSteps));
    if (process.env.BENCH_DEBUG && app) {
      const fetched = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          (r) => `${r.startTime.toFixed(0)} → ${r.responseEnd.toFixed(0)} ${r.name}`,
        ),
      );
      console.log(fetched.join('\n'));
      const details = await page.evaluate(() =>
        performance
          .getEntriesByType('measure')
          .map(
            (m) =>
              `${m.name} ${m.startTime.toFixed(0)} +${m.duration.toFixed(0)} ${JSON.stringify((m as PerformanceMeasure).detail)}`,
          ),
      );
      console.log(details.join('\n'));
    }
    // What the start-up sends after the first screen (the token exchange among it) lands before the copy is kept.
    await page.waitForLoadState('networkidle');
    return ms;
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
    profile = copy;
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The steps of the median round in the order reached, each with its median over all rounds beside it. */
function printSteps(side: string, times: number[], rounds: Steps[]): void {
  const middle = [...times.keys()].sort((a, b) => times[a]! - times[b]!)[times.length >> 1]!;
  const steps = rounds[middle]!;
  const at = (step: number | [number, number]) => (typeof step === 'number' ? step : step[0]);
  const ms = (n: number) => n.toFixed(0).padStart(5);
  console.log(
    `  ${side}, the median round (${times[middle]!.toFixed(0)} ms), ms from navigation [median of rounds]:`,
  );
  for (const [name, step] of Object.entries(steps).sort(([, a], [, b]) => at(a) - at(b))) {
    const all = rounds.flatMap((r) => (r[name] === undefined ? [] : [r[name]]));
    if (typeof step === 'number') {
      const typical = median(all.map(at));
      console.log(`    ${ms(step)}          ${name}  [${typical.toFixed(0)}]`);
    } else {
      const spans = all.filter((s): s is [number, number] => typeof s !== 'number');
      const typical = median(spans.map(([a, b]) => b - a));
      console.log(
        `    ${ms(step[0])} → ${ms(step[1])}  ${name} (${(step[1] - step[0]).toFixed(0)} ms)  [${typical.toFixed(0)} ms]`,
      );
    }
  }
}

try {
  await writeProfile(profile);
  // A sync asks for the changes since a minute before the last one, so a diary written just now would come down
  // whole on every start. A returning user wrote it earlier: the warm-up's sync, past that minute, is the last
  // to bring it.
  const settled = lastWrite + SYNC_SAFETY_MARGIN.inMilliseconds + 2000 - Date.now();
  if (settled > 0) await new Promise((resolve) => setTimeout(resolve, settled));
  const times = { app: [] as number[], bare: [] as number[] };
  // One warm-up each: the server's first file reads are not what a phone pays.
  await measure('/bare.html', false);
  await measure('/', true);
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const side of order) {
      if (side === 'app') times.app.push(await measure('/', true));
      else times.bare.push(await measure('/bare.html', false));
    }
  }
  const app = median(times.app);
  const bare = median(times.bare);
  const ratio = app / bare;
  const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `\nA returning user's cold start, ${DAYS} days in the OPFS database, ${monthDays} this month ` +
      `(median of ${ROUNDS} interleaved fresh browsers, 390×844)`,
  );
  console.log(
    `  app: navigation → home shows the month's Plims  ${app.toFixed(0).padStart(6)} ms  [${runs(times.app)}]`,
  );
  console.log(
    `  bare page: SQLite on OPFS in a worker, month    ${bare.toFixed(0).padStart(6)} ms  [${runs(times.bare)}]`,
  );
  printSteps('app', times.app, trace.app.slice(1));
  printSteps('bare page', times.bare, trace.bare.slice(1));
  console.log(
    `  ratio ${ratio.toFixed(2)}x, goal at most ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
  );
} finally {
  await server.close();
  fs.rmSync(profile, { recursive: true, force: true });
  fs.rmSync(root, { recursive: true, force: true });
}
