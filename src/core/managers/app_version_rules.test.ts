/*
 * Table-driven checks of the version rules: which update condition an app version meets, the key
 * built from a requirement, whether the installed version is the latest, which update note is
 * chosen and what gets written after a store check. Requirements are built through
 * `VersionRequirements.fromJson`, so parsing the JSON shape is exercised along with the rules. The
 * functions are called directly on values made for each table, with no mocks and no set-up order
 * to keep.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/model/app_language';
import { Version } from '@/model/app_version/semantic_version';
import { VersionStatus } from '@/model/app_version/version_status';
import { VersionRequirements } from '@/model/public_data/version_requirements';
import {
  installedVersionWrites,
  isLatestVersion,
  updateConditionOf,
  updateNoteOf,
  versionRequirementOf,
  versionsKeyOf,
} from './app_version_rules';

const v = (text: string) => Version.parse(text);

/**
 * The iOS versions lie above every app version used here, so a rule that read the wrong platform
 * would answer `required`. The top-level `updateNote` key is left out altogether when no note is
 * given.
 */
const file = (android: Record<string, unknown> | null, updateNote?: Record<string, unknown>) =>
  VersionRequirements.fromJson({
    platform: { android, ios: { minimum: '9.9.9', recommended: '9.9.9' } },
    ...(updateNote === undefined ? {} : { updateNote }),
  });

describe('update conditions', () => {
  const requirement = versionRequirementOf(file({ minimum: '2.0.0', recommended: '2.5.0' }));

  // A pre-release sorts before its release, so 2.0.0-beta.1 is still below the minimum 2.0.0. A
  // version equal to a bound satisfies it: 2.0.0 is only `recommended`, and 2.5.0 gives `none`.
  it.each([
    ['1.9.9', 'required'],
    ['2.0.0-beta.1', 'required'],
    ['2.0.0', 'recommended'],
    ['2.1.0', 'recommended'],
    ['2.5.0', 'none'],
    ['3.0.0', 'none'],
  ])('app %s against 2.0.0 / 2.5.0: %s', (app, condition) => {
    expect(updateConditionOf(v(app), requirement)).toBe(condition);
  });

  it.each([
    ['the file unknown', undefined, '0.0.0,0.0.0'],
    ['no Android object', file(null), '0.0.0,0.0.0'],
    ['only a minimum', file({ minimum: '2.1.0' }), '2.1.0,0.0.0'],
    ['both', file({ minimum: '2.0.0', recommended: '2.5.0' }), '2.0.0,2.5.0'],
  ])('with %s nothing else is required and the key is %s', (_label, requirements, key) => {
    const requirement = versionRequirementOf(requirements);
    expect(versionsKeyOf(requirement)).toBe(key);
    // Checked only where both parts are absent: with a minimum of 2.1.0, version 0.0.1 would be
    // `required`.
    if (key === '0.0.0,0.0.0') expect(updateConditionOf(v('0.0.1'), requirement)).toBe('none');
  });

  it('follows the Android requirement, never the iOS one', () => {
    expect(updateConditionOf(v('3.0.0'), versionRequirementOf(file({})))).toBe('none');
  });
});

describe('isLatestVersion', () => {
  const status = (store: string) => new VersionStatus({ storeVersion: v(store), appStoreLink: 'https://s/' });

  it.each([
    [undefined, false],
    [null, false],
    [status('2.5.0'), true],
    [status('2.4.9'), true],
    [status('2.5.1'), false],
  ])('store %s: %s', (given, latest) => {
    expect(isLatestVersion(v('2.5.0'), given)).toBe(latest);
  });
});

describe('updateNoteOf', () => {
  const note = (en: string, extra: Record<string, string> = {}) => ({ en, ...extra });

  // The requirement's own note wins as a whole, even when it lacks the language: its English text
  // comes before any top-level text.
  it.each([
    ['its own note in Russian', file({ updateNote: note('own', { ru: 'свой' }) }, note('top')), 'свой'],
    [
      'its own note in English when Russian is missing',
      file({ updateNote: note('own') }, note('top')),
      'own',
    ],
    ['the top-level English text', file({}, note('top', { ko: '위' })), 'top'],
    ['nothing without notes', file({}), undefined],
    ['nothing while the file is unknown', undefined, undefined],
  ])('gives %s', (_label, requirements, text) => {
    expect(updateNoteOf(requirements, AppLanguage.ru)).toBe(text);
  });
});

describe('installedVersionWrites', () => {
  // An unreadable stored version leaves no `previousAppVersion`, just like a fresh install.
  it.each([
    ['a fresh install', undefined, { currentAppVersion: '2.5.0' }],
    ['an update', '2.4.0', { currentAppVersion: '2.5.0', previousAppVersion: '2.4.0' }],
    ['the same version', '2.5.0', null],
    ['an unreadable stored version', 'garbage', { currentAppVersion: '2.5.0' }],
  ])('%s', (_label, stored, writes) => {
    expect(installedVersionWrites(stored, v('2.5.0'))).toEqual(writes);
  });
});
