import { logger } from '@/global/logger/logger';
import { notifierProvider, Notifier, provider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { AppLanguage } from '@/model/app_language';
import { setDefaultFormatLocale } from '@/model/calendar/date_format';
import { setTimeAgoLanguageResolver, setTimeAgoMessages } from '@/model/calendar/time_ago';
import { CalendarManager, CalendarType } from '@/model/calendar_settings/calendar_manager';
import { translationOf } from './language_tables';
import { timeAgoMessagesOf } from './time_ago_messages';
import type { TranslationBase } from './translation_base';
import {
  languagePreferenceProvider,
  type LanguagePreference,
  userLanguageStateProvider,
  type WidgetDataSink,
  widgetDataSinkProvider,
} from './translation_ports';

/**
 * The current app language: the signed-in user's language, else the stored one, else the device language. The
 * stored code is read once per build; the user's language is followed.
 */
export const currentAppLanguageProvider = provider<AppLanguage>(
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
  { name: 'currentAppLanguageProvider' },
);

// Started, never awaited: a failure (also one thrown before the write begins) reaches the process-wide handler of
// unhandled rejections instead of failing the build that only wanted to return the table.
function startInBackground(work: () => Promise<unknown>): void {
  void Promise.resolve().then(work);
}

/** Gives the text table of the current language and keeps the language-dependent settings in step with it. */
export class Translation extends Notifier<TranslationBase> {
  private prefs: LanguagePreference | undefined;
  private widgetManager: WidgetDataSink | undefined;

  protected build(): TranslationBase {
    const language = this.ref.watch(currentAppLanguageProvider);
    logger.t(`[Translation] language: ${String(language)}`);
    const table = translationOf(language);
    const code = String(language.value);

    CalendarManager.instance.calendarType = CalendarType.gregorian;
    this.configureTimeAgo(language);
    setDefaultFormatLocale(table.locale);

    startInBackground(() => this.preferences().save(SharedPrefKey.language, code));
    startInBackground(async () => {
      const widgets = this.widgets();
      await widgets.saveData('language', code);
      await widgets.updateAllWidgets();
    });
    return table;
  }

  private configureTimeAgo(language: AppLanguage): void {
    setTimeAgoMessages(String(language.value), timeAgoMessagesOf(language));
    const container = this.ref.container;
    setTimeAgoLanguageResolver(() => {
      try {
        return String(container.read(currentAppLanguageProvider).value);
      } catch {
        return AppLanguage.en.value;
      }
    });
  }

  private preferences(): LanguagePreference {
    this.prefs ??= this.ref.read(languagePreferenceProvider);
    return this.prefs;
  }

  private widgets(): WidgetDataSink {
    this.widgetManager ??= this.ref.read(widgetDataSinkProvider);
    return this.widgetManager;
  }
}

/** The text table of the current language; screens watch it, services read it when they need a text. */
export const translationProvider = notifierProvider(() => new Translation(), { name: 'translationProvider' });
