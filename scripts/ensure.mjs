// Installs what a fresh machine lacks: npm packages (from the lock file) and, for the browser tests, Chromium.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './find_chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');

export function ensurePackages() {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('[ensure] installing npm packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}

/** Returns the Chromium path, installing Debian's package when running as root; null when none can be had. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get')) {
    console.log('[ensure] installing Chromium from Debian packages…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-color-emoji',
      {
        stdio: 'inherit',
      },
    );
    found = findChromium();
  }
  return found;
}
