/*
 * Checks which group phrase genderAgeGroupText picks from the English table for a birth date and a
 * gender. The phrase depends on today's age, so a fake clock is installed before each case and
 * taken away after it. Each row changes only the two answers on the initial submission and
 * compares the whole phrase.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translationOf } from '@/global/translation/language_tables';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { OnboardingSubmit } from '@/model/onboarding/onboarding';
import { Gender } from '@/model/user/account_enums';
import { genderAgeGroupText } from './onboarding_state';

const en = translationOf(AppLanguage.en);
/**
 * installClock hands back the undo function, kept here so that afterEach can put the former clock
 * back and no other test sees the fixed date.
 */
let restore: () => void;
beforeEach(() => {
  // Late in the evening, so that a birthday tomorrow is not counted yet in any zone.
  restore = installClock(new FakeClock(DateTime.local(2026, 6, 15, 23, 30)));
});
afterEach(() => restore());

describe('the group text of the recommendation', () => {
  // Rows sit on the edges of the age buckets. Born 16 June 1966, she is still 59 on 15 June 2026,
  // so floor(59 / 10) gives bucket 5; born one day earlier, the age is 60 and bucket 6 applies.
  // Age 8 shares bucket 1 with age 19.
  it.each([
    ['no answers', undefined, undefined, 'Vesperlin users'],
    ['gender other only', undefined, Gender.other, 'Vesperlin users'],
    ['male without birthdate', undefined, Gender.male, 'male users'],
    ['female without birthdate', undefined, Gender.female, 'female users'],
    ['female aged 59', new CalendarDate(1967, 1, 1), Gender.female, 'women in their 50s'],
    ['female turning 60 tomorrow', new CalendarDate(1966, 6, 16), Gender.female, 'women in their 50s'],
    ['aged exactly 60 without gender', new CalendarDate(1966, 6, 15), undefined, 'users over 60'],
    ['gender other aged 19', new CalendarDate(2006, 12, 31), Gender.other, 'teenage users'],
    ['male aged 20', new CalendarDate(2006, 6, 15), Gender.male, 'men in their 20s'],
    ['male aged 45', new CalendarDate(1981, 1, 1), Gender.male, 'men in their 40s'],
    ['female aged 8', new CalendarDate(2018, 3, 3), Gender.female, 'teenage female users'],
  ])('%s', (_name, birthdate, gender, expected) => {
    const submit = OnboardingSubmit.initial.copyWith({ birthdate, gender });
    expect(genderAgeGroupText(submit, en)).toBe(expected);
  });
});
