/**
 * The votes the stand-in runs. Ids are fixed so that pop-ups, banners and tests can point at them; the option
 * pictures are drawn by the stand-in itself (votes route, "votings/pictures/").
 */
export interface SeedChoice {
  readonly id: number;
  readonly text: string;
  /** Picture seed; no picture when absent. */
  readonly picture?: string;
}

export interface SeedQuestion {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly imageType: 'NONE' | 'SQUARE' | 'WIDE';
  readonly maxChoice: number;
  readonly choices: readonly SeedChoice[];
}

export interface SeedVote {
  readonly id: number;
  readonly name: string;
  readonly questions: readonly SeedQuestion[];
  /** Milliseconds since the epoch after which answers are refused; open forever when absent. */
  readonly closesAt?: number;
}

export const SEED_VOTES: readonly SeedVote[] = [
  {
    id: 1,
    name: 'Help us pick the next themes',
    questions: [
      {
        id: 101,
        title: 'Which season should the next theme celebrate?',
        content: 'Choose one.',
        imageType: 'SQUARE',
        maxChoice: 1,
        choices: [
          { id: 1001, text: 'Spring blossoms', picture: 'spring' },
          { id: 1002, text: 'Summer sea', picture: 'summer' },
          { id: 1003, text: 'Autumn leaves', picture: 'autumn' },
          { id: 1004, text: 'Winter snow', picture: 'winter' },
        ],
      },
      {
        id: 102,
        title: 'Which Plim shapes do you like?',
        content: 'Choose up to two.',
        imageType: 'NONE',
        maxChoice: 2,
        choices: [
          { id: 1011, text: 'Round' },
          { id: 1012, text: 'Drop' },
          { id: 1013, text: 'Star' },
          { id: 1014, text: 'Cloud' },
        ],
      },
      {
        id: 103,
        title: 'Which calendar background suits you?',
        content: 'Choose one.',
        imageType: 'WIDE',
        maxChoice: 1,
        choices: [
          { id: 1021, text: 'Calm paper', picture: 'paper' },
          { id: 1022, text: 'Night sky', picture: 'night' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Last year’s favourite theme',
    closesAt: Date.UTC(2025, 0, 31),
    questions: [
      {
        id: 201,
        title: 'Which theme did you use most?',
        content: 'This vote has ended.',
        imageType: 'NONE',
        maxChoice: 1,
        choices: [
          { id: 2001, text: 'Basic' },
          { id: 2002, text: 'Pastel' },
        ],
      },
    ],
  },
];
