/*
 * Shapes the body of a vote submission; the list has each answer write its own snake_case object
 * and keeps the array order.
 */
import { Data } from '@/global/utils/data';

export class VoteAnswerRequest extends Data<{ questionId: number; choiceIds: readonly number[] }>(
  'VoteAnswerRequest',
  ['questionId', 'choiceIds'],
) {
  toJson(): Record<string, unknown> {
    // Copies the ids, so the JSON object does not share the request's array.
    return { question_id: this.questionId, choice_ids: [...this.choiceIds] };
  }
}

/** One answer per question of the vote, in question order. */
export class VoteAnswerListRequest extends Data<{ answers: readonly VoteAnswerRequest[] }>(
  'VoteAnswerListRequest',
  ['answers'],
) {
  toJson(): Record<string, unknown> {
    return { answers: this.answers.map((a) => a.toJson()) };
  }
}
