import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { joinAppPorts } from './core/providers/port_joins';
import { installAppNavigation } from './core/router/app_router';
import { startLanguageSideEffects } from './global/translation/translation';
import { globalContainer } from './global/utils/state/global_container';
import { sharedPreferencesProvider } from './infra/local/preferences/shared_pref_providers';
import { appDbConnection } from './infra/local/worker/app_connection';
import './global.css';

// Before any provider is read: the managers of the app stand behind the ports the lower layers declare.
joinAppPorts();

// Opening the database takes a moment (wasm, OPFS): start it before the first screen draws.
appDbConnection().then(
  (connection) => {
    document.documentElement.dataset.dbStorage = connection.storage;
  },
  (error: unknown) => {
    console.error('[AppDatabase] open failed', error);
    document.documentElement.dataset.dbStorage = 'failed';
  },
);

// Every back, the browser's and the phone's, goes to the top overlay first, then the page frames, then the router.
installAppNavigation(globalContainer);

async function start(): Promise<void> {
  // The language, the app style and the managers read the preferences from their first build: load them first.
  try {
    await globalContainer.read(sharedPreferencesProvider.future);
  } catch (error) {
    console.error('[SharedPrefs] load failed', error);
  }

  // The calendar, relative times, date formats, the stored code and the widgets follow the app language.
  startLanguageSideEffects(globalContainer);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
