import { AppDatabase } from './app_database';
import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';

/**
 * The app's database on the process-wide connection, for repositories, stores and view models. It lives as long
 * as the container; disposing it closes that connection for every database object of the process.
 */
export const appDatabaseProvider = provider(
  (ref) => {
    const db = new AppDatabase();
    ref.onDispose(() => {
      db.close().catch((error: unknown) => logger.e('[AppDatabase] close failed', error));
    });
    return db;
  },
  { name: 'appDatabaseProvider' },
);
