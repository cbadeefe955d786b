import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { appDbConnection } from './infra/local/worker/app_connection';
import './global.css';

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

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
