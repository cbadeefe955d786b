/**
 * The made-up figures a report block shows, marked as a sample, while the current period has no data yet. The
 * same numbers for every user and language; icon names come from the current language's texts.
 */

/** The texts of the sample icons' names. */
export interface ReportSampleTexts {
  readonly sampleIconChill: string;
  readonly sampleIconHappy: string;
  readonly sampleIconBookClub: string;
  readonly sampleIconGloomy: string;
  readonly sampleIconOverslept: string;
  readonly sampleIconConflict: string;
  readonly sampleIconCoffee: string;
  readonly sampleIconWalk: string;
  readonly sampleIconBreakfast: string;
  readonly sampleIconMovie: string;
  readonly sampleIconTired: string;
  readonly sampleIconSnack: string;
  readonly sampleIconOvertime: string;
  readonly sampleIconRefreshed: string;
  readonly sampleIconSunny: string;
  readonly sampleIconNoWork: string;
}

/** One sample icon with the figure it shows (a score or a number of days). */
export interface SampleIconRow {
  readonly id: number;
  readonly iconDesignId: number;
  readonly nameKey: keyof ReportSampleTexts;
  readonly figure: number;
}

/** Very bad first. */
export const sampleMoodCounts: readonly number[] = [2, 1, 4, 2, 1];

export const sampleBestIcons: readonly SampleIconRow[] = [
  { id: 1, iconDesignId: 104, nameKey: 'sampleIconChill', figure: 4.7 },
  { id: 2, iconDesignId: 65, nameKey: 'sampleIconHappy', figure: 4.5 },
  { id: 3, iconDesignId: 89, nameKey: 'sampleIconBookClub', figure: 3.9 },
];

export const sampleWorstIcons: readonly SampleIconRow[] = [
  { id: 1, iconDesignId: 69, nameKey: 'sampleIconGloomy', figure: 1.2 },
  { id: 2, iconDesignId: 155, nameKey: 'sampleIconOverslept', figure: 2.0 },
  { id: 3, iconDesignId: 22, nameKey: 'sampleIconConflict', figure: 2.6 },
];

export const sampleMonthlyCountIcons: readonly SampleIconRow[] = [
  { id: 1, iconDesignId: 43, nameKey: 'sampleIconCoffee', figure: 21 },
  { id: 2, iconDesignId: 121, nameKey: 'sampleIconWalk', figure: 15 },
  { id: 3, iconDesignId: 24, nameKey: 'sampleIconBreakfast', figure: 14 },
];

export const sampleYearlyCountIcons: readonly SampleIconRow[] = [
  { id: 1, iconDesignId: 43, nameKey: 'sampleIconCoffee', figure: 279 },
  { id: 2, iconDesignId: 121, nameKey: 'sampleIconWalk', figure: 210 },
  { id: 3, iconDesignId: 107, nameKey: 'sampleIconMovie', figure: 132 },
];

export interface SampleDeepDive {
  readonly icon: { readonly iconDesignId: number; readonly nameKey: keyof ReportSampleTexts };
  readonly related: readonly SampleIconRow[];
}

/** The deep dive's own icon has id −1. */
export const sampleMonthlyDeepDive: SampleDeepDive = {
  icon: { iconDesignId: 43, nameKey: 'sampleIconCoffee' },
  related: [
    { id: 1, iconDesignId: 76, nameKey: 'sampleIconTired', figure: 12 },
    { id: 2, iconDesignId: 44, nameKey: 'sampleIconSnack', figure: 7 },
    { id: 3, iconDesignId: 55, nameKey: 'sampleIconOvertime', figure: 5 },
  ],
};

export const sampleAnnualDeepDive: SampleDeepDive = {
  icon: { iconDesignId: 121, nameKey: 'sampleIconWalk' },
  related: [
    { id: 4, iconDesignId: 68, nameKey: 'sampleIconRefreshed', figure: 145 },
    { id: 5, iconDesignId: 1, nameKey: 'sampleIconSunny', figure: 112 },
    { id: 6, iconDesignId: 54, nameKey: 'sampleIconNoWork', figure: 70 },
  ],
};

export const sampleExerciseTime = { count: 12, averageMinutes: 43, moods: [2.3, 4.1, 3.5] } as const;

/** Exercise type member names with their mean moods, in order. */
export const sampleExerciseTypeMoods = [
  ['cycling', 4.7],
  ['basketball', 3.9],
  ['running', 3.9],
] as const;

export const sampleMenstruation = { period: 5, cycle: 28, averages: [2.6, 1.8, 4.5] } as const;

/** Month → mood of a year (no February); each on the 1st of its month. */
export const sampleAnnualMoods: readonly (readonly [month: number, mood: number])[] = [
  [1, 5],
  [3, 4],
  [4, 1],
  [5, 1],
  [6, 2],
  [7, 5],
  [8, 5],
  [9, 5],
  [10, 4],
  [11, 5],
  [12, 4],
];

/** Day → mood of a month; days past the month's end are dropped. */
export const sampleMonthlyMoods: readonly (readonly [day: number, mood: number])[] = [
  [1, 5],
  [2, 4],
  [4, 2],
  [6, 5],
  [7, 5],
  [8, 2],
  [9, 3],
  [10, 5],
  [11, 5],
  [12, 4],
  [14, 2],
  [15, 1],
  [16, 2],
  [17, 4],
  [18, 1],
  [19, 1],
  [21, 2],
  [22, 3],
  [23, 3],
  [24, 4],
  [27, 5],
  [28, 5],
  [29, 3],
];

/** "HH:mm" falling asleep and waking. */
export type SampleSpan = readonly [sleep: string, wake: string];

/** One span per month of a year, January first; each on the 1st of its month. */
export const sampleAnnualSleeps: readonly SampleSpan[] = [
  ['01:30', '08:30'],
  ['00:00', '08:00'],
  ['00:00', '08:30'],
  ['02:00', '09:00'],
  ['02:30', '08:00'],
  ['01:00', '10:00'],
  ['00:00', '08:00'],
  ['00:30', '08:30'],
  ['00:00', '08:00'],
  ['23:00', '06:30'],
  ['00:30', '07:00'],
  ['01:00', '09:00'],
];

/** One span per day of a month, the 1st first; rows past the month's end are skipped. */
export const sampleMonthlySleeps: readonly SampleSpan[] = [
  ['23:30', '15:00'],
  ['06:00', '13:00'],
  ['01:30', '09:00'],
  ['02:00', '06:30'],
  ['00:30', '09:00'],
  ['04:00', '09:00'],
  ['01:30', '09:30'],
  ['02:30', '13:00'],
  ['03:00', '15:00'],
  ['01:00', '09:00'],
  ['01:00', '08:30'],
  ['03:30', '09:30'],
  ['02:00', '10:00'],
  ['04:00', '08:00'],
  ['00:00', '13:30'],
  ['23:00', '07:00'],
  ['03:00', '08:30'],
  ['02:00', '08:00'],
  ['01:30', '09:00'],
  ['00:00', '08:00'],
  ['01:00', '08:00'],
  ['23:30', '10:00'],
  ['23:00', '12:00'],
  ['06:00', '10:00'],
  ['01:30', '07:00'],
  ['02:30', '09:00'],
  ['05:00', '10:00'],
  ['00:30', '11:30'],
  ['04:00', '11:00'],
  ['00:00', '09:00'],
  ['01:00', '08:30'],
];
