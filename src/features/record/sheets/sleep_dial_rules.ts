/**
 * The sleep dial's geometry: a 264 × 264 square, 24 hours to one clockwise turn from 12 o'clock, screen y down.
 * Angles are radians in [0, 2π); times from the dial are on 10-minute steps.
 */
import { mod, roundHalfAwayFromZero } from '@/global/utils/num';
import { AppLanguage } from '@/model/app_language';
import type { TimeOfDayTexts } from '@/model/calendar/calendar_texts';
import { Time } from '@/model/calendar/time';

export const DIAL_SIZE = 264;
export const DIAL_CENTRE = 132;
export const DIAL_OUTER_RADIUS = 132;
export const DIAL_INNER_RADIUS = 92;
export const DIAL_TRACK_RADIUS = 112;
export const DIAL_STROKE = 40;
export const HANDLE_RADIUS = 15;

const TURN = 2 * Math.PI;
const MINUTES_PER_DAY = 1440;
const STEPS_PER_TURN = 144;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function wrapAngle(angle: number): number {
  const wrapped = angle % TURN;
  return wrapped < 0 ? wrapped + TURN : wrapped;
}

/** The angle of a vector from the centre, clockwise from the top. */
export function angleOfVector(dx: number, dy: number): number {
  return wrapAngle(Math.atan2(dx, -dy));
}

/** The exact angle of a time of day; seconds are ignored. */
export function angleOfTime(time: Time): number {
  return ((time.hour * 60 + time.minute) / MINUTES_PER_DAY) * TURN;
}

/** The nearest 10-minute step; a turn that is nearly full gives 00:00. */
export function timeOfAngle(angle: number): Time {
  const step = roundHalfAwayFromZero((angle / TURN) * STEPS_PER_TURN);
  const m = mod(step * 10, MINUTES_PER_DAY);
  return new Time(Math.floor(m / 60), m % 60, 0);
}

/** Where an angle lies on a circle of radius `r` around the dial's centre. */
export function pointOfAngle(angle: number, r: number): Point {
  return { x: DIAL_CENTRE + Math.sin(angle) * r, y: DIAL_CENTRE - Math.cos(angle) * r };
}

/** The time a touch at this point of the dial square stands for. */
export function timeAtPoint(point: Point): Time {
  return timeOfAngle(angleOfVector(point.x - DIAL_CENTRE, point.y - DIAL_CENTRE));
}

/** Signed whole minutes from `from` to `to` on the same day, seconds counted, truncated toward zero. */
export function minutesBetween(from: Time, to: Time): number {
  const seconds =
    to.hour * 3600 + to.minute * 60 + to.second - (from.hour * 3600 + from.minute * 60 + from.second);
  return Math.trunc(seconds / 60) || 0;
}

/** The span's length in minutes, across midnight when the wake time is earlier. */
export function sleepMinutes(bedtime: Time, wakeTime: Time): number {
  const d = minutesBetween(bedtime, wakeTime);
  return d < 0 ? d + MINUTES_PER_DAY : d;
}

/** The hours (unpadded) and minutes (two digits) of a span length. */
export function spanParts(minutes: number): { readonly hours: string; readonly minutes: string } {
  return { hours: String(Math.floor(minutes / 60)), minutes: String(minutes % 60).padStart(2, '0') };
}

export interface ArcDragStart {
  /** The touch's angle when the drag began. */
  readonly touchAngle: number;
  /** The bedtime's exact angle when the drag began. */
  readonly bedtimeAngle: number;
}

export interface Span {
  readonly bedtime: Time;
  readonly wakeTime: Time;
}

/** Moving the whole arc: the bedtime snaps, the wake time keeps its offset from the current bedtime. */
export function dragArc(start: ArcDragStart, touchAngle: number, current: Span): Span {
  const bedtime = timeOfAngle(wrapAngle(touchAngle - start.touchAngle + start.bedtimeAngle));
  const offset = minutesBetween(current.bedtime, current.wakeTime);
  const m = mod(bedtime.hour * 60 + bedtime.minute + offset, MINUTES_PER_DAY);
  return { bedtime, wakeTime: new Time(Math.floor(m / 60), m % 60, 0) };
}

export type DialHandle = 'bedtime' | 'wake';

/** A handle dragged to a point: only that end moves. */
export function dragHandle(handle: DialHandle, point: Point, current: Span): Span {
  const time = timeAtPoint(point);
  return handle === 'bedtime'
    ? { bedtime: time, wakeTime: current.wakeTime }
    : { bedtime: current.bedtime, wakeTime: time };
}

/** The arc's start and clockwise sweep in radians (canvas convention: 0 at 3 o'clock); no sweep for equal times. */
export function arcOf(span: Span): { readonly start: number; readonly sweep: number } {
  const bed = angleOfTime(span.bedtime);
  return { start: bed - Math.PI / 2, sweep: wrapAngle(angleOfTime(span.wakeTime) - bed) };
}

/** An SVG path for the arc along the track circle; empty when the sweep is nothing. */
export function arcPath(span: Span): string {
  const { sweep } = arcOf(span);
  if (sweep === 0) return '';
  const from = pointOfAngle(angleOfTime(span.bedtime), DIAL_TRACK_RADIUS);
  const to = pointOfAngle(angleOfTime(span.wakeTime), DIAL_TRACK_RADIUS);
  const large = sweep > Math.PI ? 1 : 0;
  const r = DIAL_TRACK_RADIUS;
  return `M ${from.x.toFixed(3)} ${from.y.toFixed(3)} A ${r} ${r} 0 ${large} 1 ${to.x.toFixed(3)} ${to.y.toFixed(3)}`;
}

/** The top-left corner of a 30 × 30 handle whose centre is the time's point on the track. */
export function handleCorner(time: Time): Point {
  const p = pointOfAngle(angleOfTime(time), DIAL_TRACK_RADIUS);
  return { x: p.x - HANDLE_RADIUS, y: p.y - HANDLE_RADIUS };
}

/** A time chip: 12-hour "hh:mm" in the template of its part of the day, as every time of day is written. */
export function chipText(time: Time, texts: TimeOfDayTexts): string {
  return time.toFormatted(texts);
}

export const TEN_MINUTE_LABELS: readonly string[] = ['00', '10', '20', '30', '40', '50'];
export const ALL_MINUTE_LABELS: readonly string[] = Array.from({ length: 60 }, (_, i) =>
  String(i).padStart(2, '0'),
);

/** The minute wheel's rows: ten-minute steps for a manual sleep, every minute for an imported one. */
export function minuteWheel(
  time: Time,
  tenMinutes: boolean,
): { readonly items: readonly string[]; readonly row: number } {
  return tenMinutes
    ? { items: TEN_MINUTE_LABELS, row: Math.min(Math.floor(time.minute / 10), 5) }
    : { items: ALL_MINUTE_LABELS, row: time.minute };
}

export function timeAfterMinuteWheel(time: Time, row: number, tenMinutes: boolean): Time {
  return new Time(time.hour, tenMinutes ? row * 10 : row, 0);
}

/** The hour wheel shows "1" … "12"; 0 and 12 both stand on "12". */
export function hourWheelRow(time: Time): number {
  const h12 = time.hour % 12;
  return h12 === 0 ? 11 : h12 - 1;
}

/** The hour of the row labelled row + 1, in the time's half of the day; the minute stays, seconds go. */
export function timeAfterHourWheel(time: Time, row: number): Time {
  const label = row + 1;
  const afternoon = time.hour >= 12;
  const hour = label === 12 ? (afternoon ? 12 : 0) : afternoon ? label + 12 : label;
  return new Time(hour, time.minute, 0);
}

/** Row 0 morning, 1 afternoon: choosing the other half moves the time by 12 hours; the same half changes nothing. */
export function timeAfterHalfWheel(time: Time, row: number): Time {
  if (row === 0 && time.hour >= 12) return new Time(time.hour - 12, time.minute, 0);
  if (row === 1 && time.hour < 12) return new Time(time.hour + 12, time.minute, 0);
  return time;
}

/** Whether the wheels stand as half-of-day, hour, minute (Korean, Japanese, Chinese) or hour, minute, half. */
export function halfWheelFirst(language: AppLanguage): boolean {
  return language === AppLanguage.ko || language === AppLanguage.ja || language === AppLanguage.zhHans;
}
