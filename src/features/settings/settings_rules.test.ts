/*
 * Checks the row lists, labels and logout rule of settings_rules with plain values, without
 * rendering the page. The labels are compared with the real language tables, so a reworded text
 * can fail a case just as a changed rule can. Two further groups cover the start-of-week value in
 * CalendarManager and the splitting of bullet text into lines.
 */
import { describe, expect, it } from 'vitest';
import { Font } from '@/global/design_system/font/font';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { Version } from '@/model/app_version/semantic_version';
import { CalendarManager, StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { AccountProvider } from '@/model/user';
import { bulletLines } from './bullet_rules';
import {
  customizationRows,
  dataSecurityRows,
  displayModeLabel,
  fontLabel,
  showsLogoutButton,
  versionLabel,
} from './settings_rules';

const en = translationOf(AppLanguage.en);

describe('the settings rows', () => {
  // Length and last key together show that the menstruation row is added at the end and replaces
  // nothing.
  it.each([
    [false, 7, 'startOfWeek'],
    [true, 8, 'menstruation'],
  ] as const)('menstruation entries %s: %i customization rows, the last %s', (has, count, last) => {
    const rows = customizationRows(has);
    expect(rows).toHaveLength(count);
    expect(rows.at(-1)).toBe(last);
  });

  // Whole lists are compared, so order counts: the Apple Music row slips in just before
  // 'deleteData', which stays last.
  it.each([
    [false, ['lock', 'devices', 'healthData', 'deleteData']],
    [true, ['lock', 'devices', 'healthData', 'appleMusic', 'deleteData']],
  ] as const)('an Apple Music token %s gives %j', (hasToken, rows) => {
    expect(dataSecurityRows(hasToken)).toEqual(rows);
  });

  // Undefined is the value the page passes when no user is loaded, and it must hide the button
  // just as a guest does.
  it.each([
    [undefined, false],
    [AccountProvider.guest, false],
    [AccountProvider.google, true],
    [AccountProvider.apple, true],
  ])('the logout button for %s: %s', (provider, shown) => {
    expect(showsLogoutButton(provider)).toBe(shown);
  });

  it.each([
    [AppColorMode.light, 'Light mode'],
    [AppColorMode.dark, 'Dark mode'],
    [AppColorMode.system, 'System mode'],
  ])('the display mode %s reads %s', (mode, label) => {
    expect(displayModeLabel(mode, en)).toBe(label);
  });

  it('names the system font "Default" and the others by their own names', () => {
    expect(fontLabel(Font.system, en)).toBe('Default');
    expect(fontLabel(Font.coPangolin, en)).toBe('Pangolin');
  });

  // The missing space before the bracket comes from the text table; versionLabel adds no
  // characters between number and text.
  it.each([
    [true, '2.3.4(Latest version)'],
    [false, '2.3.4'],
  ])('the version when latest is %s: %s', (latest, label) => {
    expect(versionLabel(Version.parse('2.3.4'), latest, en)).toBe(label);
  });
});

describe('the start-of-week label and the stored value', () => {
  it.each([
    [AppLanguage.en, StartOfWeek.sunday, 'Sun'],
    [AppLanguage.en, StartOfWeek.monday, 'Mon'],
    [AppLanguage.ko, StartOfWeek.monday, '월'],
  ])('%s, %s: %s', (language, day, label) => {
    // The day is passed in explicitly and the manager is a new one, so neither a stored value nor
    // the shared instance affects the label.
    expect(new CalendarManager().formattedStartOfWeek(translationOf(language), { startOfWeek: day })).toBe(
      label,
    );
  });

  // Only 1 means Monday among these values. Sunday is expected for 0 and also for 7 and -1, so an
  // odd stored number still yields a usable day.
  it.each([
    [1, StartOfWeek.monday],
    [0, StartOfWeek.sunday],
    [7, StartOfWeek.sunday],
    [-1, StartOfWeek.sunday],
  ])('a stored %i starts the week on %s', (stored, day) => {
    const calendar = new CalendarManager();
    calendar.setStartOfWeek(stored);
    expect(calendar.startOfWeek).toBe(day);
  });
});

// Empty lines in the middle or at the end give no entry, and text without a bullet comes back
// whole as a single line.
describe('bullet lines', () => {
  it.each([
    ['· one\n· two', ['one', 'two']],
    ['· one\n\n· two\n', ['one', 'two']],
    ['plain', ['plain']],
  ])('%j gives %j', (text, lines) => {
    expect(bulletLines(text)).toEqual(lines);
  });
});
