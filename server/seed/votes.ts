/*
 * Holds the votes as fixed data: a vote has questions, a question has choices, and each level
 * carries its texts in every app language. One helper resolves those texts when the module loads.
 * Whether a vote is still open is not stored; it follows from `closesAt` and the current time.
 */
import { inEveryLanguage, type InLanguages } from '../lib/languages';
import { VOTE_TEXTS, type VoteTextKey } from './vote_texts';

/**
 * The votes the stand-in runs. Ids are fixed so that pop-ups, banners and tests can point at them; the option
 * pictures are drawn by the stand-in itself (votes route, "votings/pictures/").
 */
export interface SeedChoice {
  /**
   * Numbered by question: 101 has 1001 to 1004, 102 has 1011 to 1014. No choice id occurs twice,
   * even across votes.
   */
  readonly id: number;
  readonly text: InLanguages<string>;
  /** Picture seed; no picture when absent. */
  readonly picture?: string;
}

export interface SeedQuestion {
  readonly id: number;
  readonly title: InLanguages<string>;
  readonly content: InLanguages<string>;
  /**
   * In the data below, NONE goes with choices that have no picture, SQUARE and WIDE with choices
   * that have one. The type does not enforce this.
   */
  readonly imageType: 'NONE' | 'SQUARE' | 'WIDE';
  readonly maxChoice: number;
  readonly choices: readonly SeedChoice[];
}

export interface SeedVote {
  readonly id: number;
  readonly name: InLanguages<string>;
  readonly questions: readonly SeedQuestion[];
  /** Milliseconds since the epoch after which answers are refused; open forever when absent. */
  readonly closesAt?: number;
}

const text = (key: VoteTextKey) => inEveryLanguage(VOTE_TEXTS, (texts) => texts[key]);

/**
 * The second vote closes at Date.UTC(2025, 0, 31), month 0 being January: the moment 31 January
 * 2025 begins, not its end.
 */
export const SEED_VOTES: readonly SeedVote[] = [
  {
    id: 1,
    name: text('nextThemes'),
    questions: [
      {
        id: 101,
        title: text('seasonQuestion'),
        content: text('seasonHint'),
        imageType: 'SQUARE',
        maxChoice: 1,
        choices: [
          { id: 1001, text: text('spring'), picture: 'spring' },
          { id: 1002, text: text('summer'), picture: 'summer' },
          { id: 1003, text: text('autumn'), picture: 'autumn' },
          { id: 1004, text: text('winter'), picture: 'winter' },
        ],
      },
      {
        id: 102,
        title: text('shapeQuestion'),
        content: text('shapeHint'),
        imageType: 'NONE',
        maxChoice: 2,
        choices: [
          { id: 1011, text: text('round') },
          { id: 1012, text: text('drop') },
          { id: 1013, text: text('star') },
          { id: 1014, text: text('cloud') },
        ],
      },
      {
        id: 103,
        title: text('backgroundQuestion'),
        content: text('backgroundHint'),
        imageType: 'WIDE',
        maxChoice: 1,
        choices: [
          { id: 1021, text: text('paper'), picture: 'paper' },
          { id: 1022, text: text('night'), picture: 'night' },
        ],
      },
    ],
  },
  {
    id: 2,
    name: text('lastYear'),
    closesAt: Date.UTC(2025, 0, 31),
    questions: [
      {
        id: 201,
        title: text('usedMostQuestion'),
        content: text('endedHint'),
        imageType: 'NONE',
        maxChoice: 1,
        choices: [
          { id: 2001, text: text('basic') },
          { id: 2002, text: text('pastel') },
        ],
      },
    ],
  },
];
