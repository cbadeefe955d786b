/*
 * Builds the activity events that go to the server. Each static factory hands `make` a member of
 * the closed name set, its parameters as texts and, for a launch, a value; `make` adds the clock's
 * current UTC time and the unknown user id, and the constructor freezes a copy of the parameters.
 * An event is therefore fixed once made, and a change such as another user id needs a new
 * `ActivityLog`. The restoration states are plain texts that a caller passes to
 * `dateRestorationRequestProgress`.
 */
import { clock } from '@/global/utils/clock';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { InflowSource } from '@/model/onboarding/inflow_source';
import type { ReasonForJoining } from '@/model/user/account_enums';

/** The closed set of event names; an event's name is its member's name. */
const EventName = defineEnum('_EventName', [
  'launch_app',
  'pause_app',
  'resume_app',
  'trace_start',
  'trace_end',
  'load_ad',
  'enter_onboarding_step',
  'select_onboarding_reason_for_joining',
  'select_onboarding_reason_skip',
  'select_onboarding_inflow_option',
  'select_onboarding_inflow_skip',
  'select_onboarding_reminder_option',
  'enter_monthly_theme_collection_page',
  'share_monthly_theme_collection',
  // The server receives the restoration events under these spellings.
  'enter_local_date_restoration_request_page',
  'date_restoration_request_progress',
]);
/**
 * Shares its name with the constant, so `EventName` means the enum object in expressions and one
 * of its members in type positions.
 */
type EventName = EnumType<typeof EventName>;

/** The user id of an event until the sender puts the stored one in its place. */
export const UNKNOWN_ACTIVITY_USER_ID = -1;

export interface ActivityLogFields {
  userId: number;
  /** UTC. */
  timestamp: DateTime;
  /**
   * A plain string, so the public constructor takes any name; `make` is what limits the factories
   * to the enum's members.
   */
  eventName: string;
  /**
   * Filled only by `launchApp`, with the source id; the other factories leave it undefined.
   */
  eventValue?: string;
  /**
   * Values are texts, so the factories convert numbers and booleans first: 1234 becomes "1234" and
   * true becomes "true".
   */
  eventParams: Readonly<Record<string, string>>;
}

/** The steps of the data-restoration upload, in the order they are reached. */
export const DateRestorationProgressState = Object.freeze({
  backup: [
    '1_backup_file_upload_start',
    '2_create_upload_url',
    '3_download_backup_file',
    '4_upload_to_gcs',
    '5_submit_data_recovery',
  ],
  local: [
    '1_local_file_upload_start',
    '2_get_local_db_file_path',
    '3_get_local_db_file',
    '4_create_upload_url',
    '5_upload_to_gcs',
    '6_submit_data_recovery',
  ],
  /** The state of a failed upload. */
  error: (error: unknown): string => `error_${String(error)}`,
} as const);

/**
 * A user-activity event for the server. Features never build one by hand: each event has its factory, which
 * stamps the current UTC time and the unknown user id.
 */
export class ActivityLog extends Data<ActivityLogFields>('ActivityLog', [
  'userId',
  'timestamp',
  'eventName',
  'eventValue',
  'eventParams',
]) {
  /**
   * The copy keeps later changes to the caller's object out of the event, and freezing the copy
   * leaves the caller's own object writable. A shallow freeze is enough because the values are
   * strings.
   */
  constructor(fields: ActivityLogFields) {
    super({ ...fields, eventParams: Object.freeze({ ...fields.eventParams }) });
  }

  /**
   * The timestamp is taken during this call, so a factory has to be called when the event happens,
   * not when it is sent.
   */
  private static make(name: EventName, params: Record<string, string> = {}, value?: string): ActivityLog {
    return new ActivityLog({
      userId: UNKNOWN_ACTIVITY_USER_ID,
      timestamp: clock.nowUtc(),
      eventName: name.name,
      eventValue: value,
      eventParams: params,
    });
  }

  /** The app opened; `source` and `sourceId` tell which notification opened it. */
  static launchApp(options: { source?: string | null; sourceId?: string | null } = {}): ActivityLog {
    // The key is added only for a given source, so `{ sourceId: 'x' }` yields the value "x" and
    // empty parameters, not a `source` key holding undefined.
    const params: Record<string, string> = {};
    if (options.source !== undefined && options.source !== null) params.source = options.source;
    // A null id becomes undefined, since `eventValue` is optional but does not accept null.
    return ActivityLog.make(EventName.launch_app, params, options.sourceId ?? undefined);
  }

  static pauseApp(): ActivityLog {
    return ActivityLog.make(EventName.pause_app);
  }

  static resumeApp(): ActivityLog {
    return ActivityLog.make(EventName.resume_app);
  }

  static traceStart(traceName: string): ActivityLog {
    return ActivityLog.make(EventName.trace_start, { name: traceName });
  }

  /**
   * The caller measures the duration, as no start time is kept here; the `name` key is the one
   * `traceStart` uses. The fraction is cut, not rounded: 1234.9 is sent as "1234".
   */
  static traceEnd(durationMs: number, traceName: string): ActivityLog {
    return ActivityLog.make(EventName.trace_end, {
      name: traceName,
      duration: String(Math.trunc(durationMs)),
    });
  }

  static loadAd(isSuccess: boolean, source: string): ActivityLog {
    return ActivityLog.make(EventName.load_ad, { source, result: isSuccess ? 'success' : 'failure' });
  }

  static enterOnboardingStep(view: string): ActivityLog {
    return ActivityLog.make(EventName.enter_onboarding_step, { view });
  }

  /**
   * Sends the reason's `value`, not its member name: `cuteDesign` goes out as "CUTE_DESIGN".
   */
  static selectOnboardingReasonForJoining(reason: ReasonForJoining): ActivityLog {
    return ActivityLog.make(EventName.select_onboarding_reason_for_joining, { source: reason.value });
  }

  static selectOnboardingReasonSkip(isSkipped: boolean): ActivityLog {
    return ActivityLog.make(EventName.select_onboarding_reason_skip, { skip: String(isSkipped) });
  }

  static selectOnboardingInflowOption(source: InflowSource): ActivityLog {
    const params: Record<string, string> = { source: InflowSource.nameOf(source) };
    // Text typed by the user travels under its own key, so `source` stays "others": "a podcast"
    // gives `{ source: 'others', others: 'a podcast' }`.
    if (source.kind === 'others') params.others = source.source;
    return ActivityLog.make(EventName.select_onboarding_inflow_option, params);
  }

  static selectOnboardingInflowSkip(): ActivityLog {
    return ActivityLog.make(EventName.select_onboarding_inflow_skip);
  }

  static selectOnboardingReminderOption(isSkipped: boolean): ActivityLog {
    return ActivityLog.make(EventName.select_onboarding_reminder_option, {
      button: isSkipped ? 'skip' : 'next',
    });
  }

  static enterMonthlyThemeCollectionPage(): ActivityLog {
    return ActivityLog.make(EventName.enter_monthly_theme_collection_page);
  }

  static shareMonthlyThemeCollection(): ActivityLog {
    return ActivityLog.make(EventName.share_monthly_theme_collection);
  }

  static enterLocalDateRestorationRequestPage(): ActivityLog {
    return ActivityLog.make(EventName.enter_local_date_restoration_request_page);
  }

  /**
   * Takes any text, because the error state is built at run time. List positions are one below the
   * step numbers: `DateRestorationProgressState.local[4]` is "5_upload_to_gcs".
   */
  static dateRestorationRequestProgress(state: string): ActivityLog {
    return ActivityLog.make(EventName.date_restoration_request_progress, { state });
  }
}
