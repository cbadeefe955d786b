/*
 * Pins down the sleep dial's arithmetic with tables of times and degrees. Helpers turn short
 * strings into times and spans and back, so each row reads as input and expected result. The
 * groups go from angle and time conversion to drags built on it, then to span length and the drawn
 * arc, and last to the chips and wheels that edit a time without the dial.
 */
import { describe, expect, it } from 'vitest';
import { TranslationEn } from '@/global/translation/translation_en';
import { TranslationFr } from '@/global/translation/translation_fr';
import { TranslationJa } from '@/global/translation/translation_ja';
import { TranslationKo } from '@/global/translation/translation_ko';
import { TranslationRu } from '@/global/translation/translation_ru';
import { TranslationZh } from '@/global/translation/translation_zh';
import type { TimeOfDayTexts } from '@/model/calendar/calendar_texts';
import { Time } from '@/model/calendar/time';
import {
  angleOfTime,
  angleOfVector,
  arcOf,
  arcPath,
  chipText,
  DIAL_CENTRE,
  dragArc,
  dragHandle,
  handleCorner,
  hourWheelRow,
  minuteWheel,
  pointOfAngle,
  sleepMinutes,
  spanParts,
  timeAfterHalfWheel,
  timeAfterHourWheel,
  timeAfterMinuteWheel,
  timeOfAngle,
  type Span,
} from './sleep_dial_rules';

const deg = (d: number) => (d / 180) * Math.PI;
/**
 * A five-character "23:00" gets seconds added; "23:07:30" is parsed as given, which lets rows
 * carry the seconds of imported sleeps.
 */
const t = (text: string) => Time.fromFormattedString(text.length === 5 ? `${text}:00` : text);
const hm = (time: Time) => time.toString();
const span = (bed: string, wake: string): Span => ({ bedtime: t(bed), wakeTime: t(wake) });
const show = (s: Span) => `${hm(s.bedtime)}-${hm(s.wakeTime)}`;
/** The point of the track a touch at this angle lands on. */
const touch = (degrees: number) => pointOfAngle(deg(degrees), 112);

describe('dial angle and time', () => {
  // One 10-minute step is 360 / 144 = 2.5°, and the nearest step wins: 1.24° is 0.496 steps and
  // gives 00:00, 1.26° is 0.504 and gives 00:10. At 359° the result is step 144, or 1440 minutes,
  // which wraps to 00:00.
  it.each([
    [2.5, '00:10:00'],
    [3.5, '00:10:00'],
    [4, '00:20:00'],
    [1.24, '00:00:00'],
    [1.26, '00:10:00'],
    [359, '00:00:00'],
    [90, '06:00:00'],
    [180, '12:00:00'],
    [270, '18:00:00'],
    [345, '23:00:00'],
  ])('a touch at %s° gives %s', (degrees, expected) => {
    expect(hm(timeOfAngle(deg(degrees)))).toBe(expected);
  });

  // This direction does not snap. A minute is 0.25°, so 07:05 is 425 minutes and 106.25°.
  it.each([
    ['00:00', 0],
    ['06:00', 90],
    ['12:00', 180],
    ['18:00', 270],
    ['23:00', 345],
    ['07:05', 106.25],
  ])('%s lies at %s°', (time, degrees) => {
    expect(angleOfTime(t(time))).toBeCloseTo(deg(degrees), 9);
  });

  it('ignores seconds for the angle', () => {
    expect(angleOfTime(t('06:52:10'))).toBe(angleOfTime(t('06:52:00')));
  });

  // Screen y grows downward, so the top has a negative dy. The left vector comes out of `atan2` as
  // -90° and is wrapped to 270°.
  it.each([
    ['top', 0, -50, 0],
    ['right', 50, 0, 90],
    ['bottom', 0, 50, 180],
    ['left', -50, 0, 270],
  ])('a vector to the %s has its angle', (_, dx, dy, degrees) => {
    expect(angleOfVector(dx, dy)).toBeCloseTo(deg(degrees), 9);
  });

  // Only times on a 10-minute step survive the round trip; 06:52 would come back as 06:50.
  it.each(['00:00', '03:10', '06:00', '13:40', '23:50'])('%s goes to a point and back', (time) => {
    const p = pointOfAngle(angleOfTime(t(time)), 112);
    // `pointOfAngle` gives coordinates in the dial square, so the centre is subtracted to get the
    // vector `angleOfVector` expects.
    expect(hm(timeOfAngle(angleOfVector(p.x - DIAL_CENTRE, p.y - DIAL_CENTRE)))).toBe(hm(t(time)));
  });

  // Midnight's point on the track is (132, 132 - 112) = (132, 20); taking off the handle's radius
  // of 15 gives (117, 5).
  it.each([
    ['00:00', 117, 5],
    ['06:00', 229, 117],
    ['12:00', 117, 229],
    ['18:00', 5, 117],
  ])('the handle of %s has its corner at (%s, %s)', (time, x, y) => {
    const corner = handleCorner(t(time));
    expect(corner.x).toBeCloseTo(x, 9);
    expect(corner.y).toBeCloseTo(y, 9);
  });
});

describe('dial drags', () => {
  const start = (s: Span, touchDegrees: number) => ({
    touchAngle: deg(touchDegrees),
    bedtimeAngle: angleOfTime(s.bedtime),
  });

  // The bedtime angle turns by the touch's movement and then snaps. For the quarter turn, 345 + 90
  // wraps to 75°, or 05:00. In the off-step row 346.75 + 0.7 = 347.45° snaps to 23:10, and the
  // offset of -975 minutes puts the wake time at 06:55.
  it.each([
    ['a quarter turn clockwise', '23:00', '07:00', 10, 100, '05:00:00-13:00:00'],
    ['30° clockwise', '23:00', '07:00', 200, 230, '01:00:00-09:00:00'],
    ['30° back across midnight', '01:00', '09:00', 40, 10, '23:00:00-07:00:00'],
    ['a full turn comes home', '23:00', '07:00', 0, 359.99, '23:00:00-07:00:00'],
    ['an off-step wake keeps its offset', '23:07:30', '06:52:10', 0, 0.7, '23:10:00-06:55:00'],
    ['an equal span stays equal', '08:00', '08:00', 90, 120, '10:00:00-10:00:00'],
  ])('moving the arc: %s', (_, bed, wake, from, to, expected) => {
    const current = span(bed, wake);
    expect(show(dragArc(start(current, from), deg(to), current))).toBe(expected);
  });

  // The seconds make the raw difference -975.33 minutes, truncated toward zero to -975; adding
  // 1440 gives 465 both before and after the move.
  it('keeps the length of the moved span', () => {
    const current = span('23:07:30', '06:52:10');
    const moved = dragArc(start(current, 0), deg(0.7), current);
    expect(sleepMinutes(current.bedtime, current.wakeTime)).toBe(7 * 60 + 45);
    expect(sleepMinutes(moved.bedtime, moved.wakeTime)).toBe(7 * 60 + 45);
  });

  it.each([
    ['the wake handle to the bottom', 'wake', 180, '23:00:00-12:00:00'],
    ['the bedtime handle to the left', 'bedtime', 270, '18:00:00-07:00:00'],
    ['the wake handle near the top', 'wake', 359, '23:00:00-00:00:00'],
  ] as const)('%s', (_, handle, degrees, expected) => {
    expect(show(dragHandle(handle, touch(degrees), span('23:00', '07:00')))).toBe(expected);
  });

  // Unlike moving the arc, which rebuilds the wake time without seconds, a handle drag passes the
  // other end through untouched.
  it('leaves the other end of an imported span as it was', () => {
    const moved = dragHandle('bedtime', touch(347.5), span('23:07:30', '06:52:10'));
    expect(show(moved)).toBe('23:10:00-06:52:10');
  });
});

describe('span length and arc', () => {
  // Only a negative difference gains a day: 08:00 to 07:50 is -10 + 1440 = 1430, while equal times
  // stay at 0 and not 24 hours.
  it.each([
    ['23:00', '07:00', 480, '8', '00'],
    ['23:00', '12:00', 780, '13', '00'],
    ['01:00', '08:00', 420, '7', '00'],
    ['23:07:30', '06:52:10', 465, '7', '45'],
    ['23:10', '06:55', 465, '7', '45'],
    ['08:00', '08:00', 0, '0', '00'],
    ['08:00', '07:50', 1430, '23', '50'],
  ])('%s to %s is %s minutes', (bed, wake, minutes, hours, mins) => {
    const d = sleepMinutes(t(bed), t(wake));
    expect(d).toBe(minutes);
    expect(spanParts(d)).toEqual({ hours, minutes: mins });
  });

  // The table counts degrees from the top, but the arc's start counts from 3 o'clock, hence the 90
  // taken off below. For 23:00 to 07:00 the sweep is 105 - 345 = -240, wrapped to 120°.
  it.each([
    ['23:00', '07:00', 345, 120],
    ['06:00', '12:00', 90, 90],
    ['12:00', '06:00', 180, 270],
    ['08:00', '08:00', 120, 0],
  ])('the arc from %s to %s starts at %s° and sweeps %s°', (bed, wake, startDeg, sweepDeg) => {
    const arc = arcOf(span(bed, wake));
    expect(arc.start).toBeCloseTo(deg(startDeg - 90), 9);
    expect(arc.sweep).toBeCloseTo(deg(sweepDeg), 9);
  });

  // The matched digits are the SVG arc's rotation, large-arc and sweep flags. 06:00 to 00:00
  // sweeps 270° and needs the large arc; 120° does not.
  it('draws no arc for equal times and the long way for more than half a day', () => {
    expect(arcPath(span('08:00', '08:00'))).toBe('');
    expect(arcPath(span('06:00', '00:00'))).toContain(' 0 1 1 ');
    expect(arcPath(span('23:00', '07:00'))).toContain(' 0 0 1 ');
  });
});

describe('time chips and wheels', () => {
  it.each<[string, string, TimeOfDayTexts, string]>([
    ['00:30', 'en', TranslationEn, '12:30 AM'],
    ['12:00', 'en', TranslationEn, '12:00 PM'],
    ['13:05', 'fr', TranslationFr, '01:05 p. m.'],
    ['07:00', 'ko', TranslationKo, '오전 07:00'],
    ['23:50', 'ja', TranslationJa, '午後 11:50'],
    ['11:59', 'zh-hans', TranslationZh, '上午 11:59'],
    ['18:00', 'ru', TranslationRu, '06:00 дня'],
    ['01:00', 'ru', TranslationRu, '01:00 утра'],
  ])('%s in %s reads %s', (time, _language, texts, expected) => {
    expect(chipText(t(time), texts)).toBe(expected);
  });

  // Rows count from 0 while labels run from 1 to 12, so noon and the hour after midnight both land
  // on row 11.
  it.each([
    ['00:30', 11],
    ['12:00', 11],
    ['01:00', 0],
    ['13:00', 0],
    ['23:00', 10],
  ])('the hour wheel of %s starts on row %s', (time, row) => {
    expect(hourWheelRow(t(time))).toBe(row);
  });

  // The half of the day is kept: row 11 is label 12, which means hour 12 for 13:20 but hour 0 for
  // 00:30. Row 4 at 13:20 is label 5, so 17:20.
  it.each([
    ['00:30', 0, '01:30:00'],
    ['00:30', 11, '00:30:00'],
    ['13:20', 11, '12:20:00'],
    ['13:20', 4, '17:20:00'],
    ['06:52:10', 6, '07:52:00'],
  ])('turning the hour wheel of %s to row %s gives %s', (time, row, expected) => {
    expect(hm(timeAfterHourWheel(t(time), row))).toBe(expected);
  });

  // Choosing the other half shifts by 12 hours, so 12:00 becomes 00:00; choosing the current half
  // returns the time as it was.
  it.each([
    ['12:00', 0, '00:00:00'],
    ['12:00', 1, '12:00:00'],
    ['07:30', 1, '19:30:00'],
    ['07:30', 0, '07:30:00'],
    ['23:10', 0, '11:10:00'],
  ])('the half-of-day wheel of %s at row %s gives %s', (time, row, expected) => {
    expect(hm(timeAfterHalfWheel(t(time), row))).toBe(expected);
  });

  // With ten-minute steps, minute 40 is row 4 of 6 and row 2 means minute 20. With single minutes
  // the row is the minute itself, and picking one sets the seconds to 0.
  it.each([
    ['a manual sleep', '23:40', true, 6, 4, 2, '23:20:00'],
    ['an imported sleep', '06:07:30', false, 60, 7, 45, '06:45:00'],
  ])('the minute wheel of %s', (_, time, tenMinutes, count, row, next, expected) => {
    const wheel = minuteWheel(t(time), tenMinutes);
    expect(wheel.items).toHaveLength(count);
    expect(wheel.row).toBe(row);
    expect(hm(timeAfterMinuteWheel(t(time), next, tenMinutes))).toBe(expected);
  });
});
