/**
 * Vitest setup: every language's text table is loaded before the tests run, so tests read any table at once. The
 * app itself loads only the table of the language it shows.
 */
import { AppLanguage } from '@/model/app_language';
import { loadTranslation } from './language_tables';

await Promise.all(AppLanguage.values.map((language) => loadTranslation(language)));
