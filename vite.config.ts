import { realpathSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, searchForWorkspaceRoot } from 'vite';
import { startPreloadPlugin } from './src/core/startup/start_preload_plugin';
import { licenceTablePlugins } from './src/features/support/licenses/licence_table_plugin';
import { offlineBuildPlugin } from './src/infra/service_worker/offline_build_plugin';
import { chunkLoadPlugin } from './scripts/chunk_load_plugin';
import { startChunkPlugin } from './scripts/start_chunk_plugin';

/** Where the dev server sends "/api": the stand-in server, unless VESPERLIN_API_PROXY_TARGET names another. */
function apiProxyTarget(): string {
  const target = process.env.VESPERLIN_API_PROXY_TARGET ?? 'http://127.0.0.1:8787';
  if (!URL.canParse(target) || !/^https?:$/.test(new URL(target).protocol)) {
    throw new Error(`VESPERLIN_API_PROXY_TARGET is no http(s) address: ${target}`);
  }
  return target;
}

// The licence table of every package that ships, in the app's and the worker's bundles.
const licences = licenceTablePlugins({ assetsFile: 'LICENSES-assets.md' });

export default defineConfig({
  plugins: [
    react(),
    startChunkPlugin(),
    ...licences.app,
    startPreloadPlugin('src/main.tsx'),
    ...offlineBuildPlugin(),
    chunkLoadPlugin(),
  ],
  // Inside the project rather than node_modules, so that checkouts sharing one node_modules never share a cache.
  cacheDir: '.vite-cache',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The wasm build must not be pre-bundled: it locates its .wasm file relative to itself.
  // Scanning every source file up front keeps the dev server from reloading the page when a module imported
  // later brings a dependency it had not seen.
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/*_testing.ts'],
  },
  worker: { format: 'es', plugins: licences.worker },
  server: {
    proxy: { '/api': apiProxyTarget() },
    // A checkout whose node_modules links to a shared tree must still serve the packages' files (the database
    // worker's wasm) from where the link points.
    fs: { allow: [searchForWorkspaceRoot(process.cwd()), realpathSync('node_modules')] },
  },
  // No source maps in the published build: the app's source is not served.
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
});
