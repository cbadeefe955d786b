// Builds the web app and serves it with the stand-in API from one origin.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { ensurePackages } from './ensure.mjs';

const root = path.resolve(import.meta.dirname, '..');
ensurePackages();
execSync('npx vite build', { cwd: root, stdio: 'inherit' });
execSync('npx tsx server/main.ts', { cwd: root, stdio: 'inherit' });
