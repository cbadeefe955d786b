/**
 * The user's record structure for every screen that draws or edits it. The store keeps no server data of its own:
 * the structure repository writes the server's answer into the local tables and the state follows them through two
 * watched queries (blocks with their icons; favourite exercise types), each updating its own part.
 *
 * ```ts
 * const { recordStructure } = container.read(recordStructureStoreProvider);
 * await container.read(recordStructureStoreProvider.notifier).updateRecordStructure(edited); // failures reach you
 * ```
 *
 * A change of the signed-in account's public id, onboarding flag or guest flag rebuilds the store (from the empty
 * structure) and fetches the structure again, debounced by 100 ms so that only the last request runs. `load` tells
 * the empty structure the store starts with from the user's: an editor must wait for `isLoaded`, as a structure saved
 * over the empty one deletes every block and its data on the server.
 */
import type { Observable, Subscription } from 'rxjs';
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { Debouncer } from '@/global/utils/streams';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import {
  RecordStructureBlocksTableManagerX,
  RecordStructureExercisesTableTableManagerX,
} from '@/infra/local/record_structure/record_structure_manager';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { recordStructureRepositoryProvider } from '@/infra/repository/record_structure/record_structure_repository';
import type { EntryExerciseType } from '@/model/entry/entry_exercise';
import { RecordStructure } from '@/model/record_structure/record_structure';
import { recordStructureIdentityOf } from './entry_store_rules';

/**
 * Whether the state holds the user's structure: "loaded" once the local tables gave blocks or the server answered,
 * "failed" when the fetch failed with nothing loaded; a missing value is "pending".
 */
export type RecordStructureLoad = 'pending' | 'loaded' | 'failed';

export class RecordStructureState extends Data<{
  recordStructure: RecordStructure;
  load?: RecordStructureLoad;
}>('RecordStructureState', ['recordStructure', 'load']) {
  static readonly initial = new RecordStructureState({
    recordStructure: RecordStructure.empty,
    load: 'pending',
  });

  /** False while the state still holds the empty structure it starts with: nothing may be saved over it. */
  get isLoaded(): boolean {
    return this.load === 'loaded';
  }

  /** Ids of every icon (shown or hidden) of every icon block, shown blocks first. */
  get iconBlockIds(): number[] {
    return this.recordStructure.iconIds;
  }

  get hasIconBlock(): boolean {
    return this.iconBlockIds.length > 0;
  }
}

/** Loads icon pictures into the in-memory image cache; never fails. */
export interface IconDesignPrecache {
  precacheIconDesignImages(iconDesignIds: readonly number[]): Promise<void>;
}

export const iconDesignPrecacheProvider = provider<IconDesignPrecache>(
  () => AssetMemoryPrecacheManager.instance,
  {
    name: 'iconDesignPrecacheProvider',
  },
);

const TAG = '[RecordStructureStore]';

export class RecordStructureStore extends Notifier<RecordStructureState> {
  private readonly refreshDebouncer = new Debouncer(100);
  private blocksSubscription: Subscription | undefined;
  private exercisesSubscription: Subscription | undefined;
  /** Counts builds: a fetch asked for by a newer build must run even while an older one is still fetching. */
  private generation = 0;
  private fetchingGeneration: number | undefined;
  private fetchAgain = false;

  protected build(): RecordStructureState {
    this.ref.watch(userManagerProvider.select((s) => recordStructureIdentityOf(s.user)));
    this.generation++;
    void this.startInBackground('refresh', () => this.refresh());
    this.subscribeRecordStructureStreams();
    this.ref.onDispose(() => this.onDispose());
    return RecordStructureState.initial;
  }

  /** Schedules a fetch of the structure from the server; returns once it is scheduled. */
  async refresh(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    if (this.state.load === 'failed') this.state = this.state.copyWith({ load: 'pending' });
    this.refreshDebouncer.run(() => this.runFetch());
  }

  /**
   * The state once it holds the user's structure, its fetch has failed, or nobody is signed in (then none comes).
   * A decision by the user's blocks taken at start waits for this: the store starts with the empty structure.
   */
  whenSettled(): Promise<RecordStructureState> {
    const container = this.ref.container;
    return new Promise((resolve) => {
      const subscriptions: { close(): void }[] = [];
      const check = (): void => {
        const state = container.read(recordStructureStoreProvider);
        if (state.load === 'pending' && container.read(userManagerProvider).user !== undefined) return;
        for (const subscription of subscriptions) subscription.close();
        resolve(state);
      };
      subscriptions.push(
        container.listen(recordStructureStoreProvider, check),
        container.listen(
          userManagerProvider.select((s) => s.user === undefined),
          check,
        ),
      );
      check();
    });
  }

  /**
   * Saves the structure on the server and shows what the server stored. Failures reach the caller. `saveId`: see
   * the repository.
   */
  async updateRecordStructure(
    structure: RecordStructure,
    options: { readonly saveId?: string } = {},
  ): Promise<void> {
    const saved = await this.ref
      .read(recordStructureRepositoryProvider)
      .updateRecordStructure(structure, options);
    if (!this.mounted) return;
    this.state = this.state.copyWith({ recordStructure: saved, load: 'loaded' });
    await this.ref.read(iconDesignPrecacheProvider).precacheIconDesignImages(saved.activeIconDesignIds);
  }

  /** Saves the favourite exercise types on the server; the state follows through the exercises stream. */
  async updateFavoriteExerciseTypes(types: readonly EntryExerciseType[]): Promise<void> {
    await this.ref.read(recordStructureRepositoryProvider).updateFavoriteExercises(types);
  }

  private async runFetch(): Promise<void> {
    if (!this.mounted) return;
    if (this.fetchingGeneration !== undefined) {
      // Asked for again by the same build: dropped. By a newer build (another account): its structure must land
      // last, so it runs once the running fetch is over.
      if (this.fetchingGeneration !== this.generation) this.fetchAgain = true;
      return;
    }
    if (this.ref.read(userManagerProvider).user === undefined) return;
    this.fetchingGeneration = this.generation;
    const trace = this.ref.read(performanceTraceFactoryProvider)('record_structure_store/refresh');
    trace.start();
    try {
      const structure = await this.ref.read(recordStructureRepositoryProvider).getRecordStructure();
      if (!this.mounted) return;
      // The answer is in the tables already; taken at once so that "loaded" never comes with the empty structure.
      this.state = this.state.copyWith({ recordStructure: structure, load: 'loaded' });
      await this.ref.read(iconDesignPrecacheProvider).precacheIconDesignImages(structure.activeIconDesignIds);
    } catch (error) {
      logger.e(`${TAG} refresh failed`, error);
      if (this.mounted && !this.state.isLoaded) this.state = this.state.copyWith({ load: 'failed' });
    } finally {
      trace.stop();
      this.fetchingGeneration = undefined;
      if (this.fetchAgain) {
        this.fetchAgain = false;
        void this.runFetch();
      }
    }
  }

  private subscribeRecordStructureStreams(): void {
    const db = this.ref.read(appDatabaseProvider);
    this.blocksSubscription = this.follow(
      'blocks',
      new RecordStructureBlocksTableManagerX(db).watchRecordStructure(),
      (delivered, current) =>
        current.copyWith({
          activeBlocks: delivered.activeBlocks,
          inactiveBlocks: delivered.inactiveBlocks,
        }),
      // Empty tables say nothing yet (a first sign-in before the fetch has landed); blocks are the user's.
      (delivered) => delivered.blocks.length > 0,
      // Tables emptied under a shown form (all records deleted) hold no form until it is fetched again: saved
      // over, the empty one would delete every block on the server.
      (delivered, current) => delivered.blocks.length === 0 && current.blocks.length > 0,
    );
    this.exercisesSubscription = this.follow(
      'favourite exercises',
      new RecordStructureExercisesTableTableManagerX(db).watchRecordStructure(),
      (delivered, current) => current.copyWith({ favoriteExerciseTypes: delivered.favoriteExerciseTypes }),
    );
  }

  /** A stream that replaces its part of the structure; a failed one is logged and the state stays. */
  private follow(
    label: string,
    stream: Observable<RecordStructure>,
    merge: (delivered: RecordStructure, current: RecordStructure) => RecordStructure,
    loads: (delivered: RecordStructure) => boolean = () => false,
    unloads: (delivered: RecordStructure, current: RecordStructure) => boolean = () => false,
  ): Subscription {
    return stream.subscribe({
      next: (delivered) => {
        if (!this.mounted) return;
        const load = unloads(delivered, this.state.recordStructure)
          ? 'pending'
          : this.state.isLoaded || loads(delivered)
            ? 'loaded'
            : this.state.load;
        this.state = this.state.copyWith({
          recordStructure: merge(delivered, this.state.recordStructure),
          load,
        });
      },
      error: (error: unknown) => logger.e(`${TAG} the ${label} stream failed`, error),
    });
  }

  private onDispose(): void {
    this.blocksSubscription?.unsubscribe();
    this.exercisesSubscription?.unsubscribe();
    this.blocksSubscription = undefined;
    this.exercisesSubscription = undefined;
    // A rebuild schedules its own refresh; the old build's waiting one is for an identity that is gone.
    this.refreshDebouncer.cancel();
  }

  /** Work started from a build: after the current event, not awaited, its failure logged. */
  private async startInBackground(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await Promise.resolve();
      if (this.mounted) await work();
    } catch (error) {
      logger.e(`${TAG} ${what} failed`, error);
    }
  }
}

export const recordStructureStoreProvider = notifierProvider(() => new RecordStructureStore(), {
  name: 'recordStructureStoreProvider',
});
