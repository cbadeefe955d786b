/*
 * Checks the step order, the recorded day and the show condition as plain functions, with the time
 * or user passed in, so no container or fake clock is needed. The times are built as local
 * wall-clock times, and the expected dates are calendar days in that same zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { UserFlags, UserTestGroup } from '@/model/user/user';
import {
  FirstRecordTutorialStep as S,
  nextTutorialStep,
  showFirstRecordTutorial,
  tutorialTargetDate,
} from './first_record_tutorial_rules';
import { testUser } from './user_testing';

describe('nextTutorialStep', () => {
  // The icon block matters only when leaving `mood`; `completed` leads to itself with or without
  // one.
  it.each([
    [S.calendar, true, S.mood],
    [S.mood, true, S.iconBlock],
    [S.mood, false, S.editRecordStructure],
    [S.iconBlock, true, S.editRecordStructure],
    [S.editRecordStructure, true, S.completed],
    [S.completed, true, S.completed],
    [S.completed, false, S.completed],
  ])('%s with an icon block %s → %s', (step, hasIconBlock, next) => {
    expect(nextTutorialStep(step, hasIconBlock)).toBe(next);
  });
});

describe('tutorialTargetDate', () => {
  // 10 March 2024 is a clock change in New York; 1 January checks the year boundary.
  it.each([
    [DateTime.local(2024, 5, 1, 15, 59, 59), '2024-04-30'],
    [DateTime.local(2024, 5, 1, 16, 0, 0), '2024-05-01'],
    [DateTime.local(2024, 5, 1, 0, 0, 0), '2024-04-30'],
    [DateTime.local(2024, 5, 1, 23, 59, 59), '2024-05-01'],
    [DateTime.local(2024, 1, 1, 9, 0), '2023-12-31'],
    [DateTime.local(2024, 3, 10, 12, 0), '2024-03-09'],
    [DateTime.local(2024, 3, 11, 0, 30), '2024-03-10'],
    [DateTime.local(2024, 11, 3, 16, 30), '2024-11-03'],
  ])('at %s the tour records %s', (now, date) => {
    // Shows why the rule steps back a calendar day, not 24 hours: in New York 10 March 2024 lasts
    // 23 hours, so 24 hours before 00:30 on the 11th is 23:30 on the 9th, not the 10th.
    expect(tutorialTargetDate(now).toString()).toBe(date);
  });
});

describe('showFirstRecordTutorial', () => {
  const inGroup = (group: string | null, completed = false) =>
    testUser({
      testGroup: new UserTestGroup({ firstRecordTutorial: group }),
      flags: UserFlags.allFalse.copyWith({ hasCompletedFirstRecordTutorial: completed }),
    });

  // The first row meets all the conditions; the rows after it each break one, so no single
  // condition can be dropped unnoticed.
  it.each([
    ['group B, not completed', inGroup('B'), false, true],
    ['group A', inGroup('A'), false, false],
    ['no group', inGroup(null), false, false],
    ['completed', inGroup('B', true), false, false],
    ['a pop-up that comes first is shown', inGroup('B'), true, false],
    ['nobody signed in', undefined, false, false],
  ])('%s: %s', (_label, user, popupFirst, shown) => {
    expect(showFirstRecordTutorial(user, popupFirst)).toBe(shown);
  });
});
