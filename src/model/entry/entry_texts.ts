/*
 * Declares the shapes of the text tables for exercise titles, duration units, a music sample and
 * sleep times. There are only types here, so nothing remains at run time and the words themselves
 * come from whatever object is passed in.
 */
import type { TimeOfDayTexts } from '@/model/calendar/calendar_texts';

/** The titles of the 32 exercise types. */
export interface ExerciseTypeTexts {
  /**
   * Every title is required and readonly. An object written out as this table fails to compile
   * when a title is missing, so a new exercise type needs its text in each such table.
   */
  readonly exerciseWalking: string;
  readonly exerciseStrengthTraining: string;
  readonly exerciseBasketball: string;
  readonly exerciseDance: string;
  readonly exerciseRunning: string;
  readonly exerciseHiking: string;
  readonly exerciseFootball: string;
  readonly exerciseYoga: string;
  readonly exerciseSwimming: string;
  readonly exerciseCycling: string;
  readonly exercisePilates: string;
  readonly exerciseBallet: string;
  readonly exerciseBadminton: string;
  readonly exerciseCardio: string;
  readonly exerciseSurfing: string;
  readonly exerciseSoccer: string;
  readonly exerciseBoxing: string;
  readonly exerciseTableTennis: string;
  readonly exerciseTennis: string;
  readonly exerciseCricket: string;
  readonly exerciseHockey: string;
  readonly exerciseVolleyball: string;
  readonly exerciseBaseball: string;
  readonly exerciseGolf: string;
  readonly exerciseMartialArts: string;
  readonly exerciseHorsebackRiding: string;
  readonly exerciseRockClimbing: string;
  readonly exerciseIceSkating: string;
  readonly exerciseSkiing: string;
  readonly exerciseCrossTraining: string;
  readonly exerciseStretching: string;
  readonly exerciseBowling: string;
}

/** The unit texts written directly after an hour count and a minute count (any spacing is part of the text). */
export interface ExerciseDurationTexts {
  readonly exerciseUnitHour: string;
  readonly exerciseUnitMinute: string;
}

export interface MusicSampleTexts {
  readonly musicSampleSong: string;
  readonly musicSampleArtist: string;
}

/**
 * Sleep adds no texts of its own: an alias is enough, and a table that fits TimeOfDayTexts can be
 * passed as it is.
 */
export type SleepTexts = TimeOfDayTexts;
