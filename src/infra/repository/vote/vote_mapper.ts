/*
 * Translates votes between the server's shape and the model. Loading runs from vote to question to
 * option, and the vote mapper also gathers each question's selection into one answer map keyed by
 * question id. Sending walks the questions again and looks each id up in that map.
 */
import {
  Vote,
  VoteQuestion,
  VoteQuestionOption,
  VoteQuestionOptionDisplayType,
  type VoteQuestionOptionDisplayType as DisplayType,
} from '@/model/vote/vote';
import { VoteAnswerListRequest, VoteAnswerRequest } from './vote_request';
import {
  ImageTypeResponse,
  type VoteChoiceResponse,
  type VoteQuestionResponse,
  type VoteResponse,
} from './vote_response';

/**
 * Needs a row for each image type: the lookup below asserts a hit with `!`, so the compiler would
 * not report a missing one.
 */
const DISPLAY_TYPES = new Map<ImageTypeResponse, DisplayType>([
  [ImageTypeResponse.none, VoteQuestionOptionDisplayType.onlyText],
  [ImageTypeResponse.square, VoteQuestionOptionDisplayType.squareImageWithText],
  [ImageTypeResponse.wide, VoteQuestionOptionDisplayType.bannerImageWithText],
]);

export const ChoiceResponseMapper = {
  toDomain(response: VoteChoiceResponse): VoteQuestionOption {
    return new VoteQuestionOption({
      id: response.id,
      title: response.choiceText,
      imageUrl: response.imageUrl,
    });
  },
};

export const VoteQuestionMapper = {
  toDomain(response: VoteQuestionResponse): VoteQuestion {
    return new VoteQuestion({
      id: response.id,
      title: response.title,
      content: response.content,
      displayType: DISPLAY_TYPES.get(response.imageType)!,
      options: response.choices.map(ChoiceResponseMapper.toDomain),
      maxChoiceCount: response.maxChoice,
    });
  },
};

export const VoteResponseMapper = {
  /** Every question has an answer entry, an empty list included; of two questions with one id the later wins. */
  toDomain(response: VoteResponse): Vote {
    return new Vote({
      id: response.id,
      name: response.name,
      questions: response.questions.map(VoteQuestionMapper.toDomain),
      answer: new Map(response.questions.map((q) => [q.id, q.userSelected] as const)),
    });
  },
};

export const VoteAnswerListMapper = {
  /** One answer per question in question order; answers of ids that are no question are not sent. */
  toRequest(vote: Vote): VoteAnswerListRequest {
    // A question with no entry in the map still goes out, with an empty choice list.
    return new VoteAnswerListRequest({
      answers: vote.questions.map(
        (q) => new VoteAnswerRequest({ questionId: q.id, choiceIds: vote.answer.get(q.id) ?? [] }),
      ),
    });
  },
};
