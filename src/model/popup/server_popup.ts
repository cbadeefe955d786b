/*
 * Models a pop-up sent by the server as a value whose `goTo` says where its primary button leads.
 * The destination is one of three tagged variants: nowhere, a link with its URL, or a vote with
 * its id. A frozen object sharing the union type's name builds them.
 */
import { Data, Variant } from '@/global/utils/data';

export class ServerPopupGoToNoWhere extends Variant<Record<string, never>, 'noWhere'>(
  'ServerPopupGoTo',
  'noWhere',
  [],
) {}
export class ServerPopupGoToLink extends Variant<{ linkUrl: string }, 'link'>('ServerPopupGoTo', 'link', [
  'linkUrl',
]) {}
export class ServerPopupGoToVote extends Variant<{ voteId: number }, 'vote'>('ServerPopupGoTo', 'vote', [
  'voteId',
]) {}

/** Where a server pop-up's primary button leads. */
export type ServerPopupGoTo = ServerPopupGoToNoWhere | ServerPopupGoToLink | ServerPopupGoToVote;

/**
 * `noWhere` carries no data, so one instance is shared; `link` and `vote` build a new variant on
 * each call.
 */
export const ServerPopupGoTo = Object.freeze({
  noWhere: new ServerPopupGoToNoWhere({}),
  link: (linkUrl: string): ServerPopupGoToLink => new ServerPopupGoToLink({ linkUrl }),
  vote: (voteId: number): ServerPopupGoToVote => new ServerPopupGoToVote({ voteId }),
});

export interface ServerPopupFields {
  id: number;
  title: string;
  content: string;
  imageUrl?: string;
  primaryButtonText: string;
  /** No cancel button when absent. */
  cancelButtonText?: string;
  goTo: ServerPopupGoTo;
}

/** A pop-up the server asks the app to show. */
export class ServerPopup extends Data<ServerPopupFields>('ServerPopup', [
  'id',
  'title',
  'content',
  'imageUrl',
  'primaryButtonText',
  'cancelButtonText',
  'goTo',
]) {}
