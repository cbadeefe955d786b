/*
 * Decodes the pop-up answer in three nested layers: the envelope, the pop-up and its button
 * target. Reading goes from the outside in, and one unreadable required field fails the whole
 * answer. `toJson` goes the other way and writes the server's key names.
 */
import { Data } from '@/global/utils/data';
import {
  optionalInt,
  optionalObject,
  optionalText,
  requireInt,
  requireJsonObject,
  requireObject,
  requireText,
} from '@/global/utils/json_fields';

/** Where the main button leads: "LINK" with `linkUrl`, "VOTE" with `voteId`, or anything else. */
export class ServerPopupGotoResponse extends Data<{ type: string; linkUrl?: string; voteId?: number }>(
  'ServerPopupGotoResponse',
  ['type', 'linkUrl', 'voteId'],
) {
  /**
   * Only `type` is required. A LINK without `link_url` or a VOTE without `vote_id` still decodes,
   * and the mapper decides what such a target means.
   */
  static fromJson(value: unknown): ServerPopupGotoResponse {
    const json = requireJsonObject(value, '"go_to"');
    return new ServerPopupGotoResponse({
      type: requireText(json, 'type'),
      linkUrl: optionalText(json, 'link_url'),
      voteId: optionalInt(json, 'vote_id'),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent values are written as null rather than left out, so the object has all three keys
    // whatever the type.
    return { type: this.type, link_url: this.linkUrl ?? null, vote_id: this.voteId ?? null };
  }
}

export interface ServerPopupDetailResponseFields {
  id: number;
  title: string;
  content: string;
  imageUrl?: string;
  primaryButtonText: string;
  cancelButtonText?: string;
  /**
   * Required, unlike the image and the cancel text: even a pop-up whose button leads nowhere has
   * to carry a target with a type.
   */
  goTo: ServerPopupGotoResponse;
}

export class ServerPopupDetailResponse extends Data<ServerPopupDetailResponseFields>(
  'ServerPopupDetailResponse',
  ['id', 'title', 'content', 'imageUrl', 'primaryButtonText', 'cancelButtonText', 'goTo'],
) {
  static fromJson(value: unknown): ServerPopupDetailResponse {
    const json = requireJsonObject(value, '"popup"');
    return new ServerPopupDetailResponse({
      id: requireInt(json, 'id'),
      title: requireText(json, 'title'),
      content: requireText(json, 'content'),
      imageUrl: optionalText(json, 'image_url'),
      primaryButtonText: requireText(json, 'primary_button_text'),
      cancelButtonText: optionalText(json, 'cancel_button_text'),
      goTo: ServerPopupGotoResponse.fromJson(requireObject(json, 'go_to')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      image_url: this.imageUrl ?? null,
      primary_button_text: this.primaryButtonText,
      cancel_button_text: this.cancelButtonText ?? null,
      go_to: this.goTo.toJson(),
    };
  }
}

/** No pop-up to show when `popup` is null or missing. */
export class ServerPopupResponse extends Data<{ popup?: ServerPopupDetailResponse }>('ServerPopupResponse', [
  'popup',
]) {
  static fromJson(value: unknown): ServerPopupResponse {
    // The envelope must be an object, but `{}` and `{"popup": null}` both give an undefined
    // `popup`. An object found there is decoded strictly.
    const popup = optionalObject(requireJsonObject(value, 'The pop-up answer'), 'popup');
    return new ServerPopupResponse({
      popup: popup === undefined ? undefined : ServerPopupDetailResponse.fromJson(popup),
    });
  }

  toJson(): Record<string, unknown> {
    // Writes null for a missing pop-up, which `fromJson` reads back as undefined.
    return { popup: this.popup?.toJson() ?? null };
  }
}
