/*
 * Reports a tap on one of the app's notifications to an open tab of the app, or opens one that reads the tap from
 * its address. Loaded by both service workers (the build's and the development server's). Kept free of imports: it
 * is served as it stands.
 */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? null;
  const id = data !== null && Number.isInteger(data.id) ? data.id : null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => client.url.startsWith(self.registration.scope));
      if (open !== undefined) {
        open.postMessage({ type: 'notification-tap', id, data });
        if ('focus' in open) await open.focus().catch(() => undefined);
        return;
      }
      const url = new URL(self.registration.scope);
      if (id !== null) url.searchParams.set('notification_tap', String(id));
      await self.clients.openWindow(url.href);
    })(),
  );
});
