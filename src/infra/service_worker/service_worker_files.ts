/** The production build's service worker: the precache of the build and the notifications' handlers. */
export const APP_SERVICE_WORKER_FILE = 'sw.js';
/** The development server's service worker: only the notifications' handlers (the build is not precached there). */
export const NOTIFICATION_DEV_SERVICE_WORKER_FILE = 'notification_sw.js';
/** The notifications' handlers, shared by both workers (public/, served as it stands). */
export const NOTIFICATION_HANDLERS_FILE = 'notification_handlers.js';
