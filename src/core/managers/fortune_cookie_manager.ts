/**
 * Today's fortune cookie: whether it was opened (the home page shows a closed or an opened cookie) and, once
 * opened in this process, the cookie itself for its pop-up. The server decides what "today" is; the device keeps
 * the day of the last opening in `last_fortune_cookie_opened_date` so the answer is known at the next start.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { assetFileCacheProvider } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { fortuneCookieRepositoryProvider } from '@/infra/repository/fortune_cookie/fortune_cookie_repository';
import { CalendarDate } from '@/model/calendar/date';
import type { FortuneCookie } from '@/model/public_data/server_records';
import { userManagerProvider } from './user_manager';
import { hasOpenedFortuneCookieToday, lastOpenedDateOf } from './fortune_cookie_rules';

export class FortuneCookieState extends Data<{
  fortuneCookie?: FortuneCookie;
  lastOpenedDate?: CalendarDate;
}>('FortuneCookieState', ['fortuneCookie', 'lastOpenedDate']) {
  static readonly empty = new FortuneCookieState({});

  /** Opened on today's local date, or a cookie opened in this process is held (also past midnight). */
  get hasOpenedToday(): boolean {
    return hasOpenedFortuneCookieToday(
      { lastOpenedDate: this.lastOpenedDate, holdsCookie: this.fortuneCookie !== undefined },
      today(),
    );
  }
}

function today(): CalendarDate {
  return CalendarDate.fromDateTime(clock.now());
}

export class FortuneCookieManager extends Notifier<FortuneCookieState> {
  /** Moves on with every change of user, so an answer for the previous user is dropped. */
  private generation = 0;
  private refreshing = false;
  private opening = false;

  protected build(): FortuneCookieState {
    this.ref.listen(
      userManagerProvider.select((s) => s.user?.publicId),
      () => {
        this.generation++;
        this.state = FortuneCookieState.empty;
        this.refresh().catch((error: unknown) => logger.e('[FortuneCookieManager] refresh failed', error));
      },
    );
    void this.loadStoredDate();
    return FortuneCookieState.empty;
  }

  private async loadStoredDate(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    try {
      const lastOpenedDate = lastOpenedDateOf(
        this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.lastFortuneCookieOpenedDate),
      );
      // A cookie opened meanwhile is newer than the stored day.
      if (lastOpenedDate !== undefined && this.state.lastOpenedDate === undefined) {
        this.state = this.state.copyWith({ lastOpenedDate });
      }
    } catch (error) {
      logger.e('[FortuneCookieManager] Failed to read the last opening', error);
    }
  }

  /** Asks the server whether today's cookie was drawn, unless that is known; one question at a time. */
  async refresh(): Promise<void> {
    if (this.state.hasOpenedToday || this.refreshing) return;
    this.refreshing = true;
    const generation = this.generation;
    try {
      const drawn = await this.ref.read(fortuneCookieRepositoryProvider).hasOpenedFortuneCookieToday();
      if (!drawn || !this.mounted || generation !== this.generation) return;
      const day = today();
      await this.saveOpenedDate(day);
      if (this.mounted && generation === this.generation) {
        this.state = this.state.copyWith({ lastOpenedDate: day });
      }
    } finally {
      this.refreshing = false;
    }
  }

  /**
   * Draws today's cookie and waits for its background picture, so the pop-up shows it at once. Asked for while
   * one is being drawn: dropped. Server and cache failures reach the caller; the state stays.
   */
  async openFortuneCookie(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const generation = this.generation;
    try {
      const cookie = await this.ref.read(fortuneCookieRepositoryProvider).openFortuneCookie();
      await this.ref.read(assetFileCacheProvider).getOrCreateCachedFile(cookie.backgroundImage);
      if (!this.mounted || generation !== this.generation) return;
      const day = today();
      await this.saveOpenedDate(day);
      if (this.mounted && generation === this.generation) {
        this.state = new FortuneCookieState({ fortuneCookie: cookie, lastOpenedDate: day });
      }
    } finally {
      this.opening = false;
    }
  }

  private saveOpenedDate(day: CalendarDate): Promise<void> {
    return this.ref
      .read(sharedPrefStorageProvider)
      .save(SharedPrefKey.lastFortuneCookieOpenedDate, day.toFormattedString());
  }
}

export const fortuneCookieManagerProvider = notifierProvider(() => new FortuneCookieManager(), {
  name: 'fortuneCookieManagerProvider',
});
