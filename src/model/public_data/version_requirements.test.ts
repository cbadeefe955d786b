/*
 * Checks how the version file is read and written, how a note picks its language, and how a status
 * code becomes a server state. Input comes both through `decodeJson` and as plain objects. Missing
 * and null values must read alike, while malformed ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { decodeJson } from '@/global/utils/data';
import { AppLanguage } from '@/model/app_language';
import {
  TranslationStrings,
  VersionRequirement,
  VersionRequirements,
} from '@/model/public_data/version_requirements';
import { serverStateOfStatus, ServerState } from '@/model/public_data/server_records';

describe('VersionRequirements.fromJson', () => {
  it('reads an android minimum alone, with the rest absent or empty', () => {
    const file = VersionRequirements.fromJson(decodeJson('{"platform": {"android": {"minimum": "2.0.0"}}}'));

    expect(file.platform.android.minimum?.toString()).toBe('2.0.0');
    expect(file.platform.android.recommended).toBeUndefined();
    expect(file.platform.android.updateNote).toBeUndefined();
    // The ios key is missing here, so the reader falls back to the shared empty requirement.
    expect(file.platform.ios).toEqual(VersionRequirement.empty);
    expect(file.updateNote).toBeUndefined();
  });

  // Null or missing is accepted at each level: the whole platform object or a single requirement
  // inside it.
  it.each([
    ['an empty file', '{}'],
    ['a null platform', '{"platform": null, "updateNote": null}'],
    ['null requirements', '{"platform": {"android": null, "ios": null}}'],
  ])('reads %s as two empty requirements', (_label, text) => {
    const file = VersionRequirements.fromJson(decodeJson(text));

    expect([file.platform.android, file.platform.ios]).toEqual([
      VersionRequirement.empty,
      VersionRequirement.empty,
    ]);
  });

  it('writes back the same keys in order, versions as read and absent values as null', () => {
    const text =
      '{"platform":{"android":{"minimum":"2.0.0","recommended":"2.3.1-beta.2+77","updateNote":{"ko":"업데이트","en":"Update"}},' +
      '"ios":{"minimum":null}},"updateNote":{"en":"General","zhHans":"更新"}}';

    const json = VersionRequirements.fromJson(JSON.parse(text)).toJson();

    // Writing fills in each absent key as null: ios had only a null `minimum`, yet all three of
    // its keys appear. The note's languages follow the fixed key order, so "ko" comes out first
    // even where the input began with "en".
    expect(JSON.stringify(json)).toBe(
      '{"platform":{"android":{"minimum":"2.0.0","recommended":"2.3.1-beta.2+77","updateNote":' +
        '{"ko":"업데이트","en":"Update","zhHans":null,"ja":null,"ru":null,"fr":null,"es":null,"pt":null,"id":null}},' +
        '"ios":{"minimum":null,"recommended":null,"updateNote":null}},' +
        '"updateNote":{"ko":null,"en":"General","zhHans":"更新","ja":null,"ru":null,"fr":null,"es":null,"pt":null,"id":null}}',
    );
    // The added nulls read back as absent, so the round trip loses nothing.
    expect(VersionRequirements.fromJson(json)).toEqual(VersionRequirements.fromJson(JSON.parse(text)));
  });

  // The error type tells the stage of failure. '2.0' is a text, so it reaches the version parser
  // and fails there with a FormatError; the number 3 is rejected as no text before any parsing.
  it.each([
    ['a version that is no semantic version', { platform: { android: { minimum: '2.0' } } }, FormatError],
    ['a version of the wrong kind', { platform: { ios: { recommended: 3 } } }, TypeError],
    ['a note without English', { updateNote: { ko: '업데이트' } }, TypeError],
    ['English that is no text', { updateNote: { en: 5 } }, TypeError],
    ['another language of the wrong kind', { updateNote: { en: 'x', ja: ['y'] } }, TypeError],
    ['a platform that is no object', { platform: 'android' }, TypeError],
    ['no object at all', [1, 2], TypeError],
  ])('fails on %s', (_label, json, errorType) => {
    expect(() => VersionRequirements.fromJson(json)).toThrow(errorType);
  });
});

describe('TranslationStrings', () => {
  // `ja` is null and `id` is left out, so the cases below cover both ways a text can be absent.
  const note = TranslationStrings.fromJson({ en: 'Update', ko: '업데이트', zhHans: '更新', ja: null });

  it.each([
    [AppLanguage.ko, '업데이트', '업데이트'],
    [AppLanguage.zhHans, '更新', '更新'],
    [AppLanguage.ja, undefined, 'Update'],
    [AppLanguage.id, undefined, 'Update'],
  ])('gives the text of %s, falling back to English', (language, own, shown) => {
    expect(note.textFor(language)).toBe(own);
    expect(note.textOrEnglish(language)).toBe(shown);
  });
});

describe('ServerState', () => {
  // Only 200 and 300 have states of their own; 503 and a missing status both fall through to
  // `networkError`.
  it.each([
    [200, ServerState.success],
    [300, ServerState.inspection],
    [503, ServerState.networkError],
    [undefined, ServerState.networkError],
  ])('status %s is %s', (status, state) => {
    expect(serverStateOfStatus(status)).toBe(state);
  });
});
