/**
 * The app server's REST surface as data: one row per endpoint with its method, path template, query parameters,
 * body and answer. `ApiClient.call` turns a row into a request; see ARCHITECTURE.md ("Server API client").
 *
 * Path templates name their parameters with a kind, as in "votings/{id:int}/": an int is written in decimal, a
 * text percent-encoded as one segment. A JSON answer names its type; the caller gives the decoder (`decode`), so the
 * table knows no repository: each domain's typed calls (`<domain>_api.ts` beside its repository) wrap these rows.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Both properties are type parameters so that a row's type remembers whether a parameter is text
 * or an integer and whether it may be left out. With the defaults, plain `QueryParam` covers every
 * combination, which is what `QuerySpec` builds on.
 */
export interface QueryParam<K extends 'text' | 'int' = 'text' | 'int', O extends boolean = boolean> {
  readonly kind: K;
  /** An absent value is left out of the query; otherwise the parameter is always sent. */
  readonly omitWhenAbsent: O;
}

/**
 * The keys are the parameter names, such as `datetime_from`, and the values say how each is
 * treated. An empty record means the endpoint takes no query.
 */
export type QuerySpec = Readonly<Record<string, QueryParam>>;

/**
 * `satisfies` checks each entry against `QueryParam` without widening it, and `as const` keeps the
 * literals. A type annotation instead would give `text` and `optionalText` the same type and lose
 * the difference in `omitWhenAbsent`. The entries are shared by the rows, so changing one changes
 * each endpoint that uses it.
 */
export const query = {
  text: { kind: 'text', omitWhenAbsent: false },
  int: { kind: 'int', omitWhenAbsent: false },
  optionalText: { kind: 'text', omitWhenAbsent: true },
} as const satisfies Record<string, QueryParam>;

/**
 * A body is a tagged object even when there is none, so code reading a row can switch on `kind`
 * and need not test for undefined.
 */
export interface NoBody {
  readonly kind: 'none';
}
/**
 * Holds just the name of the request type, not a value or an encoder; the compiler does not
 * compare that name with a real type.
 */
export interface JsonBody {
  readonly kind: 'json';
  /** The request type the body is made from. */
  readonly type: string;
}
/**
 * Carries no field list, so the part names and their order are written down beside the row that
 * uses it, `createKnot`.
 */
export interface MultipartBody {
  readonly kind: 'multipart';
}
/**
 * Told apart by `kind`: only after a check for 'json' does TypeScript let code read `type`. A new
 * kind of body has to be added here before `row` accepts it.
 */
export type BodySpec = NoBody | JsonBody | MultipartBody;

/** The answer body is ignored. */
export interface NoAnswer {
  readonly kind: 'none';
}
/** The HTTP answer itself; `alsoAccepted` lists statuses outside 200–299 that count as answers too. */
export interface StatusAnswer {
  readonly kind: 'status';
  /**
   * `healthCheck` lists 300, so there 200 to 299 and 300 count as answers, while 301 does not. An
   * empty list leaves just the 200 to 299 range.
   */
  readonly alsoAccepted: readonly number[];
}
/** A JSON object whose decoder the caller gives: the answer types live with their repository. */
export interface TypedAnswer {
  readonly kind: 'json';
  /**
   * A name for the reader and for run time. Nothing ties it to the decoder the caller passes, so
   * renaming an answer type means changing this text by hand.
   */
  readonly type: string;
}
/**
 * The kinds 'none' and 'json' also occur in `BodySpec` with the same shape, so the compiler would
 * accept `jsonBody(...)` where an answer is expected. What an object means depends on the field it
 * sits in, `body` or `answer`.
 */
export type AnswerSpec = NoAnswer | StatusAnswer | TypedAnswer;

/**
 * The four type parameters keep a row's exact path, query, body and answer in its type, so code
 * typed against one row can derive its arguments from it. Plain `Endpoint`, with the defaults, is
 * the widest form and accepts every row.
 */
export interface Endpoint<
  P extends string = string,
  Q extends QuerySpec = QuerySpec,
  B extends BodySpec = BodySpec,
  A extends AnswerSpec = AnswerSpec,
> {
  /**
   * Equals the row's key in `endpoints`. It is passed by hand and the compiler does not compare
   * the two, so a renamed key needs the same change here.
   */
  readonly operation: string;
  readonly method: HttpMethod;
  /**
   * Kept as a literal type, placeholders included: 'votings/{id:int}/' with the id 42 stands for
   * 'votings/42/'. `row` stores the text as given and neither adds nor removes slashes at its
   * ends.
   */
  readonly path: P;
  /**
   * Never undefined: a row without parameters holds an empty object, so its entries can be walked
   * without a check.
   */
  readonly query: Q;
  readonly body: B;
  /**
   * A row that names no answer gets `noAnswer`, which means the body is ignored; an endpoint whose
   * JSON matters has to name its type.
   */
  readonly answer: A;
}

/**
 * One object shared by each row without a body. `as const` makes it read-only for the compiler but
 * does not freeze it at run time, so a write through a cast would reach all those rows.
 */
const none = { kind: 'none' } as const;
const noAnswer: NoAnswer = { kind: 'none' };
/**
 * The declared return type widens `type` to string, so a row's static type says that its body is
 * JSON but not which request; the name, such as 'UserRequest', is found only in the value.
 */
const jsonBody = (type: string): JsonBody => ({ kind: 'json', type });
const multipart: MultipartBody = { kind: 'multipart' };
/**
 * Builds the same shape as `jsonBody`, but declared as an answer. The two helpers keep the rows
 * readable, since the compiler cannot tell a swapped pair apart.
 */
const typed = (type: string): TypedAnswer => ({ kind: 'json', type });

/**
 * The `const` type parameters make TypeScript infer literals from the arguments, so no row needs
 * its own `as const`. A part left out falls back to its default type: `logout` passes only a body,
 * so its type has an empty query, `JsonBody` and `NoAnswer`, and the value gets the matching `{}`
 * and `noAnswer`. `healthCheck` writes its answer inline, and its accepted list keeps the exact
 * type holding 300.
 */
function row<
  const P extends string,
  const Q extends QuerySpec = Record<never, never>,
  const B extends BodySpec = NoBody,
  const A extends AnswerSpec = NoAnswer,
>(
  operation: string,
  method: HttpMethod,
  path: P,
  parts: { readonly query?: Q; readonly body?: B; readonly answer?: A } = {},
): Endpoint<P, Q, B, A> {
  // The casts are needed because the compiler cannot see that a missing part means its type
  // parameter took the default. That holds while the type arguments are inferred, as in the rows
  // below. Spelling them out and leaving the part away would compile, yet give a type that
  // promises a query, body or answer the value lacks.
  return {
    operation,
    method,
    path,
    query: parts.query ?? ({} as Q),
    body: parts.body ?? (none as B),
    answer: parts.answer ?? (noAnswer as A),
  };
}

/**
 * The key identifies an endpoint, not its path: `getVote` and `submitVote` share
 * 'votings/{id:int}/' and differ by method, as `getMyInfo`, `updateMyInfo` and `deleteAccount` do
 * on 'users/me/'. The object has no type annotation on purpose of its types: `Record<string,
 * Endpoint>` would widen each row and turn `EndpointName` into string. In the queries,
 * `query.text` and `query.int` are always sent, so `getIconDeepDive` sends all three of its
 * parameters, while `exportEntries` may go out with none.
 */
export const endpoints = {
  // The signed-in user (the user repository).
  getMyInfo: row('getMyInfo', 'GET', 'users/me/', { answer: typed('UserResponse') }),
  updateMyInfo: row('updateMyInfo', 'PATCH', 'users/me/', {
    body: jsonBody('UserRequest'),
    answer: typed('UserResponse'),
  }),
  deleteAccount: row('deleteAccount', 'DELETE', 'users/me/'),
  refreshToken: row('refreshToken', 'POST', 'users/refresh-token/', {
    body: jsonBody('RefreshTokenRequest'),
    answer: typed('LoginResponse'),
  }),
  loginGuestUser: row('loginGuestUser', 'POST', 'users/login/guest/', {
    body: jsonBody('LoginGuestRequest'),
    answer: typed('LoginResponse'),
  }),
  logout: row('logout', 'POST', 'users/logout/', { body: jsonBody('RefreshTokenRequest') }),
  signUpWithOAuth: row('signUpWithOAuth', 'POST', 'users/sign-up/{provider:text}/', {
    body: jsonBody('SignUpRequest'),
    answer: typed('LoginResponse'),
  }),
  checkExistingUser: row('checkExistingUser', 'POST', 'users/check/', {
    body: jsonBody('CheckExistingUserRequest'),
    answer: typed('CheckExistingUserResponse'),
  }),
  loginWithOAuth: row('loginWithOAuth', 'POST', 'users/login/{provider:text}/', {
    body: jsonBody('LoginRequest'),
    answer: typed('LoginResponse'),
  }),
  getProfileImages: row('getProfileImages', 'GET', 'users/profile-images/', {
    answer: typed('ProfileImageResponse'),
  }),

  // Entries and records.
  getEntries: row('getEntries', 'GET', 'v2/entries/all/', {
    answer: typed('EntryListResponse'),
  }),
  getModifiedEntries: row('getModifiedEntries', 'GET', 'v2/entries/modified/', {
    query: { datetime_from: query.text },
    answer: typed('ModifiedEntryResponse'),
  }),
  generateSampleRecord: row('generateSampleRecord', 'POST', 'sample-record/generate/', {
    body: jsonBody('SampleEntryRequest'),
    answer: typed('SampleEntryResponse'),
  }),
  record: row('record', 'POST', 'record/', {
    body: jsonBody('RecordRequest'),
    answer: typed('EntryResponse'),
  }),
  createRecordPhotoUploadUrls: row(
    'createRecordPhotoUploadUrls',
    'POST',
    'record/create-photo-upload-urls/',
    {
      body: jsonBody('RecordPhotoUploadRequest'),
      answer: typed('RecordPhotoUploadUrlListResponse'),
    },
  ),
  updateCounterData: row('updateCounterData', 'POST', 'record/update-counter-data/', {
    body: jsonBody('RecordCounterDataRequest'),
    answer: typed('RecordCounterDataResponse'),
  }),
  deleteBasicData: row('deleteBasicData', 'POST', 'record/delete-basic-data/', {
    body: jsonBody('RecordBasicDataRequest'),
  }),
  deleteAllRecords: row('deleteAllRecords', 'DELETE', '/record-data/all/'),
  deleteAllSteps: row('deleteAllSteps', 'DELETE', '/record-data/step/'),

  // Record structure, templates, onboarding.
  getRecordStructure: row('getRecordStructure', 'GET', 'record-structure/', {
    answer: typed('RecordStructureResponse'),
  }),
  updateRecordStructure: row('updateRecordStructure', 'POST', 'record-structure/blocks/', {
    body: jsonBody('RecordStructureRequest'),
    answer: typed('RecordStructureResponse'),
  }),
  addBlockToRecordStructure: row('addBlockToRecordStructure', 'POST', 'record-structure/add/', {
    body: jsonBody('RecordStructureAddBlockRequest'),
  }),
  updateFavoriteExercises: row('updateFavoriteExercises', 'POST', 'record-structure/favorite-exercises/', {
    body: jsonBody('RecordStructureFavoriteExerciseRequest'),
  }),
  getBlockTemplates: row('getBlockTemplates', 'GET', 'block-template/', {
    answer: typed('BlockTemplateListResponse'),
  }),
  getOnboardingBlockTemplates: row('getOnboardingBlockTemplates', 'GET', 'onboarding/block-templates/', {
    query: { birthdate: query.optionalText, gender: query.optionalText },
    answer: typed('OnboardingBlockTemplatesResponse'),
  }),
  submitOnboarding: row('submitOnboarding', 'POST', 'onboarding/submit/', {
    body: jsonBody('OnboardingSubmitRequest'),
  }),

  // Health and export.
  healthCheck: row('healthCheck', 'GET', 'health/', { answer: { kind: 'status', alsoAccepted: [300] } }),
  exportEntries: row('exportEntries', 'GET', 'v2/entries/export/', {
    query: { type: query.optionalText, date_from: query.optionalText, date_to: query.optionalText },
  }),

  // Reports.
  getReportSummary: row('getReportSummary', 'GET', '/v2/reports/summary/', {
    query: { date_from: query.text, date_to: query.text },
    answer: typed('ReportSummaryResponse'),
  }),
  getIconDeepDive: row('getIconDeepDive', 'GET', '/v2/reports/icon/', {
    query: { date_from: query.text, date_to: query.text, icon_id: query.int },
    answer: typed('ReportIconDeepDiveDataResponse'),
  }),
  getYearInPixels: row('getYearInPixels', 'GET', '/v2/reports/pixel/', {
    query: { date_from: query.text, date_to: query.text },
    answer: typed('YearInPixelsResponse'),
  }),

  // Store, clovers and themes.
  getMyCloverCount: row('getMyCloverCount', 'GET', 'clovers/balance/', { answer: typed('CloverResponse') }),
  checkBirthdayCloverReward: row('checkBirthdayCloverReward', 'GET', 'store/reward/birthday/check', {
    answer: typed('CheckBirthdayCloverRewardResponse'),
  }),
  receiveBirthdayCloverReward: row('receiveBirthdayCloverReward', 'POST', 'store/reward/birthday/'),
  receiveAdCloverReward: row('receiveAdCloverReward', 'POST', 'store/reward/ad/', {
    body: jsonBody('AdCloverRewardRequest'),
    answer: typed('CloverRewardResponse'),
  }),
  buyTheme: row('buyTheme', 'POST', 'store/buy-theme/clover/', { body: jsonBody('ThemeIdentifierRequest') }),
  getStoreHome: row('getStoreHome', 'GET', 'store/home/', { answer: typed('StoreHomeResponse') }),
  getStoreThemes: row('getStoreThemes', 'GET', 'store/themes/', { answer: typed('StoreThemeListResponse') }),
  getThemes: row('getThemes', 'GET', 'themes/', { answer: typed('ThemeListResponse') }),

  // Customer service.
  getThreads: row('getThreads', 'GET', 'v2/customer-service/threads/', {
    answer: typed('CustomerServiceListThreadResponse'),
  }),
  createThread: row('createThread', 'POST', 'v2/customer-service/threads/', {
    body: jsonBody('CustomerServiceCreateThreadRequest'),
    answer: typed('CustomerServiceThreadResponse'),
  }),
  getThread: row('getThread', 'GET', 'v2/customer-service/threads/{id:int}/', {
    answer: typed('CustomerServiceThreadResponse'),
  }),
  getKnots: row('getKnots', 'GET', 'v2/customer-service/threads/{id:int}/knots/', {
    answer: typed('CustomerServiceListKnotResponse'),
  }),
  /** Fields "speaker", then "message", then one "files" part per file, in order. */
  createKnot: row('createKnot', 'POST', 'v2/customer-service/threads/{id:int}/knots/', {
    body: multipart,
    answer: typed('CustomerServiceKnotResponse'),
  }),
  readThread: row('readThread', 'POST', 'v2/customer-service/threads/{id:int}/read/'),
  closeThread: row('closeThread', 'POST', 'v2/customer-service/threads/{id:int}/close/'),

  // Data recovery.
  createDataRecoveryUploadUrl: row(
    'createDataRecoveryUploadUrl',
    'POST',
    'data-recovery/signed-url/generate/',
    {
      body: jsonBody('CreateDataRecoveryUploadUrlRequest'),
      answer: typed('CreateDataRecoveryUploadUrlResponse'),
    },
  ),
  requestVerificationEmail: row(
    'requestVerificationEmail',
    'POST',
    'data-recovery/email-verification/request/',
    {
      body: jsonBody('DataRecoveryEmailRequest'),
      answer: typed('DataRecoveryResultResponse'),
    },
  ),
  validateVerificationEmail: row(
    'validateVerificationEmail',
    'POST',
    'data-recovery/email-verification/validation/',
    { body: jsonBody('DataRecoveryEmailRequest'), answer: typed('DataRecoveryResultResponse') },
  ),
  submitDataRecovery: row('submitDataRecovery', 'POST', 'data-recovery/submit/', {
    body: jsonBody('SubmitDataRecoveryRequest'),
    answer: typed('DataRecoveryResultResponse'),
  }),

  // Devices.
  /** Sends nothing but the device headers the interceptor adds. */
  updateDevice: row('updateDevice', 'POST', 'v2/devices/sync/'),
  getDevices: row('getDevices', 'GET', 'v2/devices/', { answer: typed('DeviceListResponse') }),
  logoutDevice: row('logoutDevice', 'POST', 'v2/devices/{id:int}/revoke/'),
  updateOtherDevice: row('updateOtherDevice', 'PATCH', 'v2/devices/{id:int}/', {
    body: jsonBody('DeviceRequest'),
  }),

  // Invitations.
  getInviteFriendConfig: row('getInviteFriendConfig', 'GET', 'invitation-rewards/', {
    answer: typed('InviteFriendResponse'),
  }),
  receiveInviteFriendInviteeReward: row(
    'receiveInviteFriendInviteeReward',
    'POST',
    'invitation-rewards/invitee/',
    {
      body: jsonBody('InviteFriendInviteeRequest'),
      answer: typed('InviteFriendRewardResponse'),
    },
  ),
  receiveInviteFriendInviterReward: row(
    'receiveInviteFriendInviterReward',
    'POST',
    'invitation-rewards/inviter/',
    {
      body: jsonBody('InviteFriendInviterRequest'),
      answer: typed('InviteFriendRewardResponse'),
    },
  ),

  // Activity logs, music, notifications, pop-ups, fortune cookie, votes.
  sendActivityLog: row('sendActivityLog', 'POST', 'v2/activity-logs/', {
    body: jsonBody('ActivityLogListRequest'),
  }),
  getAppleMusicDeveloperToken: row('getAppleMusicDeveloperToken', 'GET', 'apple-music/token/', {
    answer: typed('AppleMusicDeveloperTokenResponse'),
  }),
  getNotifications: row('getNotifications', 'GET', 'in-app-notifications/', {
    query: { datetime_from: query.optionalText },
    answer: typed('NotificationListResponse'),
  }),
  readNotifications: row('readNotifications', 'POST', 'in-app-notifications/read/'),
  getServerPopup: row('getServerPopup', 'GET', 'popup/', { answer: typed('ServerPopupResponse') }),
  getRemoteConfig: row('getRemoteConfig', 'GET', 'settings/remote-config/', {
    answer: typed('RemoteConfigResponse'),
  }),
  hasOpenedFortuneCookieToday: row('hasOpenedFortuneCookieToday', 'GET', 'fortune-cookies/today/', {
    answer: typed('HasOpenedFortuneCookieTodayResponse'),
  }),
  openFortuneCookie: row('openFortuneCookie', 'POST', 'fortune-cookies/today/', {
    answer: typed('FortuneCookieResponse'),
  }),
  getVote: row('getVote', 'GET', 'votings/{id:int}/', { answer: typed('VoteResponse') }),
  submitVote: row('submitVote', 'PUT', 'votings/{id:int}/', { body: jsonBody('VoteAnswerListRequest') }),
} as const;

/**
 * Taken from the value, so a new or changed row reaches the types without a second edit.
 * `Endpoints['getVote']['path']`, for instance, is the literal 'votings/{id:int}/'.
 */
export type Endpoints = typeof endpoints;
/**
 * The union of the row keys. A misspelt name fails to compile, and so does code still using a name
 * after its row was renamed or removed.
 */
export type EndpointName = keyof Endpoints;
