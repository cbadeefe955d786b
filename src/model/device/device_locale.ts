import { Data } from '@/global/utils/data';

/** A locale as the platform reports it: language, optional script and optional country. */
export class DeviceLocale extends Data<{ languageCode: string; scriptCode?: string; countryCode?: string }>(
  'DeviceLocale',
  ['languageCode', 'scriptCode', 'countryCode'],
) {
  /** The "undetermined" locale, for a platform that reports none. */
  static readonly undetermined = new DeviceLocale({ languageCode: 'und' });

  /** Reads a BCP 47 tag ("ko-KR", "zh-Hans-CN", "pt_BR"); a tag that cannot be read gives `undetermined`. */
  static fromLanguageTag(tag: string | null | undefined): DeviceLocale {
    const text = typeof tag === 'string' ? tag.trim().replace(/_/g, '-') : '';
    if (text === '') return DeviceLocale.undetermined;
    try {
      const locale = new Intl.Locale(text);
      return new DeviceLocale({
        languageCode: locale.language,
        scriptCode: locale.script,
        countryCode: locale.region,
      });
    } catch {
      return DeviceLocale.undetermined;
    }
  }

  /** "ko_KR", "zh_Hans_CN", or the language alone ("en") when there is neither script nor country. */
  toHeaderText(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part): part is string => part !== undefined && part !== '')
      .join('_');
  }
}
