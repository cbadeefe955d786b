/*
 * Checks the rules that pick a month's theme and list a user's owned themes as plain functions: a
 * user, a month or moment and a map of cached themes go in, with no container or database.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { YearMonth } from '@/model/calendar/year_month';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { testUser } from '@/core/managers/user_testing';
import { ownedThemesOf, themeOfCurrentMonth, themeOfYearMonth } from './theme_store_rules';

const theme = (identifier: string) =>
  new VesperlinTheme({ ...VesperlinTheme.defaultTheme, identifier, name: identifier });
/**
 * `gone` is chosen for May and owned by the user below, yet absent here, so it plays the theme
 * that is not cached.
 */
const themes = new Map(['march', 'april', 'owned'].map((id) => [id, theme(id)]));
const user = testUser({
  ownedThemeIds: ['owned', 'gone', 'march'],
  monthlyThemeMap: new Map([
    [new YearMonth(2024, 3), 'march'],
    [new YearMonth(2024, 4), 'april'],
    [new YearMonth(2024, 5), 'gone'],
  ]),
});

describe('themeOfYearMonth', () => {
  it.each([
    ['a chosen, cached theme', new YearMonth(2024, 3), 'march'],
    ['a chosen theme that is not cached', new YearMonth(2024, 5), ''],
    ['a month without a choice', new YearMonth(2024, 6), ''],
  ])('gives %s', (_label, month, identifier) => {
    expect(themeOfYearMonth(user, month, themes).identifier).toBe(identifier);
  });

  it('gives the default theme with nobody signed in', () => {
    expect(themeOfYearMonth(undefined, new YearMonth(2024, 3), themes)).toBe(VesperlinTheme.defaultTheme);
  });

  it.each([
    [DateTime.local(2024, 3, 31, 23, 59, 59), 'march'],
    [DateTime.local(2024, 4, 1, 0, 0, 0), 'april'],
  ])('at %s the current month shows %s', (now, identifier) => {
    expect(themeOfCurrentMonth(user, now, themes).identifier).toBe(identifier);
    // The same instant in UTC must give the same theme, because the rule converts to local time
    // before it takes the month. In a zone ahead of UTC, midnight on 1 April is still 31 March in
    // UTC, and the theme must be `april` all the same.
    expect(themeOfCurrentMonth(user, now.toUtc(), themes).identifier).toBe(identifier);
  });
});

describe('ownedThemesOf', () => {
  it('keeps the user’s order and leaves out themes not cached', () => {
    expect(ownedThemesOf(user, themes).map((t) => t.identifier)).toEqual(['owned', 'march']);
    expect(ownedThemesOf(undefined, themes)).toEqual([]);
  });
});
