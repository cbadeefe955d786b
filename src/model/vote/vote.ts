import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { readOnlyMap } from '@/global/utils/read_only_map';

/** How a question's options are shown: text rows, a small square picture beside the text, a wide picture above. */
export const VoteQuestionOptionDisplayType = defineEnum('VoteQuestionOptionDisplayType', [
  'onlyText',
  'squareImageWithText',
  'bannerImageWithText',
]);
export type VoteQuestionOptionDisplayType = EnumType<typeof VoteQuestionOptionDisplayType>;

/** The display of the server's image type: "NONE" text only, "SQUARE" square pictures, anything else wide. */
export function voteDisplayTypeOfImageType(
  imageType: string | null | undefined,
): VoteQuestionOptionDisplayType {
  if (imageType === 'NONE') return VoteQuestionOptionDisplayType.onlyText;
  if (imageType === 'SQUARE') return VoteQuestionOptionDisplayType.squareImageWithText;
  return VoteQuestionOptionDisplayType.bannerImageWithText;
}

export class VoteQuestionOption extends Data<{ id: number; title: string; imageUrl?: string }>(
  'VoteQuestionOption',
  ['id', 'title', 'imageUrl'],
) {}

export interface VoteQuestionFields {
  id: number;
  title: string;
  content: string;
  displayType: VoteQuestionOptionDisplayType;
  options: readonly VoteQuestionOption[];
  /** How many options may be chosen; 1 is a single choice. */
  maxChoiceCount: number;
}

export class VoteQuestion extends Data<VoteQuestionFields>('VoteQuestion', [
  'id',
  'title',
  'content',
  'displayType',
  'options',
  'maxChoiceCount',
]) {
  constructor(fields: VoteQuestionFields) {
    super({ ...fields, options: Object.freeze([...fields.options]) });
  }

  /** Stands in when no question stands at the page's position. */
  static readonly placeholder = new VoteQuestion({
    id: -1,
    title: '',
    content: '',
    displayType: VoteQuestionOptionDisplayType.onlyText,
    options: [],
    maxChoiceCount: 1,
  });
}

export interface VoteFields {
  id: number;
  name: string;
  questions: readonly VoteQuestion[];
  /** Question id → the ids of the options the user chose (possibly none). */
  answer: ReadonlyMap<number, readonly number[]>;
}

/** A poll with the user's answers. */
export class Vote extends Data<VoteFields>('Vote', ['id', 'name', 'questions', 'answer']) {
  constructor(fields: VoteFields) {
    super({
      ...fields,
      questions: Object.freeze([...fields.questions]),
      answer: readOnlyMap(
        [...fields.answer].map(([question, ids]) => [question, Object.freeze([...ids])] as const),
      ),
    });
  }

  /** A copy whose answer to the question is the given options (added when it had none); this vote is unchanged. */
  updatedAnswer(questionId: number, optionIds: readonly number[]): Vote {
    const answer = new Map(this.answer);
    answer.set(questionId, optionIds);
    return this.copyWith({ answer });
  }
}
