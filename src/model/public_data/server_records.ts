import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';

/** The server's health: answering, under maintenance, or no usable answer. */
export const ServerState = defineEnum('ServerState', ['success', 'inspection', 'networkError']);
export type ServerState = EnumType<typeof ServerState>;

/** The health of an answer's status: 200 answers, 300 is maintenance, anything else no usable answer. */
export function serverStateOfStatus(status: number | null | undefined): ServerState {
  if (status === 200) return ServerState.success;
  if (status === 300) return ServerState.inspection;
  return ServerState.networkError;
}

export const SortOrder = defineEnum('SortOrder', ['ascending', 'descending']);
export type SortOrder = EnumType<typeof SortOrder>;

/** The fortune-cookie message of the day. */
export class FortuneCookie {
  constructor(
    readonly message: string,
    /** The message's colour as a colour text. */
    readonly contentColor: string,
    /** URL of the background picture. */
    readonly backgroundImage: string,
  ) {}
}

/** A group of selectable profile pictures; `name` is the group's key in the server's answer. */
export class ProfileImageGroup {
  readonly imageUrls: readonly string[];

  constructor(
    readonly name: string,
    imageUrls: readonly string[],
  ) {
    this.imageUrls = Object.freeze([...imageUrls]);
  }
}

/** The music service's developer token as the app server issues it; `expiresAt` in local time. */
export class AppleMusicDeveloperToken extends Data<{ token: string; expiresAt: DateTime }>(
  'AppleMusicDeveloperToken',
  ['token', 'expiresAt'],
) {
  /** The token is a credential: it never shows in logs. */
  override toString(): string {
    return `AppleMusicDeveloperToken(token: <hidden>, expiresAt: ${String(this.expiresAt)})`;
  }
}
