import { Data } from '@/global/utils/data';
import type { AppLanguage } from '@/model/app_language';
import { Version } from '@/model/app_version/semantic_version';
import { jsonField, jsonFields, type JsonObjectLike } from '@/global/utils/json_fields';

// Failures are TypeErrors, as the records' fromJson promise.
const { optionalObject, optionalText, requireJsonObject, requireText } = jsonFields({ failure: 'type' });

/** The JSON key of each language's text ("zhHans", not the language code). */
const TRANSLATION_KEYS = ['ko', 'en', 'zhHans', 'ja', 'ru', 'fr', 'es', 'pt', 'id'] as const;
type TranslationKey = (typeof TRANSLATION_KEYS)[number];

export type TranslationStringsFields = { en: string } & { [K in Exclude<TranslationKey, 'en'>]?: string };
export type TranslationStringsJson = { [K in TranslationKey]: string | null };

/** One server-sent text in the nine app languages; only English is required. */
export class TranslationStrings extends Data<TranslationStringsFields>('TranslationStrings', [
  ...TRANSLATION_KEYS,
]) {
  /** Reads the text object; "en" must be a text, the others a text, null or missing. */
  static fromJson(json: unknown): TranslationStrings {
    const object = requireJsonObject(json, 'TranslationStrings');
    const fields: Record<string, string | undefined> = { en: requireText(object, 'en') };
    for (const key of TRANSLATION_KEYS) if (key !== 'en') fields[key] = optionalText(object, key);
    return new TranslationStrings(fields as TranslationStringsFields);
  }

  toJson(): TranslationStringsJson {
    const out: Record<string, string | null> = {};
    for (const key of TRANSLATION_KEYS) out[key] = this[key] ?? null;
    return out as TranslationStringsJson;
  }

  /** The text of the language, which may be absent. */
  textFor(language: AppLanguage): string | undefined {
    return this[language.name as TranslationKey];
  }

  /** The text of the language, else the English one. */
  textOrEnglish(language: AppLanguage): string {
    return this.textFor(language) ?? this.en;
  }
}

function optionalVersion(json: JsonObjectLike, key: string): Version | undefined {
  const text = optionalText(json, key);
  return text === undefined ? undefined : Version.parse(text);
}

function optionalNote(json: JsonObjectLike, key: string): TranslationStrings | undefined {
  const object = optionalObject(json, key);
  return object === undefined ? undefined : TranslationStrings.fromJson(object);
}

export interface VersionRequirementJson {
  minimum: string | null;
  recommended: string | null;
  updateNote: TranslationStringsJson | null;
}

/** Below `minimum` the app must be updated; below `recommended` an update is suggested. */
export class VersionRequirement extends Data<{
  minimum?: Version;
  recommended?: Version;
  updateNote?: TranslationStrings;
}>('VersionRequirement', ['minimum', 'recommended', 'updateNote']) {
  static readonly empty = new VersionRequirement({});

  static fromJson(json: unknown): VersionRequirement {
    const object = requireJsonObject(json, 'VersionRequirement');
    return new VersionRequirement({
      minimum: optionalVersion(object, 'minimum'),
      recommended: optionalVersion(object, 'recommended'),
      updateNote: optionalNote(object, 'updateNote'),
    });
  }

  toJson(): VersionRequirementJson {
    return {
      minimum: this.minimum?.toString() ?? null,
      recommended: this.recommended?.toString() ?? null,
      updateNote: this.updateNote?.toJson() ?? null,
    };
  }
}

export class VersionRequirementPlatform extends Data<{
  android: VersionRequirement;
  ios: VersionRequirement;
}>('VersionRequirementPlatform', ['android', 'ios']) {
  static readonly empty = new VersionRequirementPlatform({
    android: VersionRequirement.empty,
    ios: VersionRequirement.empty,
  });

  /** A missing or null platform object gives the empty requirement. */
  static fromJson(json: unknown): VersionRequirementPlatform {
    const object = requireJsonObject(json, 'VersionRequirementPlatform');
    const read = (key: string) => {
      const value = jsonField(object, key);
      return value === undefined || value === null
        ? VersionRequirement.empty
        : VersionRequirement.fromJson(value);
    };
    return new VersionRequirementPlatform({ android: read('android'), ios: read('ios') });
  }

  toJson(): { android: VersionRequirementJson; ios: VersionRequirementJson } {
    return { android: this.android.toJson(), ios: this.ios.toJson() };
  }
}

/**
 * The public version file: the minimum and recommended versions per platform and the notes shown with an update.
 * Reading fails on a version that is no semantic version, a note without English, or a value of the wrong kind.
 */
export class VersionRequirements extends Data<{
  platform: VersionRequirementPlatform;
  updateNote?: TranslationStrings;
}>('VersionRequirements', ['platform', 'updateNote']) {
  static fromJson(json: unknown): VersionRequirements {
    const object = requireJsonObject(json, 'VersionRequirements');
    const platform = jsonField(object, 'platform');
    return new VersionRequirements({
      platform:
        platform === undefined || platform === null
          ? VersionRequirementPlatform.empty
          : VersionRequirementPlatform.fromJson(platform),
      updateNote: optionalNote(object, 'updateNote'),
    });
  }

  toJson(): {
    platform: { android: VersionRequirementJson; ios: VersionRequirementJson };
    updateNote: TranslationStringsJson | null;
  } {
    return { platform: this.platform.toJson(), updateNote: this.updateNote?.toJson() ?? null };
  }
}
