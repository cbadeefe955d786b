/** The kinds of value the preference store keeps, in this order. */
export class SharedPrefValueType<T extends SharedPrefValue = SharedPrefValue> {
  static readonly string = new SharedPrefValueType<string>('string');
  static readonly int = new SharedPrefValueType<number>('int');
  /**
   * Shares `number` with `int` at compile time, so only `accepts` tells the two apart: 1.5 passes
   * here and fails as `int`, while 7 passes both.
   */
  static readonly double = new SharedPrefValueType<number>('double');
  static readonly bool = new SharedPrefValueType<boolean>('bool');
  static readonly stringList = new SharedPrefValueType<readonly string[]>('stringList');

  /**
   * Static fields are set from top to bottom, so this list has to stay below the five kinds;
   * placed above them it would hold undefined entries.
   */
  static readonly values: readonly SharedPrefValueType[] = [
    SharedPrefValueType.string,
    SharedPrefValueType.int,
    SharedPrefValueType.double,
    SharedPrefValueType.bool,
    SharedPrefValueType.stringList,
  ];

  // Only a type marker: lets `SharedPrefKey<T>` carry the value type of its kind.
  declare readonly _value?: T;

  /**
   * Private, so the static members above are the only instances and a kind can be compared with
   * `===`.
   */
  private constructor(readonly name: 'string' | 'int' | 'double' | 'bool' | 'stringList') {}

  /** Whether `value` is of this kind (an `int` must be a safe integer; a `double` a finite number). */
  accepts(value: unknown): value is T {
    // The cases cover every name the constructor allows, which is why there is no default branch.
    // A new name needs its own case here as well as an entry in `values`.
    switch (this.name) {
      case 'string':
        return typeof value === 'string';
      case 'int':
        // No conversion takes place: the text '7' and the fraction 7.5 are refused, and so is 2 **
        // 53, the first integer past the safe range.
        return Number.isSafeInteger(value);
      case 'double':
        // The finite check is needed because NaN and Infinity are also of type number.
        return typeof value === 'number' && Number.isFinite(value);
      case 'bool':
        return typeof value === 'boolean';
      case 'stringList':
        // Every item is checked, so ['a', 1] is refused. An empty array passes, because `every` is
        // true when there is nothing to test.
        return Array.isArray(value) && value.every((item) => typeof item === 'string');
    }
  }

  toString(): string {
    return `SharedPrefValueType.${this.name}`;
  }
}

/**
 * Neither null nor undefined belongs to the union, so an absent preference is expressed by a
 * missing entry and the key's default, not by a stored null.
 */
export type SharedPrefValue = string | number | boolean | readonly string[];

/**
 * One instance is shared as the default of every list key, so it is frozen: a push by one reader
 * would otherwise show up in the others' default. It must be declared before `SharedPrefKey`,
 * whose static fields read it while the module loads.
 */
const EMPTY_LIST: readonly string[] = Object.freeze([]);

/**
 * One preference: its key text, value kind and default. The key texts are stored on devices and copied into the
 * home-screen widget's data, so they never change.
 */
export class SharedPrefKey<
  T extends SharedPrefValue = SharedPrefValue,
  D extends T | undefined = T | undefined,
> {
  /**
   * Registry filled by the constructor. It has to stay the first static field: a key created above
   * it would call push on undefined and the module would fail to load.
   */
  private static readonly all: SharedPrefKey[] = [];

  /**
   * Private, so keys are made only by the static fields of this class, one object for each
   * preference. Key texts must differ from one another, because `fromKey` returns the first match.
   */
  private constructor(
    readonly name: string,
    readonly key: string,
    readonly valueType: SharedPrefValueType<T>,
    readonly defaultValue: D,
  ) {
    // The cast drops the specific value type so that keys of all kinds fit in one list. It has no
    // effect at run time: the registered object is the same one the static field holds, which
    // lookups by identity rely on.
    SharedPrefKey.all.push(this as unknown as SharedPrefKey);
  }

  /**
   * Text keys have no default. `D` is undefined here, so the type makes readers deal with a value
   * that was never stored.
   */
  private static string(name: string, key: string): SharedPrefKey<string, undefined> {
    return new SharedPrefKey(name, key, SharedPrefValueType.string, undefined);
  }
  /**
   * The overloads keep the presence of a default in the type: `userId`, made with two arguments,
   * has `D` undefined, while `textScaleLevel`, made with three, has `D` number.
   */
  private static int(name: string, key: string): SharedPrefKey<number, undefined>;
  private static int(name: string, key: string, defaultValue: number): SharedPrefKey<number, number>;
  /**
   * The default is passed on unchanged, so 0 remains a real default and is not mistaken for a
   * missing one.
   */
  private static int(name: string, key: string, defaultValue?: number): SharedPrefKey<number> {
    return new SharedPrefKey(name, key, SharedPrefValueType.int, defaultValue);
  }
  /**
   * Without a default a flag has three states, undefined, false and true; with one, the type of
   * the default is plain boolean.
   */
  private static bool(name: string, key: string): SharedPrefKey<boolean, undefined>;
  private static bool(name: string, key: string, defaultValue: boolean): SharedPrefKey<boolean, boolean>;
  private static bool(name: string, key: string, defaultValue?: boolean): SharedPrefKey<boolean> {
    return new SharedPrefKey(name, key, SharedPrefValueType.bool, defaultValue);
  }
  /**
   * List keys take no default argument and share the frozen empty list. Code that adds an item has
   * to build a new array, since changing the frozen one throws in a module.
   */
  private static stringList(name: string, key: string): SharedPrefKey<readonly string[], readonly string[]> {
    return new SharedPrefKey(name, key, SharedPrefValueType.stringList, EMPTY_LIST);
  }

  // Account and synchronisation
  static readonly accessToken = SharedPrefKey.string('accessToken', 'access_token');
  /**
   * The factory call does not mark a key as secret. What sends this one to encrypted storage is
   * its entry in `CREDENTIAL_KEYS`, so a new token key has to be added there too.
   */
  static readonly refreshToken = SharedPrefKey.string('refreshToken', 'refresh_token');
  /**
   * Has no default, so a missing id stays distinct from an id of 0.
   */
  static readonly userId = SharedPrefKey.int('userId', 'user_id');
  /** The server's last answer describing the account (its JSON), so that a start without a network knows it. */
  static readonly storedUser = SharedPrefKey.string('storedUser', 'stored_user');
  /** The clover balance the server last gave, with the account it belongs to (JSON), for a start offline. */
  static readonly storedCloverCount = SharedPrefKey.string('storedCloverCount', 'stored_clover_count');
  static readonly lastLoginOauthType = SharedPrefKey.string('lastLoginOauthType', 'last_login_oauth_type');
  static readonly lastEntryModifiedDateTime = SharedPrefKey.string(
    'lastEntryModifiedDateTime',
    'last_entry_modified_date_time',
  );
  static readonly hasRecordedFirst = SharedPrefKey.bool('hasRecordedFirst', 'has_recorded_first', false);
  static readonly entryCountOnThisDevice = SharedPrefKey.int(
    'entryCountOnThisDevice',
    'entry_count_on_this_device',
    0,
  );
  /**
   * The default is true, so a device with nothing stored counts as needing the migration until
   * false is written.
   */
  static readonly needLegacyEntriesMigration = SharedPrefKey.bool(
    'needLegacyEntriesMigration',
    'need_legacy_entries_migration',
    true,
  );

  // Install, versions and data restoration
  static readonly installDate = SharedPrefKey.string('installDate', 'install_date');
  static readonly currentAppVersion = SharedPrefKey.string('currentAppVersion', 'current_app_version');
  static readonly previousAppVersion = SharedPrefKey.string('previousAppVersion', 'previous_app_version');
  /**
   * Deliberately distinguishes three cases by having no default: undefined means nothing was
   * stored, which is not the same as a stored false.
   */
  static readonly needDataRestorationRequestAppVersion = SharedPrefKey.bool(
    'needDataRestorationRequestAppVersion',
    'need_data_restoration_request_app_version',
  );
  static readonly didCloseDataRestorationRequestPage = SharedPrefKey.bool(
    'didCloseDataRestorationRequestPage',
    'did_close_data_restoration_request_page',
    false,
  );
  static readonly lastSeenUpdateVersions = SharedPrefKey.string(
    'lastSeenUpdateVersions',
    'last_seen_update_versions',
  );

  // Appearance and language
  static readonly displayMode = SharedPrefKey.string('displayMode', 'display_mode');
  static readonly useLiveThemeAnimation = SharedPrefKey.bool(
    'useLiveThemeAnimation',
    'use_live_theme_animation',
    true,
  );
  static readonly currentMonthlyThemeColorMode = SharedPrefKey.string(
    'currentMonthlyThemeColorMode',
    'current_monthly_theme_color_mode',
  );
  static readonly currentMonthlyThemeIdentifier = SharedPrefKey.string(
    'currentMonthlyThemeIdentifier',
    'current_monthly_theme_identifier',
  );
  static readonly fontId = SharedPrefKey.string('fontId', 'font_id');
  static readonly textScaleLevel = SharedPrefKey.int('textScaleLevel', 'text_scale_level', 0);
  static readonly language = SharedPrefKey.string('language', 'language');

  // App lock
  static readonly usePinLock = SharedPrefKey.bool('usePinLock', 'use_pin_lock', false);
  static readonly useBiometricLock = SharedPrefKey.bool('useBiometricLock', 'use_biometric_lock', false);
  /**
   * Holds text in the form `hashPin` returns, and `isPinHash` tells that form from a PIN in the
   * clear. Undefined means that no code is stored.
   */
  static readonly pinLockCode = SharedPrefKey.string('pinLockCode', 'pin_lock_code');

  // Health data
  static readonly useStepsHealthData = SharedPrefKey.bool(
    'useStepsHealthData',
    'use_steps_health_data',
    false,
  );
  static readonly stepHealthDataLastSyncDate = SharedPrefKey.string(
    'stepHealthDataLastSyncDate',
    'step_health_data_last_sync_date',
  );
  static readonly useSleepHealthData = SharedPrefKey.bool(
    'useSleepHealthData',
    'use_sleep_health_data',
    false,
  );
  static readonly useExerciseHealthData = SharedPrefKey.bool(
    'useExerciseHealthData',
    'use_exercise_health_data',
    false,
  );

  // Calendar, record page and search
  static readonly startOfWeek = SharedPrefKey.int('startOfWeek', 'start_of_week', 0);
  static readonly useHaptic = SharedPrefKey.bool('useHaptic', 'use_haptic', true);
  static readonly showMenstruationRecords = SharedPrefKey.bool(
    'showMenstruationRecords',
    'show_menstruation_records',
    true,
  );
  static readonly iconBlockFoldedIds = SharedPrefKey.stringList(
    'iconBlockFoldedIds',
    'icon_block_folded_ids',
  );
  static readonly lastSleepEntryTimeRange = SharedPrefKey.string(
    'lastSleepEntryTimeRange',
    'last_sleep_entry_time_range',
  );
  /** The record page's drafts not yet confirmed by the server (JSON text, one account's, by day). */
  static readonly recordDrafts = SharedPrefKey.string('recordDrafts', 'record_drafts');
  /**
   * The default is an empty list, so readers can iterate over it without testing for undefined
   * first.
   */
  static readonly searchHistory = SharedPrefKey.stringList('searchHistory', 'search_history');
  static readonly recentProfileImageUrls = SharedPrefKey.stringList(
    'recentProfileImageUrls',
    'recent_profile_image_urls',
  );

  // Tooltip marks: true while the tooltip is still to be shown
  static readonly isVisibleMonthlyThemeTooltip = SharedPrefKey.bool(
    'isVisibleMonthlyThemeTooltip',
    'is_visible_monthly_theme_tooltip',
    true,
  );
  static readonly isVisibleDisplayModeTooltip = SharedPrefKey.bool(
    'isVisibleDisplayModeTooltip',
    'is_visible_display_mode_tooltip',
    true,
  );
  static readonly isVisibleRecordStructureEditTooltip = SharedPrefKey.bool(
    'isVisibleRecordStructureEditTooltip',
    'is_visible_record_structure_edit_tooltip',
    true,
  );
  static readonly isVisibleEditRecordStructureBlockMoveTooltip = SharedPrefKey.bool(
    'isVisibleEditRecordStructureBlockMoveTooltip',
    'is_visible_edit_record_structure_block_move_tooltip',
    true,
  );
  static readonly isVisibleGuestWarningTooltip = SharedPrefKey.bool(
    'isVisibleGuestWarningTooltip',
    'is_visible_guest_warning_tooltip',
    true,
  );

  // Clovers, invitations, export
  static readonly lastCloverAdViewedDate = SharedPrefKey.string(
    'lastCloverAdViewedDate',
    'last_clover_ad_viewed_date',
  );
  static readonly cloverAdViewedCount = SharedPrefKey.int('cloverAdViewedCount', 'clover_ad_viewed_count', 0);
  static readonly inviteCode = SharedPrefKey.string('inviteCode', 'invite_code');
  static readonly inviteReward = SharedPrefKey.string('inviteReward', 'invite_reward');
  /**
   * The member name and the key text differ here. `fromKey('latest_export_date')` finds this key
   * and 'latest_attempt_date' finds nothing; changing the text to fit the name would orphan the
   * values already on devices.
   */
  static readonly latestAttemptDate = SharedPrefKey.string('latestAttemptDate', 'latest_export_date');
  static readonly exportAttemptCount = SharedPrefKey.int('exportAttemptCount', 'export_attempt_count', 0);

  // Reminders and pop-ups
  static readonly notificationSettings = SharedPrefKey.string(
    'notificationSettings',
    'notification_settings',
  );
  static readonly lastFortuneCookieOpenedDate = SharedPrefKey.string(
    'lastFortuneCookieOpenedDate',
    'last_fortune_cookie_opened_date',
  );
  static readonly lastEnjoyedVesperlinPopupDate = SharedPrefKey.string(
    'lastEnjoyedVesperlinPopupDate',
    'last_enjoyed_vesperlin_popup_date',
  );
  static readonly fromEnjoyedVesperlinPopupDate = SharedPrefKey.string(
    'fromEnjoyedVesperlinPopupDate',
    'from_enjoyed_vesperlin_popup_date',
  );
  static readonly hasSuccessfullyEnjoyedVesperlinPopup = SharedPrefKey.bool(
    'hasSuccessfullyEnjoyedVesperlinPopup',
    'has_successfully_enjoyed_vesperlin_popup',
    false,
  );
  /**
   * Unlike the counters above, this has no default: 0 would look like an id that had been seen,
   * whereas undefined says that none is stored.
   */
  static readonly lastSeenServerPopupId = SharedPrefKey.int(
    'lastSeenServerPopupId',
    'last_seen_server_popup_id',
  );
  static readonly lastSeenBirthdayGiftPopupDate = SharedPrefKey.string(
    'lastSeenBirthdayGiftPopupDate',
    'last_seen_birthday_gift_popup_date',
  );

  // Home-screen widgets
  static readonly dailyWidgetTransparency = SharedPrefKey.int(
    'dailyWidgetTransparency',
    'daily_widget_transparency',
    10,
  );
  static readonly dailyWidgetShowDate = SharedPrefKey.bool(
    'dailyWidgetShowDate',
    'daily_widget_show_date',
    true,
  );
  /**
   * Each widget has its own key with the same default of 10, so storing a value for one leaves the
   * other two as they are.
   */
  static readonly weeklyWidgetTransparency = SharedPrefKey.int(
    'weeklyWidgetTransparency',
    'weekly_widget_transparency',
    10,
  );
  static readonly monthlyWidgetTransparency = SharedPrefKey.int(
    'monthlyWidgetTransparency',
    'monthly_widget_transparency',
    10,
  );
  static readonly monthlyWidgetThemeBackground = SharedPrefKey.bool(
    'monthlyWidgetThemeBackground',
    'monthly_widget_theme_background',
    true,
  );

  // Music and activity log
  static readonly appleMusicUserToken = SharedPrefKey.string('appleMusicUserToken', 'apple_music_user_token');
  static readonly lastSentUserActivityLogDateTime = SharedPrefKey.string(
    'lastSentUserActivityLogDateTime',
    'last_sent_user_activity_log_date_time',
  );

  /** Every key, in declaration order. */
  static get values(): readonly SharedPrefKey[] {
    // Hands out the registry itself, not a copy; only the readonly type keeps callers from
    // changing it.
    return SharedPrefKey.all;
  }

  /** The key stored under `key`, if any. */
  static fromKey(key: string): SharedPrefKey | undefined {
    // Compares the stored text, case included, and not the member name: 'user_id' gives `userId`,
    // while 'userId' gives undefined.
    return SharedPrefKey.all.find((member) => member.key === key);
  }

  /**
   * Shows the member name, so `userId` prints as SharedPrefKey.userId and not as user_id. No
   * stored value appears in it.
   */
  toString(): string {
    return `SharedPrefKey.${this.name}`;
  }
}

/** Kept in the platform's encrypted storage, never in the plain preference store. */
export const CREDENTIAL_KEYS: readonly SharedPrefKey<string>[] = [
  SharedPrefKey.accessToken,
  SharedPrefKey.refreshToken,
  // The account's personal facts (e-mail, birthday) are kept like the tokens.
  SharedPrefKey.storedUser,
  SharedPrefKey.appleMusicUserToken,
];

/**
 * Compares by identity, which works because each preference is a single object: `accessToken`
 * gives true, `displayMode` false.
 */
export function isCredentialKey(key: SharedPrefKey): boolean {
  // The cast widens the element type, since `includes` on a list of text keys would not accept a
  // key of another kind.
  return (CREDENTIAL_KEYS as readonly SharedPrefKey[]).includes(key);
}
