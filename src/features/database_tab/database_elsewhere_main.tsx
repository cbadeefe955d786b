/**
 * The whole app of a tab that does not run the diary: one that does not hold the diary's database
 * (src/core/startup/database_tab.ts), or one whose browser cannot open it. The page says so, in the stored
 * language and display mode; it reads the preferences and writes nothing. Loaded only in such a tab.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { designStyleSourceProvider } from '@/global/design_system/style/design_style';
import { logger } from '@/global/logger/logger';
import { loadTranslation } from '@/global/translation/language_tables';
import { textTableOverrides } from '@/global/translation/translation';
import { ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { WebPlainKeyValueStore } from '@/infra/local/preferences/web_key_value_stores';
import type { HandOverOutcome } from '@/infra/tabs/hand_over';
import { AppLanguage } from '@/model/app_language';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { DatabaseElsewherePage, DatabaseFailedPage } from './database_elsewhere_page';
import styles from './database_elsewhere.module.css';
import '@/global.css';

/**
 * Shows that the diary is open in another tab, as the whole app of this tab; right after this tab handed the
 * diary over, also what became of the work it had in flight.
 */
export async function startDatabaseElsewhere(
  onUseHere: () => void,
  handOver: HandOverOutcome | null = null,
): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  await renderTabPage(root, <DatabaseElsewherePage onUseHere={onUseHere} handOver={handOver} />);
}

/**
 * Shows that the diary cannot be opened in this browser, over whatever the tab has drawn (the app's start stops
 * at the splash without its database). Retry starts the tab again.
 */
export async function startDatabaseFailed(onRetry: () => void): Promise<void> {
  const element = document.createElement('div');
  element.className = styles.cover!;
  document.body.append(element);
  document.getElementById('root')?.setAttribute('hidden', '');
  await renderTabPage(element, <DatabaseFailedPage onRetry={onRetry} />);
}

async function renderTabPage(element: HTMLElement, page: ReactNode): Promise<void> {
  let stored = new Map<string, unknown>();
  try {
    stored = await new WebPlainKeyValueStore().readAll();
  } catch (error) {
    logger.e('[DatabaseTab] the preferences could not be read; the defaults are used', error);
  }
  const code = stored.get(SharedPrefKey.language.key);
  const language = AppLanguage.values.find((l) => l.value === code) ?? AppLanguage.fromDevice();
  let texts;
  try {
    texts = await loadTranslation(language);
  } catch (error) {
    logger.e('[DatabaseTab] the text table could not be loaded; English is shown', error);
    texts = await loadTranslation(AppLanguage.en);
  }
  const container = new ProviderContainer({ overrides: textTableOverrides(texts) });
  const mode = stored.get(SharedPrefKey.displayMode.key);
  container
    .read(designStyleSourceProvider.notifier)
    .setColorMode(AppColorMode.fromString(typeof mode === 'string' ? mode : null));
  document.documentElement.lang = texts.locale.replace('_', '-');

  createRoot(element).render(
    <StrictMode>
      <ProviderScope container={container}>
        <DesignRoot withOverlay>{page}</DesignRoot>
      </ProviderScope>
    </StrictMode>,
  );
}
