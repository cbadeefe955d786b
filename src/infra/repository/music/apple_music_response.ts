import { Data } from '@/global/utils/data';
import { parseWithUtc } from '@/model/calendar/date_time_extension';
import { AppleMusicDeveloperToken } from '@/model/public_data/server_records';
import { requireJsonObject, requireText } from '@/global/utils/json_fields';

/** The app server's developer token for the music catalogue; `expiresAt` is UTC without a zone designator. */
export class AppleMusicDeveloperTokenResponse extends Data<{ developerToken: string; expiresAt: string }>(
  'AppleMusicDeveloperTokenResponse',
  ['developerToken', 'expiresAt'],
) {
  static fromJson(value: unknown): AppleMusicDeveloperTokenResponse {
    const json = requireJsonObject(value, 'A developer token');
    return new AppleMusicDeveloperTokenResponse({
      developerToken: requireText(json, 'developer_token'),
      expiresAt: requireText(json, 'expires_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return { developer_token: this.developerToken, expires_at: this.expiresAt };
  }

  /** The token is a credential: its text form never shows it. */
  override toString(): string {
    return `AppleMusicDeveloperTokenResponse(developerToken: <hidden>, expiresAt: ${this.expiresAt})`;
  }
}

export const AppleMusicDeveloperTokenResponseMapper = {
  toDomain(response: AppleMusicDeveloperTokenResponse): AppleMusicDeveloperToken {
    return new AppleMusicDeveloperToken({
      token: response.developerToken,
      expiresAt: parseWithUtc(response.expiresAt),
    });
  },
};
