// Installs what a fresh machine lacks: npm packages (from the lock file) and, for the browser tests, Chromium.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './find_chromium.mjs';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Installs the lock file's packages unless they are already in. `quiet` keeps npm to its errors (on Node 20 it
 * warns about some packages' wish for Node 22, which the app does not need).
 */
export function ensurePackages({
  announce = '[ensure] installing npm packages (npm ci)…',
  quiet = false,
} = {}) {
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log(announce);
  execSync(`npm ci --no-audit --no-fund${quiet ? ' --loglevel=error' : ''}`, { cwd: root, stdio: 'inherit' });
}

/** Returns the Chromium path, installing Debian's package when running as root; null when none can be had. */
export function ensureChromium() {
  let found = findChromium();
  const canInstall = process.getuid?.() === 0 && fs.existsSync('/usr/bin/apt-get');
  // The screenshot baselines show every language's own name: without these fonts Korean, Chinese and Japanese
  // are drawn as empty boxes.
  const fonts = ['fonts-noto-color-emoji', 'fonts-noto-cjk'].filter((pkg) => !debianPackageInstalled(pkg));
  if (canInstall && (!found || fonts.length > 0)) {
    console.log('[ensure] installing Chromium and its fonts from Debian packages…');
    execSync(
      `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${found ? '' : 'chromium '}${fonts.join(' ')}`,
      { stdio: 'inherit' },
    );
    found = findChromium();
  }
  return found;
}

function debianPackageInstalled(pkg) {
  try {
    return execSync(`dpkg-query -W -f='\${Status}' ${pkg}`, { encoding: 'utf8', stdio: 'pipe' }).includes(
      'install ok installed',
    );
  } catch {
    return false;
  }
}
