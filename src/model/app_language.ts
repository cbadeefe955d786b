import { StateError } from '@/errors/core_errors';
import { defineEnum, type EnumType } from '@/global/utils/data';

const AppLanguageEnum = defineEnum(
  'AppLanguage',
  {
    ko: { value: 'ko', flagIcon: 'assets/icons/flag_south_korea.svg' },
    en: { value: 'en', flagIcon: 'assets/icons/flag_united_states.svg' },
    zhHans: { value: 'zh-hans', flagIcon: 'assets/icons/flag_china.svg' },
    ja: { value: 'ja', flagIcon: 'assets/icons/flag_japan.svg' },
    ru: { value: 'ru', flagIcon: 'assets/icons/flag_russia.svg' },
    fr: { value: 'fr', flagIcon: 'assets/icons/flag_france.svg' },
    es: { value: 'es', flagIcon: 'assets/icons/flag_spain.svg' },
    pt: { value: 'pt', flagIcon: 'assets/icons/flag_brazil.svg' },
    id: { value: 'id', flagIcon: 'assets/icons/flag_indonesia.svg' },
  },
  { onUnknown: 'throw', error: () => new StateError('No element') },
);

/** One of the nine app languages; `value` is its code ("ko", "en", "zh-hans", …). */
export type AppLanguage = EnumType<typeof AppLanguageEnum>;

/** A locale given by a language code alone (no country), as the app hands it to the platform. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: undefined;
  toString(): string;
}

// Deprecated ISO 639 codes that some platforms still report, with their current forms.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function browserLocale(): string | undefined {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
}

let deviceLocaleReader: () => string | undefined = browserLocale;

/** Where the device's preferred locale is read from (a BCP 47 tag or a "ll_CC" form); tests replace it. */
export function setDeviceLocaleReader(read: () => string | undefined): void {
  deviceLocaleReader = read;
}

/** The language part of the device's locale in its current form ("in" reads as "id"). */
export function deviceLanguageCode(): string {
  let tag: string | undefined;
  try {
    tag = deviceLocaleReader();
  } catch {
    tag = undefined;
  }
  const language = (tag ?? '').split(/[-_]/)[0]!.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[language] ?? language;
}

// Exact comparison: a Chinese device reports "zh", which is not "zh-hans", and so gets English.
function fromDeviceLanguageCode(code: string): AppLanguage {
  return AppLanguageEnum.tryFromValue(code) ?? AppLanguageEnum.en;
}

export const AppLanguage = Object.freeze({
  ...AppLanguageEnum,
  /** The language of the device's locale; `en` when it is none of the nine. */
  fromDevice(): AppLanguage {
    return fromDeviceLanguageCode(deviceLanguageCode());
  },
  fromDeviceLanguageCode,
  /** A locale whose language code is the language's code ("zh-hans" for simplified Chinese). */
  toLocale(language: AppLanguage): AppLocale {
    const languageCode = String(language.value);
    return Object.freeze({ languageCode, countryCode: undefined, toString: () => languageCode });
  },
  flagIcon(language: AppLanguage): string {
    return language.flagIcon;
  },
});
