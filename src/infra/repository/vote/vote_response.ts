/*
 * Parses the server's vote JSON into typed value objects and writes them back in the same key
 * names. Reading goes down from vote to questions to options, each level checking that it has an
 * object before it reads fields. Nothing here catches an error, so one bad option fails the whole
 * vote instead of leaving a gap in it.
 */
import { FormatError } from '@/errors/core_errors';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import {
  intItem,
  objectItem,
  optionalText,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
} from '@/global/utils/json_fields';

/** How a question's options are laid out; any other value fails the whole answer. */
export const ImageTypeResponse = defineEnum('ImageTypeResponse', {
  none: 'NONE',
  square: 'SQUARE',
  wide: 'WIDE',
});
/**
 * Has the same name as the constant, so one import serves as value and as type.
 */
export type ImageTypeResponse = EnumType<typeof ImageTypeResponse>;

/**
 * The picture is optional: a missing `image_url` leaves `imageUrl` undefined, and writing turns
 * that into null, so the key is present either way.
 */
export class VoteChoiceResponse extends Data<{ id: number; choiceText: string; imageUrl?: string }>(
  'VoteChoiceResponse',
  ['id', 'choiceText', 'imageUrl'],
) {
  static fromJson(value: unknown): VoteChoiceResponse {
    const json = requireJsonObject(value, 'A vote option');
    return new VoteChoiceResponse({
      id: requireInt(json, 'id'),
      choiceText: requireText(json, 'choice_text'),
      imageUrl: optionalText(json, 'image_url'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, choice_text: this.choiceText, image_url: this.imageUrl ?? null };
  }
}

export interface VoteQuestionResponseFields {
  id: number;
  title: string;
  content: string;
  imageType: ImageTypeResponse;
  /**
   * Taken as sent; neither the number nor `userSelected` is checked against the other here.
   */
  maxChoice: number;
  choices: readonly VoteChoiceResponse[];
  /** Ids of the options chosen so far; empty when none. */
  userSelected: readonly number[];
}

export class VoteQuestionResponse extends Data<VoteQuestionResponseFields>('VoteQuestionResponse', [
  'id',
  'title',
  'content',
  'imageType',
  'maxChoice',
  'choices',
  'userSelected',
]) {
  /**
   * Resolves the image type before building anything, because the lookup answers undefined for
   * unknown text. `ROUND` thus raises a `FormatError` carrying that text, and `imageType` can be
   * relied on to be a known member.
   */
  static fromJson(value: unknown): VoteQuestionResponse {
    const json = requireJsonObject(value, 'A vote question');
    const imageText = requireText(json, 'image_type');
    const imageType = ImageTypeResponse.tryFromValue(imageText);
    if (imageType === undefined)
      throw new FormatError('"image_type" must be NONE, SQUARE or WIDE', imageText);
    return new VoteQuestionResponse({
      id: requireInt(json, 'id'),
      title: requireText(json, 'title'),
      content: requireText(json, 'content'),
      imageType,
      maxChoice: requireInt(json, 'max_choice'),
      choices: requireList(json, 'choices', objectItem('A vote option', VoteChoiceResponse.fromJson)),
      userSelected: requireList(json, 'user_selected', intItem('user_selected')),
    });
  }

  /**
   * Writes the image type as its server word, `SQUARE` for example, and copies the selection list.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      image_type: this.imageType.value,
      max_choice: this.maxChoice,
      choices: this.choices.map((c) => c.toJson()),
      user_selected: [...this.userSelected],
    };
  }
}

export class VoteResponse extends Data<{
  id: number;
  name: string;
  questions: readonly VoteQuestionResponse[];
}>('VoteResponse', ['id', 'name', 'questions']) {
  /**
   * Each question goes through its own `fromJson`, in list order.
   */
  static fromJson(value: unknown): VoteResponse {
    const json = requireJsonObject(value, 'A vote');
    return new VoteResponse({
      id: requireInt(json, 'id'),
      name: requireText(json, 'name'),
      questions: requireList(json, 'questions', objectItem('A vote question', VoteQuestionResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, questions: this.questions.map((q) => q.toJson()) };
  }
}
