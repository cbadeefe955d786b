// Builds the web app and serves it with the stand-in API from one origin. It says what each step does and keeps
// the tools' own output for when a step fails.
import { execSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensurePackages } from './ensure.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** Runs `command` with its output held back; prints it only when the command fails, then stops. */
function quietly(title, command, env = {}) {
  console.log(`[start] ${title}`);
  const started = Date.now();
  const run = spawnSync(command, {
    cwd: root,
    shell: true,
    encoding: 'utf8',
    env: { ...process.env, ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    console.error(`[start] failed: ${command}`);
    process.exit(run.status ?? 1);
  }
  console.log(`[start] done in ${Math.round((Date.now() - started) / 1000)} s`);
}

ensurePackages({
  announce:
    '[start] installing the npm packages from the lock file (npm ci); the first time this also builds the ' +
    "server's SQLite module from source: about three minutes",
  quiet: true,
});
quietly('building the web app (vite build)…', 'npx vite build', {
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
});
console.log('[start] starting the stand-in server (Ctrl+C stops it)');
execSync('npx tsx server/main.ts', { cwd: root, stdio: 'inherit' });
