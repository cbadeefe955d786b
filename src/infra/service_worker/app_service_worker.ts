import { logger } from '@/global/logger/logger';
import { APP_SERVICE_WORKER_FILE, NOTIFICATION_DEV_SERVICE_WORKER_FILE } from './service_worker_files';

/** The site's one service worker: the build's in production, the notifications' own on the development server. */
export function serviceWorkerFile(production: boolean = import.meta.env.PROD): string {
  return production ? APP_SERVICE_WORKER_FILE : NOTIFICATION_DEV_SERVICE_WORKER_FILE;
}

/**
 * Registers the site's service worker at the site's root (one scope: the notifications and the offline build share
 * it); null when the browser has none or refuses (logged). Registering the same script again is a no-op, so
 * callers need not share the promise.
 */
export async function registerAppServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): Promise<ServiceWorkerRegistration | null> {
  if (container === undefined) return null;
  try {
    return await container.register(`${base}${serviceWorkerFile()}`, { scope: base });
  } catch (error) {
    logger.e('[ServiceWorker] registration failed', error);
    return null;
  }
}
