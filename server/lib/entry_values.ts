/**
 * The wire texts of a day's parts that the app sends, and nothing else: a sleep's source (set by hand or imported
 * from a health store), an exercise's type and a song's source. Entries of the previous app generation carry the
 * same texts.
 */
export const SLEEP_SOURCES: readonly string[] = ['MANUAL', 'APPLE_HEALTH', 'HEALTH_CONNECT'];

export const EXERCISE_TYPES: readonly string[] = [
  'WALKING',
  'STRENGTH_TRAINING',
  'BASKETBALL',
  'DANCE',
  'RUNNING',
  'HIKING',
  'FOOTBALL',
  'YOGA',
  'SWIMMING',
  'CYCLING',
  'PILATES',
  'BALLET',
  'BADMINTON',
  'CARDIO',
  'SURFING',
  'SOCCER',
  'BOXING',
  'TABLE_TENNIS',
  'TENNIS',
  'CRICKET',
  'HOCKEY',
  'VOLLEYBALL',
  'BASEBALL',
  'GOLF',
  'MARTIAL_ARTS',
  'HORSEBACK_RIDING',
  'ROCK_CLIMBING',
  'ICE_SKATING',
  'SKIING',
  'CROSS_TRAINING',
  'STRETCHING',
  'BOWLING',
];

export const MUSIC_SOURCES: readonly string[] = ['APPLE_MUSIC', 'SPOTIFY', 'MANUAL'];

/** The texts of `given` that `known` lacks, each once, quoted for an error message. */
export function unknownTexts(given: readonly string[], known: readonly string[]): string[] {
  return [...new Set(given.filter((text) => !known.includes(text)))].map((text) => JSON.stringify(text));
}
