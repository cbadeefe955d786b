/**
 * The build step that makes the web app an installed app: the web app manifest and a service worker that keeps
 * the whole build (every chunk, its CSS, the database's wasm and worker, the pictures and fonts) on the device, so
 * that the app starts and every page opens without a network.
 *
 * ```ts
 * // vite.config.ts
 * defineConfig({ plugins: [react(), offlineBuildPlugin()] });
 * ```
 *
 * Node only; the app never imports it. The app registers the worker itself (app_service_worker.ts).
 */
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  APP_SERVICE_WORKER_FILE,
  NOTIFICATION_HANDLERS_FILE,
  NOTIFICATION_DEV_SERVICE_WORKER_FILE,
} from './service_worker_files';
import { CHUNK_RETRY_PARAM } from '../../global/utils/chunk_loads';

/** The page base colour of the light mode: the splash's and the status bar's before the app's style is read. */
const LIGHT_PAGE_BASE = '#f3f3ed';

export function offlineBuildPlugin(): Plugin[] {
  return VitePWA({
    // The app registers the worker in production builds only, and the notification port shares it.
    injectRegister: false,
    registerType: 'prompt',
    filename: APP_SERVICE_WORKER_FILE,
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: true,
    manifest: {
      id: '/',
      name: 'Vesperlin',
      short_name: 'Vesperlin',
      description: 'A mood diary: one Plim a day.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: LIGHT_PAGE_BASE,
      background_color: LIGHT_PAGE_BASE,
      icons: [
        { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: [
        '**/*.{js,css,html,wasm,json,webmanifest,svg,png,jpg,jpeg,webp,gif,ttf,otf,woff,woff2,riv}',
      ],
      // The development build's own worker is never used by this one.
      globIgnores: [NOTIFICATION_DEV_SERVICE_WORKER_FILE],
      // The database's wasm and the largest chunks are part of the app, whatever their size.
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
      // Hashed file names change with their content: no cache-busting query needed.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8,}\.\w+$/,
      // A chunk asked for again after a failed load is the same file (src/global/utils/chunk_loads.ts).
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${CHUNK_RETRY_PARAM}$`)],
      // Any location of the app opens the app shell; the API's and the sign-in pages never do.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//],
      // No runtime caching: the API goes to the network, and the app's own caches and database are the truth.
      runtimeCaching: [],
      // A new build waits until every tab of the old one is closed: no page changes under a user who is writing.
      skipWaiting: false,
      // The first worker takes the page that installed it, so that it works offline after one visit.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      importScripts: [NOTIFICATION_HANDLERS_FILE],
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}
