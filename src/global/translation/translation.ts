import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import {
  notifierProvider,
  Notifier,
  provider,
  type ProviderContainer,
  type ProviderSubscription,
} from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { AppLanguage } from '@/model/app_language';
import { setDefaultFormatLocale } from '@/model/calendar/date_format';
import { CalendarManager, CalendarType } from '@/model/calendar_settings/calendar_manager';
import { loadedTranslations, loadTranslation, type TranslationLoader } from './language_tables';
import type { TranslationBase } from './translation_base';
import {
  languagePreferenceProvider,
  userLanguageStateProvider,
  widgetDataSinkProvider,
} from './translation_ports';

/**
 * The language the app is to show: the signed-in user's language, else the stored one, else the device language.
 * The stored code is read once per build; the user's language is followed.
 */
export const wantedAppLanguageProvider = provider<AppLanguage>(
  (ref) => {
    let stored: AppLanguage | undefined;
    try {
      const code = ref.read(languagePreferenceProvider).languageCode;
      stored = AppLanguage.values.find((language) => language.value === code);
    } catch (error) {
      logger.e(`[currentAppLanguage] error: ${String(error)}`, error);
      stored = AppLanguage.fromDevice();
    }
    return ref.watch(
      userLanguageStateProvider.select((s) => s.user?.language ?? stored ?? AppLanguage.fromDevice()),
    );
  },
  { name: 'wantedAppLanguageProvider' },
);

/** The text tables loaded so far, and the language shown while a wanted one is still loading. */
export interface TranslationTablesState {
  readonly tables: ReadonlyMap<AppLanguage, TranslationBase>;
  readonly shown: AppLanguage | undefined;
}

/**
 * Holds the loaded text tables. `load` fetches a table (each language is a chunk of its own) and `show` records
 * the language on screen, which stays while the next one loads.
 */
export class TranslationTables extends Notifier<TranslationTablesState> {
  constructor(
    private readonly loader: TranslationLoader = loadTranslation,
    private readonly initial: () => ReadonlyMap<AppLanguage, TranslationBase> = loadedTranslations,
  ) {
    super();
  }

  /** Tables holding `table` from the start (scenes and tools that render without the start-up). */
  static holding(language: AppLanguage, table: TranslationBase): TranslationTables {
    return new TranslationTables(loadTranslation, () => new Map([[language, table]]));
  }

  protected build(): TranslationTablesState {
    return { tables: new Map(this.initial()), shown: undefined };
  }

  /** The language's table, loaded and kept here; rejects when it cannot be fetched. */
  async load(language: AppLanguage): Promise<TranslationBase> {
    const kept = this.state.tables.get(language);
    if (kept) return kept;
    const table = await this.loader(language);
    if (this.mounted && !this.state.tables.has(language)) {
      this.state = { ...this.state, tables: new Map(this.state.tables).set(language, table) };
    }
    return table;
  }

  show(language: AppLanguage): void {
    if (this.state.shown !== language && this.state.tables.has(language)) {
      this.state = { ...this.state, shown: language };
    }
  }
}

export const translationTablesProvider = notifierProvider(() => new TranslationTables(), {
  name: 'translationTablesProvider',
});

/**
 * The current app language: the wanted language once its text table is loaded, until then the language shown
 * before, so that the texts, dates and everything else that follows the language switch together.
 */
export const currentAppLanguageProvider = provider<AppLanguage>(
  (ref) => {
    const wanted = ref.watch(wantedAppLanguageProvider);
    const { tables, shown } = ref.watch(translationTablesProvider);
    return tables.has(wanted) || shown === undefined ? wanted : shown;
  },
  { name: 'currentAppLanguageProvider' },
);

// Started, never awaited: a failure (also one thrown before the write begins) reaches the process-wide handler of
// unhandled rejections instead of failing the language change.
function startInBackground(work: () => Promise<unknown>): void {
  void Promise.resolve().then(work);
}

/** Gives the text table of the current language. Pure: the settings that follow the language are set elsewhere. */
export class Translation extends Notifier<TranslationBase> {
  protected build(): TranslationBase {
    const language = this.ref.watch(currentAppLanguageProvider);
    logger.t(`[Translation] language: ${String(language)}`);
    const table = this.ref.watch(translationTablesProvider).tables.get(language);
    if (!table) throw new StateError(`The text table of "${String(language.value)}" has not been loaded`);
    return table;
  }
}

/** The text table of the current language; screens watch it, services read it when they need a text. */
export const translationProvider = notifierProvider(() => new Translation(), { name: 'translationProvider' });

/**
 * The start-up step that loads the wanted language's text table, now and on every change, and then shows it.
 * Resolves once the first language (or, when its table cannot be fetched, English) is ready to draw; rejects when
 * neither loads. A later table that fails to load is logged and the language shown stays.
 */
export async function startTranslationLoading(
  container: ProviderContainer,
): Promise<ProviderSubscription<AppLanguage>> {
  const tables = container.read(translationTablesProvider.notifier);
  const subscription = container.listen(wantedAppLanguageProvider, (_previous, language) => {
    tables.load(language).then(
      () => {
        if (container.read(wantedAppLanguageProvider) === language) tables.show(language);
      },
      (error: unknown) =>
        logger.e(`[Translation] the texts of ${String(language.value)} did not load`, error),
    );
  });
  const first = container.read(wantedAppLanguageProvider);
  try {
    await tables.load(first);
    tables.show(first);
  } catch (error) {
    logger.e(`[Translation] the texts of ${String(first.value)} did not load`, error);
    await tables.load(AppLanguage.en);
    tables.show(AppLanguage.en);
  }
  return subscription;
}

/**
 * Puts the settings outside the text table in step with `language`: the Gregorian calendar, the default
 * date-format locale, the stored language code and the home-screen widgets' language (both written in the
 * background, then the widgets redraw). Relative-time words come with the page that shows them
 * (`timeAgoMessagesOf`).
 */
export function applyLanguageSideEffects(container: ProviderContainer, language: AppLanguage): void {
  const code = String(language.value);
  CalendarManager.instance.calendarType = CalendarType.gregorian;
  const table = container.read(translationTablesProvider).tables.get(language);
  if (table) setDefaultFormatLocale(table.locale);
  startInBackground(() => container.read(languagePreferenceProvider).save(SharedPrefKey.language, code));
  startInBackground(async () => {
    const widgets = container.read(widgetDataSinkProvider);
    await widgets.saveData('language', code);
    await widgets.updateAllWidgets();
  });
}

/**
 * The start-up step that joins the language's side effects to `container`: applied at once for the current
 * language and again on every change, until the subscription is closed.
 */
export function startLanguageSideEffects(container: ProviderContainer): ProviderSubscription<AppLanguage> {
  return container.listen(
    currentAppLanguageProvider,
    (_previous, language) => applyLanguageSideEffects(container, language),
    { fireImmediately: true },
  );
}
