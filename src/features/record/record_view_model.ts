/**
 * The record page's state: the day's entry as stored when the page opened (`originalEntry`) and as the user is
 * changing it (`draftEntry`), the menstruation marks of the 13 days around the draft's date, the default sleep
 * and the folded icon blocks. The blocks hand every edit to `editDraftEntry`; `onDoneButtonTap` saves.
 *
 * ```ts
 * const view = useWatch(recordViewModelProvider); // view.draftEntry is undefined until the day is read
 * view.awaitsFirstDownload; // meanwhile, the account's first download after a sign-in is still coming
 * vm.editDraftEntry({ mood: Mood.good });
 * await vm.onSelectDate(date, () => askToOverwrite());
 * await vm.onDoneButtonTap((outcome) => closeWithToast(outcome), () => askToOverwrite());
 * ```
 *
 * A save ends in one outcome: saved with every new photo, saved without some of them, not saved (the upload
 * slots or the record request failed: the draft stays for another try), or reloaded (the day had changed on
 * another device and the user kept that version). The save names the day's version it was checked against, so
 * that the server refuses it when another device saved the day in between; then the day is checked again.
 *
 * Each step the user waits on ends within the answer window. A day counts as recorded only once the answer shows
 * it stored; a record request that may have reached the server without that answer is settled by the next save,
 * sent again first under its own save_id (the server answers a save it holds with the day), so that the page's
 * own earlier try is never taken for a change made elsewhere.
 */
import { v4 as uuidv4 } from 'uuid';
import { readOrFetchEntryByDate } from '@/core/providers/entry_providers';
import { userManagerProvider } from '@/core/managers/user_manager';
import { healthManagerProvider, HealthRequestSource } from '@/core/managers/health_manager';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import {
  recordUiEventStreamProvider,
  UiEventUploadPhotoProgress,
} from '@/global/design_system/widget/block/record_ui_event';
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { Data, deepEquals } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { crashReportingProvider, recordErrorFiltered } from '@/infra/analytics/crash/index';
import { DeviceOfflineError, SessionChangedError } from '@/infra/api/api_errors';
import { apiClientShowedFailure, wasRefusedByServer } from '@/infra/api/api_failure_rules';
import { connectivityProvider } from '@/infra/api/app_ports';
import { ANSWER_WINDOW_MS } from '@/infra/api/request_rules';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entries, entryPhotos } from '@/infra/local/entries/entries_tables';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { EntryMapper } from '@/infra/repository/entry/entry_response_mapper';
import { userRepositoryProvider } from '@/infra/repository/providers';
import {
  DayVersionUnknownError,
  RecordDayChangedError,
  recordRepositoryProvider,
  RecordUnconfirmedError,
  type RecordOptions,
} from '@/infra/repository/record/record_repository';
import { ReportEvent, reportEventStreamController } from '@/infra/repository/report/report_event';
import { handOverWorkProvider, type HandOverOutcome } from '@/infra/tabs/hand_over';
import type { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import type { EntryExercise } from '@/model/entry/entry_exercise';
import { NULL_MUSIC_ID, type EntryMusic } from '@/model/entry/entry_music';
import type { EntryPhoto } from '@/model/entry/entry_photo';
import { EntrySleep, hasOverlapped } from '@/model/entry/entry_sleep';
import type { Mood } from '@/model/entry/mood';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import {
  RecordDayUncheckedError,
  RecordNoAnswerError,
  RecordPhotoUploadError,
  RecordUploadTargetsMismatchError,
} from './record_errors';
import { recordDraftStoreProvider } from './record_draft';
import {
  draftToKeep,
  holdsNothingNew,
  isShownPhoto,
  restoredEntry,
  type KeptDraft,
} from './record_draft_rules';
import { recordParamsStateProvider } from './record_params_state';
import type { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import {
  foldedIdsOf,
  galleryLogText,
  photosFromGallery,
  changeElsewhereOf,
  isGonePhoto,
  isNewPhoto,
  isRecordModified,
  mergeMenstruationWindow,
  photosToSave,
  photosWithOthersAdded,
  sleepsKeptOnDateChange,
  sortedSleeps,
  withoutQuery,
  withoutRemovedStructure,
} from './record_rules';
import {
  recordPhotoBytesProvider,
  recordPhotoUploaderProvider,
  recordPhotoUploadLimitMsProvider,
} from './record_save_ports';

const TAG = '[RecordViewModel]';
const PHOTO_CONTENT_TYPE = 'image/jpeg';
/** Refusals in a row of a day this device finds unchanged after each, before the save gives up. */
const UNEXPLAINED_REFUSALS = 3;

export class RecordViewState extends Data<{
  isLoading: boolean;
  initialIconBlockFoldedIds: readonly number[];
  initialDate?: CalendarDate;
  originalEntry?: Entry;
  /** Undefined until the day has been read. */
  draftEntry?: Entry;
  prevMenstruationStartDate?: CalendarDate;
  activeMenstruationDates: readonly CalendarDate[];
  originalActiveMenstruationDates: readonly CalendarDate[];
  initialEntrySleep?: EntrySleep;
  /** The stored entry had no mood when the page opened (before a mood from the route replaced it). */
  isNewDay: boolean;
  /** The device keeps changes of this day the server never confirmed: the page asks whether to restore them. */
  offersKeptDraft: boolean;
  /** The day is read once the account's first download has landed: the page says it is loading meanwhile. */
  awaitsFirstDownload: boolean;
}>('RecordViewState', [
  'isLoading',
  'initialIconBlockFoldedIds',
  'initialDate',
  'originalEntry',
  'draftEntry',
  'prevMenstruationStartDate',
  'activeMenstruationDates',
  'originalActiveMenstruationDates',
  'initialEntrySleep',
  'isNewDay',
  'offersKeptDraft',
  'awaitsFirstDownload',
]) {
  static readonly initial = new RecordViewState({
    isLoading: false,
    initialIconBlockFoldedIds: [],
    activeMenstruationDates: [],
    originalActiveMenstruationDates: [],
    isNewDay: true,
    offersKeptDraft: false,
    awaitsFirstDownload: false,
  });

  get isInitialized(): boolean {
    return this.draftEntry !== undefined;
  }

  get isModified(): boolean {
    return isRecordModified(this);
  }

  get hasOverlapSleep(): boolean {
    return hasOverlapped(this.draftEntry?.sleeps ?? []);
  }
}

/** How a save ended. */
export type RecordSaveOutcome =
  | {
      readonly kind: 'saved';
      readonly allPhotosSaved: boolean;
      /**
       * Where (from 1, in the page's order) the stored photos stood that another device deleted and this device
       * has no picture of: the day was saved without them. Absent when there were none.
       */
      readonly photosLeftOut?: readonly number[];
    }
  /** The day had changed on another device and the user kept that version: the page now shows it. */
  | { readonly kind: 'reloaded' }
  | {
      readonly kind: 'notSaved';
      readonly error: unknown;
      /** The API client has shown its own pop-up for it; otherwise the page must say it was not saved. */
      readonly shownByClient: boolean;
    };

/**
 * What a save asks before it goes on (true: go on). "dayChanged": the day it is saved on was changed on another
 * device since the page read it; "dayDeleted": the day the page edits, or the one its record moves off, was
 * deleted there; "movedDayChanged": the day the record moves off, which the move empties, was changed there.
 */
export type SaveQuestion = 'dayChanged' | 'dayDeleted' | 'movedDayChanged';

/** A day as a save's check found it: what became of it since the page read it, and its version on the server. */
interface CheckedDay {
  readonly date: CalendarDate;
  readonly change: 'none' | 'changed' | 'deleted';
  readonly stored: Entry | undefined;
  readonly version: number | 'none';
}

/** A record request sent, with what the page held when it sent it. */
interface UnansweredSave {
  readonly entry: Entry;
  readonly originalDate: CalendarDate | undefined;
  readonly options: RecordOptions;
  readonly draft: Entry;
  readonly marks: readonly CalendarDate[];
  readonly isNewDay: boolean;
  readonly result: { readonly allPhotosSaved: boolean; readonly photosLeftOut?: readonly number[] };
}

export interface DraftEdit {
  readonly date?: CalendarDate;
  readonly mood?: Mood;
  readonly shortDiary?: string;
  readonly icons?: readonly RecordStructureIcon[];
  readonly todayPhotos?: readonly EntryPhoto[];
  readonly steps?: number;
  readonly exercises?: readonly EntryExercise[];
  readonly sleeps?: readonly EntrySleep[];
  /** A song whose provider id is "__NULL_ID" removes the draft's music. */
  readonly music?: EntryMusic;
  readonly activeMenstruationDates?: readonly CalendarDate[];
}

export class RecordViewModel extends Notifier<RecordViewState> {
  private started = false;
  /** Numbers the date changes: only the latest one's database reads are applied. */
  private dateChangeSeq = 0;
  /** The date whose window `activeMenstruationDates` covers (none before the first window was read). */
  private windowDate: CalendarDate | undefined;
  /** The day as stored when the page read it (before the route's mood): a save compares it with the server's. */
  private dayAsRead: Entry | undefined;
  /** The day as stored when the page opened: what the kept draft holds the changes of. */
  private storedAtOpen: Entry | undefined;
  /** The kept draft the page offers back, until the user answers. */
  private keptDraft: KeptDraft | undefined;
  /** Off once the server confirmed the day or the user dropped the draft: nothing is kept for this page after. */
  private draftKeeping: 'on' | 'off' = 'on';
  /** The latest write of the kept draft: false when the device could not keep it. */
  private lastKept: Promise<boolean> = Promise.resolve(true);
  /** The save running now. */
  private saving: Promise<RecordSaveOutcome> | undefined;
  /** Other days as stored when the draft was moved onto them ("yyyy-MM-dd"): what the user agreed to replace. */
  private readonly otherDaysAsRead = new Map<string, Entry | undefined>();
  /** The record request that may have reached the server while its answer did not reach the page. */
  private unanswered: UnansweredSave | undefined;
  /** The version this page's own confirmed save left a day at: the day at it is the page's, not another's. */
  private ownVersion:
    { readonly date: CalendarDate; readonly version: number; readonly left?: CalendarDate } | undefined;

  protected build(): RecordViewState {
    this.ref.listen(
      recordParamsStateProvider.select((s) => s.mood),
      (_previous, mood) => {
        if (mood !== undefined) this.editDraftEntry({ mood });
      },
    );
    this.ref.listen(
      recordStructureStoreProvider.select((s) => s.recordStructure.iconIds),
      (_previous, ids) => {
        const draft = this.stateOrNull?.draftEntry;
        if (draft === undefined) return;
        const kept = new Set(ids);
        this.editDraftEntry({ icons: draft.icons.filter((icon) => kept.has(icon.id)) });
      },
    );
    // A structure saved here while the page is open strips the day on the server too: not a change elsewhere.
    this.ref.listen(
      recordStructureStoreProvider.select((s) => s.recordStructure),
      (previous, next) => {
        if (previous !== undefined) this.dayAsRead = withoutRemovedStructure(this.dayAsRead, previous, next);
      },
    );
    // Handing the diary to another tab waits for this page's save and keeps its draft. A save still running when
    // the wait ends may yet be stored: only the day's check when it opens again can tell.
    const leave = this.ref
      .read(handOverWorkProvider)
      .join({ finish: () => this.finishForHandOver(), unfinished: 'unanswered' });
    this.ref.onDispose(leave);
    if (!this.started) {
      this.started = true;
      void this.inBackground(`${TAG} initialize failed`, () => this.initialize());
    }
    return RecordViewState.initial;
  }

  private get stateOrNull(): RecordViewState | null {
    return this.mounted ? this.state : null;
  }

  private storedEntryOf(date: CalendarDate): Promise<Entry | undefined> {
    return readOrFetchEntryByDate(this.ref.container, date);
  }

  /** Every write goes here: a draft that moved to another day starts the date-change handler. */
  private commit(next: RecordViewState): void {
    const before = this.state.draftEntry?.date;
    this.state = next;
    const after = next.draftEntry?.date;
    if (after !== undefined && !deepEquals(before, after)) this.onDraftDateChanged(after);
    this.keepDraft();
  }

  private async initialize(): Promise<void> {
    // Parameters the route set while building the page are in place after this.
    await Promise.resolve();
    const params = this.ref.read(recordParamsStateProvider);
    const { date, mood } = params;
    logger.t(`${TAG} init date: ${String(date)}, mood: ${String(mood ?? null)}`);
    await this.firstDownloadLanded();
    if (!this.mounted) return;
    const read = await this.storedEntryOf(date);
    this.dayAsRead = read;
    let stored = await withLocalAssets(read);
    const prefs = this.ref.read(sharedPrefStorageProvider);
    const range = prefs.get(SharedPrefKey.lastSleepEntryTimeRange);
    let initialEntrySleep: EntrySleep | undefined;
    if (range !== undefined && range !== null) {
      try {
        initialEntrySleep = EntrySleep.initial(date, range);
      } catch (error) {
        logger.w(`${TAG} the stored default sleep cannot be read`, error);
      }
    }
    const isNewDay = stored?.mood === undefined;
    if (mood !== undefined && stored !== undefined) stored = stored.copyWith({ mood });
    const folded = foldedIdsOf(prefs.get(SharedPrefKey.iconBlockFoldedIds));
    const draft = stored ?? Entry.empty(date, mood);
    const kept = await this.keptDraftToOffer(date, draft);
    if (!this.mounted) return;
    this.storedAtOpen = read;
    this.keptDraft = kept;
    this.commit(
      this.state.copyWith({
        isLoading: false,
        initialDate: date,
        originalEntry: stored,
        draftEntry: draft,
        initialEntrySleep,
        initialIconBlockFoldedIds: folded,
        isNewDay,
        offersKeptDraft: kept !== undefined,
        awaitsFirstDownload: false,
      }),
    );
  }

  /**
   * Right after a sign-in the calendar shows before the account's days are in, and a day it showed empty may be
   * recorded: the page opens on the day once the first download has landed (or failed: then the save's check
   * learns the day and asks before saving over it).
   */
  private async firstDownloadLanded(): Promise<void> {
    const store = this.ref.read(entryStoreProvider.notifier);
    if (!store.isFirstDownloadPending()) return;
    // Offline the download waits for the network: the user may still type a draft the device keeps.
    if (await this.ref.read(connectivityProvider).isDisconnected()) return;
    if (!this.mounted) return;
    this.state = this.state.copyWith({ awaitsFirstDownload: true });
    try {
      // Waits for the download running now, or runs it.
      await store.refreshModifiedEntriesUpToNow({ suppressPopup: true });
    } catch (error) {
      logger.w(`${TAG} the account's days could not be brought in before the day opened`, error);
    }
  }

  private userId(): number | undefined {
    return this.ref.read(userManagerProvider).user?.id;
  }

  /** The account's kept draft of the day, unless the day holds all of it already (then it goes). */
  private async keptDraftToOffer(date: CalendarDate, draft: Entry): Promise<KeptDraft | undefined> {
    const userId = this.userId();
    if (userId === undefined) return undefined;
    const drafts = this.ref.read(recordDraftStoreProvider);
    const kept = drafts.read(userId, date);
    if (kept === undefined) return undefined;
    const marks =
      kept.marks === undefined
        ? []
        : await this.ref.read(entryStoreProvider.notifier).getMenstruationDatesInRange(kept.draft.date);
    if (!holdsNothingNew(draft, kept, marks)) return kept;
    logger.i(`${TAG} the day holds the kept draft already; it goes`);
    await drafts.remove(userId, date);
    return undefined;
  }

  /**
   * The user takes the kept draft back: its changes go onto the day as the page holds it. Gives where (from 1, in
   * the draft's order) its photos stood that were left out because their pictures are no longer found on the
   * device, for the page to name.
   */
  async restoreKeptDraft(): Promise<readonly number[]> {
    const kept = this.keptDraft;
    this.keptDraft = undefined;
    const draft = this.stateOrNull?.draftEntry;
    if (kept === undefined || draft === undefined) return [];
    const restored = (await withLocalAssets(restoredEntry(draft, kept)))!;
    if (!this.mounted) return [];
    const shown = restored.todayPhotos.filter(isShownPhoto);
    const leftOut = restored.todayPhotos.flatMap((photo, i) => (isShownPhoto(photo) ? [] : [i + 1]));
    if (leftOut.length > 0)
      logger.w(`${TAG} photos of the kept draft not on the device are left out: ${leftOut.join(', ')}`);
    // The save checks the server's copy against the day the draft was made on, not the one read now.
    this.dayAsRead = kept.base;
    // The user's marks stand for the whole window: the date change takes none from the database.
    if (kept.marks !== undefined) this.windowDate = restored.date;
    this.commit(
      this.state.copyWith({
        offersKeptDraft: false,
        draftEntry: restored.copyWith({ todayPhotos: shown }),
        ...(kept.marks !== undefined ? { activeMenstruationDates: [...kept.marks] } : {}),
      }),
    );
    return leftOut;
  }

  /** The user does not want the kept draft: the page keeps what it shows now instead. */
  discardKeptDraft(): void {
    this.keptDraft = undefined;
    if (!this.mounted) return;
    this.state = this.state.copyWith({ offersKeptDraft: false });
    this.keepDraft();
  }

  /** The user leaves without saving: the draft goes, also from the device. */
  dropDraft(): void {
    void this.settleDraft();
  }

  /** What the device should keep of the page now; null when nothing. */
  private draftOfPage(): KeptDraft | null {
    const state = this.state;
    if (!state.isModified || state.draftEntry === undefined) return null;
    return draftToKeep({
      stored: this.storedAtOpen,
      draft: state.draftEntry,
      base: this.dayAsRead,
      marksChanged: !deepEquals(state.activeMenstruationDates, state.originalActiveMenstruationDates),
      marks: state.activeMenstruationDates,
    });
  }

  /** Keeps the page's draft on the device, or forgets it once the page holds nothing to keep. */
  private keepDraft(): void {
    if (this.draftKeeping === 'off' || !this.mounted) return;
    const { initialDate, offersKeptDraft } = this.state;
    const userId = this.userId();
    if (initialDate === undefined || offersKeptDraft || userId === undefined) return;
    const kept = this.draftOfPage();
    const drafts = this.ref.read(recordDraftStoreProvider);
    const write = kept === null ? drafts.remove(userId, initialDate) : drafts.keep(userId, initialDate, kept);
    this.lastKept = write.then(
      () => true,
      (error: unknown) => {
        logger.e(`${TAG} the draft could not be kept on the device`, error);
        return false;
      },
    );
  }

  /** The server confirmed the day, or the user dropped the draft: it goes and nothing more is kept. */
  private async settleDraft(): Promise<void> {
    this.draftKeeping = 'off';
    this.keptDraft = undefined;
    const initialDate = this.stateOrNull?.initialDate;
    const userId = this.mounted ? this.userId() : undefined;
    if (initialDate === undefined || userId === undefined) return;
    try {
      await this.ref.read(recordDraftStoreProvider).remove(userId, initialDate);
    } catch (error) {
      logger.e(`${TAG} the kept draft could not be removed`, error);
    }
  }

  /** Before the diary moves to another tab: the save in flight ends, and what is not saved is kept. */
  private async finishForHandOver(): Promise<HandOverOutcome | null> {
    const saving = this.saving;
    const outcome = saving === undefined ? undefined : await saving;
    if (outcome?.kind === 'saved') return 'saved';
    if (this.draftKeeping === 'off' || !this.mounted || outcome?.kind === 'reloaded') return null;
    const { initialDate, offersKeptDraft } = this.state;
    const userId = this.userId();
    if (initialDate === undefined) return null;
    this.keepDraft();
    const written = await this.lastKept;
    const isKept =
      userId !== undefined && this.ref.read(recordDraftStoreProvider).read(userId, initialDate) !== undefined;
    if (isKept && written) return outcome === undefined ? 'kept' : 'notSaved';
    return offersKeptDraft || this.draftOfPage() === null ? null : 'lost';
  }

  private onDraftDateChanged(date: CalendarDate): void {
    const seq = ++this.dateChangeSeq;
    // Only a real move: the route's mood stays for a view model built again on the same day.
    if (!deepEquals(this.ref.read(recordParamsStateProvider).date, date)) {
      this.ref.read(recordParamsStateProvider.notifier).set(date);
    }
    void this.inBackground(`${TAG} the date change could not be applied`, async () => {
      const store = this.ref.read(entryStoreProvider.notifier);
      const previousStart = await store.getPreviousMenstruationStreakStartDate(date);
      const database = await store.getMenstruationDatesInRange(date);
      // A later date change has started: its reads decide.
      if (!this.mounted || seq !== this.dateChangeSeq) return;
      const current = this.state;
      const draft = current.draftEntry;
      if (draft === undefined) return;
      const active = mergeMenstruationWindow({
        current: current.activeMenstruationDates,
        database,
        oldCenter: this.windowDate,
        newCenter: date,
      });
      this.windowDate = date;
      this.state = current.copyWith({
        draftEntry: draft.copyWith({ sleeps: sleepsKeptOnDateChange(draft.sleeps, date) }),
        prevMenstruationStartDate: previousStart,
        activeMenstruationDates: active,
        originalActiveMenstruationDates: [...database],
      });
      this.keepDraft();
      void this.inBackground(`${TAG} fetchStepsData failed`, () => this.fetchStepsData(date));
      logger.w(`${TAG} draftEntry의 날짜가 변경되었습니다. ${String(date)}`);
    });
  }

  /** Replaces the given parts of the draft; everything left out stays. */
  editDraftEntry(edit: DraftEdit): void {
    if (!this.mounted) return;
    const draft = this.state.draftEntry;
    if (draft === undefined) return;
    let music = draft.music;
    if (edit.music !== undefined) {
      music = edit.music.providerContentId === NULL_MUSIC_ID ? undefined : edit.music;
    }
    const next = draft.copyWith({
      ...(edit.date !== undefined ? { date: edit.date } : {}),
      ...(edit.mood !== undefined ? { mood: edit.mood } : {}),
      ...(edit.shortDiary !== undefined ? { shortDiary: edit.shortDiary } : {}),
      ...(edit.icons !== undefined ? { icons: edit.icons } : {}),
      ...(edit.todayPhotos !== undefined ? { todayPhotos: edit.todayPhotos } : {}),
      ...(edit.steps !== undefined ? { steps: edit.steps } : {}),
      ...(edit.exercises !== undefined ? { exercises: edit.exercises } : {}),
      music,
      sleeps: sortedSleeps(edit.sleeps ?? draft.sleeps),
    });
    this.commit(
      this.state.copyWith({
        draftEntry: next,
        ...(edit.activeMenstruationDates !== undefined
          ? { activeMenstruationDates: [...edit.activeMenstruationDates] }
          : {}),
      }),
    );
  }

  /** Puts the photos chosen in the picker into the draft, in their order. */
  setPhotoEntries(chosen: readonly GalleryPhotoEntry[]): void {
    logger.t(`[RecordPage] 사진 Set: [${galleryLogText(chosen)}]`);
    const draft = this.stateOrNull?.draftEntry;
    if (draft === undefined) return;
    this.editDraftEntry({ todayPhotos: photosFromGallery(chosen, draft.todayPhotos) });
  }

  /** The user picked another day; a day that holds a mood asks `onOverwriteRequired` first and changes nothing. */
  async onSelectDate(date: CalendarDate, onOverwriteRequired: () => void): Promise<void> {
    const stored = await this.storedEntryOf(date);
    if (!this.mounted) return;
    this.otherDaysAsRead.set(date.toFormattedString(), stored);
    const initial = this.state.initialDate;
    const steps = stored?.steps;
    if (initial !== undefined && date.equals(initial)) {
      this.editDraftEntry({ date, ...(steps !== undefined ? { steps } : {}) });
      return;
    }
    if (stored?.mood !== undefined) {
      onOverwriteRequired();
      return;
    }
    this.editDraftEntry({ date, ...(steps !== undefined ? { steps } : {}) });
  }

  /** Puts the count into the draft, sends it to the server and takes the count the server kept. */
  async updateStepsData(steps: number): Promise<void> {
    this.editDraftEntry({ steps });
    const date = this.state.draftEntry?.date;
    if (date === undefined) return;
    const answer = await this.ref.read(recordRepositoryProvider).updateSteps([[date, steps]]);
    if (answer.size > 0) await this.ref.read(entryStoreProvider.notifier).refreshPage();
    this.editDraftEntry({ steps: answer.get(date.toFormattedString()) ?? 0 });
  }

  /** Imports the day's steps while step import is on. */
  async fetchStepsData(date: CalendarDate): Promise<void> {
    if (!this.mounted) return;
    const health = this.ref.read(healthManagerProvider.notifier);
    // The page may be what builds the manager: its stored switches are not in its state before they are loaded.
    await health.whenLoaded();
    if (!this.mounted || !this.ref.read(healthManagerProvider).isConnectedSteps) return;
    const steps = (await health.fetchStepData(date, HealthRequestSource.recordPage)) ?? 0;
    if (steps > 0 && this.mounted) await this.updateStepsData(steps);
  }

  /** Stores whether an icon block is folded; the page keeps the fold state it opened with. */
  async onExpandButtonTap(blockId: number, isExpanded: boolean): Promise<void> {
    logger.t(`onExpandButtonTap: ${blockId}, isExpanded: ${String(isExpanded)}`);
    const prefs = this.ref.read(sharedPrefStorageProvider);
    const id = String(blockId);
    if (isExpanded) await prefs.deleteStringInList(SharedPrefKey.iconBlockFoldedIds, id);
    else await prefs.saveStringList(SharedPrefKey.iconBlockFoldedIds, id);
  }

  /**
   * Saves the draft and calls `onSaved` with the outcome; a tap while a save runs does nothing. `isLoading` is
   * false again when it returns, whatever happened. First the server's changes come in: when the day changed on
   * another device since the page read it, `askOverwrite` decides between saving over it (keeping the photos the
   * other device added) and showing that version instead.
   */
  onDoneButtonTap(
    onSaved: (outcome: RecordSaveOutcome) => void,
    askOverwrite: (question: SaveQuestion) => Promise<boolean>,
  ): Promise<RecordSaveOutcome | undefined> {
    if (this.state.isLoading) return Promise.resolve(undefined);
    const run = this.save(onSaved, askOverwrite);
    this.saving = run;
    const ended = (): void => {
      if (this.saving === run) this.saving = undefined;
    };
    run.then(ended, ended);
    return run;
  }

  private async save(
    onSaved: (outcome: RecordSaveOutcome) => void,
    askOverwrite: (question: SaveQuestion) => Promise<boolean>,
  ): Promise<RecordSaveOutcome> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      let outcome: RecordSaveOutcome;
      try {
        // Offline the server's copy of the day cannot be asked for (that read would wait for the network) nor the
        // day sent: the save fails at once with the page's own pop-up, the draft kept for its Retry. A server that
        // gave no answer before is asked again first: this is the user asking.
        if (await this.ref.read(connectivityProvider).checkNow()) throw new DeviceOfflineError('record');
        outcome = await this.checkAndSave(askOverwrite, this.sessionGeneration());
      } catch (error) {
        logger.e(`${TAG} the entry was not saved`, error);
        // After a change of account the sign-in or sign-out has said what happened: a Retry would send this
        // account's day to the next one.
        const shownByClient = apiClientShowedFailure(error) || error instanceof SessionChangedError;
        outcome = { kind: 'notSaved', error, shownByClient };
      }
      try {
        onSaved(outcome);
      } catch (error) {
        logger.e(`${TAG} saveRecord error`, error, error instanceof Error ? error.stack : undefined);
        this.report(error);
      }
      return outcome;
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * Checks the day (and the day a move leaves) and saves the draft against the versions checked; a day changed
   * or deleted elsewhere asks `askOverwrite` first. A save the server refuses because a day changed after the
   * check is checked and sent again.
   */
  private async checkAndSave(
    askOverwrite: (question: SaveQuestion) => Promise<boolean>,
    session: number,
  ): Promise<RecordSaveOutcome> {
    const settled = await this.settleUnanswered(session);
    if (settled !== null) return settled;
    // Device asset id → server id of the photos this save uploaded: a save sent again uploads none twice.
    const uploaded = new Map<string, string>();
    let unexplained = 0;
    for (;;) {
      const check = await this.checkDay();
      // The day the move leaves first: the move empties it.
      for (const day of [check?.left, check?.day]) {
        if (day === undefined || day.change === 'none') continue;
        unexplained = 0;
        const question = this.questionFor(day, day === check?.left);
        if (question !== null && !(await askOverwrite(question))) {
          await this.showStoredDay(day.stored, day.date);
          return { kind: 'reloaded' };
        }
        this.keepPhotosAddedElsewhere(day.date, day.stored);
      }
      try {
        return {
          kind: 'saved',
          ...(await this.saveEntry(check?.day.version, uploaded, session, check?.left?.version)),
        };
      } catch (error) {
        if (!(error instanceof RecordDayChangedError)) throw error;
        logger.i(`${TAG} the server refused the save: the day changed after it was checked`);
        // A server that keeps refusing a day the sync shows unchanged is not asked forever.
        if (++unexplained >= UNEXPLAINED_REFUSALS) throw error;
      }
    }
  }

  /**
   * Sends the record request whose answer never came again, as it was: the server answers it with the day when
   * its first try landed, records it when the day is still as it was checked, and refuses it when the day changed
   * elsewhere meanwhile. Gives the outcome when that request was the whole save (the draft is what it sent);
   * null when the save goes on with the check.
   */
  private async settleUnanswered(session: number): Promise<RecordSaveOutcome | null> {
    const sent = this.unanswered;
    if (sent === undefined) return null;
    this.requireSession(session);
    let version: number;
    try {
      ({ version } = await this.ref
        .read(recordRepositoryProvider)
        .record(sent.entry, sent.originalDate, sent.options));
    } catch (error) {
      if (!(error instanceof RecordDayChangedError)) throw error;
      logger.i(`${TAG} the save whose answer never came is refused: the day changed elsewhere`);
      this.unanswered = undefined;
      return null;
    }
    this.unanswered = undefined;
    const left =
      sent.originalDate !== undefined && !sent.originalDate.equals(sent.entry.date)
        ? sent.originalDate
        : undefined;
    this.ownVersion = { date: sent.entry.date, version, ...(left === undefined ? {} : { left }) };
    logger.i(`${TAG} the save whose answer never came is recorded`);
    const state = this.state;
    if (!deepEquals(state.draftEntry, sent.draft) || !deepEquals(state.activeMenstruationDates, sent.marks)) {
      return null;
    }
    await this.recorded(sent.entry, version, sent.isNewDay, session);
    return { kind: 'saved', ...sent.result };
  }

  /**
   * What to ask of a day the check found changed since the page read it; null when nothing needs asking (the
   * draft moves onto a day deleted meanwhile: nothing there is replaced).
   */
  private questionFor(day: CheckedDay, isLeft: boolean): SaveQuestion | null {
    const isPageDay = this.state.initialDate !== undefined && day.date.equals(this.state.initialDate);
    if (day.change === 'deleted') return isLeft || isPageDay ? 'dayDeleted' : null;
    return isLeft ? 'movedDayChanged' : 'dayChanged';
  }

  /**
   * Brings in the server's changes (all its entries while no download has succeeded on this device) and reads the
   * day the draft is saved on (and the day a move leaves) as stored now, each with its version on the server and
   * what became of it since the page read it. A check that cannot be made is no check passed: the save stops
   * with `RecordDayUncheckedError` and the draft stays.
   */
  private async checkDay(): Promise<{ readonly day: CheckedDay; readonly left?: CheckedDay } | null> {
    const draft = this.state.draftEntry;
    if (draft === undefined || this.state.initialDate === undefined) return null;
    try {
      // The save's own failure says it, with its Retry; the client's pop-up would stand beside it. A sync already
      // running (home's) is waited for too, within the same bound.
      await this.withinAnswerWindow(
        this.ref.read(entryStoreProvider.notifier).refreshModifiedEntriesUpToNow({ suppressPopup: true }),
        "the server's changes before the save",
      );
    } catch (error) {
      logger.w(`${TAG} the server's changes could not be brought in before the save`, error);
      throw new RecordDayUncheckedError(error);
    }
    const manager = new EntriesTableManagerX(this.ref.read(appDatabaseProvider));
    const read = async (date: CalendarDate): Promise<CheckedDay> => {
      // The version first: a sync landing between the two reads leaves it older than the day read, which the
      // server refuses, rather than newer than what was compared.
      const version = await manager.serverVersionOf(date);
      if (version === undefined) {
        // The sync gave every day here its version: one still without (a server naming none) cannot be checked.
        const error = new DayVersionUnknownError(date);
        logger.w(`${TAG} the day's version on the server is not known after the server's changes`, error);
        throw new RecordDayUncheckedError(error);
      }
      const stored = (await manager.getEntryByDate(date)) ?? undefined;
      const own = this.ownVersion;
      // The day as this page's own save left it (and the day its own move emptied): the page has read it.
      if (own !== undefined && ((own.date.equals(date) && version === own.version) || own.left?.equals(date)))
        this.takeAsRead(date, stored);
      const change = changeElsewhereOf(this.asRead(date), stored);
      if (change !== 'none')
        logger.i(`${TAG} the day was ${change} on another device since the page read it`);
      return { date, change, stored, version };
    };
    const day = await read(draft.date);
    // The record leaves the day it was stored on, which the server then empties: it is checked too.
    const original = this.state.originalEntry?.date;
    if (original === undefined || original.equals(draft.date)) return { day };
    return { day, left: await read(original) };
  }

  /** The day as the page read it: the page's own day, or one the draft was moved onto (none if never read). */
  private asRead(date: CalendarDate): Entry | undefined {
    const initial = this.state.initialDate;
    if (initial !== undefined && date.equals(initial)) return this.dayAsRead;
    return this.otherDaysAsRead.get(date.toFormattedString());
  }

  private takeAsRead(date: CalendarDate, stored: Entry | undefined): void {
    const initial = this.state.initialDate;
    if (initial !== undefined && date.equals(initial)) this.dayAsRead = stored;
    else this.otherDaysAsRead.set(date.toFormattedString(), stored);
  }

  /** `work`, or `RecordNoAnswerError` once the answer window has passed without its end; `work` goes on. */
  private withinAnswerWindow<T>(work: Promise<T>, step: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = clock.timer(ANSWER_WINDOW_MS, () => reject(new RecordNoAnswerError(step)));
      work.then(
        (value) => {
          timer.cancel();
          resolve(value);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error as Error);
        },
      );
    });
  }

  /**
   * The user saves over the newer day (or moves off it): its new photos stay with the draft, and a retry does not
   * ask again.
   */
  private keepPhotosAddedElsewhere(date: CalendarDate, stored: Entry | undefined): void {
    const draft = this.state.draftEntry;
    if (draft === undefined) return;
    const photos = photosWithOthersAdded(this.asRead(date), stored, draft.todayPhotos);
    const initial = this.state.initialDate;
    if (initial !== undefined && date.equals(initial)) {
      this.dayAsRead = stored;
      // A day recorded elsewhere, unseen here, is edited by this save, not recorded for the first time; one
      // deleted there is recorded anew.
      this.state = this.state.copyWith({ isNewDay: stored?.mood === undefined });
    } else this.otherDaysAsRead.set(date.toFormattedString(), stored);
    if (photos.length !== draft.todayPhotos.length) this.editDraftEntry({ todayPhotos: photos });
  }

  /** The user keeps the other device's version of the day: the page shows it as if it had just opened on it. */
  private async showStoredDay(stored: Entry | undefined, date: CalendarDate): Promise<void> {
    const loaded = await withLocalAssets(stored);
    const window = await this.ref.read(entryStoreProvider.notifier).getMenstruationDatesInRange(date);
    if (!this.mounted) return;
    this.dayAsRead = stored;
    this.commit(
      this.state.copyWith({
        // A draft moved onto that day now edits it there: nothing moves.
        initialDate: date,
        originalEntry: loaded,
        draftEntry: loaded ?? Entry.empty(date),
        isNewDay: loaded?.mood === undefined,
        activeMenstruationDates: [...window],
        originalActiveMenstruationDates: [...window],
      }),
    );
  }

  /** Changes whenever the signed-in account does: a sign-in, a sign-out, a new guest. */
  private sessionGeneration(): number {
    return this.ref.read(userRepositoryProvider).sessionGeneration;
  }

  /** The save was begun for the account signed in before: nothing more of it is sent. */
  private requireSession(session: number): void {
    if (this.sessionGeneration() !== session) throw new SessionChangedError();
  }

  /**
   * Uploads the photos to send and records the draft against `baseVersion`; throws when nothing was recorded.
   * `uploaded` holds the photos uploaded by earlier tries of this save, and gets this try's. `session` is the
   * account's session generation when the save began: after a change of account it sends nothing more, and a
   * day recorded for the account signed in before is kept nowhere on this device.
   */
  private async saveEntry(
    baseVersion: number | 'none' | undefined,
    uploaded: Map<string, string>,
    session: number,
    originalBaseVersion?: number | 'none',
  ): Promise<{ allPhotosSaved: boolean; photosLeftOut?: readonly number[] }> {
    const draft = this.state.draftEntry;
    if (draft === undefined) throw new RecordPhotoUploadError('The day has not been read yet');
    this.requireSession(session);
    const repository = this.ref.read(recordRepositoryProvider);
    // Stored photos the server no longer has (another device deleted their day, or took them out of it) go up
    // again from this device's pictures: sent under their old ids, the save could only be refused.
    const gone = await this.photosGoneFromServer(draft.todayPhotos);
    const photos = await Promise.all(
      draft.todayPhotos.map((p) =>
        isGonePhoto(p, gone) && p.localAsset === undefined ? p.loadLocalAsset() : p,
      ),
    );
    // By device asset id, as the uploads are kept.
    const toSend = photos.filter(
      (p): p is EntryPhoto & { readonly localAssetId: string } =>
        p.localAssetId !== undefined &&
        (isNewPhoto(p) || (isGonePhoto(p, gone) && p.localAsset !== undefined)),
    );
    const toUpload = toSend.filter((p) => !uploaded.has(p.localAssetId));
    if (toUpload.length > 0) {
      const slots = await repository.getRecordPhotoUploadUrl(toUpload.map(() => PHOTO_CONTENT_TYPE));
      if (slots.length < toUpload.length) {
        const error = new RecordUploadTargetsMismatchError(toUpload.length, slots.length);
        logger.w(error.message);
        await this.reportAwaited(error);
        throw error;
      }
      const results = await Promise.all(
        toUpload.map((photo, i) => this.uploadWithLimit(i, photo, slots[i]!.uploadUrl)),
      );
      toUpload.forEach((photo, i) => {
        if (results[i] === true) uploaded.set(photo.localAssetId, slots[i]!.remoteId);
      });
    }
    const allPhotosSaved = toSend.every((p) => uploaded.has(p.localAssetId));
    const photosLeftOut = photos.flatMap((p, i) =>
      isGonePhoto(p, gone) && p.localAsset === undefined ? [i + 1] : [],
    );
    if (photosLeftOut.length > 0)
      logger.w(
        `${TAG} photos deleted elsewhere and not on this device are left out: ${photosLeftOut.join(', ')}`,
      );
    const toSave = draft.copyWith({ todayPhotos: photosToSave(photos, uploaded, gone) });
    const state = this.state;
    this.requireSession(session);
    const result = photosLeftOut.length > 0 ? { allPhotosSaved, photosLeftOut } : { allPhotosSaved };
    const sent: UnansweredSave = {
      entry: toSave,
      originalDate: state.originalEntry?.date,
      // One body, one save: sent again as it is, it is the same save to the server.
      options: {
        activeMenstruationDates: state.activeMenstruationDates,
        baseVersion,
        originalBaseVersion,
        saveId: uuidv4(),
      },
      draft,
      marks: state.activeMenstruationDates,
      isNewDay: state.isNewDay,
      result,
    };
    let version: number;
    try {
      ({ version } = await repository.record(sent.entry, sent.originalDate, sent.options));
    } catch (error) {
      // Unless the server refused it, it may have recorded the day: the next save settles that first.
      if (!(error instanceof RecordDayChangedError) && !wasRefusedByServer(error)) this.unanswered = sent;
      if (error instanceof RecordUnconfirmedError) await this.readDayAgain();
      throw error;
    }
    this.unanswered = undefined;
    await this.recorded(toSave, version, state.isNewDay, session);
    return result;
  }

  /** The server confirmed the day at `version`: the draft goes and the device's bookkeeping runs. */
  private async recorded(saved: Entry, version: number, isNewDay: boolean, session: number): Promise<void> {
    if (this.sessionGeneration() !== session) {
      this.draftKeeping = 'off';
      this.keptDraft = undefined;
      logger.i(`${TAG} the day was saved for the account signed in before; nothing of it is kept here`);
      return;
    }
    await this.settleDraft();
    try {
      await this.withinAnswerWindow(
        this.afterRecorded(saved, version, isNewDay, session),
        'the bookkeeping after the save',
      );
    } catch (error) {
      // The day is on the server: the rest is bookkeeping of this device, done again by the next sync.
      if (error instanceof RecordNoAnswerError) {
        logger.w(`${TAG} the server's changes after the save are still coming; the page closes`, error);
        return;
      }
      logger.e(`${TAG} a local step after the save failed`, error);
      this.report(error);
    }
  }

  /** After an answer that did not show the day: what the server holds now comes to the device (home shows it). */
  private async readDayAgain(): Promise<void> {
    try {
      await this.withinAnswerWindow(
        this.ref.read(entryStoreProvider.notifier).refreshModifiedEntriesUpToNow({ suppressPopup: true }),
        'the day after an unconfirmed save',
      );
    } catch (error) {
      logger.w(`${TAG} the day could not be read again after an unconfirmed save`, error);
    }
  }

  /** The server ids among the photos' that no day holds since the check's sync: gone from the server. */
  private async photosGoneFromServer(photos: readonly EntryPhoto[]): Promise<ReadonlySet<string>> {
    const ids = photos.flatMap((p) => (p.remoteId === undefined ? [] : [p.remoteId]));
    if (ids.length === 0) return new Set();
    const held = await new EntriesTableManagerX(this.ref.read(appDatabaseProvider)).heldRemotePhotoIds(ids);
    return new Set(ids.filter((id) => !held.has(id)));
  }

  /** The device's bookkeeping of a recorded day; each write only while `session`'s account is signed in. */
  private async afterRecorded(
    saved: Entry,
    version: number,
    isNewDay: boolean,
    session: number,
  ): Promise<void> {
    const prefs = this.ref.read(sharedPrefStorageProvider);
    const signedIn = (): boolean => this.sessionGeneration() === session;
    if (isNewDay && signedIn()) await prefs.incrementInt();
    if (saved.todayPhotos.some((p) => p.localAssetId !== undefined))
      await this.linkDevicePhotos(saved, version, session);
    reportEventStreamController().add(ReportEvent.onRefresh(YearMonth.fromDate(saved.date)));
    logger.t(`${TAG} refreshPage 실행`);
    await this.ref.read(entryStoreProvider.notifier).refreshPage();
    if (saved.sleeps.length === 1 && signedIn()) {
      await prefs.save(SharedPrefKey.lastSleepEntryTimeRange, saved.sleeps[0]!.timeRangeString);
    }
  }

  /** Keeps each stored photo of the day linked to its picture on this device, for `session`'s account only. */
  private async linkDevicePhotos(saved: Entry, version: number, session: number): Promise<void> {
    // A row made here holds the day the answer confirmed: without its version it would read as one kept from
    // before versions were, and the next sync would download every day.
    const companion = { ...EntryMapper.toCompanion(saved), serverVersion: version };
    await this.ref.read(appDatabaseProvider).transaction(async (tx) => {
      // Inside the transaction: the wipe of a sign-in that starts now deletes only after it.
      if (this.sessionGeneration() !== session) {
        logger.i(`${TAG} the account changed before the photos were linked; nothing is written`);
        return;
      }
      const idOf = async (): Promise<number | undefined> => {
        const rows = await tx.select({
          sql: 'SELECT "id" FROM "entries" WHERE "date" = ?',
          params: [companion.date],
        });
        const id = rows[0]?.[0];
        return id === undefined || id === null ? undefined : Number(id);
      };
      // The day's row is kept (and with it its icons) when it exists; the next sync writes it whole anyway.
      let id = await idOf();
      if (id === undefined) {
        await tx.insertAll(entries, [companion], 'insert');
        id = await idOf();
      }
      if (id === undefined) throw new RecordPhotoUploadError('The entry row could not be written');
      const entry = id;
      await tx.insertAll(
        entryPhotos,
        saved.todayPhotos.map((p) => ({
          entry,
          localAssetId: p.localAssetId ?? null,
          remoteId: p.remoteId ?? null,
        })),
        'insertOrReplace',
      );
    });
  }

  private async uploadWithLimit(index: number, photo: EntryPhoto, url: string): Promise<boolean> {
    const abort = new AbortController();
    const limitMs = this.ref.read(recordPhotoUploadLimitMsProvider);
    let timer: Timer | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = clock.timer(limitMs, () => {
        abort.abort();
        reject(new RecordPhotoUploadError(`The upload ran past ${limitMs / 1000} s`));
      });
    });
    try {
      await Promise.race([this.uploadPhoto(PHOTO_CONTENT_TYPE, photo, url, abort.signal), limit]);
      return true;
    } catch (error) {
      logger.w(`${TAG} upload photo failed: index=${index}`, error);
      this.report(error);
      return false;
    } finally {
      timer?.cancel();
    }
  }

  private async uploadPhoto(
    contentType: string,
    photo: EntryPhoto,
    url: string,
    signal: AbortSignal,
  ): Promise<void> {
    logger.httpRequest(`uploadPhoto: ${withoutQuery(url)}`);
    try {
      const asset = photo.localAsset;
      if (asset === undefined) throw new RecordPhotoUploadError('localAsset is null');
      const bytes = await this.ref.read(recordPhotoBytesProvider)(asset);
      if (bytes === undefined) throw new RecordPhotoUploadError('bytes is null');
      const events = this.ref.read(recordUiEventStreamProvider);
      await this.ref.read(recordPhotoUploaderProvider)(contentType, url, {
        bytes,
        signal,
        onSendProgress: (sent, total) =>
          events.add(new UiEventUploadPhotoProgress({ localAssetId: asset.id, sent, total })),
      });
    } catch (error) {
      logger.e(`${TAG} _uploadPhoto error`, error, error instanceof Error ? error.stack : undefined);
      await this.reportAwaited(error);
      throw error;
    }
  }

  private report(error: unknown): void {
    this.reportAwaited(error).catch(() => undefined);
  }

  private async reportAwaited(error: unknown): Promise<void> {
    try {
      await recordErrorFiltered(this.ref.container.read(crashReportingProvider), { error });
    } catch (failure) {
      logger.w(`${TAG} the crash report failed`, failure);
    }
  }
}

/** The entry with its photos linked to their pictures on this device. */
async function withLocalAssets(entry: Entry | undefined): Promise<Entry | undefined> {
  if (entry === undefined) return undefined;
  const photos: EntryPhoto[] = [];
  for (const photo of entry.todayPhotos) photos.push(await photo.loadLocalAsset());
  return entry.copyWith({ todayPhotos: photos });
}

export const recordViewModelProvider = notifierProvider(() => new RecordViewModel(), {
  name: 'recordViewModelProvider',
  autoDispose: true,
});
