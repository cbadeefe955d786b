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
import { accessTokenOf, finishOnboarding, pathOf, skipFirstRecordWelcome } from '../e2e/support/shell';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 9;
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
const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({});
const db = new pool.OpfsSAHPoolDb('/vesperlin_database.sqlite');
self.onmessage = (event) => {
  if (event.data === 'count') return self.postMessage(db.selectValue('SELECT count(*) FROM entries'));
  const rows = db.exec({
    sql: 'SELECT date, mood FROM entries WHERE date >= ? AND date < ? ORDER BY date DESC',
    bind: event.data,
    rowMode: 'array',
    returnValue: 'resultRows',
  });
  self.postMessage(rows);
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
  const list = document.getElementById('month');
  for (const [date, mood] of event.data) {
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
  const context = await chromium.launchPersistentContext(profile, launchOptions);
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
 * Page-side, from the first script on: when the entry chunk arrived, the database worker reported its file open,
 * the splash gave way to the first route and the home page appeared, each as first seen on an animation frame.
 */
const MILESTONES = `(() => {
  const marks = (window.__coldStartMarks = {});
  const seen = (name, yes) => { if (marks[name] === undefined && yes) marks[name] = performance.now(); };
  const frame = () => {
    const entry = performance.getEntriesByType('resource').find((r) => /\\/assets\\/index-[^/]+\\.js$/.test(r.name));
    if (entry && marks['entry chunk loaded'] === undefined) marks['entry chunk loaded'] = entry.responseEnd;
    seen('database open', document.documentElement.dataset.dbStorage);
    seen('first route', location.pathname !== '/');
    seen('home page drawn', document.querySelector('[data-home-page]'));
    if (Object.keys(marks).length < 4) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
const milestones: Record<string, number>[] = [];

let profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-cold-user-'));

/**
 * Milliseconds from navigation until the page shows the month, in a fresh browser on a copy of the profile. The
 * copy becomes the profile of the next round: the server rotates the refresh token, so an older copy would be
 * signed out.
 */
async function measure(url: string, app: boolean): Promise<number> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-cold-profile-'));
  fs.cpSync(profile, copy, { recursive: true });
  const context = await chromium.launchPersistentContext(copy, launchOptions);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text().slice(0, 200)));
    if (app) await page.addInitScript(MILESTONES);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = app
      ? await page.waitForFunction(homeShowsMonth, [monthPrefix, monthDays] as [string, number], {
          polling: 'raf',
          timeout: 60_000,
        })
      : await page.waitForFunction(bareShowsMonth, monthDays, { polling: 'raf', timeout: 60_000 });
    const ms = (await shown.jsonValue()) as number;
    if (app) milestones.push((await page.evaluate('window.__coldStartMarks')) as Record<string, number>);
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

try {
  await writeProfile(profile);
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
  // Where the app's time goes: each milestone's median over the measured rounds (the warm-up left out).
  for (const name of ['entry chunk loaded', 'database open', 'first route', 'home page drawn']) {
    const at = milestones.slice(1).flatMap((m) => (m[name] === undefined ? [] : [m[name]]));
    if (at.length > 0) console.log(`    app: ${name.padEnd(20)} at ${median(at).toFixed(0).padStart(6)} ms`);
  }
  console.log(
    `  ratio ${ratio.toFixed(2)}x, goal at most ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
  );
} finally {
  await server.close();
  fs.rmSync(profile, { recursive: true, force: true });
  fs.rmSync(root, { recursive: true, force: true });
}
