/**
 * The page's entry. Only the tab that holds the diary's database runs the app (main.tsx); any other tab shows
 * that the diary is open in another tab, and can take it over (src/core/startup/database_tab.ts).
 */
// First: every chunk is loaded through it.
import './global/utils/install_chunk_loader';
import { logger } from './global/logger/logger';
import { markStart } from './global/utils/start_marks';
import {
  claimDatabase,
  handOverNote,
  startWhenDatabaseFree,
  takeDatabaseHere,
  webDatabaseTabPlatform,
} from './core/startup/database_tab';
import { appDbConnection } from './infra/local/worker/app_connection';
import { reloadWhenReachable, startOrOfferRetry } from './core/startup/start_failed_page';

markStart('boot');

const platform = webDatabaseTabPlatform();
let tab: 'holder' | 'elsewhere';
try {
  tab = await claimDatabase(platform);
} catch (error) {
  // Without the lock there is no telling whether another tab runs: this tab runs as it always did.
  logger.e('[DatabaseTab] the database lock could not be taken', error);
  tab = 'holder';
}
markStart('database_lock');
if (tab === 'holder') {
  // The database worker fetches and compiles its wasm and opens the file while the app's code loads; main.tsx
  // takes the same opening, and its failure, over.
  appDbConnection().catch(() => undefined);
  // Without the app's code the splash would wait for ever: the page says so, and Retry loads the code again
  // through the chunk loader, or, where the browser keeps the failure, reloads once the server answers.
  const startHere = () => import('./main');
  await startOrOfferRetry(startHere, () => startHere().catch(reloadWhenReachable));
} else {
  const showElsewhere = async () => {
    const { startDatabaseElsewhere } = await import('./features/database_tab/database_elsewhere_main');
    await startDatabaseElsewhere(() => takeDatabaseHere(platform), handOverNote(platform));
  };
  await startOrOfferRetry(showElsewhere, () => showElsewhere().catch(reloadWhenReachable));
  startWhenDatabaseFree(platform).catch((error: unknown) =>
    logger.e('[DatabaseTab] waiting for the database to be free failed', error),
  );
}
