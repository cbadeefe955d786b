/**
 * What the browser benchmarks share: a scene module served on a page of its own (on Vite's dev server with
 * React's production build, or built as production code and served with the app's public files), a phone-sized
 * headless Chromium, and the median.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { build, createServer, type Plugin } from 'vite';
import { chromium, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export interface ServedScene {
  /** The page's full address. */
  readonly url: string;
  close(): Promise<void>;
}

/** The page's markup: an empty host and a module script that puts the scene's exports on `window[global]`. */
function scenePage(
  importFrom: string,
  exports: readonly string[],
  global: string,
  options: { head?: string; probeReact?: boolean } = {},
): string {
  const names = exports.join(', ');
  // Only React's development build has captureOwnerStack.
  const probe = options.probeReact
    ? `import * as react from 'react'; window.__reactBuild = 'captureOwnerStack' in react ? 'development' : 'production';`
    : '';
  return (
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">${options.head ?? ''}</head>` +
    `<body style="margin:0"><div id="host"></div><script type="module">${probe}` +
    `import { ${names} } from '${importFrom}'; window.${global} = { ${names} };</script></body></html>`
  );
}

/** Stops the benchmark when the page runs React's development build: its figures would not be a user's. */
export async function assertProductionReact(page: Page): Promise<void> {
  const build = await page.evaluate(() => (window as unknown as { __reactBuild?: string }).__reactBuild);
  if (build !== 'production') throw new Error(`the scene runs React's ${build ?? 'unknown'} build`);
}

/**
 * Serves the scene on Vite's dev server at `port` (one dev server per project at a time), with React's
 * production build: the development build's checks cost per element and would weigh on components far more than
 * on bare markup.
 */
export async function serveDevScene(options: {
  readonly page: string;
  readonly scene: string;
  readonly exports: readonly string[];
  readonly global: string;
  readonly port: number;
  readonly cacheDir?: string;
}): Promise<ServedScene> {
  const plugin: Plugin = {
    name: 'bench-scene-page',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url !== options.page) return next();
        const html = await server.transformIndexHtml(
          options.page,
          scenePage(options.scene, options.exports, options.global, { probeReact: true }),
        );
        res.setHeader('Content-Type', 'text/html');
        res.end(html);
      });
    },
  };
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'production',
    ...(options.cacheDir ? { cacheDir: options.cacheDir } : {}),
    plugins: [plugin],
    server: { port: options.port, strictPort: true, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  return { url: `http://127.0.0.1:${options.port}${options.page}`, close: () => server.close() };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
};

/** Serves files from the first of the folders that has them. */
function serveFolders(folders: readonly string[]): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    for (const folder of folders) {
      const file = path.join(folder, pathname);
      if (!file.startsWith(folder + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile())
        continue;
      res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
      fs.createReadStream(file).pipe(res);
      return;
    }
    res.statusCode = 404;
    res.end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** Builds the scene as production code (minified) into a temporary folder and serves it with the app's public files. */
export async function serveBuiltScene(options: {
  readonly page: string;
  readonly scene: string;
  readonly exports: readonly string[];
  readonly global: string;
}): Promise<ServedScene> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-bench-scene-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: { entry: path.resolve(options.scene), formats: ['es'], fileName: 'scene' },
    },
  });
  const styles = fs.readdirSync(out).filter((f) => f.endsWith('.css'));
  fs.writeFileSync(
    path.join(out, options.page.slice(1)),
    scenePage('/scene.js', options.exports, options.global, {
      head: styles.map((f) => `<link rel="stylesheet" href="/${f}">`).join(''),
    }),
  );
  const server = await serveFolders([out, path.resolve('public')]);
  return {
    url: `${server.origin}${options.page}`,
    close: async () => {
      await server.close();
      fs.rmSync(out, { recursive: true, force: true });
    },
  };
}

/** Headless Chromium as a 390×844 phone with touch. */
export async function launchPhone(): Promise<{ browser: Browser; page: Page }> {
  const executablePath = (findChromium as () => string | null)() ?? undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  return { browser, page: await context.newPage() };
}

/** A production build made with VITE_BENCH=1 (it adds only the benchmark scenes) in a fresh folder; exits on failure. */
export function buildBenchApp(name: string): string {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `vesperlin-bench-${name}-`));
  const result = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
    env: { ...process.env, VITE_BENCH: '1' },
    stdio: ['ignore', 'ignore', 'ignore'],
  });
  if (result.status !== 0) {
    console.error('The benchmark build failed.');
    process.exit(1);
  }
  return out;
}

/** A call to the stand-in as the page's signed-in user; the answer's JSON, or null when it has none. */
export async function benchJson(
  page: Page,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  data?: unknown,
): Promise<unknown> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'access_token')?.value;
  if (cookie === undefined) throw new Error('the app has not signed in');
  const res = await page.request.fetch(url, { method, headers: { cookie: `access_token=${cookie}` }, data });
  if (res.status() >= 300) throw new Error(`${method} ${url}: ${res.status()} ${await res.text()}`);
  const text = await res.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/**
 * A new guest past onboarding and the first-record tour with `dates` recorded (mood, 5 icons, a diary line), back
 * at home once it has loaded.
 */
export async function freshGuestWithDays(page: Page, dates: readonly string[]): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => location.pathname === '/intro', undefined, { timeout: 30_000 });
  await benchJson(page, 'POST', '/api/onboarding/submit/', {
    selected_icon_block_identifiers: [],
    selected_non_icon_block_identifiers: [],
    gift_theme_identifier: 'default',
  });
  await benchJson(page, 'PATCH', '/api/users/me/', {
    has_completed_first_record_tutorial: true,
    has_recorded_first: true,
  });
  const structure = (await benchJson(page, 'GET', '/api/record-structure/')) as {
    active_blocks: { active_icons: { id: number }[] }[];
  };
  const icons = structure.active_blocks.flatMap((b) => b.active_icons.map((i) => i.id)).slice(0, 5);
  for (const [i, date] of dates.entries()) {
    await benchJson(page, 'POST', '/api/record/', {
      date,
      mood: 1 + (i % 5),
      icon_ids: icons,
      short_diary: `Day ${i + 1}: a walk, some tea and an early night.`,
    });
  }
  await page.reload();
  await page.waitForFunction(
    () =>
      location.pathname === '/home' &&
      document.querySelector('[data-home-page]') !== null &&
      document.querySelector('[data-home-loading]') === null,
    undefined,
    { timeout: 30_000 },
  );
}
