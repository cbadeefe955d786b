/*
 * The development server's service worker: the notifications' handlers only (the production build's worker also
 * keeps the build for offline use). Kept free of imports: it is served as it stands.
 */
importScripts('notification_handlers.js');

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
