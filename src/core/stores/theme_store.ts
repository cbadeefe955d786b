/**
 * The catalogue of themes the app draws with, cached in the local table and shown from it before any answer
 * arrives, and (once the theme store screens asked for it) each theme's store information, held in memory only.
 *
 * ```ts
 * const { themeMap, storeThemesByNewest } = container.read(vesperlinThemeStoreProvider);
 * await container.read(vesperlinThemeStoreProvider.notifier).fetchStoreThemes(); // failures reach you
 * ```
 *
 * The catalogue is fetched again when the app language changes and when somebody signs in or out. Fetches may
 * overlap; the latest one started wins: an older answer arriving later is not saved.
 */
import type { Subscription } from 'rxjs';
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { VesperlinThemesTableManagerX } from '@/infra/local/themes/vesperlin_themes_manager';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { themeRepositoryProvider } from '@/infra/repository/theme/theme_repository';
import type { AppLanguage } from '@/model/app_language';
import type { StoreThemeInfo, StoreThemeTag } from '@/model/store/store_theme_info';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';

const TAG = '[ThemeStore]';

interface VesperlinThemeStateFields {
  /** Every cached theme by identifier, each with the store information known for it. */
  themeMap: ReadonlyMap<string, VesperlinTheme>;
  /** The store information of the last store fetch, by theme identifier. */
  storeThemeMap: ReadonlyMap<string, StoreThemeInfo>;
  /** The language of the last catalogue fetch that a language change started. */
  language: AppLanguage | undefined;
}

export class VesperlinThemeState extends Data<VesperlinThemeStateFields>('VesperlinThemeState', [
  'themeMap',
  'storeThemeMap',
  'language',
]) {
  static readonly initial = new VesperlinThemeState({
    themeMap: new Map(),
    storeThemeMap: new Map(),
    language: undefined,
  });

  /** The themes on sale: those whose store information has an opening date, in map order. */
  get storeThemes(): VesperlinTheme[] {
    return [...this.themeMap.values()].filter((theme) => theme.storeInfo.openAt !== undefined);
  }

  /** Smallest popularity index first; equal indexes keep the map order. */
  get storeThemesByPopularity(): VesperlinTheme[] {
    return this.storeThemes.sort((a, b) => a.storeInfo.popularityIndex - b.storeInfo.popularityIndex);
  }

  /** Latest opening first; equal openings by identifier, ascending. */
  get storeThemesByNewest(): VesperlinTheme[] {
    return this.storeThemes.sort((a, b) => {
      const byOpening = b.storeInfo.openAt!.compareTo(a.storeInfo.openAt!);
      if (byOpening !== 0) return byOpening;
      return a.identifier < b.identifier ? -1 : a.identifier > b.identifier ? 1 : 0;
    });
  }

  /** Every tag of the themes on sale, in order of first appearance. */
  get storeAvailableTags(): ReadonlySet<StoreThemeTag> {
    return new Set(this.storeThemes.flatMap((theme) => theme.storeInfo.tags));
  }

  /** The cached themes of these identifiers, in the order given; identifiers not cached are left out. */
  getThemesByIdentifiers(identifiers: readonly string[]): VesperlinTheme[] {
    return identifiers.flatMap((id) => {
      const theme = this.themeMap.get(id);
      return theme === undefined ? [] : [theme];
    });
  }
}

export class VesperlinThemeStore extends Notifier<VesperlinThemeState> {
  private themesSubscription: Subscription | undefined;
  private hasDelivered = false;
  /** Once the store information was asked for, every catalogue fetch refreshes it too. */
  private isStoreThemeMapRequested = false;
  private themeRequest = 0;
  private storeRequest = 0;

  protected build(): VesperlinThemeState {
    this.ref.listen(currentAppLanguageProvider, (_, language) => {
      void this.inBackground(`${TAG} fetching the themes of a new language failed`, () =>
        this.fetchThemes(language),
      );
    });
    this.ref.listen(
      userManagerProvider.select((s) => s.user !== undefined),
      () =>
        void this.inBackground(`${TAG} fetching the themes after a sign-in or sign-out failed`, () =>
          this.fetchThemes(),
        ),
    );
    this.ref.onDispose(() => {
      this.themesSubscription?.unsubscribe();
      this.themesSubscription = undefined;
    });
    void this.inBackground(`${TAG} reading the cached themes failed`, () => this.loadCache());
    return VesperlinThemeState.initial;
  }

  /** Fetches the catalogue again; failures reach the caller. */
  refresh(): Promise<void> {
    return this.fetchThemes();
  }

  /** Fetches the store information and gives it to every cached theme; failures reach the caller. */
  async fetchStoreThemes(): Promise<void> {
    if (await this.fetchStoreThemeMap()) this.updateThemeMap([...this.state.themeMap.values()]);
  }

  private async loadCache(): Promise<void> {
    const table = this.themesTable;
    this.themesSubscription ??= table.watchThemes().subscribe({
      next: (themes) => {
        this.hasDelivered = true;
        if (this.mounted) this.updateThemeMap(themes);
      },
      error: (error: unknown) => {
        logger.e(`${TAG} the cached themes stream failed`, error);
        this.themesSubscription = undefined;
      },
    });
    const cached = await table.getThemes();
    // The watched query may already have delivered a later save; this read must not undo it.
    if (this.mounted && !this.hasDelivered) this.updateThemeMap(cached);
  }

  private async fetchThemes(language?: AppLanguage): Promise<void> {
    const request = ++this.themeRequest;
    const trace = this.ref.read(performanceTraceFactoryProvider)('theme_store/fetch_themes');
    trace.start();
    try {
      if (this.isStoreThemeMapRequested && (await this.fetchStoreThemeMap())) {
        this.updateThemeMap([...this.state.themeMap.values()]);
      }
      const themes = await this.ref.read(themeRepositoryProvider).getThemes();
      // A newer fetch was started meanwhile (another language, another account): its answer is the one to keep.
      if (!this.mounted || request !== this.themeRequest) return;
      await this.themesTable.saveThemes(themes);
      logger.i(`${TAG} (refreshFromServer) Saved themes: ${themes.length}`);
      if (language !== undefined && this.mounted && request === this.themeRequest) {
        this.state = this.state.copyWith({ language });
      }
    } finally {
      trace.stop();
    }
  }

  /** Whether the answer was taken (a newer store fetch wins over this one). */
  private async fetchStoreThemeMap(): Promise<boolean> {
    this.isStoreThemeMapRequested = true;
    const request = ++this.storeRequest;
    const storeThemeMap = await this.ref.read(storeRepositoryProvider).getStoreThemeMap();
    if (!this.mounted || request !== this.storeRequest) return false;
    this.state = this.state.copyWith({ storeThemeMap });
    return true;
  }

  private updateThemeMap(themes: readonly VesperlinTheme[]): void {
    const storeThemeMap = this.state.storeThemeMap;
    const themeMap = new Map<string, VesperlinTheme>();
    for (const theme of themes) {
      const storeInfo = storeThemeMap.get(theme.identifier) ?? theme.storeInfo;
      themeMap.set(theme.identifier, storeInfo === theme.storeInfo ? theme : theme.copyWith({ storeInfo }));
    }
    this.state = this.state.copyWith({ themeMap });
  }

  private get themesTable(): VesperlinThemesTableManagerX {
    return new VesperlinThemesTableManagerX(this.ref.read(appDatabaseProvider));
  }
}

export const vesperlinThemeStoreProvider = notifierProvider(() => new VesperlinThemeStore(), {
  name: 'vesperlinThemeStoreProvider',
});
