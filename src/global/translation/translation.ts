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
import { setTimeAgoLanguageResolver, setTimeAgoMessages } from '@/model/calendar/time_ago';
import { CalendarManager, CalendarType } from '@/model/calendar_settings/calendar_manager';
import { translationOf } from './language_tables';
import { timeAgoMessagesOf } from './time_ago_messages';
import type { TranslationBase } from './translation_base';
import {
  languagePreferenceProvider,
  userLanguageStateProvider,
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
// unhandled rejections instead of failing the language change.
function startInBackground(work: () => Promise<unknown>): void {
  void Promise.resolve().then(work);
}

/** Gives the text table of the current language. Pure: the settings that follow the language are set elsewhere. */
export class Translation extends Notifier<TranslationBase> {
  protected build(): TranslationBase {
    const language = this.ref.watch(currentAppLanguageProvider);
    logger.t(`[Translation] language: ${String(language)}`);
    return translationOf(language);
  }
}

/** The text table of the current language; screens watch it, services read it when they need a text. */
export const translationProvider = notifierProvider(() => new Translation(), { name: 'translationProvider' });

/**
 * Puts the settings outside the text table in step with `language`: the Gregorian calendar, relative-time texts
 * and their language, the default date-format locale, the stored language code and the home-screen widgets'
 * language (both written in the background, then the widgets redraw).
 */
export function applyLanguageSideEffects(container: ProviderContainer, language: AppLanguage): void {
  const code = String(language.value);
  CalendarManager.instance.calendarType = CalendarType.gregorian;
  setTimeAgoMessages(code, timeAgoMessagesOf(language));
  setTimeAgoLanguageResolver(() => {
    try {
      return String(container.read(currentAppLanguageProvider).value);
    } catch {
      return AppLanguage.en.value;
    }
  });
  setDefaultFormatLocale(translationOf(language).locale);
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
