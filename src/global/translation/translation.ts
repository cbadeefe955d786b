import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import {
  notifierProvider,
  Notifier,
  provider,
  type Override,
  type ProviderContainer,
  type ProviderSubscription,
} from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { AppLanguage } from '@/model/app_language';
import { setDefaultFormatLocale } from '@/model/calendar/date_format';
import { CalendarManager, CalendarType } from '@/model/calendar_settings/calendar_manager';
import {
  loadedTranslations,
  loadStartTexts,
  loadTranslation,
  type StartTextLoader,
  type StartTextTable,
  type TranslationLoader,
} from './language_tables';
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

/**
 * The text tables loaded so far: whole tables, and the start's texts of a language whose whole table has not come
 * yet; and the language shown while a wanted one is still loading.
 */
export interface TranslationTablesState {
  readonly tables: ReadonlyMap<AppLanguage, TranslationBase>;
  readonly startTables: ReadonlyMap<AppLanguage, StartTextTable>;
  readonly shown: AppLanguage | undefined;
}

/**
 * Holds the loaded text tables. `load` fetches a whole table, `loadStart` only the start's texts (each a chunk of
 * its own), and `show` records the language on screen, which stays while the next one loads.
 */
export class TranslationTables extends Notifier<TranslationTablesState> {
  /** Whole tables on their way: every caller of one language shares one fetch. */
  private readonly loading = new Map<AppLanguage, Promise<TranslationBase>>();

  constructor(
    private readonly loader: TranslationLoader = loadTranslation,
    private readonly initial: () => ReadonlyMap<AppLanguage, TranslationBase> = loadedTranslations,
    private readonly startLoader: StartTextLoader = loadStartTexts,
  ) {
    super();
  }

  /** Tables holding `table` from the start (scenes and tools that render without the start-up). */
  static holding(language: AppLanguage, table: TranslationBase): TranslationTables {
    return new TranslationTables(loadTranslation, () => new Map([[language, table]]));
  }

  protected build(): TranslationTablesState {
    return { tables: new Map(this.initial()), startTables: new Map(), shown: undefined };
  }

  /** The language's whole table, loaded and kept here; rejects when it cannot be fetched. */
  load(language: AppLanguage): Promise<TranslationBase> {
    const kept = this.state.tables.get(language);
    if (kept) return Promise.resolve(kept);
    let loading = this.loading.get(language);
    if (!loading) {
      loading = this.loader(language).then(
        (table) => {
          this.loading.delete(language);
          if (this.mounted && !this.state.tables.has(language)) {
            this.state = { ...this.state, tables: new Map(this.state.tables).set(language, table) };
          }
          return table;
        },
        (error: unknown) => {
          this.loading.delete(language);
          throw error;
        },
      );
      this.loading.set(language, loading);
    }
    return loading;
  }

  /** The language's start texts (its whole table when that is in), loaded and kept here. */
  async loadStart(language: AppLanguage): Promise<StartTextTable> {
    const kept = this.state.tables.get(language) ?? this.state.startTables.get(language);
    if (kept) return kept;
    const table = await this.startLoader(language);
    if (this.mounted && !this.state.startTables.has(language)) {
      this.state = { ...this.state, startTables: new Map(this.state.startTables).set(language, table) };
    }
    return table;
  }

  show(language: AppLanguage): void {
    const { tables, startTables, shown } = this.state;
    if (shown !== language && (tables.has(language) || startTables.has(language))) {
      this.state = { ...this.state, shown: language };
    }
  }
}

export const translationTablesProvider = notifierProvider(() => new TranslationTables(), {
  name: 'translationTablesProvider',
});

/**
 * The current app language: the wanted language once its whole text table is loaded, until then the language
 * shown before, so that the texts, dates and everything else that follows the language switch together.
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

/**
 * Gives the whole text table of the current language; fails while only the start's texts are in. Pure: the
 * settings that follow the language are set elsewhere.
 */
export class Translation extends Notifier<TranslationBase> {
  protected build(): TranslationBase {
    const language = this.ref.watch(currentAppLanguageProvider);
    logger.t(`[Translation] language: ${String(language)}`);
    const table = this.ref.watch(translationTablesProvider).tables.get(language);
    if (!table) throw new StateError(`The text table of "${String(language.value)}" has not been loaded`);
    return table;
  }
}

/**
 * The whole text table of the current language; screens watch it, services read it when they need a text. Only
 * code that came after the start reads it: that code waits for the table with its own (`appTexts`).
 */
export const translationProvider = notifierProvider(() => new Translation(), { name: 'translationProvider' });

/** The whole text table of the current language once it is in, else undefined. */
export const loadedTranslationProvider = provider<TranslationBase | undefined>(
  (ref) => ref.watch(translationTablesProvider).tables.get(ref.watch(currentAppLanguageProvider)),
  { name: 'loadedTranslationProvider' },
);

/**
 * The start's texts of the current language: all the code of the start reads, since it draws before the whole
 * table has come (the splash, the start's and the server layer's pop-ups, the router's message pages, the frames).
 */
export const startTextsProvider = provider<StartTextTable>(
  (ref) => {
    const language = ref.watch(currentAppLanguageProvider);
    const { tables, startTables } = ref.watch(translationTablesProvider);
    const table = startTables.get(language) ?? tables.get(language);
    if (!table) throw new StateError(`The start's texts of "${String(language.value)}" have not been loaded`);
    return table;
  },
  { name: 'startTextsProvider' },
);

/**
 * Makes `table` the texts of a container, whole and start's alike: for a container that does not run the start
 * (the other tab's page, test kits that draw in one language).
 */
export function textTableOverrides(table: TranslationBase): Override[] {
  return [
    translationProvider.overrideWithValue(table),
    loadedTranslationProvider.overrideWithValue(table),
    startTextsProvider.overrideWithValue(table),
  ];
}

/** The container whose start loads the app's texts, between `startTranslationLoading` and its close. */
let appContainer: ProviderContainer | undefined;

/** Whether the whole table of the language on screen is in (always, before the app's start loaded anything). */
export function appTextsLoaded(): boolean {
  const container = appContainer;
  return container === undefined || container.read(loadedTranslationProvider) !== undefined;
}

/**
 * Resolves once the whole table of the language on screen is in, fetching it when no fetch is on its way; rejects
 * when it cannot be fetched (the next call asks again). Code the start loads later waits for it beside its own
 * code before it draws or reads a text: the pages, the queued pop-ups, services that word what they send. At once
 * before the app's start loaded anything (tests, tools, the other tab's page).
 */
export async function appTexts(): Promise<void> {
  const container = appContainer;
  if (container === undefined) return;
  await container.read(translationTablesProvider.notifier).load(container.read(currentAppLanguageProvider));
}

/**
 * The start-up step that loads the texts: the wanted language's start texts, before the first frame (or, when
 * they cannot be fetched, English's), then its whole table in the background, beside the first page's code; and a
 * later wanted language's whole table on every change, shown once it is in. Resolves once the first language is
 * ready to draw; rejects when neither loads. A later table that fails to load is logged and the language shown
 * stays. Closing the subscription ends the changes and `appTexts`' waits on this container.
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
    await tables.loadStart(first);
    tables.show(first);
  } catch (error) {
    logger.e(`[Translation] the start's texts of ${String(first.value)} did not load`, error);
    await tables.loadStart(AppLanguage.en);
    tables.show(AppLanguage.en);
  }
  appContainer = container;
  const shown = container.read(currentAppLanguageProvider);
  appTexts().catch((error: unknown) =>
    logger.e(`[Translation] the texts of ${String(shown.value)} did not load`, error),
  );
  return {
    read: () => subscription.read(),
    close: () => {
      subscription.close();
      if (appContainer === container) appContainer = undefined;
    },
  };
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
  const { tables, startTables } = container.read(translationTablesProvider);
  const table = tables.get(language) ?? startTables.get(language);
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
