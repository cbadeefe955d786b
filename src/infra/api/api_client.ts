import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { ArgumentError, StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/global/utils/data';
import { ApiDecodingError } from '@/infra/api/api_errors';
import {
  endpoints,
  type DecodedAnswer,
  type Endpoint,
  type JsonBody,
  type MultipartBody,
  type QueryParam,
  type QuerySpec,
  type StatusAnswer,
  type TypedAnswer,
} from '@/infra/api/endpoints';
import { isFailedResponse } from '@/infra/api/failed_response';
import type { BlockTemplateListResponse } from '@/infra/repository/block_template/block_template_response';
import type { EntryListResponse, ModifiedEntryResponse } from '@/infra/repository/entry/entry_response';
import type { SampleEntryRequest, SampleEntryResponse } from '@/infra/repository/entry/sample_entry';
import type { OnboardingSubmitRequest } from '@/infra/repository/onboarding/onboarding_request';
import type { OnboardingBlockTemplatesResponse } from '@/infra/repository/onboarding/onboarding_response';
import type {
  RecordBasicDataRequest,
  RecordCounterDataRequest,
  RecordPhotoUploadRequest,
  RecordRequest,
} from '@/infra/repository/record/record_request';
import type {
  RecordCounterDataResponse,
  RecordPhotoUploadUrlListResponse,
} from '@/infra/repository/record/record_response';
import type {
  RecordStructureAddBlockRequest,
  RecordStructureFavoriteExerciseRequest,
  RecordStructureRequest,
} from '@/infra/repository/record_structure/record_structure_request';
import type { RecordStructureResponse } from '@/infra/repository/record_structure/record_structure_response';
import { AppleMusicDeveloperTokenResponse } from '@/infra/repository/music/apple_music_response';
import {
  readIconDeepDiveAnswer,
  ReportSummaryResponse,
  YearInPixelsResponse,
  type ReportIconDeepDiveDataResponse,
} from '@/infra/repository/report/report_response';
import type { AdCloverRewardRequest, ThemeIdentifierRequest } from '@/infra/repository/store/store_request';
import {
  CheckBirthdayCloverRewardResponse,
  CloverResponse,
  CloverRewardResponse,
  StoreHomeResponse,
  StoreThemeListResponse,
} from '@/infra/repository/store/store_response';
import { ThemeListResponse } from '@/infra/repository/theme/theme_response';
import type {
  CheckExistingUserRequest,
  LoginGuestRequest,
  LoginRequest,
  RefreshTokenRequest,
  SignUpRequest,
  UserRequest,
} from '@/infra/repository/user/user_request';
import type {
  CheckExistingUserResponse,
  LoginResponse,
  ProfileImageResponse,
  UserResponse,
} from '@/infra/repository/user/user_response';
import type { ActivityLogListRequest } from '@/infra/repository/activity_log/activity_log_request';
import type {
  CustomerServiceCreateThreadRequest,
  KnotFilePart,
} from '@/infra/repository/customer_service/customer_service_request';
import {
  CustomerServiceKnotResponse,
  CustomerServiceListKnotResponse,
  CustomerServiceListThreadResponse,
  CustomerServiceThreadResponse,
} from '@/infra/repository/customer_service/customer_service_response';
import type {
  CreateDataRecoveryUploadUrlRequest,
  DataRecoveryEmailRequest,
  SubmitDataRecoveryRequest,
} from '@/infra/repository/data_recovery/data_recovery_request';
import {
  CreateDataRecoveryUploadUrlResponse,
  DataRecoveryResultResponse,
} from '@/infra/repository/data_recovery/data_recovery_response';
import type { DeviceRequest } from '@/infra/repository/device/device_request';
import { DeviceListResponse } from '@/infra/repository/device/device_response';
import {
  FortuneCookieResponse,
  HasOpenedFortuneCookieTodayResponse,
} from '@/infra/repository/fortune_cookie/fortune_cookie_response';
import type {
  InviteFriendInviteeRequest,
  InviteFriendInviterRequest,
} from '@/infra/repository/invite_friend/invite_friend_request';
import {
  InviteFriendResponse,
  InviteFriendRewardResponse,
} from '@/infra/repository/invite_friend/invite_friend_response';
import { NotificationListResponse } from '@/infra/repository/notification/notification_response';
import { ServerPopupResponse } from '@/infra/repository/server_popup/server_popup_response';
import type { VoteAnswerListRequest } from '@/infra/repository/vote/vote_request';
import { VoteResponse } from '@/infra/repository/vote/vote_response';

/** The path parameters a template names, with their kinds: "{id:int}" takes a number, "{name:text}" a text. */
export type PathParams<S extends string> = S extends `${string}{${infer Name}:${infer Kind}}${infer Rest}`
  ? { readonly [K in Name]: Kind extends 'int' ? number : string } & PathParams<Rest>
  : unknown;

type QueryValue<P> = P extends QueryParam<'int'> ? number : string;

export type QueryArgs<Q extends QuerySpec> = {
  readonly [K in keyof Q as Q[K]['omitWhenAbsent'] extends true ? K : never]?: QueryValue<Q[K]> | null;
} & {
  readonly [K in keyof Q as Q[K]['omitWhenAbsent'] extends true ? never : K]: QueryValue<Q[K]>;
};

/** A request body: a request type with `toJson()`, or a JSON object (a `Map` keeps its key order). */
export type RequestBody =
  { toJson(): unknown } | ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface CallOptions {
  /** No network pop-up for this call. */
  readonly suppressPopup?: boolean;
  readonly signal?: AbortSignal;
  /** Handed the headers of the answer the call returns (lower-case names), before its body is read. */
  readonly onHeaders?: (headers: Readonly<Record<string, string>>) => void;
}

type PathPart<E extends Endpoint> = [keyof PathParams<E['path']>] extends [never]
  ? unknown
  : { readonly params: PathParams<E['path']> };
type QueryPart<E extends Endpoint> = [keyof E['query']] extends [never]
  ? unknown
  : { readonly query: QueryArgs<E['query']> };
type BodyPart<E extends Endpoint> = E['body'] extends JsonBody
  ? { readonly body: RequestBody }
  : E['body'] extends MultipartBody
    ? { readonly form: FormData }
    : unknown;
type DecodePart<E extends Endpoint, R> = E['answer'] extends TypedAnswer
  ? { readonly decode: (json: JsonObject) => R }
  : unknown;

/** What a call of the row `E` takes: its path parameters, query, body and, for a typed answer, the decoder. */
export type CallArgs<E extends Endpoint, R = unknown> = PathPart<E> &
  QueryPart<E> &
  BodyPart<E> &
  DecodePart<E, R> &
  CallOptions;

type ArgsTuple<E extends Endpoint, R> =
  object extends CallArgs<E, R> ? [args?: CallArgs<E, R>] : [args: CallArgs<E, R>];

/** The HTTP answer itself, for rows that want the status. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusMessage: string;
  readonly data: unknown;
}

export type CallResult<E extends Endpoint, R> =
  E['answer'] extends DecodedAnswer<infer X>
    ? X
    : E['answer'] extends TypedAnswer
      ? R
      : E['answer'] extends StatusAnswer
        ? HttpAnswer
        : void;

type LooseArgs = {
  params?: Record<string, string | number>;
  query?: Record<string, string | number | null | undefined>;
  body?: RequestBody;
  form?: FormData;
  decode?: (json: JsonObject) => unknown;
} & CallOptions;

/** The path with its parameters written in: ints in decimal, texts percent-encoded as exactly one segment. */
export function buildPath(template: string, params: Readonly<Record<string, string | number>> = {}): string {
  return template.replace(/\{(\w+):(int|text)\}/g, (_match, name: string, kind: string) => {
    const value = params[name];
    if (kind === 'int') {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new ArgumentError(`Path parameter "${name}" must be an integer`, value);
      }
      return String(value);
    }
    // "." and ".." would move the request to another path however they are written.
    if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
      throw new ArgumentError(
        `Path parameter "${name}" must be a non-empty text other than "." or ".."`,
        value,
      );
    }
    return encodeURIComponent(value);
  });
}

function buildQuery(
  declared: QuerySpec,
  values: Readonly<Record<string, string | number | null | undefined>> = {},
): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const [name, param] of Object.entries(declared)) {
    const value = values[name];
    if (value === undefined || value === null) {
      if (param.omitWhenAbsent) continue;
      throw new ArgumentError(`Query parameter "${name}" is required`, value);
    }
    if (param.kind === 'int' && (typeof value !== 'number' || !Number.isSafeInteger(value))) {
      throw new ArgumentError(`Query parameter "${name}" must be an integer`, value);
    }
    out[name] = String(value);
  }
  return Object.keys(out).length === 0 ? undefined : out;
}

function encodeBody(body: RequestBody): string {
  const json =
    typeof (body as { toJson?: unknown }).toJson === 'function'
      ? (body as { toJson(): unknown }).toJson()
      : body;
  return encodeJson(json);
}

/**
 * The app server's REST client: one row of `endpoints` per operation, sent through the HTTP client it was built
 * over, whose interceptor adds headers, retries, logging and pop-ups. Typed operations of a domain are thin
 * methods over `call`; a repository whose methods are not here yet calls `call` itself with its decoder.
 */
export class ApiClient {
  constructor(readonly http: AxiosInstance) {}

  /** Sends the row's request and reads its answer; see `CallArgs` for what each row takes. */
  async call<const E extends Endpoint, R = never>(
    endpoint: E,
    ...rest: ArgsTuple<E, R>
  ): Promise<CallResult<E, R>> {
    const args = (rest[0] ?? {}) as LooseArgs;
    const config: AxiosRequestConfig = {
      url: buildPath(endpoint.path, args.params),
      method: endpoint.method,
      params: buildQuery(endpoint.query, args.query),
      headers: {},
      extra: args.suppressPopup === true ? { suppressPopup: true } : {},
      ...(args.signal !== undefined ? { signal: args.signal } : {}),
    };
    if (endpoint.body.kind === 'json') {
      if (args.body === undefined) throw new ArgumentError(`${endpoint.operation} needs a body`);
      config.data = encodeBody(args.body);
    } else if (endpoint.body.kind === 'multipart') {
      if (args.form === undefined) throw new ArgumentError(`${endpoint.operation} needs a form`);
      config.data = args.form;
      config.headers = { 'Content-Type': 'multipart/form-data' };
    }
    const answer = endpoint.answer;
    if (answer.kind === 'status') {
      const accepted = answer.alsoAccepted;
      config.validateStatus = (status) => (status >= 200 && status < 300) || accepted.includes(status);
    }

    const response: unknown = await this.http.request(config);
    // The interceptor turns a given-up request into its first failure; an answer like this would be a bug.
    if (isFailedResponse(response)) throw new StateError(`${endpoint.operation}: the request was given up`);
    const http = response as AxiosResponse<unknown>;
    args.onHeaders?.(headersOf(http));

    switch (answer.kind) {
      case 'none':
        return undefined as CallResult<E, R>;
      case 'status':
        return { status: http.status, statusMessage: http.statusText ?? '', data: http.data } as CallResult<
          E,
          R
        >;
      case 'json': {
        const decode = answer.decode ?? args.decode;
        if (decode === undefined || decode === null) {
          throw new ArgumentError(`${endpoint.operation} needs a decoder for its ${answer.type}`);
        }
        return readAnswer(endpoint.operation, answer.type, http.data, decode) as CallResult<E, R>;
      }
    }
  }

  // The signed-in user.

  getMyInfo(): Promise<UserResponse> {
    return this.call(endpoints.getMyInfo);
  }

  updateMyInfo(request: UserRequest): Promise<UserResponse> {
    return this.call(endpoints.updateMyInfo, { body: request });
  }

  deleteAccount(): Promise<void> {
    return this.call(endpoints.deleteAccount);
  }

  refreshToken(request: RefreshTokenRequest): Promise<LoginResponse> {
    return this.call(endpoints.refreshToken, { body: request });
  }

  loginGuestUser(request: LoginGuestRequest): Promise<LoginResponse> {
    return this.call(endpoints.loginGuestUser, { body: request });
  }

  logout(request: RefreshTokenRequest): Promise<void> {
    return this.call(endpoints.logout, { body: request });
  }

  /** `provider`: the identity provider's lower-case name. */
  signUpWithOAuth(provider: string, request: SignUpRequest): Promise<LoginResponse> {
    return this.call(endpoints.signUpWithOAuth, { params: { provider }, body: request });
  }

  checkExistingUser(request: CheckExistingUserRequest): Promise<CheckExistingUserResponse> {
    return this.call(endpoints.checkExistingUser, { body: request });
  }

  /** `provider`: the identity provider's lower-case name. */
  loginWithOAuth(provider: string, request: LoginRequest): Promise<LoginResponse> {
    return this.call(endpoints.loginWithOAuth, { params: { provider }, body: request });
  }

  getProfileImages(): Promise<ProfileImageResponse> {
    return this.call(endpoints.getProfileImages);
  }

  // Entries and records.

  getEntries(): Promise<EntryListResponse> {
    return this.call(endpoints.getEntries);
  }

  /** `datetimeFrom`: the stored synchronisation time, "yyyy-MM-dd HH:mm:ss" in UTC. */
  getModifiedEntries(datetimeFrom: string): Promise<ModifiedEntryResponse> {
    return this.call(endpoints.getModifiedEntries, { query: { datetime_from: datetimeFrom } });
  }

  generateSampleRecord(request: SampleEntryRequest): Promise<SampleEntryResponse> {
    return this.call(endpoints.generateSampleRecord, { body: request });
  }

  record(request: RecordRequest): Promise<void> {
    return this.call(endpoints.record, { body: request });
  }

  createRecordPhotoUploadUrls(request: RecordPhotoUploadRequest): Promise<RecordPhotoUploadUrlListResponse> {
    return this.call(endpoints.createRecordPhotoUploadUrls, { body: request });
  }

  updateCounterData(request: RecordCounterDataRequest): Promise<RecordCounterDataResponse> {
    return this.call(endpoints.updateCounterData, { body: request });
  }

  deleteBasicData(request: RecordBasicDataRequest): Promise<void> {
    return this.call(endpoints.deleteBasicData, { body: request });
  }

  deleteAllRecords(): Promise<void> {
    return this.call(endpoints.deleteAllRecords);
  }

  deleteAllSteps(): Promise<void> {
    return this.call(endpoints.deleteAllSteps);
  }

  // Record structure, templates, onboarding.

  getRecordStructure(): Promise<RecordStructureResponse> {
    return this.call(endpoints.getRecordStructure);
  }

  updateRecordStructure(request: RecordStructureRequest): Promise<RecordStructureResponse> {
    return this.call(endpoints.updateRecordStructure, { body: request });
  }

  addBlockToRecordStructure(request: RecordStructureAddBlockRequest): Promise<void> {
    return this.call(endpoints.addBlockToRecordStructure, { body: request });
  }

  updateFavoriteExercises(request: RecordStructureFavoriteExerciseRequest): Promise<void> {
    return this.call(endpoints.updateFavoriteExercises, { body: request });
  }

  getBlockTemplates(): Promise<BlockTemplateListResponse> {
    return this.call(endpoints.getBlockTemplates);
  }

  /** Each parameter is left out of the query when absent. */
  getOnboardingBlockTemplates(query: {
    readonly birthdate?: string | null;
    readonly gender?: string | null;
  }): Promise<OnboardingBlockTemplatesResponse> {
    return this.call(endpoints.getOnboardingBlockTemplates, { query });
  }

  submitOnboarding(request: OnboardingSubmitRequest): Promise<void> {
    return this.call(endpoints.submitOnboarding, { body: request });
  }

  // Health and export.

  /** Sent without the access token; a 300 (maintenance) is an answer too. */
  healthCheck(): Promise<HttpAnswer> {
    return this.call(endpoints.healthCheck);
  }

  /** "type": "csv" or "csv-zip"; the dates "yyyy-MM-dd". Absent values are left out of the query. */
  exportEntries(query: {
    readonly type?: string | null;
    readonly dateFrom?: string | null;
    readonly dateTo?: string | null;
  }): Promise<void> {
    return this.call(endpoints.exportEntries, {
      query: { type: query.type, date_from: query.dateFrom, date_to: query.dateTo },
    });
  }

  // Reports.

  /** Days as "yyyy-MM-dd". */
  getReportSummary(dateFrom: string, dateTo: string): Promise<ReportSummaryResponse> {
    return this.call(endpoints.getReportSummary, {
      query: { date_from: dateFrom, date_to: dateTo },
      decode: ReportSummaryResponse.fromJson,
    });
  }

  getIconDeepDive(dateFrom: string, dateTo: string, iconId: number): Promise<ReportIconDeepDiveDataResponse> {
    return this.call(endpoints.getIconDeepDive, {
      query: { date_from: dateFrom, date_to: dateTo, icon_id: iconId },
      decode: readIconDeepDiveAnswer,
    });
  }

  getYearInPixels(dateFrom: string, dateTo: string): Promise<YearInPixelsResponse> {
    return this.call(endpoints.getYearInPixels, {
      query: { date_from: dateFrom, date_to: dateTo },
      decode: YearInPixelsResponse.fromJson,
    });
  }

  // Store, clovers and themes.

  getMyCloverCount(): Promise<CloverResponse> {
    return this.call(endpoints.getMyCloverCount, { decode: CloverResponse.fromJson });
  }

  checkBirthdayCloverReward(): Promise<CheckBirthdayCloverRewardResponse> {
    return this.call(endpoints.checkBirthdayCloverReward, {
      decode: CheckBirthdayCloverRewardResponse.fromJson,
    });
  }

  receiveBirthdayCloverReward(): Promise<void> {
    return this.call(endpoints.receiveBirthdayCloverReward);
  }

  receiveAdCloverReward(request: AdCloverRewardRequest): Promise<CloverRewardResponse> {
    return this.call(endpoints.receiveAdCloverReward, {
      body: request,
      decode: CloverRewardResponse.fromJson,
    });
  }

  buyTheme(request: ThemeIdentifierRequest): Promise<void> {
    return this.call(endpoints.buyTheme, { body: request });
  }

  getStoreHome(): Promise<StoreHomeResponse> {
    return this.call(endpoints.getStoreHome, { decode: StoreHomeResponse.fromJson });
  }

  getStoreThemes(): Promise<StoreThemeListResponse> {
    return this.call(endpoints.getStoreThemes, { decode: StoreThemeListResponse.fromJson });
  }

  getThemes(): Promise<ThemeListResponse> {
    return this.call(endpoints.getThemes, { decode: ThemeListResponse.fromJson });
  }

  // Music catalogue.

  getAppleMusicDeveloperToken(): Promise<AppleMusicDeveloperTokenResponse> {
    return this.call(endpoints.getAppleMusicDeveloperToken, {
      decode: AppleMusicDeveloperTokenResponse.fromJson,
    });
  }

  // Customer service.

  getThreads(): Promise<CustomerServiceListThreadResponse> {
    return this.call(endpoints.getThreads, { decode: CustomerServiceListThreadResponse.fromJson });
  }

  createThread(request: CustomerServiceCreateThreadRequest): Promise<CustomerServiceThreadResponse> {
    return this.call(endpoints.createThread, {
      body: request,
      decode: CustomerServiceThreadResponse.fromJson,
    });
  }

  getThread(id: number): Promise<CustomerServiceThreadResponse> {
    return this.call(endpoints.getThread, { params: { id }, decode: CustomerServiceThreadResponse.fromJson });
  }

  getKnots(id: number): Promise<CustomerServiceListKnotResponse> {
    return this.call(endpoints.getKnots, {
      params: { id },
      decode: CustomerServiceListKnotResponse.fromJson,
    });
  }

  /** The form holds "speaker", then "message", then one "files" part per file, in order. */
  createKnot(
    id: number,
    speaker: string,
    message: string,
    files: readonly KnotFilePart[],
  ): Promise<CustomerServiceKnotResponse> {
    const form = new FormData();
    form.append('speaker', speaker);
    form.append('message', message);
    for (const file of files) form.append('files', file.toBlob(), file.fileName);
    return this.call(endpoints.createKnot, {
      params: { id },
      form,
      decode: CustomerServiceKnotResponse.fromJson,
    });
  }

  readThread(id: number): Promise<void> {
    return this.call(endpoints.readThread, { params: { id } });
  }

  closeThread(id: number): Promise<void> {
    return this.call(endpoints.closeThread, { params: { id } });
  }

  // Data recovery.

  createDataRecoveryUploadUrl(
    request: CreateDataRecoveryUploadUrlRequest,
  ): Promise<CreateDataRecoveryUploadUrlResponse> {
    return this.call(endpoints.createDataRecoveryUploadUrl, {
      body: request,
      decode: CreateDataRecoveryUploadUrlResponse.fromJson,
    });
  }

  requestVerificationEmail(request: DataRecoveryEmailRequest): Promise<DataRecoveryResultResponse> {
    return this.call(endpoints.requestVerificationEmail, {
      body: request,
      decode: DataRecoveryResultResponse.fromJson,
    });
  }

  validateVerificationEmail(request: DataRecoveryEmailRequest): Promise<DataRecoveryResultResponse> {
    return this.call(endpoints.validateVerificationEmail, {
      body: request,
      decode: DataRecoveryResultResponse.fromJson,
    });
  }

  submitDataRecovery(request: SubmitDataRecoveryRequest): Promise<DataRecoveryResultResponse> {
    return this.call(endpoints.submitDataRecovery, {
      body: request,
      decode: DataRecoveryResultResponse.fromJson,
    });
  }

  // Devices.

  /** No body: the server reads the device headers the interceptor adds. */
  updateDevice(): Promise<void> {
    return this.call(endpoints.updateDevice);
  }

  getDevices(): Promise<DeviceListResponse> {
    return this.call(endpoints.getDevices, { decode: DeviceListResponse.fromJson });
  }

  logoutDevice(id: number): Promise<void> {
    return this.call(endpoints.logoutDevice, { params: { id } });
  }

  updateOtherDevice(id: number, request: DeviceRequest): Promise<void> {
    return this.call(endpoints.updateOtherDevice, { params: { id }, body: request });
  }

  // Invitations.

  getInviteFriendConfig(): Promise<InviteFriendResponse> {
    return this.call(endpoints.getInviteFriendConfig, { decode: InviteFriendResponse.fromJson });
  }

  receiveInviteFriendInviteeReward(request: InviteFriendInviteeRequest): Promise<InviteFriendRewardResponse> {
    return this.call(endpoints.receiveInviteFriendInviteeReward, {
      body: request,
      decode: InviteFriendRewardResponse.fromJson,
    });
  }

  receiveInviteFriendInviterReward(request: InviteFriendInviterRequest): Promise<InviteFriendRewardResponse> {
    return this.call(endpoints.receiveInviteFriendInviterReward, {
      body: request,
      decode: InviteFriendRewardResponse.fromJson,
    });
  }

  // Activity logs, notifications, pop-ups, fortune cookie, votes.

  sendActivityLog(request: ActivityLogListRequest): Promise<void> {
    return this.call(endpoints.sendActivityLog, { body: request });
  }

  /** `datetimeFrom`: "yyyy-MM-dd HH:mm:ss" in UTC; left out of the query when null. */
  getNotifications(datetimeFrom: string | null): Promise<NotificationListResponse> {
    return this.call(endpoints.getNotifications, {
      query: { datetime_from: datetimeFrom },
      decode: NotificationListResponse.fromJson,
    });
  }

  readNotifications(): Promise<void> {
    return this.call(endpoints.readNotifications);
  }

  getServerPopup(): Promise<ServerPopupResponse> {
    return this.call(endpoints.getServerPopup, { decode: ServerPopupResponse.fromJson });
  }

  hasOpenedFortuneCookieToday(): Promise<HasOpenedFortuneCookieTodayResponse> {
    return this.call(endpoints.hasOpenedFortuneCookieToday, {
      decode: HasOpenedFortuneCookieTodayResponse.fromJson,
    });
  }

  openFortuneCookie(): Promise<FortuneCookieResponse> {
    return this.call(endpoints.openFortuneCookie, { decode: FortuneCookieResponse.fromJson });
  }

  getVote(id: number): Promise<VoteResponse> {
    return this.call(endpoints.getVote, { params: { id }, decode: VoteResponse.fromJson });
  }

  submitVote(id: number, request: VoteAnswerListRequest): Promise<void> {
    return this.call(endpoints.submitVote, { params: { id }, body: request });
  }
}

/** An answer's headers by lower-case name; a repeated one joined with ", " as HTTP reads it. */
function headersOf(response: AxiosResponse<unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Reads a JSON object answer; every way it can fail becomes an `ApiDecodingError` naming the operation. */
function readAnswer<R>(operation: string, type: string, body: unknown, decode: (json: JsonObject) => R): R {
  const fail = (detail: string, cause?: unknown): never => {
    const error = new ApiDecodingError(operation, detail, cause);
    logger.e(`[ApiClient] ${operation}: the ${type} could not be read`, error);
    throw error;
  };
  if (body === undefined || body === null || body === '') return fail(`no ${type} in the answer`);
  let json: JsonValue;
  try {
    // A client that parsed the body already gives a plain value: it is read again to keep one reader.
    json = decodeJson(typeof body === 'string' ? body : JSON.stringify(body));
  } catch (error) {
    return fail('the body is not JSON', error);
  }
  if (!isJsonObject(json)) return fail(`the ${type} is not a JSON object`);
  try {
    return decode(json);
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error), error);
  }
}
