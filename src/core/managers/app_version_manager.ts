/**
 * Whether this version must or should be updated (the public version file), whether it is the store's latest, and
 * whether the server is up. The start-up's version step calls `initialize` once: the first checks, then the
 * version file and the health check again every 30 minutes on the app clock. Also remembers the previously
 * installed version in the preferences.
 */
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { APP_VERSION } from '@/global/constants/app_build';
import { appSettings } from '@/global/config/settings';
import { Data } from '@/global/utils/data';
import { Duration } from '@/global/utils/date_time';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { startupMilestones } from '@/core/startup/milestones';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { openRepositoryProvider } from '@/infra/repository/open/open_repository';
import type { AppLanguage } from '@/model/app_language';
import { Version } from '@/model/app_version/semantic_version';
import { VersionStatus, type VersionStatusService } from '@/model/app_version/version_status';
import { ServerState } from '@/model/public_data/server_records';
import type { VersionRequirement, VersionRequirements } from '@/model/public_data/version_requirements';
import {
  installedVersionWrites,
  isLatestVersion,
  updateConditionOf,
  updateNoteOf,
  versionRequirementOf,
  versionsKeyOf,
} from './app_version_rules';

export const VERSION_CHECK_PERIOD = Duration.seconds(1800);

export class AppVersionManagerState extends Data<{
  appVersion: Version;
  versionStatus?: VersionStatus;
  versionRequirements?: VersionRequirements;
  serverState?: ServerState;
}>('AppVersionManagerState', ['appVersion', 'versionStatus', 'versionRequirements', 'serverState']) {
  /** The requirement the app follows; none while the version file is unknown. */
  get versionRequirement(): VersionRequirement {
    return versionRequirementOf(this.versionRequirements);
  }

  get isUpdateRequired(): boolean {
    return updateConditionOf(this.appVersion, this.versionRequirement) === 'required';
  }

  get isUpdateRecommended(): boolean {
    return updateConditionOf(this.appVersion, this.versionRequirement) === 'recommended';
  }

  get versionsKey(): string {
    return versionsKeyOf(this.versionRequirement);
  }

  get isLatest(): boolean {
    return isLatestVersion(this.appVersion, this.versionStatus);
  }

  getUpdateNote(language: AppLanguage): string | undefined {
    return updateNoteOf(this.versionRequirements, language);
  }
}

/** The running app's version. */
export const runningAppVersionProvider = provider<Version>(() => Version.parse(APP_VERSION), {
  name: 'runningAppVersionProvider',
});

/** Where the published version comes from: the store's page in a phone build, the version file on the web. */
export type PublishedVersionSource = Pick<VersionStatusService, 'getVersionStatus'>;

/**
 * The web build has no store page to read, and asks no other host: the published version is the version file's
 * recommended one, from the app's own server. Never fails: none on any failure (logged) or without one.
 */
export class VersionFileStatusService implements PublishedVersionSource {
  constructor(
    private readonly readRequirements: () => Promise<VersionRequirements | null>,
    private readonly storeLink: () => string,
  ) {}

  async getVersionStatus(): Promise<VersionStatus | null> {
    try {
      const published = versionRequirementOf(await this.readRequirements()).recommended;
      if (published === undefined) return null;
      return new VersionStatus({ storeVersion: published, appStoreLink: this.storeLink() });
    } catch (error) {
      logger.e('[AppVersionManager] the published version could not be read', error);
      return null;
    }
  }
}

/** The web implementation; a phone build puts the store page's reader (`VersionStatusService`) here. */
export const versionStatusServiceProvider = provider<PublishedVersionSource>(
  (ref) =>
    new VersionFileStatusService(
      () => ref.read(openRepositoryProvider).getVersionRequirements(),
      () => appSettings().links.appStoreListing,
    ),
  { name: 'versionStatusServiceProvider' },
);

export class AppVersionManager extends Notifier<AppVersionManagerState> {
  private timer: Timer | undefined;
  private initialized = false;
  /** Counters so that a slow check never overwrites the answer of a later one. */
  private requirementsRequest = 0;
  private serverRequest = 0;
  private storeRequest = 0;
  private versionFetchedReported = false;
  private healthCheckReported = false;
  private firstCheck: Promise<void> = Promise.resolve();

  protected build(): AppVersionManagerState {
    this.ref.onDispose(() => {
      this.timer?.cancel();
      this.timer = undefined;
    });
    return new AppVersionManagerState({ appVersion: this.ref.read(runningAppVersionProvider) });
  }

  /**
   * The first checks, then the version file and the health check every 30 minutes. Only the first call acts.
   * With `healthCheckInBackground` it returns once the version file is handled, while the health check (which
   * waits for a network) goes on; `firstHealthCheck` settles when that check ends.
   */
  async initialize(options: { healthCheckInBackground?: boolean } = {}): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const versions = this.refresh();
    this.firstCheck = this.fetchServerState();
    await versions;
    if (options.healthCheckInBackground !== true) await this.firstCheck;
    if (!this.mounted) return;
    this.timer = clock.periodic(VERSION_CHECK_PERIOD, () => {
      void this.fetchVersionRequirements();
      void this.fetchServerState();
    });
  }

  /** The health check `initialize` started; settled before `initialize` is called. Never fails. */
  get firstHealthCheck(): Promise<void> {
    return this.firstCheck;
  }

  /** The store version (not awaited) and the version file. */
  async refresh(): Promise<void> {
    void this.fetchStoreVersions().catch((error: unknown) => {
      logger.e('[AppVersionManager] 스토어 버전 갱신 실패', error);
    });
    await this.fetchVersionRequirements();
  }

  /** Never fails: an unreadable file leaves the requirements as they were. */
  async fetchVersionRequirements(): Promise<void> {
    const request = ++this.requirementsRequest;
    let fetched: VersionRequirements | null = null;
    try {
      fetched = await this.ref.read(openRepositoryProvider).getVersionRequirements();
    } catch (error) {
      logger.e('[AppVersionManager] version file check failed', error);
    }
    if (!this.mounted) return;
    if (
      fetched !== null &&
      request === this.requirementsRequest &&
      !fetched.equals(this.state.versionRequirements)
    ) {
      this.state = this.state.copyWith({ versionRequirements: fetched });
      const requirement = this.state.versionRequirement;
      logger.t(
        `[AppVersionManager] 버전 요구사항 갱신: 최소 버전 v${String(requirement.minimum ?? null)}, 권장 버전 v${String(requirement.recommended ?? null)}`,
      );
    }
    if (!this.state.isUpdateRequired && !this.versionFetchedReported) {
      this.versionFetchedReported = true;
      startupMilestones().onVersionFetched();
    }
  }

  /** Fails when the stored versions cannot be written; a store page that cannot be read changes nothing. */
  async fetchStoreVersions(): Promise<void> {
    const request = ++this.storeRequest;
    const status = await this.ref.read(versionStatusServiceProvider).getVersionStatus();
    if (!this.mounted || status === null || request !== this.storeRequest) return;
    if (status.equals(this.state.versionStatus)) return;
    const prefs = this.ref.read(sharedPrefStorageProvider);
    const writes = installedVersionWrites(prefs.get(SharedPrefKey.currentAppVersion), this.state.appVersion);
    if (writes !== null) {
      if (writes.previousAppVersion !== undefined) {
        await prefs.save(SharedPrefKey.previousAppVersion, writes.previousAppVersion);
      }
      await prefs.save(SharedPrefKey.currentAppVersion, writes.currentAppVersion);
    }
    logger.t(`[AppVersionManager] 스토어 버전 갱신: 최신 버전 v${status.storeVersion.toString()}`);
    if (this.mounted && request === this.storeRequest)
      this.state = this.state.copyWith({ versionStatus: status });
  }

  /** Never fails: an unreachable server is `networkError`. */
  async fetchServerState(): Promise<void> {
    const request = ++this.serverRequest;
    let serverState: ServerState = ServerState.networkError;
    try {
      serverState = await this.ref.read(openRepositoryProvider).healthCheck();
    } catch (error) {
      logger.e('[AppVersionManager] health check failed', error);
    }
    logger.t(`[AppVersionManager] 서버 상태 갱신: ${serverState.name}`);
    if (!this.mounted || request !== this.serverRequest) return;
    if (serverState !== this.state.serverState) this.state = this.state.copyWith({ serverState });
    if (serverState === ServerState.success && !this.healthCheckReported) {
      this.healthCheckReported = true;
      startupMilestones().onHealthCheckDone();
    }
  }
}

export const appVersionManagerProvider = notifierProvider(() => new AppVersionManager(), {
  name: 'appVersionManagerProvider',
});
