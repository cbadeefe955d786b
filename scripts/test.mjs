// The one test command: type-check, lint, design tokens, import boundaries, unit and integration tests (also under
// three time zones), the production build with its first-load budget, browser tests.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = path.resolve(import.meta.dirname, '..');
/**
 * `execSync` throws when a command exits with an error, so the first failing step ends the run and
 * later ones never start.
 */
const run = (title, command, env = {}) => {
  console.log(`\n=== ${title}\n$ ${command}`);
  execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
};

// Comes first because the steps below run tools from the installed packages.
ensurePackages();
run('type-check', 'npx tsc -p tsconfig.json');
run('lint', 'npx eslint . --max-warnings 0');
run('design tokens', 'npx tsx scripts/lint_design_tokens.ts');
run('import boundaries', 'npm run --silent check:imports');
run('format', 'npx prettier --check .');
// Keeps a time zone already set by the caller and falls back to UTC.
run('unit and integration tests', 'npx vitest run', { TZ: process.env.TZ ?? 'UTC' });
// Each zone gets a fresh process, with TZ set from its start. Only files matching `tz.test` run,
// and finding none is no failure.
for (const tz of ['UTC', 'Asia/Seoul', 'America/New_York']) {
  run(`date logic under ${tz}`, 'npx vitest run tz.test --passWithNoTests', { TZ: tz });
}
run('production build', 'npx vite build');
run('first-load budget', 'node scripts/check_bundle_budget.mjs');

const chromium = ensureChromium();
if (!chromium) {
  // Only the exact value 'true' makes a missing browser fatal; elsewhere it is a warning and the
  // run still ends successfully.
  if (process.env.CI === 'true') {
    console.error(
      '[test] no Chromium found (set VESPERLIN_CHROMIUM or put chromium on PATH): browser tests cannot run',
    );
    process.exit(1);
  }
  console.warn(
    '[test] no Chromium found: browser tests skipped (set VESPERLIN_CHROMIUM or put chromium on PATH)',
  );
} else {
  run('browser tests', 'npx playwright test', { VESPERLIN_CHROMIUM: chromium });
  run('browser checks of the web platform ports', 'npx playwright test -c playwright.web.config.ts', {
    VESPERLIN_CHROMIUM: chromium,
  });
}
console.log('\nAll checks passed.');
