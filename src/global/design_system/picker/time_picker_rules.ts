import { roundHalfAwayFromZero } from '@/global/utils/num';
import { AppLanguage } from '@/model/app_language';
import { Time } from '@/model/calendar/time';

export const HOUR_LABELS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const MINUTE_LABELS: readonly string[] = Array.from({ length: 60 }, (_, i) =>
  String(i).padStart(2, '0'),
);

export interface TimeWheelRows {
  readonly hour: number;
  readonly minute: number;
  /** 0 morning, 1 afternoon. */
  readonly period: number;
}

/** The rows the three wheels stand at for a time: hour 1 … 12, minute, morning or afternoon. */
export function timeWheelRows(time: Time): TimeWheelRows {
  const h12 = time.hour % 12;
  return { hour: h12 === 0 ? 11 : h12 - 1, minute: time.minute, period: time.hour >= 12 ? 1 : 0 };
}

export function timeAfterHourRow(time: Time, row: number): Time {
  const hour = ((row + 1) % 12) + (time.hour >= 12 ? 12 : 0);
  return new Time(hour, time.minute, time.second);
}

export function timeAfterMinuteRow(time: Time, row: number): Time {
  return new Time(time.hour, row, time.second);
}

export function timeAfterPeriodRow(time: Time, row: number): Time {
  const k = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const hour = row === 1 ? (k === 12 ? 12 : k + 12) : k === 12 ? 0 : k;
  return new Time(hour, time.minute, time.second);
}

/** Korean, Japanese and simplified Chinese put the morning/afternoon wheel first. */
export function periodColumnFirst(language: AppLanguage): boolean {
  return language === AppLanguage.ko || language === AppLanguage.ja || language === AppLanguage.zhHans;
}

// ---------------------------------------------------------------------------------------------------------------
// Slider

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The nearest step to x inside the range (halves away from zero). */
export function adjustedSliderValue(x: number, range: SliderRange): number {
  const clamped = Math.min(Math.max(x, range.min), range.max);
  return range.min + roundHalfAwayFromZero((clamped - range.min) / range.step) * range.step;
}

/** The value under a touch at `dx` in a slider `width` wide; the track starts 5 in from either end. */
export function sliderValueAt(dx: number, width: number, range: SliderRange): number {
  const span = width - 10;
  const x = span > 0 ? ((dx - 5) / span) * (range.max - range.min) + range.min : range.min;
  return adjustedSliderValue(x, range);
}
