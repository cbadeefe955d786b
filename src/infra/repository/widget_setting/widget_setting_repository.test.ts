/*
 * Checks that each widget option is stored on its own. Each test gets a new kit, so it starts from
 * the defaults; a case then changes one or two options and reads back all five.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { WidgetSettingRepositoryImpl } from './widget_setting_repository';

describe('widget settings', () => {
  let kit: ApiTestKit;
  let repo: WidgetSettingRepositoryImpl;
  beforeEach(async () => {
    kit = await createApiTestKit();
    repo = new WidgetSettingRepositoryImpl(kit.prefs);
  });
  afterEach(() => kit.dispose());

  // Fixes the order of the expected lists: daily transparency, daily date, weekly transparency,
  // monthly transparency, monthly background.
  const all = async () => [
    await repo.getDailyWidgetTransparency(),
    await repo.getDailyWidgetShowDate(),
    await repo.getWeeklyWidgetTransparency(),
    await repo.getMonthlyWidgetTransparency(),
    await repo.getMonthlyWidgetThemeBackground(),
  ];

  it('reads the defaults on a fresh install', async () => {
    expect(await all()).toEqual([10, true, 10, 10, true]);
  });

  // Uses 0 and false on purpose: both are falsy, so a getter falling back with `||` would return
  // the default 10 or true and fail here.
  it.each([
    [
      'the daily show-date option to false',
      (r: WidgetSettingRepositoryImpl) => r.setDailyWidgetShowDate(false),
      [10, false, 10, 10, true],
    ],
    [
      'a transparency to 0',
      (r: WidgetSettingRepositoryImpl) => r.setWeeklyWidgetTransparency(0),
      [10, true, 0, 10, true],
    ],
    [
      'the monthly options',
      async (r: WidgetSettingRepositoryImpl) => {
        await r.setMonthlyWidgetTransparency(100);
        await r.setMonthlyWidgetThemeBackground(false);
      },
      [10, true, 10, 100, false],
    ],
    [
      'the daily transparency',
      (r: WidgetSettingRepositoryImpl) => r.setDailyWidgetTransparency(35),
      [35, true, 10, 10, true],
    ],
  ])('sets %s and leaves the others', async (_name, change, expected) => {
    await change(repo);
    expect(await all()).toEqual(expected);
  });
});
